/** Offline payment of an order by bank transfer. */
import type { WalletUse } from '@/utils/orderMoney'
import { request, withId } from '@/utils/request'
import type { Money, RecordId } from '@/types/common'
import type { OfflinePayment } from '@/types/order'

export interface OfflinePaymentForm {
  /** the order */
  id: RecordId
  /** storage key `system`: "ANDROID" or "IOS" */
  from: string
  /** the part paid from the wallet; empty when none */
  deduction: Money
  /** 1 when a deduction is given, else 0 */
  is_use_wallet: WalletUse
}

export default {
  orderOffline: (data: OfflinePaymentForm) =>
    request<OfflinePayment>(withId('/order/offline/', data.id), { ...data }, 'post'),
}
