/*
 * Describes the order detail page as data: which blocks show for a state and delivery method,
 * which price lines stand under a lot, and which information rows are listed. The cases build
 * their order through wholeOrder, which fills in what a partial record leaves out, and override
 * just the fields they are about. Expected labels are compared in order, so moving a line or row
 * fails a test too.
 */
import { describe, expect, it } from 'vitest'
import { blocksOf, infoRows, priceLines, wholeOrder } from './blocks'
import type { Order } from '@/types/order'

/**
 * The amounts agree with each other: price 100.00 plus yongjin 5.00 gives shifu 105.00, the total
 * the price lines expect.
 */
const lot = { id: 1, name: 'lot', img: '', label: [], end: '', price: '100.00', yongjin: '5.00', shifu: '105.00' }
/**
 * The overrides are spread last, so a case can replace the single lot, the total or the wallet
 * part.
 */
const order = (o: Partial<Order> = {}): Order => wholeOrder({ goods: [lot], shifu: '105.00', wallet: '0.00', ...o })

describe('order detail blocks', () => {
  // The arguments are the state, the delivery method and the order's overrides. The same state can
  // give different blocks: state 0 has the pay bar, but none once the payment method is offline,
  // and a closed courier order shows its address block when the address has an id.
  it.each<[string, number | null, number | '', Partial<Order>, Partial<ReturnType<typeof blocksOf>>]>([
    ['a checkout preview', 1007, '', {}, { chooser: true, information: false, bar: 'checkout', deduction: false }],
    ['an unpaid order', 0, 3, {}, { pickUpPoint: true, deduction: true, bar: 'pay', offlineLink: false }],
    ['an unpaid order paid offline', 0, 1, { payment_method: 'offline' }, { offlineLink: true, bar: null, address: true }],
    ['a stored order', 4, 4, {}, { chooser: true, storagePoint: false, bar: 'takeOut' }],
    ['a closed courier order without address', 6, 1, { address: {} }, { address: false, bar: null }],
    ['a closed courier order with address', 6, 1, { address: { id: 3 } as never }, { address: true }],
    ['a state outside the table', 9, 1, {}, { address: false, information: false, bar: null, totals: false }],
    ['no order loaded', null, '', {}, { information: false, bar: null }],
  ])('%s', (_name, state, method, o, expected) => {
    // toMatchObject compares the listed fields alone, so a row says nothing about the blocks it
    // leaves out.
    expect(blocksOf(state, method, order(o))).toMatchObject(expected)
  })

  it('totals show for more than one lot only', () => {
    expect(blocksOf(1, 1, order({ goods: [lot, { ...lot, id: 2 }] })).totals).toBe(true)
    expect(blocksOf(1, 1, order()).totals).toBe(false)
  })
})

describe('price lines under a lot', () => {
  const labels = (state: number, o: Partial<Order>, method = '分号自提') => priceLines(state, lot, order(o), method).map((l) => `${l.label}:${l.amount}`)

  // In the split payment the wallet covers 100 of 105.00, which leaves 5 for Alipay, while the
  // paid total stays 105.00. In state 0 a wallet part of 50 adds no line and does not lower the
  // amount due.
  it.each<[string, number, Partial<Order>, string[]]>([
    ['a checkout', 1007, {}, ['落槌价:100.00', '佣金:5.00', '应付款:105.00']],
    ['wallet paid it all', 1, { wallet: '105.00', payment_method: '' }, ['落槌价:100.00', '佣金:5.00', '收货方式:分号自提', '余额支付:105.00', '实付总价:105.00']],
    ['wallet paid a part by Alipay', 3, { wallet: 100, payment_method: 'alipay' }, ['落槌价:100.00', '佣金:5.00', '收货方式:分号自提', '余额支付:100', '支付宝支付:5', '实付总价:105.00']],
    ['a stored order', 4, { wallet: '0.00' }, ['落槌价:100.00', '佣金:5.00', '实付总价:105.00']],
    ['an unpaid order ignores the wallet part', 0, { wallet: 50 }, ['落槌价:100.00', '佣金:5.00', '应付款:105.00']],
  ])('%s', (_name, state, o, expected) => {
    expect(labels(state, o)).toEqual(expected)
  })

  it('shows "---" for a method without a name', () => {
    expect(labels(5, {}, '')).toContain('收货方式:---')
  })
})

describe('order information rows', () => {
  // Both numbers are set by default, so a row that needs one is missing only where the case blanks
  // it or the state does not list it.
  const rows = (state: number, o: Partial<Order>) => infoRows(state, order({ out_trade_no: 'DD1', transaction_id: 'T1', ...o })).map((r) => r.label)

  // State 5 ends differently by type: type 3 closes with the pick-up time, type 1 with the
  // dispatch and receipt times.
  it.each<[string, number, Partial<Order>, string[]]>([
    ['a stored order', 4, { type: 4, zancun_no: 'ZC1' }, ['暂存单号', '确认时间', '暂存时间', '支付方式', '交易号']],
    ['picked up', 5, { type: 3 }, ['订单编号', '确认时间', '支付方式', '付款时间', '交易号', '提货时间']],
    ['received by courier', 5, { type: 1 }, ['订单编号', '确认时间', '支付方式', '付款时间', '交易号', '发货时间', '收货时间']],
    ['unpaid, offline', 0, { payment_method: 'offline' }, ['订单编号', '确认时间', '支付凭证']],
    ['paid without a transaction number', 1, { transaction_id: '' }, ['订单编号', '确认时间', '支付方式', '付款时间']],
  ])('%s', (_name, state, o, expected) => {
    expect(rows(state, o)).toEqual(expected)
  })

  // A stored order copies its storage number, not the order number: with zancun_no empty nothing
  // takes its place, although "DD1" is still set.
  it.each<[string, number, Partial<Order>, string[]]>([
    ['a paid order', 1, {}, ['订单编号', '交易号']],
    ['an order not read yet', 5, { out_trade_no: '', transaction_id: '' }, []],
    ['a stored order without its storage number', 4, { zancun_no: '' }, ['交易号']],
  ])('%s: "复制" stands only beside a number there is', (_name, state, o, expected) => {
    const copied = infoRows(state, order({ out_trade_no: 'DD1', transaction_id: 'T1', ...o })).filter((r) => r.copy)
    expect(copied.map((r) => r.label)).toEqual(expected)
    for (const r of copied) expect(r.value).not.toBe('')
  })

  it('a missing voucher reads as an empty one', () => {
    // A null voucher becomes an empty object and a null order still gets a goods list, so both can
    // be read without null checks.
    expect(wholeOrder({ pingzheng: null }).pingzheng).toEqual({})
    expect(wholeOrder(null).goods).toEqual([])
  })
})
