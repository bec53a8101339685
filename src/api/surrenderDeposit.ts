/** Return of the margin deposit. */
import { request } from '@/utils/request'
import type { Fields } from '@/types/api'

export default {
  /** unused: the margin page asks `bondRefundable` of `myBond` */
  bondRefundable: (data: Fields = {}) => request('/user/bond/refundable', data, 'get'),
}
