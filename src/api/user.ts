/** Sign-in, passwords, message switches, wallet and margin transfers. */
import { request } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { Money } from '@/types/common'
import type { AuctionSettings, CustomerServiceChat, ExplainTexts } from '@/types/config'
import type { LoginResult, MessageSettings } from '@/types/user'
import type { WalletLedgerEntry, WalletMoney } from '@/types/wallet'

export interface PasswordLoginForm {
  mobile: string
  password: string
  /** the device's push client id; empty when it has none */
  client_id: string
}

export interface CodeLoginForm {
  mobile: string
  mobile_type: string
  /** SMS code */
  code: string
  client_id: string
}

/** Registration, password reset and password change. */
export interface PasswordForm {
  mobile: string
  mobile_type: string
  /** SMS code */
  code: string
  password: string
  password_confirmation: string
}

export interface MoneyForm {
  money: Money
}

export interface CodedMoneyForm extends MoneyForm {
  /** SMS code */
  code: string
}

export interface RechargeForm extends MoneyForm {
  payment_id: number
}

export default {
  loginPassword: (data: PasswordLoginForm) => request<LoginResult>('/login/password', { ...data }, 'post'),
  loginCode: (data: CodeLoginForm) => request<LoginResult>('/login/code', { ...data }, 'post'),
  resetpwd: (data: PasswordForm) => request('/resetpwd', { ...data }, 'post'),
  register: (data: PasswordForm) => request('/register', { ...data }, 'post'),
  editpwd: (data: PasswordForm) => request('/editpwd', { ...data }, 'post'),
  /** the customer-service chat to open */
  getKefu: () => request<CustomerServiceChat>('/get/kefu', {}, 'get'),
  getMessage: () => request<MessageSettings>('/user/set_message', {}, 'get'),
  setMessage: (data: MessageSettings) => request('/user/set_message', { ...data }, 'post'),
  walletMoney: () => request<WalletMoney>('/user/wallet/money', {}, 'get'),
  /** wallet to margin */
  moveToBonds: (data: MoneyForm) => request('/user/wallet/move_to_bonds', { ...data }, 'post'),
  configExplain: () => request<ExplainTexts>('/config/explain', {}, 'get'),
  walletWithdraw: (data: CodedMoneyForm) => request('/user/wallet/withdraw', { ...data }, 'post'),
  /** resolves with every reply, whatever its code: it goes to the phone's payment */
  walletRecharge: (data: RechargeForm) => request('/user/wallet/recharge', { ...data }, 'post', false),
  walletLists: (data: PageQuery) => request<ListPage<WalletLedgerEntry>>('/user/wallet/lists', { ...data }, 'get'),
  /** margin to wallet */
  moveFromBonds: (data: { bond: Money }) => request('/user/wallet/move_from_bonds', { ...data }, 'post'),
  /** pre-authorises margin; resolves with every reply, whatever its code: it goes to the phone's payment */
  authFreeze: (data: MoneyForm) => request('/user/bond/alipay_fund_auth_freeze', { ...data }, 'post', false),
  /** the pre-authorised amount that may be returned */
  alipayFreezeRefundable: () => request<Money>('/user/bond/alipayFreezeRefundable', {}, 'get'),
  /** returns pre-authorised margin */
  authUnfreeze: (data: CodedMoneyForm) => request('/user/bond/alipay_fund_auth_unfreeze', { ...data }, 'post'),
  configAuction: () => request<AuctionSettings>('/config/auction', {}, 'get'),
}
