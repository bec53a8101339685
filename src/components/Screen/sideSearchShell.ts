/** The sort bar's filter drawer, whose code comes when it is first opened. */
import { lazyPopup } from '@/components/Pop/lazyPopup'

export interface SideSearchHandle {
  open(): void
  advancedFilterPopupReset(): void
}

export const SideSearch = lazyPopup('SideSearch', () => import('./SideSearch.vue'), {
  drawing: ['open'],
  ifDrawn: ['advancedFilterPopupReset'],
})
