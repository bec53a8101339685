/*
 * Pins the paging rules: what a page request carries, how a received page enters the list, when a
 * next page is due, and what sharing repeated texts must leave unchanged. Cases that change a list
 * build it themselves, because merging, dropping and sharing all work in place.
 */
import { describe, it, expect } from 'vitest'
import { dropRecord, hasNextPage, idsOf, mergePage, pageRequest, shareRepeatedTexts } from './paging'

const rows = (...ids: number[]) => ids.map((id) => ({ id }))

describe('page request', () => {
  it.each([
    ['page 1 sends empty ids even with records of an earlier query shown', 1, rows(12, 15, 9), true, { page: 1, size: 10, ids: '' }],
    ['page 2 sends the ids on screen in list order', 2, rows(12, 15, 9), true, { page: 2, size: 10, ids: '12,15,9' }],
    ['a list without ids sends only page and size', 3, rows(1, 2), false, { page: 3, size: 10 }],
  ])('%s', (_name, num, shown, sendIds, expected) => {
    expect(pageRequest({ status: 2 }, num, 10, shown, sendIds)).toEqual({ status: 2, ...expected })
  })

  it('leaves the list query object as it was', () => {
    const query = { keywords: '壹圆' }
    // `sendIds` is left out and defaults to true, so `page`, `size` and `ids` are all written, but
    // into a copy of the query.
    pageRequest(query, 2, 10, rows(1))
    expect(query).toEqual({ keywords: '壹圆' })
  })

  it('joins ids with commas, the empty text for no records', () => {
    expect(idsOf([])).toBe('')
    expect(idsOf([{ id: '7' }, { id: 8 }])).toBe('7,8')
  })
})

describe('merging pages', () => {
  it('page 1 replaces what is shown, later pages append in order', () => {
    const list = rows(1, 2, 3)
    mergePage(list, rows(4, 5), 1)
    expect(list.map((r) => r.id)).toEqual([4, 5])
    mergePage(list, rows(6), 2)
    expect(list.map((r) => r.id)).toEqual([4, 5, 6])
  })

  // Only a full page promises more: with 20 records at size 10, page 2 is full, so page 3 is asked
  // for and its 0 records end the list.
  it.each([
    [10, 10, true],
    [9, 10, false],
    [0, 10, false],
    [2, 10, false],
  ])('%i records of a page of %i: next page %s', (received, size, next) => {
    expect(hasNextPage(received, size)).toBe(next)
  })

  it('drops exactly the given record, whatever its position', () => {
    const list = rows(1, 2, 3)
    const [, middle] = list
    dropRecord(list, middle)
    expect(list.map((r) => r.id)).toEqual([1, 3])
    // An equal object is not the same reference, so `indexOf` gives -1; without the guard,
    // `splice(-1, 1)` would remove record 3.
    dropRecord(list, { id: 1 })
    expect(list.map((r) => r.id)).toEqual([1, 3])
  })
})

describe('sharing the texts a page repeats', () => {
  it('leaves every record of a page as it read, whatever its fields hold', () => {
    const page: unknown[] = [
      { id: 1, name: '壹圆', end: '2026-01-02 10:00:00', store_name: '北京分号', label: ['精品'], price: '10.00' },
      { id: 2, name: '贰圆', end: '2026-01-02 10:00:00', store_name: '', label: ['精品'], price: '10.00', extra: { end: '2026-01-02 10:00:00' } },
      { id: 3, name: '壹圆', end: null, store_name: '北京分号', price: 10 },
      null,
      'text',
      ['2026-01-02 10:00:00'],
      Object.freeze({ id: 4, end: '2026-01-02 10:00:00' }),
    ]
    // The copy is taken first because the function writes into these very records.
    const before = JSON.parse(JSON.stringify(page))
    expect(() => shareRepeatedTexts(page)).not.toThrow()
    expect(page).toEqual(before)
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(page[1] as object)).toEqual(Object.keys(before[1]))
  })
})
