/*
 * Covers the order figures, which are added and compared in fen and turned into text only at the
 * end, and then the time helpers, which take milliseconds as arguments and so need no fake clock.
 */
import { describe, expect, it } from 'vitest'
import { amountLeftFen, countdownPattern, daysStored, deductionFor, hasWalletPart, lotDueFen, selectionTotalFen, shortYuan } from './orderMoney'

describe('order figures in fen', () => {
  it('adds text and number amounts exactly and shows the sum without trailing zeros', () => {
    expect(shortYuan(lotDueFen({ price: '12.50', yongjin: 7 }))).toBe('19.5')
    // 0.1 + 0.2 in floating point would not be 0.3
    expect(shortYuan(lotDueFen({ price: 0.1, yongjin: '0.2' }))).toBe('0.3')
    const two = [
      { price: 100, yongjin: 8.5 },
      { price: '50.00', yongjin: '4' },
    ]
    expect(shortYuan(selectionTotalFen(two))).toBe('162.5')
    expect(shortYuan(selectionTotalFen([]))).toBe('0')
    // The unreadable price counts 0 while the commission still counts, leaving 300 fen.
    expect(shortYuan(selectionTotalFen([{ price: 'abc', yongjin: 3 }]))).toBe('3')
  })

  it.each([
    ['0.00', false],
    [0, false],
    ['', false],
    [null, false],
    ['0.01', true],
    [100, true],
  ])('a wallet part of %j counts: %s', (value, counts) => {
    expect(hasWalletPart(value)).toBe(counts)
  })

  // An empty or null deduction takes nothing off; `1200.50` less 100 is 120050 - 10000 = 110050
  // fen.
  it.each<[string | number, string | number | null, number]>([
    [300, 300, 0],
    ['300.00', '300', 0],
    [1200.5, '', 120050],
    ['1200.50', 100, 110050],
    [0.3, 0.1, 20],
    [0, null, 0],
  ])('amount due %j less deduction %j leaves %i fen', (shifu, deduction, left) => {
    expect(amountLeftFen(shifu, deduction)).toBe(left)
  })

  it('the ticked balance pays everything it covers, else all of itself', () => {
    expect(deductionFor(500, 300)).toBe(300)
    // Equal amounts count as covered, and the second argument comes back in its own spelling,
    // `300` and not `300.00`.
    expect(deductionFor('300.00', '300')).toBe('300')
    expect(deductionFor(100, 300)).toBe(100)
    expect(deductionFor('0.29', '0.3')).toBe('0.29')
  })
})

describe('order count-downs and storage days', () => {
  // The day field starts at exactly 86,400,000 ms; one millisecond less still fits in hours.
  it.each<[number, string]>([
    [3_600_000, 'HH:mm:ss'],
    [86_399_999, 'HH:mm:ss'],
    [86_400_000, 'DD天HH:mm:ss'],
    [108_000_000, 'DD天HH:mm:ss'],
  ])('%i ms left shows as %s', (ms, pattern) => {
    expect(countdownPattern(ms)).toBe(pattern)
  })

  it('counts whole days from a local date-time text, and 0 for no date', () => {
    // Built from local parts (month 0 is January), so it names the same instant as the text below
    // in whatever time zone the tests run.
    const created = new Date(2026, 0, 1, 10, 0, 0).getTime()
    // One millisecond short of three full days is rounded down to 2.
    expect(daysStored('2026-01-01 10:00:00', created + 3 * 86_400_000 - 1)).toBe(2)
    expect(daysStored('2026-01-01 10:00:00', created + 3 * 86_400_000)).toBe(3)
    expect(daysStored('', created)).toBe(0)
    expect(daysStored('soon', created)).toBe(0)
  })
})
