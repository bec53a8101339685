/**
 * The price ladder and the sums of the bid module, in integer fen: a step up or
 * down takes the increment of the first band (in list order) that holds the
 * price before the change.
 */
import { fenToYuan, toFen } from './money'
import type { Money } from '@/types/common'
import type { HallLot, PriceBand } from '@/types/lot'

interface FenBand {
  min: number
  max: number
  step: number
}

function fenBands(ladder: readonly PriceBand[]): FenBand[] {
  const out: FenBand[] = []
  for (const b of ladder) {
    const band = { min: toFen(b.min), max: toFen(b.max), step: toFen(b.chujia) }
    if (Number.isFinite(band.min) && Number.isFinite(band.max) && Number.isFinite(band.step)) out.push(band)
  }
  return out
}

/** The increment, in fen, of the first band that holds the price; null when none does. */
export function stepAt(ladder: readonly PriceBand[], priceFen: number): number | null {
  if (!Number.isFinite(priceFen)) return null
  const band = fenBands(ladder).find((b) => b.min <= priceFen && priceFen <= b.max)
  return band ? band.step : null
}

/** The value after "+", in yuan; null when the value stays (no band holds it, or it is no amount). */
export function stepUp(ladder: readonly PriceBand[], value: Money): number | null {
  const v = toFen(value)
  const step = stepAt(ladder, v)
  return step === null ? null : fenToYuan(v + step)
}

/** The value after "−": only while above the floor, and it may fall below it. */
export function stepDown(ladder: readonly PriceBand[], value: Money, floor: Money): number | null {
  const v = toFen(value)
  if (!(v > toFen(floor))) return null
  const step = stepAt(ladder, v)
  return step === null ? null : fenToYuan(v - step)
}

/** Whether "−" shows as disabled: the value is at or below the floor. */
export function atFloor(value: Money, floor: Money): boolean {
  const v = toFen(value)
  const f = toFen(floor)
  return !(v > f) && Number.isFinite(f)
}

/** The price that follows the lot: the pre-embedded price when set and not 0, else the current price. */
export function followedPrice(info: Pick<HallLot, 'yumaijia' | 'current_price'>): Money {
  const pre = info.yumaijia
  return pre !== undefined && pre !== null && pre !== '' && toFen(pre) !== 0 && Number.isFinite(toFen(pre)) ? pre : info.current_price
}

/** Commission in fen of a price in fen at a rate in percent (half up). */
function commissionFen(priceFen: number, rate: Money): number {
  const basisPoints = Math.round(Number(rate) * 100)
  return Number.isFinite(basisPoints) ? Math.round((priceFen * basisPoints) / 10000) : 0
}

/** Price plus commission in fen; NaN when the price is no amount. */
export function withCommissionFen(price: Money, rate: Money): number {
  const p = toFen(price)
  return Number.isFinite(p) ? p + commissionFen(p, rate) : NaN
}

/** The bid module's estimate: always two decimals ("1050.00"). */
export function estimateText(price: Money, rate: Money): string {
  const fen = withCommissionFen(price, rate)
  if (!Number.isFinite(fen)) return '0.00'
  const abs = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The price block's estimate: at most two decimals, no trailing zeros ("1050", "1326.55"). */
export function estimateShort(price: Money, rate: Money): string {
  const fen = withCommissionFen(price, rate)
  return Number.isFinite(fen) ? String(fenToYuan(fen)) : '0'
}

/**
 * The quota test after a bid: the reply's `message` read as an amount (an
 * empty text reads as 0, a text that is no number never counts) against the price.
 */
export function quotaShort(message: unknown, price: Money): boolean {
  const quota = message === '' || message === null || message === undefined ? 0 : typeof message === 'number' || typeof message === 'string' ? toFen(message) : NaN
  const p = toFen(price)
  return Number.isFinite(quota) && Number.isFinite(p) && quota < p
}
