/**
 * Wallet balances per user, in fen: every rule that moves a user's money reads and writes these.
 * Each account also keeps its ledgers (newest last), the margin standing on a
 * pre-authorisation, the payout accounts, withdrawal requests and the payment
 * trades handed to the phone that wait for the payment service's report.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import seed from './fixtures/wallet.json' with { type: 'json' }

/** One change of the balance or of the margin money, in fen. */
export interface LedgerEntry {
  id: number
  type_text: string
  at: number
  fen: number
}

/** A change of the margin money; a return of margin carries its review. */
export interface MarginEntry extends LedgerEntry {
  withdraw?: { status: 0 | 1 | 2; reason: string }
}

/** A withdrawal of balance to the payout account, waiting for review. */
export interface Withdrawal {
  id: number
  at: number
  fen: number
  fee_fen: number
  account: string
  /** 0 under review, 1 refused, 2 paid out */
  status: 0 | 1 | 2
}

export interface AlipayPayout {
  account: string
  name: string
}

export interface BankPayout {
  bank_user: string
  bank_name: string
  bank_number: string
}

/** A payment handed to the phone; it counts once the payment service reports it paid. */
export interface Trade {
  trade_no: string
  userId: number
  purpose: string
  fen: number
  at: number
  paid: boolean
  /** what the payment pays for: runs once, when the report comes */
  onPaid: () => void
}

export interface WalletAccount {
  /** available balance */
  balance: number
  /** being withdrawn */
  withdrawing: number
  /** frozen */
  frozen: number
  /** margin deposited (backs the bidding quota) */
  margin: number
  /** margin standing on a pre-authorisation (backs quota too; it goes back to the payer, not the wallet) */
  preauth: number
  /** balance changes */
  ledger: LedgerEntry[]
  /** margin money changes */
  marginLedger: MarginEntry[]
  /** quota changes, in fen of quota */
  quotaLedger: LedgerEntry[]
  withdrawals: Withdrawal[]
  trades: Map<string, Trade>
  alipay: AlipayPayout | null
  bank: BankPayout | null
}

/** Quota granted per yuan of margin. */
export const QUOTA_RATIO: number = seed.ratio
/** Withdrawal fee in percent. */
export const WITHDRAW_RATE: number = seed.walletRate
/** How long a payment handed to the phone may still be reported. */
export const TRADE_TTL = seed.tradeTtlMinutes * 60_000

const DAY = 86_400_000
let nextEntryId = 1

interface SeedEntry {
  type_text: string
  money?: number
  bond?: number
  daysAgo: number
  withdrawal?: { status: number; reason: string }
}

interface SeedAccount {
  balance: number
  margin: number
  alipay?: AlipayPayout
  ledger?: SeedEntry[]
  marginLedger?: SeedEntry[]
  quotaLedger?: SeedEntry[]
}

const SEEDS: Readonly<Record<string, SeedAccount>> = seed.seed

function seeded(now: number, s: SeedAccount | undefined): WalletAccount {
  const entry = (e: SeedEntry, yuan: number | undefined): LedgerEntry => ({
    id: nextEntryId++,
    type_text: e.type_text,
    at: now - e.daysAgo * DAY,
    fen: Math.round((yuan ?? 0) * 100),
  })
  return {
    balance: Math.round((s?.balance ?? 0) * 100),
    withdrawing: 0,
    frozen: 0,
    margin: Math.round((s?.margin ?? 0) * 100),
    preauth: 0,
    ledger: (s?.ledger ?? []).map((e) => entry(e, e.money)),
    marginLedger: (s?.marginLedger ?? []).map((e) => {
      const m: MarginEntry = entry(e, e.money)
      if (e.withdrawal) m.withdraw = { status: e.withdrawal.status as 0 | 1 | 2, reason: e.withdrawal.reason }
      return m
    }),
    quotaLedger: (s?.quotaLedger ?? []).map((e) => entry(e, e.bond)),
    withdrawals: [],
    trades: new Map(),
    alipay: s?.alipay ? { ...s.alipay } : null,
    bank: null,
  }
}

/** The wallet of a user, created on first use (seeded users start with their seeded figures). */
export function walletOf(db: Db, userId: number): WalletAccount {
  let w = db.wallets.get(userId)
  if (!w) {
    w = seeded(db.now(), SEEDS[String(userId)])
    db.wallets.set(userId, w)
  }
  return w
}

/** Changes the available balance by `fen` (signed) and writes the ledger line. */
export function moveBalance(db: Db, userId: number, typeText: string, fen: number): void {
  const w = walletOf(db, userId)
  w.balance += fen
  w.ledger.push({ id: nextEntryId++, type_text: typeText, at: db.now(), fen })
}

/** Changes the margin by `fen` (signed), deposited or pre-authorised, and writes the margin line. */
export function moveMargin(db: Db, userId: number, typeText: string, fen: number, pool: 'margin' | 'preauth' = 'margin'): void {
  const w = walletOf(db, userId)
  w[pool] += fen
  w.marginLedger.push({ id: nextEntryId++, type_text: typeText, at: db.now(), fen })
}

/** Writes a quota line (the quota itself lives with the auctions). */
export function noteQuota(db: Db, userId: number, typeText: string, fen: number): void {
  walletOf(db, userId).quotaLedger.push({ id: nextEntryId++, type_text: typeText, at: db.now(), fen })
}

/** A payment for the phone to make; `onPaid` runs when the payment service reports it, once. */
export function openTrade(db: Db, userId: number, purpose: string, fen: number, onPaid: () => void): Trade {
  const trade: Trade = {
    trade_no: 'K' + db.now().toString(36).toUpperCase() + randomBytes(6).toString('hex').toUpperCase(),
    userId,
    purpose,
    fen,
    at: db.now(),
    paid: false,
    onPaid,
  }
  walletOf(db, userId).trades.set(trade.trade_no, trade)
  return trade
}

export type TradeReport = 'paid' | 'already paid' | 'unknown' | 'expired'

/** The payment service reports a trade of the user paid: what it pays for happens the first time only. */
export function reportPaid(db: Db, userId: number, tradeNo: string): TradeReport {
  const trade = walletOf(db, userId).trades.get(tradeNo)
  if (!trade) return 'unknown'
  if (trade.paid) return 'already paid'
  if (db.now() - trade.at > TRADE_TTL) return 'expired'
  trade.paid = true
  trade.onPaid()
  return 'paid'
}

/**
 * `percent` % of an amount in fen, rounded half up to whole fen, computed on
 * the decimal digits (1.5 % of 100 fen is 2 fen, not 1 as binary floating point has it).
 */
export function percentOfFen(fen: number, percent: number | string): number {
  const text = typeof percent === 'number' ? String(percent) : percent.trim()
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m || !Number.isSafeInteger(fen) || fen < 0) return 0
  const decimals = (m[2] ?? '').length
  const num = BigInt(m[1] + (m[2] ?? '')) * BigInt(fen)
  const den = 100n * 10n ** BigInt(decimals)
  return Number((num * 2n + den) / (den * 2n))
}

/** After data was read back: new ledger lines are numbered after `lastId`. */
export function continueEntryIds(lastId: number): void {
  nextEntryId = Math.max(nextEntryId, lastId + 1)
}
