/*
 * Mounts the payment sheets into document.body and drives them as a user would: set the exposed
 * show, wait for the mocked channel list, tap a row or button, then read the emitted events. A
 * reply must be queued before a sheet that loads channels opens, since one queued reply serves one
 * call. The cases cover which channel is handed over, when the sheet closes, and that the loading
 * mask ends on failure too.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api', () => ({ api: { currency: { paymentList: vi.fn() } } }))

import PaymentMethod from './PaymentMethod.vue'
import PaymentMethodAutho from './PaymentMethodAutho.vue'
import { api } from '@/api'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
import type { PaymentChannel } from '@/types/wallet'

const paymentList = vi.mocked(api.currency.paymentList)
/**
 * Queues the answer for one call of paymentList; a test that opens the sheet twice queues twice.
 */
const reply = (data: PaymentChannel[]) => paymentList.mockResolvedValueOnce({ code: 200, message: '', data })

enableAutoUnmount(afterEach)
// The helpers search the whole document, so markup left by an earlier sheet would be found first.
afterEach(() => document.body.replaceChildren())

async function opened(props: Record<string, unknown> = {}) {
  const w = mount(PaymentMethod, { props, attachTo: document.body })
  ;(w.vm as unknown as { show: boolean }).show = true
  // Lets the sheet react to show, receive the mocked list and draw its rows before a test looks
  // for them.
  await flushPromises()
  return w
}

const confirm = () => (document.querySelector('[data-button="confirm"]') as HTMLElement).click()

describe('payment-method sheet', () => {
  it('loads the channels of its client at every opening, under the loading mask, and hands over the selected one', async () => {
    reply([
      { id: 1, method: 'wechat', is_default: 0 },
      { id: 2, method: 'alipay', is_default: 1 },
    ])
    const w = await opened({ client: 'app_bond' })
    expect(paymentList).toHaveBeenCalledWith({ client: 'app_bond' })
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    expect([...document.querySelectorAll('.payment-method__label')].map((e) => e.textContent)).toEqual(['微信支付', '支付宝支付'])
    confirm()
    await flushPromises()
    // The outer array lists emissions, the inner one the arguments: one emission with the whole
    // channel, id 2, because is_default 1 outranks its second place.
    expect(w.emitted('paymentSucceeded')).toEqual([[{ id: 2, method: 'alipay', is_default: 1 }]])
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
  })

  it('keeps the user choice for the next opening and selects the first channel when its choice is gone', async () => {
    reply([
      { id: 1, method: 'wechat', is_default: 0 },
      { id: 2, method: 'alipay', is_default: 0 },
    ])
    const w = await opened()
    ;(document.querySelector('[data-channel="2"]') as HTMLElement).click()
    await flushPromises()
    const vm = w.vm as unknown as { show: boolean; selected: number }
    vm.show = false
    await flushPromises()
    // The same list again without a default, so 2 can stay selected only because of the earlier
    // tap.
    reply([
      { id: 1, method: 'wechat', is_default: 0 },
      { id: 2, method: 'alipay', is_default: 0 },
    ])
    vm.show = true
    await flushPromises()
    expect(vm.selected).toBe(2)
    vm.show = false
    await flushPromises()
    // Choice 2 is not among 5 and 6 and neither is marked default, so the selection falls to the
    // first, 5.
    reply([
      { id: 5, method: 'wechat', is_default: 0 },
      { id: 6, method: 'offline', is_default: 0 },
    ])
    vm.show = true
    await flushPromises()
    confirm()
    expect(w.emitted('paymentSucceeded')?.at(-1)).toEqual([{ id: 5, method: 'wechat', is_default: 0 }])
  })

  it('with a deduction and only the offline channel, confirm toasts and stays open', async () => {
    reply([{ id: 3, method: 'offline', is_default: 1 }])
    // The wallet part of 20.00 removes the offline channel although it is marked default, which
    // leaves nothing to hand over.
    const w = await opened({ deduction: '20.00' })
    confirm()
    expect(showToast).toHaveBeenCalledWith({ title: '没有可用的支付方式', icon: 'none' })
    expect(w.emitted('paymentSucceeded')).toBeUndefined()
    expect((w.vm as unknown as { show: boolean }).show).toBe(true)
  })

  it('"取消支付" and the mask hide it with cancel and never hand over a channel', async () => {
    reply([{ id: 1, method: 'wechat', is_default: 1 }])
    const w = await opened()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('cancel')).toHaveLength(1)
    // Opening again loads the list again and needs its own reply.
    reply([{ id: 1, method: 'wechat', is_default: 1 }])
    ;(w.vm as unknown as { show: boolean }).show = true
    await flushPromises()
    ;(document.querySelector('[data-button="cancel"]') as HTMLElement).click()
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('paymentSucceeded')).toBeUndefined()
  })
})

describe('a payment sheet that is sliding shut', () => {
  it.each([
    ['PaymentMethod', PaymentMethod, true],
    ['PaymentMethodAutho', PaymentMethodAutho, false],
  ] as const)('%s hands over its channel on the first tap only; a tap as it closes does nothing', async (_n, sheet, asksForChannels) => {
    // Queued for the sheet that asks for channels; for the other the reply would stay unused and
    // answer a call in a later test.
    if (asksForChannels) reply([{ id: 2, method: 'alipay', is_default: 1 }])
    const w = mount(sheet, { attachTo: document.body })
    ;(w.vm as unknown as { show: boolean }).show = true
    await flushPromises()
    confirm()
    // the second tap of a finger comes in a later task, while the sheet slides shut
    await flushPromises()
    confirm()
    await flushPromises()
    expect(w.emitted('paymentSucceeded')).toHaveLength(1)
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
  })
})

describe('payment-method sheet whose channel list fails', () => {
  it.each([
    ['a refusal', { code: 400, message: '支付方式维护中' }],
    ['a transport failure', new Error('offline')],
  ])('%s ends the loading mask', async (_what, failure) => {
    // The mock is shared by the whole file, so its earlier calls must go before exactly one is
    // expected.
    vi.mocked(hideLoading).mockClear()
    paymentList.mockRejectedValueOnce(failure)
    await opened()
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('[data-channel]')).toHaveLength(0)
  })
})
