/** The order list's tabs, in their order, and the tab a route query names. */
import { ORDERSTATUS } from '@/utils/enums'

export const ORDER_TABS: ReadonlyArray<{ status: number; label: string }> = [
  { status: ORDERSTATUS.TOBECONFIRMED, label: '待付款' },
  { status: ORDERSTATUS.TOBESHIPPED, label: '待发货' },
  { status: ORDERSTATUS.GOODSTOBERECEIVED, label: '待收货' },
  { status: ORDERSTATUS.STAGING, label: '暂存中' },
  { status: ORDERSTATUS.TOBEWITHDRAWN, label: '待自提' },
  { status: ORDERSTATUS.COMPLETED, label: '已完成' },
  { status: ORDERSTATUS.CLOSED, label: '已关闭' },
  { status: ORDERSTATUS.TOBEPAID, label: '未支付' },
]

/** Height of the tab strip in rpx: it stays fixed under the title bar, and the list starts below it. */
export const TAB_STRIP_HEIGHT = 88

/** The tab of `itemType` ("0" counts); a value that names no tab opens the won lots. */
export function tabOf(itemType: string | undefined): number {
  if (itemType === undefined || itemType.trim() === '') return ORDERSTATUS.TOBECONFIRMED
  const n = Number(itemType)
  return ORDER_TABS.some((t) => t.status === n) ? n : ORDERSTATUS.TOBECONFIRMED
}

/** The status label of an order card; none for a state outside the table. */
export const CARD_LABEL: Readonly<Record<number, string>> = {
  6: '交易关闭',
  0: '未支付',
  3: '待自提',
  1: '待发货',
  2: '待收货',
  4: '我要提货',
  5: '已完成',
  1007: '待付款',
}
