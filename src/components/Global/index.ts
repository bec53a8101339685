/**
 * The seven components registered app-wide, in registration order. The dialogs
 * and the phone field are drawn on few screens and after a tap, so their code
 * is fetched when they are first needed.
 */
import { defineAsyncComponent, type Component } from 'vue'
import { RealNamePop, Prohibit } from './lazyDialogs'
import CustomReturn from './CustomReturn.vue'
import PaddingTop from './PaddingTop.vue'
import PaddingTopB from './PaddingTopB.vue'
import EmptyB from './EmptyB.vue'

export const globalComponents: Array<[string, Component]> = [
  ['PhoneInput', defineAsyncComponent(() => import('./PhoneInput.vue'))],
  ['Prohibit', Prohibit],
  ['RealNamePop', RealNamePop],
  ['custom-return', CustomReturn],
  ['padding-top', PaddingTop],
  ['padding-top-b', PaddingTopB],
  ['empty-b', EmptyB],
]
