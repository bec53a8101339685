/*
 * Checks two dialogs in the real document: the SMS-code dialog with its code request, count-down
 * and confirm, and the transfer confirm dialog. The API, the store and the toast are mocked, and
 * the dialogs are opened through the show they expose. In both, confirm emits an event and the
 * dialog stays open, which leaves closing to the owner once its own work is done.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount, type VueWrapper } from '@vue/test-utils'

const Send = vi.fn()
// The wrapper looks Send up when it is called; the factory runs before that constant has its
// value.
vi.mock('@/api', () => ({ api: { currency: { Send: (...a: unknown[]) => Send(...a) } } }))
vi.mock('@/store', () => ({ useStore: () => ({ getters: { userInfo: { mobile: '13800138042', mobile_type: '+86' } } }) }))
const showToast = vi.fn()
vi.mock('@/platform/ui', () => ({ showToast: (...a: unknown[]) => showToast(...a) }))

import PopM from './PopM.vue'
import NotificationJ from '@/components/Notification/NotificationJ.vue'

type Dialog = { show: boolean; code?: string }
const vmOf = (w: VueWrapper) => w.vm as unknown as Dialog
const button = (name: string) => document.querySelector(`.k-dialog [data-button="${name}"]`) as HTMLButtonElement
const field = () => document.querySelector('.pop-m input') as HTMLInputElement
/**
 * Found by its text, so it is undefined while the count-down text stands in its place.
 */
const sendLink = () => [...document.querySelectorAll('.pop-m [role="button"]')].find((e) => e.textContent === '获取验证码') as HTMLElement | undefined

beforeEach(() => {
  Send.mockReset()
  showToast.mockReset()
})
enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.replaceChildren()
  vi.useRealTimers()
})

async function openPopM(props: Record<string, unknown> = {}) {
  const w = mount(PopM, { props, attachTo: document.body })
  vmOf(w).show = true
  await flushPromises()
  return w
}

/**
 * Sets the field and fires input by hand, because assigning value alone raises no event for the
 * dialog to hear.
 */
async function typeCode(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('SMS-code dialog', () => {
  it('shows the masked phone, asks for the code of its own purpose, and counts down after a sent code', async () => {
    Send.mockResolvedValue({ code: 200 })
    await openPopM({ type: 'bond_withdraw' })
    expect(document.querySelector('.pop-m')!.textContent).toContain('手机号: +86 138****8042')
    expect(field().maxLength).toBe(6)
    sendLink()!.click()
    // A second tap before the reply; the link may be gone by then, hence the optional call. One
    // request must result.
    sendLink()?.click()
    await flushPromises()
    expect(Send).toHaveBeenCalledTimes(1)
    expect(Send).toHaveBeenCalledWith({ type: 'bond_withdraw', mobile: '13800138042', mobile_type: '+86' })
    expect(sendLink()).toBeUndefined()
    expect(document.querySelector('.pop-m')!.textContent).toMatch(/\d\d秒后重新发送/)
  })

  it('keeps "获取验证码" when the code request fails', async () => {
    Send.mockRejectedValue(new Error('refused'))
    await openPopM()
    sendLink()!.click()
    await flushPromises()
    // Without a type prop the request goes out for withdraw.
    expect(Send.mock.calls[0][0]).toMatchObject({ type: 'withdraw' })
    expect(sendLink()).toBeDefined()
  })

  it('raises the code on confirm (not an empty one, not while the owner is busy) and stays open', async () => {
    const w = await openPopM()
    button('confirm').click()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入验证码', icon: 'none' })
    await typeCode('123456')
    button('confirm').click()
    button('confirm').click()
    // The dialog does not limit repeated taps itself; further ones are stopped once the owner sets
    // busy.
    expect(w.emitted('determine')).toEqual([['123456'], ['123456']])
    await w.setProps({ busy: true })
    button('confirm').click()
    expect(w.emitted('determine')).toHaveLength(2)
    expect(vmOf(w).show).toBe(true)
  })

  it('takes no confirm once it is hidden or sliding shut: no code raised, no "请输入验证码"', async () => {
    const w = await openPopM()
    await typeCode('123456')
    vmOf(w).show = false
    // One tick passes the new show to the dialog while its button is still in the document to be
    // tapped.
    await w.vm.$nextTick()
    button('confirm').click()
    await flushPromises()
    expect(w.emitted('determine')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('clears the code and the count-down whenever it hides, so it opens again fresh', async () => {
    Send.mockResolvedValue({ code: 200 })
    const w = await openPopM()
    // Starts the count-down, so the link seen after reopening shows that hiding reset it.
    sendLink()!.click()
    await typeCode('654321')
    button('decline').click()
    await flushPromises()
    expect(vmOf(w).show).toBe(false)
    vmOf(w).show = true
    await flushPromises()
    expect(field().value).toBe('')
    expect(sendLink()).toBeDefined()
  })
})

describe('transfer confirm dialog', () => {
  it('declines on its left button, confirms on its right one (not while busy), and the mask confirms nothing', async () => {
    const w = mount(NotificationJ, { props: { content: '您确认将余额转入保证金吗？', leftTitle: '取消', rightTitle: '确定' }, attachTo: document.body })
    vmOf(w).show = true
    await flushPromises()
    expect(button('decline').textContent).toBe('取消')
    button('confirm').click()
    // The event names are crossed: confirm on the right emits leftButton, decline on the left
    // emits rightButton.
    expect(w.emitted('leftButton')).toHaveLength(1)
    expect(vmOf(w).show).toBe(true)
    await w.setProps({ busy: true })
    button('confirm').click()
    expect(w.emitted('leftButton')).toHaveLength(1)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(vmOf(w).show).toBe(false)
    expect(w.emitted('leftButton')).toHaveLength(1)
    vmOf(w).show = true
    await flushPromises()
    button('decline').click()
    // The count of one also shows that the earlier mask tap emitted no rightButton.
    expect(w.emitted('rightButton')).toHaveLength(1)
    expect(vmOf(w).show).toBe(false)
  })
})
