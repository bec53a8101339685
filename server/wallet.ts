/** Wallet balances per user, in fen: every rule that moves a user's money reads and writes these. */
import type { Db } from './db'

export interface WalletAccount {
  /** available balance */
  balance: number
  /** being withdrawn */
  withdrawing: number
  /** frozen */
  frozen: number
  /** margin deposited (backs the bidding quota) */
  margin: number
}

/** The wallet of a user, created empty on first use. */
export function walletOf(db: Db, userId: number): WalletAccount {
  let w = db.wallets.get(userId)
  if (!w) {
    w = { balance: 0, withdrawing: 0, frozen: 0, margin: 0 }
    db.wallets.set(userId, w)
  }
  return w
}
