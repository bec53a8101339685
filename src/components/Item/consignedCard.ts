/**
 * What the consigned-lot card shows for a record's state
 * (`TYPEOFSENDINGINTERFACE`): the status text and colours, the price line and
 * the time line; and which records of the two consignment lists open a lot.
 */
import { AUCTIONSTATUS, TYPEOFSENDINGINTERFACE as S } from '@/utils/enums'
import type { ConsignedLot, LotRef } from '@/types/lot'

const GOLD = '#b69667'
const GREEN = '#19ba74'
const DARK_RED = '#a01820'
const ORANGE = '#fc742a'
const NEAR_BLACK = '#323232'
const GREY = '#979797'
const RED = '#a71e25'

export interface StatusLook {
  text: string
  /** colour of the status text */
  color: string
  /** colour of the price line */
  priceColor: string
}

const LOOKS: Readonly<Record<number, readonly [string, string]>> = {
  [S.WAREHOUSING]: ['仓库中', GOLD],
  [S.PARTICIPATEIN]: ['参拍中', GREEN],
  [S.INPREVIEW]: ['预展中', GREEN],
  [S.UNDERAUCTION]: ['拍卖中', DARK_RED],
  [S.INSETTLEMENTA]: ['结算中', ORANGE],
  [S.COMPLETED]: ['结算中', GOLD],
  [S.INSETTLEMENTB]: ['结算中', ORANGE],
  [S.INSETTLEMENTC]: ['结算中', ORANGE],
  [S.RETURNED]: ['已退回', NEAR_BLACK],
  [S.STREAMED]: ['已流拍', GREY],
}

/** The status text and colours, or null for a code the card has no text for. */
export function statusLook(info: Pick<ConsignedLot, 'status' | 'statusCopy'>): StatusLook | null {
  const status = Number(info.status)
  const look = LOOKS[status]
  if (!look) return null
  const [text, color] = look
  // a passed-in lot that can go up again reads red
  const statusColor = status === S.STREAMED && Number(info.statusCopy) === S.COMPLETED ? RED : color
  return { text, color: statusColor, priceColor: color }
}

const NO_PRICE: readonly number[] = [S.RETURNED, S.PARTICIPATEIN, S.WAREHOUSING, S.STREAMED]
const DEAL: readonly number[] = [S.COMPLETED, S.INSETTLEMENTA, S.INSETTLEMENTB, S.INSETTLEMENTC]

/** The price line's label, or null when the card shows no price line. */
export function priceLabelN(info: Pick<ConsignedLot, 'status' | 'chujia_count'>): string | null {
  const status = Number(info.status)
  if (NO_PRICE.includes(status)) return null
  if (DEAL.includes(status)) return '成交价'
  if (status === S.INPREVIEW) return '起拍价'
  if (status === S.UNDERAUCTION) return Number(info.chujia_count) ? '当前价' : '起拍价'
  return ''
}

const CREATED_SUFFIX: Readonly<Record<number, string>> = {
  [S.WAREHOUSING]: '入库',
  [S.PARTICIPATEIN]: '参拍',
  [S.INPREVIEW]: '开拍',
  [S.RETURNED]: '已退回',
}

/** The time line: `created_at` with its word for the early states, else `end` and "结拍". */
export function timeLineN(info: Pick<ConsignedLot, 'status' | 'created_at' | 'end'>): string {
  const suffix = CREATED_SUFFIX[Number(info.status)]
  if (suffix) return String(info.created_at ?? '') + suffix
  return String(info.end ?? '') + '结拍'
}

const OPENABLE: readonly number[] = [AUCTIONSTATUS.INPREVIEW, AUCTIONSTATUS.UNDERAUCTION, AUCTIONSTATUS.CLOSED]

/** A consignment-list record opens as the user's own lot, under its lot id, while it is in preview, under auction or closed. */
export function consignedLotRef(info: ConsignedLot): (ConsignedLot & LotRef) | null {
  if (!OPENABLE.includes(Number(info.zhuangtai))) return null
  if (info.auction_id === undefined || info.auction_id === null || String(info.auction_id) === '' || Number(info.auction_id) === 0) return null
  return { ...info, id: info.auction_id, isMyGive: true }
}

/** A passed-in record as its card draws it: marked passed in, its own state kept beside. */
export function passedInCard(info: ConsignedLot): ConsignedLot {
  return { ...info, status: S.STREAMED, statusCopy: info.status }
}

/** Only a passed-in record whose own state is 6 opens, as an ordinary lot under its own id. */
export function passedInOpens(info: ConsignedLot): boolean {
  return Number(info.status) === S.COMPLETED
}
