/** The sort bar's filter drawer, whose code comes when it is first opened. */
import { api } from '@/api'
import { lazyPopup } from '@/components/Pop/lazyPopup'

export interface SideSearchHandle {
  open(): void
  advancedFilterPopupReset(): void
}

export const SideSearch = lazyPopup('SideSearch', () => import('./SideSearch.vue'), {
  drawing: ['open'],
  ifDrawn: ['advancedFilterPopupReset'],
  // the category tree is read when the bar is created, as the drawer itself would
  creating: () => api.classification.auctionCate(),
})
