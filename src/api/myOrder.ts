/** Orders and won lots waiting for checkout. */
import { request, withId } from '@/utils/request'
import type { Fields, ListPage, PageQuery } from '@/types/api'
import type { EmptyRecord, RecordId } from '@/types/common'
import type { Order, OrderExpress, TempOrderGroup } from '@/types/order'

export interface OrderListQuery extends PageQuery {
  /** `ORDERSTATUS` */
  status: number | 'whole'
}

export interface WonLotQuery extends PageQuery {
  /** always 1007, won lots not yet ordered */
  status: number
}

export interface OrderQuery {
  id: RecordId
}

export interface CheckoutQuery {
  /** temporary order ids joined by "," */
  temp_id: string
}

export interface CheckoutForm extends CheckoutQuery {
  /** an address id, or an empty record when the method is not a courier */
  address_id: RecordId | EmptyRecord
  /** `RECEIPTTYPE` */
  type: number
}

export default {
  orderList: (data: OrderListQuery) => request<ListPage<Order>>('/order/list', { ...data }, 'get'),
  orderTemp: (data: WonLotQuery) => request<ListPage<TempOrderGroup>>('/order/temp', { ...data }, 'get'),
  orderDetails: (data: OrderQuery) => request<Order>(withId('/order/details/', data.id), { ...data }, 'get'),
  orderTempDetails: (data: OrderQuery & Fields) => request(withId('/order/tempDetails/', data.id), data, 'get'),
  /** the checkout preview */
  checkoutMakeOrder: (data: CheckoutQuery) => request<Order>('/checkout/makeOrder', { ...data }, 'get'),
  /** places the order; `data` is the new order's id */
  checkoutMakeOrderPost: (data: CheckoutForm) => request<number>('/checkout/makeOrder', { ...data }, 'post'),
  /** confirms receipt of an order */
  orderTempDetailsPost: (data: OrderQuery) => request(withId('/order/confirm/', data.id), { ...data }, 'post'),
  orderExpress: (data: OrderQuery) => request<OrderExpress>(withId('/order/express/', data.id), { ...data }, 'get'),
  orderDelete: (data: OrderQuery) => request(withId('/order/delete/', data.id), { ...data }, 'post'),
}
