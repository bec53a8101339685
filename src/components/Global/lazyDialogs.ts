/** The app-wide dialogs as shells that fetch their code when first opened. */
import { lazyPopup } from '@/components/Pop/lazyPopup'

export const RealNamePop = lazyPopup('RealNamePop', () => import('./RealNamePop.vue'), { drawing: ['open', 'cancel'] })
export const Prohibit = lazyPopup('Prohibit', () => import('./Prohibit.vue'), { drawing: ['open', 'cancel'] })
export const TopRightPop = lazyPopup('TopRightPop', () => import('./TopRightPop.vue'))
