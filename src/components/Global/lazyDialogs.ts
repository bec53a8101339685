/** The app-wide dialogs as shells that fetch their code when first opened. */
import { api } from '@/api'
import { lazyPopup } from '@/components/Pop/lazyPopup'

export const RealNamePop = lazyPopup('RealNamePop', () => import('./RealNamePop.vue'), { drawing: ['open', 'cancel'] })
// its text is read when it is created, as the dialog itself would
export const Prohibit = lazyPopup('Prohibit', () => import('./Prohibit.vue'), {
  drawing: ['open', 'cancel'],
  creating: () => api.currency.configExplain(),
})
export const TopRightPop = lazyPopup('TopRightPop', () => import('./TopRightPop.vue'))
