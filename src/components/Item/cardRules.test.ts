import { describe, it, expect } from 'vitest'
import { badgeC, badgeI, marksOf, priceLabelC, priceLabelI, storeMayOverflow, timeLineC, timeLineI, type CardLot } from './cardRules'

/**
 * The default lot is under auction with five bids and user 900 leading; `over` is spread last, so
 * a case states only what differs.
 */
const lot = (over: CardLot): CardLot => ({
  zhuangtai: 2,
  status: 1,
  chujia_count: 5,
  current_user_id: 900,
  is_chuju: false,
  timer_end: 5000,
  start: '2026-01-01 10:00:00',
  end: '2026-01-02 10:00:00',
  ...over,
})

describe('badges', () => {
  it.each([
    [lot({ zhuangtai: 2 }), '拍卖中', '拍卖中5次出价'],
    [lot({ zhuangtai: 3, status: 3 }), '已流拍', '已结拍'],
    [lot({ zhuangtai: 3 }), '已结拍', '已结拍'],
    [lot({ zhuangtai: 1 }), '预展中', '预展中'],
    [lot({ zhuangtai: 5 }), '参拍中', '拍卖中5次出价'],
    [lot({ zhuangtai: 9 }), null, '拍卖中5次出价'],
  ])('%o: grid %s, row %s', (l, grid, row) => {
    // With status 3 a closed lot reads 已流拍 in the grid but 已结拍 in the row. For zhuangtai 9 the
    // grid has no badge, while the row falls back to the bidding text.
    expect(badgeC(l)).toBe(grid)
    expect(badgeI(l)).toBe(row)
  })
})

describe('time line', () => {
  const text = (t: string) => ({ kind: 'text', text: t })
  const countdown = { kind: 'countdown' }
  it.each([
    ['under a day', lot({}), false, countdown, countdown],
    ['exactly a day', lot({ timer_end: 86_400_000 }), false, text('2026-01-02 10:00:00结拍'), text('2026-01-02 10:00:00结拍')],
    ['no time left given', lot({ timer_end: 0 }), false, text('2026-01-02 10:00:00结拍'), text('2026-01-02 10:00:00结拍')],
    ['finished', lot({}), true, text('2026-01-02 10:00:00结拍'), text('2026-01-02 10:00:00结拍')],
    ['in preview', lot({ zhuangtai: 1 }), false, text('2026-01-01 10:00:00开拍'), text('2026-01-01 10:00:00开拍')],
    ['passed in with no end', lot({ zhuangtai: 3, status: 3, end: '' }), false, null, text('结拍')],
    ['in the warehouse, time in range', lot({ zhuangtai: 4 }), false, null, countdown],
  ])('%s', (_name, l, closed, grid, row) => {
    // The one-day limit is exclusive: 5000 ms gives a countdown, but 86,400,000 ms already gives
    // the end time, and so does 0.
    expect(timeLineC(l, closed)).toEqual(grid)
    expect(timeLineI(l, closed)).toEqual(row)
  })
})

describe('price label', () => {
  it.each([
    ['preview with a leader set', lot({ zhuangtai: 1 }), false, '起拍价', '起拍价'],
    ['under auction', lot({}), false, '当前价', '当前价'],
    ['under auction, no bid', lot({ current_user_id: 0 }), false, '起拍价', '起拍价'],
    ['closed, sold', lot({ zhuangtai: 3 }), false, '成交价', '成交价'],
    ['closed, no bidder', lot({ zhuangtai: 3, current_user_id: 0 }), false, '起拍价', '成交价'],
    ['consigned, closed', lot({ zhuangtai: 3 }), true, '落锤价', '落锤价'],
  ])('%s', (_name, l, consigned, grid, row) => {
    // The layouts part for a closed lot whose current_user_id is 0: the grid says 起拍价, the row
    // 成交价.
    expect(priceLabelC(l, consigned)).toBe(grid)
    expect(priceLabelI(l, consigned)).toBe(row)
  })
})

describe("the user's marks", () => {
  it.each([
    ['leads under auction', lot({ current_user_id: 42 }), 42, { lead: true, out: false, won: false }],
    ['outbid', lot({ is_chuju: 1 }), 42, { lead: false, out: true, won: false }],
    ['won a closed lot', lot({ zhuangtai: 3, current_user_id: 42 }), 42, { lead: false, out: false, won: true }],
    ['signed out, though the last user led', lot({ current_user_id: 42, is_chuju: true }), undefined, { lead: false, out: false, won: false }],
  ])('%s', (_name, l, user, marks) => {
    // The 1 in the outbid case shows that is_chuju need not be a boolean.
    expect(marksOf(l, user)).toEqual(marks)
  })
})

describe('store names that may need their ellipsis', () => {
  // Eight code points still fit and nine may overflow. A lantern takes two UTF-16 units, so eight
  // of them have length 16 and still pass; the number is judged by its nine digits.
  it.each([
    ['北京分号', false],
    ['上海福州路分号八', false],
    ['上海福州路分号九号', true],
    ['Korvane', false],
    ['Korvane Shanghai', true],
    // one code point each, whatever their UTF-16 length
    ['🏮🏮🏮🏮🏮🏮🏮🏮', false],
    ['🏮🏮🏮🏮🏮🏮🏮🏮🏮', true],
    ['', false],
    [null, false],
    [undefined, false],
    [123456789, true],
  ])('%o: %s', (name, long) => expect(storeMayOverflow(name)).toBe(long))
})
