/** The margin account. */
import { request } from '@/utils/request'
import type { Fields, ListPage, PageQuery } from '@/types/api'
import type { Money } from '@/types/common'
import type { BondInfo, BondLedgerEntry, PayoutAccounts } from '@/types/wallet'

export interface QuotaLedgerQuery extends PageQuery {
  /** `DEPOSITTYPE`: 1 increase, 2 decrease; none for all */
  type?: number | null
}

export default {
  /** quota granted per yuan of margin */
  bondSetting: () => request<number>('/user/bond/setting', {}, 'get'),
  userBondInfo: () => request<BondInfo>('/user/bond/info', {}, 'get'),
  /** quota changes */
  userBondList: (data: QuotaLedgerQuery) => request<ListPage<BondLedgerEntry>>('/user/bond/list', { ...data }, 'get'),
  userBondWithdraw: (data: Fields = {}) => request('/user/bond/withdraw', data, 'get'),
  /** margin in yuan that may move to the wallet */
  bondRefundable: () => request<Money>('/user/bond/canMoveToWallet', {}, 'get'),
  /** the payout accounts for a withdrawal */
  userBondPaytype: () => request<PayoutAccounts>('/user/bond/paytype', {}, 'get'),
  /** margin money changes */
  userBondMoneyList: (data: PageQuery) =>
    request<ListPage<BondLedgerEntry>>('/user/bond/money_list', { ...data }, 'get'),
  /** frozen quota */
  bondDongjie: (data: PageQuery) => request<ListPage<BondLedgerEntry>>('/user/bond/dongjie', { ...data }, 'get'),
}
