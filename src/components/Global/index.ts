/** The seven components registered app-wide, in registration order. */
import type { Component } from 'vue'
import PhoneInput from './PhoneInput.vue'
import Prohibit from './Prohibit.vue'
import RealNamePop from './RealNamePop.vue'
import CustomReturn from './CustomReturn.vue'
import PaddingTop from './PaddingTop.vue'
import PaddingTopB from './PaddingTopB.vue'
import EmptyB from './EmptyB.vue'

export const globalComponents: Array<[string, Component]> = [
  ['PhoneInput', PhoneInput],
  ['Prohibit', Prohibit],
  ['RealNamePop', RealNamePop],
  ['custom-return', CustomReturn],
  ['padding-top', PaddingTop],
  ['padding-top-b', PaddingTopB],
  ['empty-b', EmptyB],
]
