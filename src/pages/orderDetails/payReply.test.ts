/*
 * Feeds tables of inputs to two readings: which pay replies hold something to hand off, and which
 * order states count as paid. Malformed input such as null must give false and not throw.
 */
import { describe, expect, it } from 'vitest'
import { carriesHandOff, readsPaid } from './payReply'

describe('the pay reply and the fresh read', () => {
  it.each([
    [{ code: 200, data: { trade_no: 'PAY1', notify: '/order/pay/notify' } }, true],
    [{ code: 200, data: 'app_id=1&biz_content=x' }, true],
    [{ code: 200, message: '支付成功', data: null }, false],
    [{ code: 200, data: {} }, false],
    [{ code: 200, data: '  ' }, false],
    [{ code: 200 }, false],
    [null, false],
    ['text', false],
  ])('%j carries a hand-off: %s', (reply, carries) => {
    expect(carriesHandOff(reply)).toBe(carries)
  })

  it.each([
    [{ status: 0 }, false],
    [{ status: 1 }, true],
    [{ status: 2 }, true],
    [{ status: 3 }, true],
    [{ status: 4 }, true],
    [{ status: 5 }, true],
    [{ status: 6 }, false],
    [{ status: '1' }, false],
    [{}, false],
    [null, false],
  ])('%j reads paid: %s', (order, paid) => {
    // The text '1' reads unpaid because the set lookup does not convert types.
    expect(readsPaid(order)).toBe(paid)
  })
})
