/** The logistics header and step marks. */
import { LOGISTICSTYPE } from '@/utils/enums'
import type { LogisticsStep, OrderExpress, Waybill } from '@/types/order'

export type HeaderRecord = Partial<Waybill> & Partial<LogisticsStep>

/** The waybill with the newest step's fields laid over it. */
export function headerOf(data: Partial<OrderExpress> | null | undefined): HeaderRecord {
  const express = data?.express && typeof data.express === 'object' ? data.express : {}
  const newest = Array.isArray(data?.list) && data.list[0] && typeof data.list[0] === 'object' ? data.list[0] : {}
  return { ...express, ...newest }
}

/** The time line of the header by the newest step's type; null for none. */
export function timeLine(h: HeaderRecord): string | null {
  switch (h.type) {
    case LOGISTICSTYPE.SIGNEDIN:
      return '签收时间：' + (h.acceptTime ?? '')
    case LOGISTICSTYPE.PENDINGPARTS:
      return '发货时间：' + (h.acceptTime ?? '')
    case LOGISTICSTYPE.COLLECTEDITEMS:
      return null
    default:
      return '预计送达时间：' + (h.promiseTm ?? '')
  }
}

const MARKS: Record<number, [string, string]> = {
  [LOGISTICSTYPE.COLLECTEDITEMS]: ['/static/logisticsTracking/icon5.png', '/static/logisticsTracking/icon6.png'],
  [LOGISTICSTYPE.INTRANSIT]: ['/static/logisticsTracking/icon4.png', '/static/logisticsTracking/icon3.png'],
  [LOGISTICSTYPE.DISPATCHING]: ['/static/logisticsTracking/icon4.png', '/static/logisticsTracking/icon3.png'],
  [LOGISTICSTYPE.SIGNEDIN]: ['/static/logisticsTracking/icon7.png', '/static/logisticsTracking/icon7.png'],
  [LOGISTICSTYPE.PENDINGPARTS]: ['/static/logisticsTracking/icon9.png', '/static/logisticsTracking/icon10.png'],
}

/** The mark picture of a step, or null for a plain dot. */
export function markOf(type: unknown, newest: boolean): string | null {
  const pair = typeof type === 'number' ? MARKS[type] : undefined
  return pair ? pair[newest ? 0 : 1] : null
}
