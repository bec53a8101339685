import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { requestPayment } from './payment'
import { standins } from './standins'
import { stubTransport } from './fakeTransport'

beforeEach(() => {
  standins.payment = { next: [], outcome: 'fail', requests: [] }
})
afterEach(() => vi.unstubAllGlobals())

describe('phone payment stand-in', () => {
  it('fails unless told otherwise, and records every hand-off with the reply as it came', async () => {
    await expect(requestPayment('wxpay', { prepayid: 'p1' })).rejects.toEqual({ reason: 'fail', errMsg: 'requestPayment:fail' })
    expect(standins.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }])
  })

  it('uses the scripted outcomes one per payment, then the lasting one', async () => {
    // the server takes every report
    stubTransport(() => new Response(JSON.stringify({ code: 200 }), { headers: { 'Content-Type': 'application/json' } }))
    standins.payment.next = ['cancel', 'success']
    standins.payment.outcome = 'success'
    const results = []
    // Each payment is awaited before the next. The first two take 'cancel' and 'success' off the
    // list; the third finds it empty and falls back to the lasting outcome.
    for (let i = 0; i < 3; i++) results.push(await requestPayment('alipay', { trade_no: 'order' + i }).then((r) => r.errMsg, (e) => e.reason))
    expect(results).toEqual(['cancel', 'requestPayment:ok', 'requestPayment:ok'])
    expect(standins.payment.requests.map((r) => r.orderInfo)).toEqual([0, 1, 2].map((i) => ({ trade_no: 'order' + i })))
  })
})

describe('the payment service report', () => {
  it('reports a paid trade to the path the reply names, and succeeds only when the server took it', async () => {
    const calls: Array<{ url: string; body: unknown }> = []
    // One reply per report. Both arrive as HTTP 200, so the `code` in the body is what decides
    // between success and failure.
    const replies = [{ code: 200 }, { code: 400, message: '支付单不存在' }]
    stubTransport((url, init) => {
      calls.push({ url, body: JSON.parse(String(init.body)) })
      return new Response(JSON.stringify(replies.shift()), { headers: { 'Content-Type': 'application/json' } })
    })
    standins.payment.outcome = 'success'
    // The trade number sits under `data`, not at the top level, so this also covers reading a
    // whole server reply.
    const info = { code: 200, message: 'success', data: { trade_no: 'PAY1', notify: '/order/pay/notify' } }
    await expect(requestPayment('alipay', info)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    await expect(requestPayment('alipay', info)).rejects.toMatchObject({ reason: 'fail' })
    expect(calls.map((c) => [new URL(c.url).pathname, c.body])).toEqual([
      ['/api/order/pay/notify', { trade_no: 'PAY1' }],
      ['/api/order/pay/notify', { trade_no: 'PAY1' }],
    ])
    // an address that is not a path of our server is never called, so nothing reports the trade: it fails
    await expect(requestPayment('alipay', { trade_no: 'PAY2', notify: '//elsewhere.example/x' })).rejects.toMatchObject({ reason: 'fail' })
    expect(calls).toHaveLength(2)
  })
})

describe('a payment app that never answers', () => {
  it('records the hand-off and settles neither way', async () => {
    vi.useFakeTimers()
    try {
      standins.payment.next = ['pending']
      let settled = false
      // Not awaited, as a pending payment would hang the test; both callbacks set the same flag,
      // so settling either way is noticed.
      requestPayment('alipay', { trade_no: 'T1' }).then(
        () => (settled = true),
        () => (settled = true),
      )
      // The async form also lets promise callbacks run, so a late settlement would have set the
      // flag by now.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(settled).toBe(false)
      expect(standins.payment.requests).toHaveLength(1)
    } finally {
      // Restored in `finally`, so a failed assertion does not leave fake timers to the tests after
      // it.
      vi.useRealTimers()
    }
  })
})

describe('a hand-off that names no trade', () => {
  it.each([
    ['a refusal of the server', { code: 400, message: '请选择支付方式' }],
    ['a reply without data', { code: 200, message: '支付成功', data: null }],
    ['nothing at all', undefined],
    ['an empty trade number', { code: 200, data: { trade_no: '' } }],
  ])('fails even when told to succeed: %s', async (_what, info) => {
    let called = 0
    stubTransport(() => {
      called++
      return new Response('{}')
    })
    // With success scripted, the failure can only come from the missing trade.
    standins.payment.outcome = 'success'
    await expect(requestPayment('alipay', info)).rejects.toEqual({ reason: 'fail', errMsg: 'requestPayment:fail' })
    // The count is needed: the stub's `{}` carries no code, so a report that was sent would end in
    // the same rejection.
    expect(called).toBe(0)
  })
})
