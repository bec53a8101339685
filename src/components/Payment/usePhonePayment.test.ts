/*
 * Checks the payment hand-off with the loading mask, the page hook and the phone's payment service
 * replaced by mocks. The mask mocks and some callbacks write into one calls list, so a test can
 * compare the order of mask and outcome as well as their number. Pending promises, answered by
 * hand, hold a payment open while a second confirm or a return to the screen happens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('@/platform/ui', () => ({
  showLoading: () => calls.push('show'),
  hideLoading: () => calls.push('hide'),
}))
/**
 * Keeps the callbacks the composable registers, so that a test can play a return to the screen by
 * running them.
 */
const shows: Array<() => void> = []
vi.mock('@/platform/pageHooks', () => ({ onShow: (fn: () => void) => shows.push(fn) }))
const requestPayment = vi.fn()
// vi.mock is moved above the declarations, so the mock is reached through a function at call time;
// naming it directly would read it before it exists.
vi.mock('@/platform/payment', () => ({ requestPayment: (...a: unknown[]) => requestPayment(...a) }))

import { providerOf, usePhonePayment } from './usePhonePayment'

beforeEach(() => {
  // Emptied in place because the mocks above hold on to these same arrays.
  calls.length = 0
  shows.length = 0
  requestPayment.mockReset()
})

describe('payment hand-off', () => {
  it.each([
    ['wechat', 'wxpay'],
    ['alipay', 'alipay'],
    ['offline', 'alipay'],
    [undefined, 'alipay'],
  ])('method %j pays through %s', (method, provider) => {
    expect(providerOf(method)).toBe(provider)
  })

  it('hands the whole reply over, ends the mask before reporting, and takes no second hand-off meanwhile', async () => {
    let answer!: () => void
    requestPayment.mockImplementation(() => new Promise<void>((done) => (answer = done)))
    const { pay, isPaymenting } = usePhonePayment()
    const succeeded = vi.fn(() => calls.push('succeeded'))
    // Code 400 is handed over unchanged: pay does not look into the body.
    const reply = { code: 400, message: 'x', data: { trade_no: 'T1' } }
    const order = vi.fn(() => Promise.resolve(reply))
    const first = pay({ method: 'wechat', order, succeeded, failed: vi.fn() })
    // busy is set before the first await of pay, so this call returns at once without asking for
    // an order.
    void pay({ method: 'wechat', order, succeeded, failed: vi.fn() })
    await vi.waitFor(() => expect(requestPayment).toHaveBeenCalledTimes(1))
    expect(requestPayment).toHaveBeenCalledWith('wxpay', reply)
    expect(isPaymenting.value).toBe(true)
    answer()
    await first
    expect(order).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['show', 'hide', 'succeeded'])
    expect(isPaymenting.value).toBe(false)
  })

  it.each([
    ['no reply at all', () => Promise.reject(new Error('offline')), 0, ['show', 'hide']],
    ['a refused payment', () => Promise.resolve({}), 1, ['show', 'hide', 'failed']],
  ])('%s ends the mask and allows another try', async (_name, order, payments, seen) => {
    requestPayment.mockRejectedValue({ reason: 'fail', errMsg: 'requestPayment:fail' })
    const { pay, busy } = usePhonePayment()
    await pay({ method: 'alipay', order, succeeded: vi.fn(), failed: () => calls.push('failed') })
    expect(requestPayment).toHaveBeenCalledTimes(payments)
    expect(calls).toEqual(seen)
    expect(busy.value).toBe(false)
  })

  it('coming back to the screen before the phone answers ends the mask; the answer still counts', async () => {
    let answer!: () => void
    requestPayment.mockImplementation(() => new Promise<void>((done) => (answer = done)))
    const { pay, isPaymenting } = usePhonePayment()
    const succeeded = vi.fn()
    const done = pay({ method: 'alipay', order: () => Promise.resolve({}), succeeded, failed: vi.fn() })
    await vi.waitFor(() => expect(isPaymenting.value).toBe(true))
    shows.forEach((fn) => fn())
    expect(calls).toEqual(['show', 'hide'])
    expect(isPaymenting.value).toBe(false)
    // Still the latest payment, so its answer calls hideLoading once more; the list is compared
    // before this point.
    answer()
    await done
    expect(succeeded).toHaveBeenCalledTimes(1)
  })

  it('after coming back without an answer the user may pay again; the answer left behind holds no flag of the new payment', async () => {
    const answers: Array<{ ok: () => void; fail: (e: unknown) => void }> = []
    requestPayment.mockImplementation(() => new Promise<void>((ok, fail) => answers.push({ ok, fail })))
    const { pay, busy, isPaymenting } = usePhonePayment()
    const order = vi.fn(() => Promise.resolve({ code: 200, data: { trade_no: 'T1' } }))
    const failed = vi.fn()
    void pay({ method: 'alipay', order, succeeded: vi.fn(), failed })
    await vi.waitFor(() => expect(isPaymenting.value).toBe(true))
    shows.forEach((fn) => fn())
    expect(busy.value).toBe(false)
    const second = pay({ method: 'alipay', order, succeeded: vi.fn(), failed })
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(order).toHaveBeenCalledTimes(2)
    // The first payment is no longer the latest: its failure is swallowed and its finally block
    // leaves the flags of the second alone.
    answers[0].fail({ reason: 'fail', errMsg: 'requestPayment:fail' })
    // A full timer turn lets that rejection run through pay, so the checks below do not pass
    // merely for being early.
    await new Promise((r) => setTimeout(r, 0))
    expect(failed).not.toHaveBeenCalled()
    expect(busy.value).toBe(true)
    answers[1].fail({ reason: 'fail', errMsg: 'requestPayment:fail' })
    await second
    expect(failed).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })
})
