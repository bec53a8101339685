/**
 * The paging rule of every list: a page request carries `page`, `size` and,
 * for most lists, `ids` (the records on screen, so the server leaves them
 * out); page 1 replaces what is shown, later pages append; a page shorter than
 * the page size is the last one.
 */
import type { PageQuery } from '@/types/api'

/** The ids of the records shown, in list order, joined with ",". */
export function idsOf(records: ReadonlyArray<{ id: number | string }>): string {
  return records.map((r) => r.id).join(',')
}

/**
 * The request for page `num`: the list's own fields, `page`, `size`, and
 * `ids` (the empty text for page 1) unless the list sends none.
 */
export function pageRequest<Q extends object>(
  query: Q,
  num: number,
  size: number,
  shown: ReadonlyArray<{ id: number | string }>,
  sendIds = true,
): Q & PageQuery {
  const req = { ...query, page: num, size } as Q & PageQuery
  if (sendIds) req.ids = num === 1 ? '' : idsOf(shown)
  return req
}

/** Puts a received page into the list in place: page 1 replaces, later pages append. */
export function mergePage<T>(list: T[], records: readonly T[], num: number): void {
  if (num === 1) list.length = 0
  list.push(...records)
}

/**
 * Gives the records of one page one copy of each text they repeat (dates,
 * store names, picture addresses): a reply parsed from JSON holds a copy of
 * every text per record, so a long list would keep each date thousands of
 * times. The values stay equal, so nothing a reader sees changes; only a
 * record's own top-level texts are shared, nested values are left as they are.
 */
export function shareRepeatedTexts(records: readonly unknown[]): void {
  const first = new Map<string, string>()
  for (const record of records) {
    if (!record || typeof record !== 'object' || Array.isArray(record) || Object.isFrozen(record)) continue
    const fields = record as Record<string, unknown>
    for (const key of Object.keys(fields)) {
      const value = fields[key]
      if (typeof value !== 'string') continue
      const known = first.get(value)
      if (known === undefined) first.set(value, value)
      // equal texts compare equal: writing the first copy back lets the record's own copy go
      else fields[key] = known
    }
  }
}

/** Whether a page of `received` records leaves a next page to ask for. */
export function hasNextPage(received: number, size: number): boolean {
  return received >= size
}

/** Removes one record from a list in place (a card whose lot left the list). */
export function dropRecord<T>(list: T[], record: T): void {
  const at = list.indexOf(record)
  if (at >= 0) list.splice(at, 1)
}
