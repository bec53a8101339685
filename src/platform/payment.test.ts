import { beforeEach, describe, it, expect } from 'vitest'
import { requestPayment } from './payment'
import { standins } from './standins'

beforeEach(() => {
  standins.payment = { next: [], outcome: 'fail', requests: [] }
})

describe('phone payment stand-in', () => {
  it('fails unless told otherwise, and records every hand-off with the reply as it came', async () => {
    await expect(requestPayment('wxpay', { prepayid: 'p1' })).rejects.toEqual({ reason: 'fail', errMsg: 'requestPayment:fail' })
    expect(standins.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }])
  })

  it('uses the scripted outcomes one per payment, then the lasting one', async () => {
    standins.payment.next = ['cancel', 'success']
    standins.payment.outcome = 'success'
    const results = []
    for (let i = 0; i < 3; i++) results.push(await requestPayment('alipay', 'order=' + i).then((r) => r.errMsg, (e) => e.reason))
    expect(results).toEqual(['cancel', 'requestPayment:ok', 'requestPayment:ok'])
    expect(standins.payment.requests.map((r) => r.orderInfo)).toEqual(['order=0', 'order=1', 'order=2'])
  })
})
