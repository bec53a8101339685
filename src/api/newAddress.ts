/** Adding and editing a delivery address. */
import { request, withId } from '@/utils/request'
import type { DeliveryAddress } from '@/types/order'

/** The address form; province, city and district are region names. */
export type AddressForm = Omit<DeliveryAddress, 'id'>

export default {
  addressAdd: (data: AddressForm) => request('/address/add', { ...data }, 'post'),
  addressEdit: (data: DeliveryAddress) => request(withId('/address/edit/', data.id), { ...data }, 'post'),
}
