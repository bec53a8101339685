/** The control kit's notification bar; `push.ts` fetches this module on the first local notification. */
import { showNotify } from 'vant'

export { showNotify }
