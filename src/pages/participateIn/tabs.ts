/** The state tabs of the participation list and the standing filters each one offers. */
import { OBTAININGSTATUS, PRODUCTSTATUS } from '@/utils/enums'

export const PARTICIPATION_TABS = [
  { name: '拍卖中', id: PRODUCTSTATUS.UNDERAUCTION },
  { name: '已结拍', id: PRODUCTSTATUS.CLOSED },
  { name: '未成交', id: PRODUCTSTATUS.NOTCLOSED },
] as const

export const OPTIONS_BY_TAB: Readonly<Record<number, ReadonlyArray<{ label: string; value: number }>>> = {
  [PRODUCTSTATUS.UNDERAUCTION]: [
    { label: '全部', value: OBTAININGSTATUS.WHOLE },
    { label: '领先', value: OBTAININGSTATUS.LEAD },
    { label: '出局', value: OBTAININGSTATUS.OUT },
  ],
  [PRODUCTSTATUS.CLOSED]: [
    { label: '全部', value: OBTAININGSTATUS.WHOLE },
    { label: '出局', value: OBTAININGSTATUS.OUT },
    { label: '中标', value: OBTAININGSTATUS.WINNINGTHEBID },
  ],
}

/** The list's offset under the header block: tabs and filter, or the tabs alone. */
export function offsetOf(type: number): number {
  return OPTIONS_BY_TAB[type] ? 210 : 110
}
