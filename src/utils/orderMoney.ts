/**
 * The figures of orders and won lots, in integer fen: amounts due, merged
 * totals, the wallet part and what is left to pay. Figures the app computes
 * are shown without trailing zeros (162.5, 1200); server figures as they come.
 */
import dayjs from 'dayjs'
import { toFen } from '@/utils/money'
import type { Money } from '@/types/common'

/** Fen of an amount; anything that is not an amount counts 0. */
export function fenOrZero(yuan: Money | null | undefined): number {
  const fen = toFen(yuan)
  return Number.isFinite(fen) ? fen : 0
}

/** Fen as the app shows a figure it computed: 16250 -> "162.5", 120000 -> "1200". */
export function shortYuan(fen: number): string {
  return String(Math.round(fen) / 100)
}

/** What one won lot or order lot costs: hammer price plus commission. */
export function lotDueFen(lot: { price: Money; yongjin: Money }): number {
  return fenOrZero(lot.price) + fenOrZero(lot.yongjin)
}

/** The merged total of a selection of won lots. */
export function selectionTotalFen(lots: ReadonlyArray<{ price: Money; yongjin: Money }>): number {
  return lots.reduce((sum, l) => sum + lotDueFen(l), 0)
}

/** A wallet part or deduction counts when it is an amount other than 0 ("0.00", "" and null are none). */
export function hasWalletPart(value: Money | null | undefined): boolean {
  return fenOrZero(value) !== 0
}

/** What the user still pays after the balance part: the amount due minus the deduction (none counts 0). */
export function amountLeftFen(shifu: Money | null | undefined, deduction: Money | null | undefined): number {
  return fenOrZero(shifu) - (hasWalletPart(deduction) ? fenOrZero(deduction) : 0)
}

/**
 * The deduction when the balance is ticked: the whole amount due while the
 * balance covers it, else the whole balance. Returned as the figure given.
 */
export function deductionFor(balance: Money, originalPrice: Money): Money {
  return fenOrZero(balance) - fenOrZero(originalPrice) >= 0 ? originalPrice : balance
}

const DAY = 86_400_000

/**
 * The pattern of an order count-down: "HH:mm:ss" as asked, but with a day
 * field once more than a day is left, so 30 hours read "01天06:00:00"
 * rather than wrapping.
 */
export function countdownPattern(ms: number, pattern: 'HH:mm:ss' | 'DD天HH:mm:ss' = 'HH:mm:ss'): string {
  return pattern === 'HH:mm:ss' && ms >= DAY ? 'DD天HH:mm:ss' : pattern
}

/** Whole days from a local date-time text to now; 0 for a text that is no date. */
export function daysStored(createdAt: string | null | undefined, now: number): number {
  const at = dayjs(String(createdAt ?? '').replace(/-/g, '/'))
  if (!createdAt || !at.isValid()) return 0
  return Math.max(0, Math.floor((now - at.valueOf()) / DAY))
}

/** `is_use_wallet` of an order payment: 1 exactly when a balance deduction is used. */
export const WALLETUSE = Object.freeze({
  USINGBALANCE: 1,
  NOTUSED: 0,
} as const)
export type WalletUse = (typeof WALLETUSE)[keyof typeof WALLETUSE]
