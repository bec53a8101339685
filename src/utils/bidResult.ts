/** The result of an auction as the hall tells it, from its bid list: the newest bid and the nine after it. */
import type { BidRecord } from '@/types/lot'

export type BidResult = 'won' | 'lost' | 'ended'

export const RESULT_TEXT: Readonly<Record<BidResult, string>> = Object.freeze({
  won: '恭喜您竞拍成功',
  lost: '很遗憾竞拍失败',
  ended: '拍卖已结束',
})

const own = (b: BidRecord | null | undefined): boolean => Boolean(b && b.myself)

/** The user's bid first: won; another of theirs among the rest: lost; else the auction simply ended. */
export function decideResult(first: BidRecord | null | undefined, rest: readonly BidRecord[]): BidResult {
  if (own(first)) return 'won'
  if (rest.some(own)) return 'lost'
  return 'ended'
}
