/** Calls of the order detail page: default address, take-out from storage, payment. */
import type { WalletUse } from '@/utils/orderMoney'
import { request } from '@/utils/request'
import type { EmptyRecord, RecordId } from '@/types/common'
import type { DeliveryAddress } from '@/types/order'

export interface TakeOutForm {
  /** the stored order */
  order_id: RecordId
  /** an address id, or an empty record when the method is not a courier */
  address_id: RecordId | EmptyRecord
  /** `RECEIPTTYPE` */
  type: number
}

export interface OrderPayForm {
  order_id: RecordId
  /** the chosen channel; absent when the balance pays everything */
  payment_id?: number
  /** storage key `system`: "ANDROID" or "IOS" */
  from: string
  /** 1 when the wallet balance is used, else 0 */
  is_use_wallet: WalletUse
}

export default {
  addressDefault: () => request<DeliveryAddress | EmptyRecord | null>('/address/default', {}, 'get'),
  checkoutZancunMakeOrder: (data: TakeOutForm) => request('/checkout/zancunMakeOrder', { ...data }, 'post'),
  /** A successful reply goes unchanged to the phone's payment as its order information. */
  orderPay: (data: OrderPayForm) => request('/order/pay', { ...data }, 'post'),
}
