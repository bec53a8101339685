/*
 * Checks the small readings that the bid views share: start note, auction length, amounts, picture
 * addresses and row marks. Each table mixes ordinary values with missing, unreadable or
 * differently typed ones, because these helpers return a fallback instead of throwing.
 */
import { describe, it, expect } from 'vitest'
import { amountNumber, auctionHours, bidMark, ownBidWay, pictureSrc, startPrompt } from './bidRecords'

describe('start note', () => {
  // Months count from 0, so 4 is May. Passing a fixed time keeps the result independent of the day
  // the tests run.
  const now = new Date(2024, 4, 1, 8, 0, 0)
  it.each([
    { start: '2024-05-01 09:05:00', want: '今天09:05:00' },
    { start: '2024-06-01 09:05:00', want: '2024-06-01 09:05:00', note: 'same day of another month' },
    { start: '2023-05-01 09:05:00', want: '2023-05-01 09:05:00' },
    { start: '', want: '' },
  ])('$start', ({ start, want }) => expect(startPrompt(start, now)).toBe(want))
})

describe('auction length', () => {
  // 2 h 20 min is 8,400,000 ms; divided by 36,000 it rounds to 233, and a hundredth of that is
  // 2.33.
  it.each([
    { start: '2024-05-01 10:00:00', end: '2024-05-01 12:20:00', want: 2.33 },
    { start: '2024-05-01 10:00:00', end: '2024-05-01 11:30:00', want: 1.5 },
    { start: '2024-05-01 10:00:00', end: '2024-05-01 12:00:00', want: 2 },
    { start: undefined, end: '2024-05-01 12:00:00', want: 0 },
  ])('$start to $end', ({ start, end, want }) => expect(auctionHours(start, end)).toBe(want))
})

describe('shown values', () => {
  it('converts amounts to numbers without trailing zeros', () => {
    expect([amountNumber('800.00'), amountNumber(1200.5), amountNumber('abc')]).toEqual([800, 1200.5, 'abc'])
  })

  // One leading slash is a path of the app, while two would name another host, so that address
  // gets the fallback.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/static/avatar/default.png', '/static/avatar/default.png'],
    ['javascript:alert(1)', '/x.png'],
    ['//evil.example.com/a.png', '/x.png'],
    ['', '/x.png'],
  ])('picture %s', (url, want) => expect(pictureSrc(url, '/x.png')).toBe(want))
})

describe('detail row marks', () => {
  // A missing status becomes NaN, which never equals the under-auction code, so row 0 then reads
  // as won.
  it.each([
    { index: 0, status: 3, want: 'lead' },
    { index: 0, status: '3', want: 'lead' },
    { index: 0, status: 9, want: 'won' },
    { index: 0, status: undefined, want: 'won' },
    { index: 1, status: 3, want: 'out' },
    { index: 30, status: 9, want: 'out' },
  ])('row $index under status $status: $want', ({ index, status, want }) => expect(bidMark(index, status)).toBe(want))

  it.each([
    { bid: { myself: true, is_auto: 1 }, want: 'auto' },
    { bid: { myself: 1, is_auto: 0 }, want: 'manual' },
    { bid: { myself: false, is_auto: 1 }, want: null },
  ])('own bid $bid: $want', ({ bid, want }) => expect(ownBidWay(bid)).toBe(want))
})
