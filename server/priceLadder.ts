/**
 * The price ladder of a lot: bands in fen, each with its increment, and which
 * prices a bid may take on it; a price as sent read as whole fen.
 */
/** A band of the price ladder, in fen; both ends inclusive. */
export interface Band {
  min: number
  max: number
  step: number
}

/** How many ladder steps a bid may lie above the current price. */
const MAX_STEPS = 100_000

/** Whole fen of a price as sent: a finite number above zero with at most two decimals, else null. */
export function fenOf(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole, frac = ''] = text.split('.')
  const fen = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null
}

/** Ladder bands in fen, from the fixture's yuan. */
export function bandsOf(list: ReadonlyArray<{ min: number; max: number; chujia: number }>): Band[] {
  return list.map((b) => ({ min: Math.round(b.min * 100), max: Math.round(b.max * 100), step: Math.round(b.chujia * 100) }))
}

/** The increment at a price: that of the first band, in list order, that holds it. */
export function stepAt(bands: readonly Band[], fen: number): number | null {
  const band = bands.find((b) => b.min <= fen && fen <= b.max)
  return band && band.step > 0 ? band.step : null
}

/**
 * Whether `to` lies on the ladder above `from`: reached by stepping up from
 * `from` with the increment of the band that holds each price on the way (as
 * the app's price stepper steps). Above every band any higher price counts.
 */
export function onLadder(bands: readonly Band[], from: number, to: number): boolean {
  if (to <= from) return false
  let p = from
  for (let i = 0; i < MAX_STEPS; i++) {
    const step = stepAt(bands, p)
    if (step === null) return true
    p += step
    if (p === to) return true
    if (p > to) return false
  }
  return false
}

/** The lowest price a new bid may take. */
export function nextPrice(bands: readonly Band[], from: number): number {
  return from + (stepAt(bands, from) ?? 100)
}
