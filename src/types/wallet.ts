/** Wallet balance, margin and quota, their ledgers, payout accounts and payment channels. */
import type { Money } from './common'
import type { LotRef } from './lot'

/** The wallet balances, yuan. */
export interface WalletMoney {
  /** available */
  money: Money
  /** being withdrawn */
  money_tixian: Money
  /** frozen */
  money_dongjie: Money
}

/** One entry of the balance ledger. */
export interface WalletLedgerEntry {
  /** the entry's kind as text */
  type_text: string
  created_at: string
  /** signed change of the balance, yuan */
  money: number
}

/** The margin and quota figures. */
export interface BondInfo {
  /** usable quota */
  usable: number | string
  /** frozen quota */
  freeze: number | string
  /** margin that may move back to the wallet, yuan */
  canMoveToWallet: Money
  /** `MEMBERSTATUS`: 1 for a VIP member, who bids without margin */
  is_vip: number
}

/** A withdrawal request behind a margin ledger entry. */
export interface BondWithdrawal {
  /** `RETURNOFDEPOSITTYPE`: 0 to be reviewed, 1 failed, 2 passed */
  status: number
  /** why it failed, HTML or text */
  reason: string
}

/** One entry of the quota, margin-money or frozen-quota list. */
export interface BondLedgerEntry {
  /** the entry's kind as text */
  type_text: string
  created_at: string
  /** signed quota change (quota and frozen lists) */
  bond?: number
  /** signed margin change in yuan (margin list) */
  money?: number
  withdraw?: BondWithdrawal | null
  /** frozen list: the lot that holds the quota */
  auction?: LotRef
  /** frozen list: the time shown */
  updated_at?: string
  /** set on the phone for entries of the frozen list */
  isFrozen?: boolean
}

export interface BankCard {
  /** card holder's legal name */
  bank_user: string
  bank_name: string
  bank_number: string
}

export interface AlipayAccount {
  account: string
  /** account holder's legal name */
  name: string
}

/** The payout accounts offered for a withdrawal. */
export interface PayoutAccounts {
  alipay?: AlipayAccount | null
  bank?: BankCard | null
}

/** `PAYMENTMETHOD` codes. */
export type PaymentMethodCode = 'wechat' | 'alipay' | 'offline'

/** One payment channel offered by the server. */
export interface PaymentChannel {
  /** sent as `payment_id` */
  id: number
  /** a `PAYMENTMETHOD` code; other values offer nothing */
  method: PaymentMethodCode | (string & Record<never, never>)
  /** 1 = preselected */
  is_default: number
}

/** `PAYMENTMETHODTYPE`: the client whose payment channels are listed. */
export type PaymentClient = 'app' | 'app_bond' | 'mini' | 'mini_bond'
