/** The user's delivery addresses. */
import { request, withId } from '@/utils/request'
import type { RecordId } from '@/types/common'
import type { DeliveryAddress } from '@/types/order'

export interface DefaultAddressForm {
  id: RecordId
  /** 1 makes it the default, 0 clears the flag */
  is_default: number
}

export default {
  addressList: () => request<DeliveryAddress[]>('/address/list', {}, 'get'),
  addressDelete: (data: { id: RecordId }) => request(withId('/address/delete/', data.id), { ...data }, 'post'),
  /** switches the default flag (saving a whole address is `addressEdit` of `newAddress`) */
  addressEdit: (data: DefaultAddressForm) => request(withId('/address/set_default/', data.id), { ...data }, 'post'),
}
