/**
 * Which first-level block the category column is in: each block's threshold is
 * its height plus its top's distance from the window's top, less 120 px; the
 * first block whose threshold lies beyond the scroll offset is the current one.
 */
export const THRESHOLD_SLACK = 120

export function thresholdOf(block: { top: number; height: number }): number {
  return block.height + block.top - THRESHOLD_SLACK
}

/** The index of the current block, or null when the column is scrolled past every threshold. */
export function blockAt(thresholds: readonly number[], scrollTop: number): number | null {
  const at = thresholds.findIndex((t) => t > scrollTop)
  return at < 0 ? null : at
}
