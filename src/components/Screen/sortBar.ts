/**
 * The choice kept by the sort and filter bar, and the filter record it hands
 * to its host. One direction flag serves both the bid-count and the price
 * cells: each tap on either flips it.
 */
import { BIGCHOICE, SEARCHTYPE, SORTORDER, type BigChoice, type SearchType, type SortOrder } from '@/utils/enums'
import type { ListFilter } from '@/types/lot'

export interface SortOption {
  label: string
  sort: string
}

export const SORT_OPTIONS: readonly SortOption[] = Object.freeze([
  { label: '综合排序', sort: 'default' },
  { label: '最新发布', sort: 'created_at' },
  { label: '即将结拍', sort: 'end' },
])

/** One status pill of the pill row. */
export interface Pill {
  name: string
  id: number
}

/** What the filter drawer confirmed. */
export interface DrawerValues {
  min_price: string
  max_price: string
  /** third-level category ids joined by ",", in the order picked */
  catid: string
}

export interface SortBarState {
  /** index into `SORT_OPTIONS` */
  option: number
  section: BigChoice
  direction: SortOrder
  drawer: DrawerValues
  dropOpen: boolean
}

export const emptyDrawer = (): DrawerValues => ({ min_price: '', max_price: '', catid: '' })

export function initialBar(): SortBarState {
  return { option: 0, section: BIGCHOICE.SORTLIST, direction: SORTORDER.DESC, drawer: emptyDrawer(), dropOpen: false }
}

/** Back to the first choice; the drop list stays as it is. */
export function resetBar(s: SortBarState): void {
  s.option = 0
  s.section = BIGCHOICE.SORTLIST
  s.direction = SORTORDER.DESC
  s.drawer = emptyDrawer()
}

/** The sort cell opens the drop list; it also sets the shared direction to "asc". */
export function openSortList(s: SortBarState): void {
  s.dropOpen = true
  s.section = BIGCHOICE.SORTLIST
  s.direction = SORTORDER.ASC
}

/** A tap on "出价次数" or "价格". */
export function tapDirectionCell(s: SortBarState, section: typeof BIGCHOICE.NUMBEROFBIDS | typeof BIGCHOICE.AUCTIONSTATUS): void {
  s.option = 0
  s.section = section
  s.direction = s.direction === SORTORDER.ASC ? SORTORDER.DESC : SORTORDER.ASC
  s.dropOpen = false
}

export function pickOption(s: SortBarState, option: number): void {
  s.option = option
  s.dropOpen = false
}

/** The record the bar emits, by the open section; "cost" leaves the drawer fields out. */
export function filterOf(s: SortBarState, type: SearchType | string): ListFilter {
  const out: ListFilter = { sort: '', order: SORTORDER.DESC }
  if (type !== SEARCHTYPE.COST) Object.assign(out, s.drawer)
  if (s.section === BIGCHOICE.NUMBEROFBIDS) {
    out.sort = 'chujia_count'
    out.order = s.direction
  } else if (s.section === BIGCHOICE.AUCTIONSTATUS) {
    out.sort = 'current_price'
    out.order = s.direction
  } else {
    out.sort = SORT_OPTIONS[s.option]?.sort ?? 'default'
    out.order = out.sort === 'end' ? SORTORDER.ASC : SORTORDER.DESC
  }
  return out
}

/** Picks or drops one third-level category; the picks keep the order they were made in. */
export function togglePick(picked: number[], id: number): void {
  const at = picked.indexOf(id)
  if (at >= 0) picked.splice(at, 1)
  else picked.push(id)
}

/** What a number field takes of a typed price text: its digits and its first decimal point, in order. */
export function numberFieldText(typed: string): string {
  let point = false
  let out = ''
  for (const ch of typed) {
    if (ch >= '0' && ch <= '9') out += ch
    else if (ch === '.' && !point) {
      point = true
      out += ch
    }
  }
  return out
}
