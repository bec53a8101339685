/** Payout accounts and unbinding of outside logins. */
import { request } from '@/utils/request'
import type { AlipayAccount, BankCard } from '@/types/wallet'
import type { BindingType } from '@/types/user'

/**
 * `login_type` alone tells the server which outside login to unbind; no account id is sent.
 */
export interface CancelBindQuery {
  login_type: BindingType
}

export default {
  userAddbank: (data: BankCard) => request('/user/addbank', { ...data }, 'post'),
  // `bank` may be absent or null, so a caller has to allow for both before reading the card's
  // fields.
  userBank: () => request<{ bank?: BankCard | null }>('/user/bank', {}, 'get'),
  userCancelBind: (data: CancelBindQuery) => request('/user/cancel_bind', { ...data }, 'post'),
  userEditAlipayAccount: (data: AlipayAccount) => request('/user/edit_alipay_account', { ...data }, 'post'),
  userAlipayAccount: () => request<{ account?: AlipayAccount | null }>('/user/alipay_account', {}, 'get'),
}
