/** The personal centre: the user and the order badges. */
import { request } from '@/utils/request'
import type { OrderCounts } from '@/types/order'
import type { UserCentre } from '@/types/user'

export default {
  userInfo: () => request<UserCentre>('/user/info', {}, 'get'),
  userOrderCount: () => request<OrderCounts>('/user/order_count', {}, 'get'),
}
