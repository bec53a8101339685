/**
 * When a lot's count-down runs out, the bidding hall and the lot page ask the
 * server again, under one loading mask, until it tells how the auction ended.
 */

/** The end-of-countdown polling asks every this often. */
export const POLL_WAIT = 3000
export const POLL_MASK = '数据处理中...'
