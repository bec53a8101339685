/** Money: yuan from the server, sums in integer fen, shown with two decimals behind "￥". */
import type { Money } from '@/types/common'

/** Yuan (number or number text) to whole fen; anything that is not a finite amount gives NaN. */
export function toFen(yuan: Money | null | undefined): number {
  if (yuan === null || yuan === undefined || yuan === '') return NaN
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : String(yuan).replace(/,/g, '').trim()
  // read the decimal digits themselves, so 1.005 rounds to 101 fen as written, not as binary floating point has it
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) {
    const n = Number(text)
    return Number.isFinite(n) && text !== '' ? Math.round(n * 100) : NaN
  }
  const frac = (m[3] ?? '').padEnd(3, '0')
  const fen = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -fen : fen
}

/** Fen to yuan as a number (for sending). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Two decimals, e.g. 1200 -> "1200.00"; not an amount -> "0.00". */
export function yuanText(yuan: Money | null | undefined): string {
  const fen = toFen(yuan)
  if (!Number.isFinite(fen)) return '0.00'
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** "￥1200.00" */
export function priceText(yuan: Money | null | undefined): string {
  return '￥' + yuanText(yuan)
}

/** Sum of amounts, exact in fen. */
export function sumYuan(...amounts: Array<Money | null | undefined>): number {
  return fenToYuan(amounts.reduce<number>((acc, a) => acc + (Number.isFinite(toFen(a)) ? toFen(a) : 0), 0))
}

/** A price typed by the user: finite, above zero, at most two decimals. */
export function isValidPrice(text: Money): boolean {
  const s = String(text).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return false
  return toFen(s) > 0
}

/** Fen in the shortest form of yuan: trailing zeros and a bare point dropped (1050 -> "10.5", 1000 -> "10"). */
export function shortYuan(fen: number): string {
  return Number.isFinite(fen) ? String(Math.round(fen) / 100) : '0'
}

/**
 * `percent` % of an amount in fen, rounded half up to whole fen on the decimal
 * digits of the rate (1.5 % of 100 fen is 2 fen; binary floating point would make it 1).
 * A rate that is not a plain non-negative decimal counts as 0.
 */
export function percentOfFen(fen: number, percent: Money | null | undefined): number {
  const text = percent === null || percent === undefined ? '' : String(percent).trim()
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m || !Number.isSafeInteger(fen) || fen < 0) return 0
  const num = BigInt(m[1] + (m[2] ?? '')) * BigInt(fen)
  const den = 100n * 10n ** BigInt((m[2] ?? '').length)
  return Number((num * 2n + den) / (den * 2n))
}
