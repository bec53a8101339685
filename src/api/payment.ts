/** Margin top-up. */
import { request } from '@/utils/request'
import type { Fields } from '@/types/api'

export default {
  /** resolves with every reply, whatever its code: it goes to the phone's payment */
  bondRecharge: (data: Fields = {}) => request('/user/bond/recharge', data, 'post', false),
}
