/*
 * Pins down, status code by status code, what the consigned-lot card shows and which records open
 * a lot. A small builder supplies a complete record, and each case overrides just the fields it is
 * about. The first group feeds records to the text, price and time rules, partly through the
 * passed-in copy; the second checks the reference a record opens with. The functions are pure, so
 * the cases share no state and may run in any order.
 */
import { describe, it, expect } from 'vitest'
import type { ConsignedLot } from '@/types/lot'
import { consignedLotRef, passedInCard, passedInOpens, priceLabelN, statusLook, timeLineN } from './consignedCard'

/**
 * The overrides are spread last, so an explicit undefined also wins over a default. No `zhuangtai`
 * is set here; a case about opening has to pass its own.
 */
const lot = (fields: Partial<ConsignedLot>): ConsignedLot =>
  ({ id: 20001, status: 1, name: '', img: '', current_price: '100.00', chujia_count: 0, end: '2026-01-02 10:00:00', created_at: '2026-01-01 09:00:00', ...fields }) as ConsignedLot

describe('consigned-lot card', () => {
  // A null price means the card has no price line, while status 42 gets an empty label because no
  // rule knows that code. Rows without `bids` count as 0 bids, which is why status 4 appears
  // twice.
  it.each([
    { status: 1, text: '仓库中', price: null, time: '2026-01-01 09:00:00入库' },
    { status: 2, text: '参拍中', price: null, time: '2026-01-01 09:00:00参拍' },
    { status: 3, text: '预展中', price: '起拍价', time: '2026-01-01 09:00:00开拍' },
    { status: 4, text: '拍卖中', price: '起拍价', time: '2026-01-02 10:00:00结拍' },
    { status: 4, bids: 3, text: '拍卖中', price: '当前价', time: '2026-01-02 10:00:00结拍' },
    { status: 5, text: '结算中', price: '成交价', time: '2026-01-02 10:00:00结拍' },
    { status: 6, text: '结算中', price: '成交价', time: '2026-01-02 10:00:00结拍' },
    { status: 9, text: '结算中', price: '成交价', time: '2026-01-02 10:00:00结拍' },
    { status: 10, text: '已退回', price: null, time: '2026-01-01 09:00:00已退回' },
    { status: 11, text: '已流拍', price: null, time: '2026-01-02 10:00:00结拍' },
    { status: 42, text: null, price: '', time: '2026-01-02 10:00:00结拍' },
  ])('status $status (bids $bids): $text, price label $price', ({ status, bids, text, price, time }) => {
    const info = lot({ status, chujia_count: bids ?? 0 })
    expect(statusLook(info)?.text ?? null).toBe(text)
    expect(priceLabelN(info)).toBe(price)
    expect(timeLineN(info)).toBe(time)
  })

  it('reads a settled lot gold and a passed-in lot red only when it can go up again', () => {
    expect(statusLook(lot({ status: 6 }))).toEqual({ text: '结算中', color: '#b69667', priceColor: '#b69667' })
    // The copy has status 11 and `statusCopy` 6, and that pair selects red. With a kept state of
    // 10 the same status falls back to its own grey.
    expect(statusLook(passedInCard(lot({ status: 6 })))?.color).toBe('#a71e25')
    expect(statusLook(passedInCard(lot({ status: 10 })))?.color).toBe('#979797')
  })

  it('draws nothing missing as "undefined"', () => {
    expect(timeLineN({ status: 4 } as ConsignedLot)).toBe('结拍')
  })
})

describe('which records open', () => {
  it.each([
    { zhuangtai: 1, opens: true },
    { zhuangtai: 2, opens: true },
    { zhuangtai: 3, opens: true },
    { zhuangtai: 4, opens: false },
    { zhuangtai: 5, opens: false },
    { zhuangtai: 6, opens: false },
  ])('a consigned lot in state $zhuangtai opens: $opens', ({ zhuangtai, opens }) => {
    // The two ids differ on purpose: the result must carry 1077, the lot's id, and not the
    // record's 20077.
    const ref = consignedLotRef(lot({ id: 20077, auction_id: 1077, zhuangtai }))
    expect(ref === null).toBe(!opens)
    if (ref) expect(ref).toMatchObject({ id: 1077, isMyGive: true })
  })

  it('a consigned lot without its lot id does not open', () => {
    // State 2 passes the state check, so the missing `auction_id` alone causes the null.
    expect(consignedLotRef(lot({ zhuangtai: 2, auction_id: undefined }))).toBeNull()
  })

  it('only a passed-in record of its own state 6 opens, and the card copy keeps that state aside', () => {
    expect(passedInOpens(lot({ status: 6 }))).toBe(true)
    expect(passedInOpens(lot({ status: 10 }))).toBe(false)
    const record = lot({ status: 6 })
    expect(passedInCard(record)).toMatchObject({ status: 11, statusCopy: 6 })
    // The card gets a copy; if the record itself were changed to 11, `passedInOpens` would then
    // refuse it.
    expect(record.status).toBe(6)
  })
})
