/**
 * The height an unmounted chunk of cards is given before it was ever measured:
 * rows times the row height last measured in that layout, else the cards'
 * design height.
 */

/** design heights in rpx of a grid row of cards and of a row card, each with the gap below it */
const DESIGN_ROW_RPX = { grid: 536, rows: 244 }
/** the gap between rows, rpx */
const GAP_RPX = 20

const learned = { grid: 0, rows: 0 }

const key = (grid: boolean) => (grid ? 'grid' : 'rows')
const gapPx = () => (GAP_RPX * (typeof window === 'undefined' ? 750 : window.innerWidth)) / 750

/** Remembers the row height (gap included) of a measured chunk of `rows` rows, `px` high. */
export function learnRowHeight(grid: boolean, rows: number, px: number): void {
  if (rows <= 0 || px <= 0) return
  learned[key(grid)] = (px + gapPx()) / rows
}

/** A CSS height for a chunk of `rows` rows that was never measured. */
export function estimateChunkHeight(grid: boolean, rows: number): string {
  const per = learned[key(grid)]
  if (per > 0) return Math.round(per * rows - gapPx()) + 'px'
  return `calc(${DESIGN_ROW_RPX[key(grid)] * rows - GAP_RPX} * var(--rpx))`
}
