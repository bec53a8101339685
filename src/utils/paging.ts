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

/** Whether a page of `received` records leaves a next page to ask for. */
export function hasNextPage(received: number, size: number): boolean {
  return received >= size
}

/** Removes one record from a list in place (a card whose lot left the list). */
export function dropRecord<T>(list: T[], record: T): void {
  const at = list.indexOf(record)
  if (at >= 0) list.splice(at, 1)
}
