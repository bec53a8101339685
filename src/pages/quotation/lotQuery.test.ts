/*
 * Checks the lot query helpers as pure functions, with no mounting or mocks. Payload builders and
 * the merge are tested together, because a filter is cleared only when the payload holds that
 * field with an empty value.
 */
import { describe, expect, it } from 'vitest'
import { datePeriod, filterPayload, keywordPayload, mergeLotQuery, pricePair, toggleId } from './lotQuery'

describe('mergeLotQuery', () => {
  it('replaces the fields the payload holds and keeps the others', () => {
    const form = { searchs: '伍拾', min: '100', max: '200', catid: '7' }
    expect(mergeLotQuery(form, { searchs: '壹圆', date: ['2026-01-01', '2026-02-01'] })).toEqual({
      searchs: '壹圆',
      min: '100',
      max: '200',
      catid: '7',
      date: ['2026-01-01', '2026-02-01'],
    })
  })

  it('a keyword search clears every filter, categories too', () => {
    const form = mergeLotQuery({}, filterPayload('', { min: '1', max: '9', date: ['a', 'b'], from_id: '3,1', catid: '7' }))
    // A field left out of the keyword payload would keep its old value, such as catid '7', in the
    // merged query.
    expect(mergeLotQuery(form, keywordPayload('壹圆'))).toEqual({ searchs: '壹圆', min: '', max: '', date: [], from_id: '', catid: '' })
  })
})

describe('pricePair', () => {
  it.each([
    ['100', '200', { min: '100', max: '200' }],
    ['100', '', { min: '', max: '' }],
    ['', '200', { min: '', max: '' }],
    [' ', '200', { min: '', max: '' }],
    ['', '', { min: '', max: '' }],
    [100, 200, { min: '100', max: '200' }],
  ])('%s / %s', (a, b, want) => {
    // One bound alone gives neither, and a single space is trimmed to empty, so ' ' with '200'
    // also yields no range.
    expect(pricePair(a, b)).toEqual(want)
  })
})

describe('datePeriod', () => {
  it.each([
    ['2026-01-01', '2026-03-01', { date: ['2026-01-01', '2026-03-01'] }],
    ['', '', { date: [] }],
    ['2026-01-01', '', { problem: '结拍时间请选择时间段' }],
    ['', '2026-03-01', { problem: '结拍时间请选择时间段' }],
  ])('%s ~ %s', (a, b, want) => {
    expect(datePeriod(a, b)).toEqual(want)
  })
})

describe('toggleId', () => {
  it('keeps the order of choosing and takes a chosen id out again', () => {
    let chosen: number[] = []
    chosen = toggleId(chosen, 3)
    chosen = toggleId(chosen, 1)
    expect(chosen.join(',')).toBe('3,1')
    // `toggleId` returns a new list instead of changing the old one, hence the reassignment;
    // taking 3 out of 3,1 leaves 1.
    chosen = toggleId(chosen, 3)
    expect(chosen.join(',')).toBe('1')
    expect(toggleId(chosen, 1).join(',')).toBe('')
  })
})
