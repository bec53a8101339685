/** What the grid card `ItemC` and the row card `ItemI` show for a lot. */
import { inCountdownRange } from '@/utils/countdown'
import type { LotCard } from '@/types/lot'

export type CardLot = Partial<LotCard>

/** A time line: the live count-down, a date text, or nothing. */
export type TimeLine = { kind: 'countdown' } | { kind: 'text'; text: string } | null

const zt = (lot: CardLot): number => Number(lot.zhuangtai)
const passedIn = (lot: CardLot): boolean => zt(lot) === 3 && Number(lot.status) === 3
const noLeader = (lot: CardLot): boolean => !Number(lot.current_user_id)
const WAREHOUSE_STATES = [4, 5, 6]

/** State badge of the grid card. */
export function badgeC(lot: CardLot): string | null {
  switch (zt(lot)) {
    case 2:
      return '拍卖中'
    case 3:
      return passedIn(lot) ? '已流拍' : '已结拍'
    case 1:
      return '预展中'
    case 4:
      return '仓库中'
    case 5:
      return '参拍中'
    case 6:
      return '已退回'
    default:
      return null
  }
}

/** The bids beside the grid card's "拍卖中" badge. */
export function bidsTextC(lot: CardLot): string | null {
  return zt(lot) === 2 ? `${lot.chujia_count ?? 0} 次出价` : null
}

/** State badge of the row card. */
export function badgeI(lot: CardLot): string {
  if (zt(lot) === 1) return '预展中'
  if (zt(lot) === 3) return '已结拍'
  return `拍卖中${lot.chujia_count ?? 0}次出价`
}

/** Time line of the grid card; the first rule that holds decides. */
export function timeLineC(lot: CardLot, closed: boolean): TimeLine {
  const s = zt(lot)
  if (s === 2 && inCountdownRange(lot.timer_end) && !closed) return { kind: 'countdown' }
  if (lot.end && ![1, 4, 5, 6].includes(s)) return { kind: 'text', text: lot.end + '结拍' }
  if (!passedIn(lot) && !WAREHOUSE_STATES.includes(s)) return { kind: 'text', text: (lot.start ?? '') + '开拍' }
  return null
}

/** The date line under the grid card's count-down. */
export function endTextOf(lot: CardLot): string {
  return (lot.end ?? '') + '结拍'
}

/** Time line of the row card. */
export function timeLineI(lot: CardLot, closed: boolean): TimeLine {
  const s = zt(lot)
  if (s === 1) return { kind: 'text', text: (lot.start ?? '') + '开拍' }
  if (s === 3) return { kind: 'text', text: endTextOf(lot) }
  if (inCountdownRange(lot.timer_end ?? 0) && !closed) return { kind: 'countdown' }
  return { kind: 'text', text: endTextOf(lot) }
}

/** The grid card's price row is left out for the warehouse, taking-part and returned states. */
export function showsPriceC(lot: CardLot): boolean {
  return !WAREHOUSE_STATES.includes(zt(lot))
}

export function priceLabelC(lot: CardLot, isSendAPicture: boolean): string {
  if (zt(lot) === 1 || noLeader(lot)) return '起拍价'
  if (zt(lot) === 2) return '当前价'
  return isSendAPicture ? '落锤价' : '成交价'
}

export function priceLabelI(lot: CardLot, isSendAPicture: boolean): string {
  if (zt(lot) === 3) return isSendAPicture ? '落锤价' : '成交价'
  if (zt(lot) === 1 || noLeader(lot)) return '起拍价'
  return '当前价'
}

export interface Marks {
  lead: boolean
  out: boolean
  won: boolean
}

/** The user's marks on a lot; none without a signed-in user (`userId` undefined). */
export function marksOf(lot: CardLot, userId: number | undefined): Marks {
  if (userId === undefined || userId === null) return { lead: false, out: false, won: false }
  const leads = Number(lot.current_user_id) === Number(userId) && !noLeader(lot)
  const lead = zt(lot) === 2 && leads
  return { lead, out: !lead && Boolean(lot.is_chuju), won: zt(lot) === 3 && leads }
}

/** code points of a store name that fit its line on any phone, with room for text set a third larger */
const STORE_FITS = 8

/**
 * Whether a card's store name may not fit its one line, and so is cut with an
 * ellipsis. Only such a name gets the clip the ellipsis needs: a clip in every
 * card is work at every frame of a list's scroll.
 */
export function storeMayOverflow(name: unknown): boolean {
  return [...String(name ?? '')].length > STORE_FITS
}
