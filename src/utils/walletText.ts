/** Figures and masks of the wallet and margin screens. */
import type { Money } from '@/types/common'
import { percentOfFen, shortYuan, toFen } from './money'
import { maskPhone } from './accountText'

/** A figure that did not come as an amount counts as 0. */
function fenOr0(yuan: Money | null | undefined): number {
  const fen = toFen(yuan)
  return Number.isFinite(fen) ? fen : 0
}

/** A figure as it comes; one not (yet) known shows "--" rather than an empty space. */
export function figureText(value: Money | null | undefined): string {
  return value === null || value === undefined || String(value).trim() === '' ? '--' : String(value)
}

/** Total quota: usable and frozen added in fen, shown in the shortest form (12.5 and 3.25 give "15.75"). */
export function totalQuotaText(usable: Money | null | undefined, freeze: Money | null | undefined): string {
  return shortYuan(fenOr0(usable) + fenOr0(freeze))
}

/** The fee and the net amount of a withdrawal of `amount` yuan at `rate` %, each in the shortest form. */
export function withdrawalFigures(amount: Money | '' | null | undefined, rate: Money | null | undefined): { fee: string; net: string } {
  const gross = fenOr0(amount === '' ? 0 : amount)
  const fee = percentOfFen(gross, rate)
  return { fee: shortYuan(fee), net: shortYuan(gross - fee) }
}

/** The rate as a number in the shortest form ("0.60" -> "0.6"); empty or not a number is "0". */
export function rateText(rate: Money | null | undefined): string {
  const n = Number(rate)
  return rate === null || rate === undefined || rate === '' || !Number.isFinite(n) ? '0' : String(n)
}

/**
 * A payout account masked: its first 3 characters, "****" and its last 3. An
 * account too short for that (six characters or fewer) shows only its first
 * character and "****", so it never shows whole.
 */
export function maskAccount(account: string | null | undefined): string {
  const text = account ?? ''
  if (!text) return ''
  if (text.length > 6) return text.slice(0, 3) + '****' + text.slice(-3)
  return text.slice(0, Math.min(1, text.length - 1)) + '****'
}

/**
 * A phone number masked as 138****5678: its first 3 characters, "*" up to 7,
 * its last 4. A number too short for that (seven characters or fewer, which
 * the mask would show whole) shows only its first 3 characters
 * (fewer for a very short one) and "****". An empty number shows nothing.
 */
export function maskMobile(mobile: string | number | null | undefined): string {
  const text = mobile === null || mobile === undefined ? '' : String(mobile)
  if (!text) return ''
  // seven characters would show every one of them around the stars
  if (text.length > 7) return maskPhone(text)
  return text.slice(0, Math.min(3, text.length - 1)) + '****'
}

/** A ledger amount: above 0 with "+" (money in), otherwise as it comes; `unit` follows the number. */
export function ledgerAmount(value: number | string | null | undefined, unit = ''): { text: string; credit: boolean } {
  const shown = value === null || value === undefined || value === '' ? '0' : String(value)
  const credit = Number(value) > 0
  return { text: (credit ? '+' : '') + shown + unit, credit }
}
