/** The lot tab's query and the filter drawer's rules. */
import type { LotDealQuery } from '@/api/quotation'

/** The lot tab's query fields, without paging. */
export type LotFilter = Omit<LotDealQuery, 'page' | 'size' | 'ids'>

/** The drawer's filter as confirmed. */
export interface DrawerFilter {
  min: string
  max: string
  /** start and end date texts, or empty */
  date: string[]
  /** source ids joined with "," */
  from_id: string
  /** third-level category ids joined with "," */
  catid: string
}

export const emptyFilter = (): DrawerFilter => ({ min: '', max: '', date: [], from_id: '', catid: '' })

/** Every field of the payload replaces the same field of the query; fields it lacks stay. */
export function mergeLotQuery(form: LotFilter, payload: Partial<LotFilter>): LotFilter {
  const out: LotFilter = { ...form }
  for (const [k, v] of Object.entries(payload) as Array<[keyof LotFilter, LotFilter[keyof LotFilter]]>) {
    if (v !== undefined) (out as Record<string, unknown>)[k] = Array.isArray(v) ? [...v] : v
  }
  return out
}

/** The price pair as the two fields show it now: both texts, or neither when one is empty. */
export function pricePair(start: string | number, end: string | number): { min: string; max: string } {
  const a = String(start ?? '').trim()
  const b = String(end ?? '').trim()
  return a !== '' && b !== '' ? { min: a, max: b } : { min: '', max: '' }
}

/** The closing-date period, or the toast when only one of the two dates is chosen. */
export function datePeriod(start: string, end: string): { date: string[] } | { problem: string } {
  if (start && end) return { date: [start, end] }
  if (start || end) return { problem: '结拍时间请选择时间段' }
  return { date: [] }
}

/** Adds an id to the chosen list, or takes it out when it was chosen. */
export function toggleId<T>(chosen: readonly T[], id: T): T[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]
}

/** A keyword search: the keyword, every filter cleared. */
export function keywordPayload(keyword: string): Required<LotFilter> {
  return { searchs: keyword, ...emptyFilter() }
}

/** The drawer's confirmation: the keyword now in the bar with the filter over it. */
export function filterPayload(keyword: string, filter: DrawerFilter): Required<LotFilter> {
  return { searchs: keyword, ...filter, date: [...filter.date] }
}
