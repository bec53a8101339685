/*
 * Checks the behaviour many dialogs and sheets share, mostly through tables with one component per
 * row: what confirm, decline and a mask tap emit, whether the dialog hides, and that a closing one
 * takes no further tap. Components are mounted into document.body, opened through show, open() or
 * a v-model, and tapped through document-wide selectors, so leftovers of one test must be removed
 * before the next. The API and navigation mocks are shared, so their counts are cleared before
 * they are compared. The last group covers members and texts of single dialogs.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { mount, flushPromises, enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

// The helpers are declared inside the factory because vi.mock is moved above the file's other
// statements.
vi.mock('@/api', () => {
  const none = () => vi.fn(() => Promise.resolve({ code: 200, message: '', data: [] }))
  const region = (name: string) => ({ id: 1, name })
  return {
    api: {
      currency: { configExplain: vi.fn(), getCaptcha: none(), getRegion: vi.fn(() => Promise.resolve({ code: 200, message: '', data: [region('江苏省')] })) },
      classification: { auctionCate: none() },
      quotation: { getFrom: none() },
      myOrder: { orderTempDetailsPost: none() },
    },
  }
})
vi.mock('@/platform/pageStack', () => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/store', () => ({ useStore: () => ({ getters: {} }) }))
const toCustomerService = vi.fn()
// toCustomerService is read when a component calls useMixin, by which time the constant above
// exists.
vi.mock('@/mixins', () => ({ useMixin: () => ({ toCustomerService, judgeLogin: () => true }) }))

import PopG from './PopG.vue'
import PopJ from './PopJ.vue'
import PopD from './PopD.vue'
import Tips from './Tips.vue'
import NotificationE from '@/components/Notification/NotificationE.vue'
import NotificationJ from '@/components/Notification/NotificationJ.vue'
import Prohibit from '@/components/Global/Prohibit.vue'
import RealNamePop from '@/components/Global/RealNamePop.vue'
import PopL from './PopL.vue'
import PopN from './PopN.vue'
import ChangeName from './ChangeName.vue'
import NotificationC from '@/components/Notification/NotificationC.vue'
import TopRightPop from '@/components/Global/TopRightPop.vue'
import AmountKeypad from '@/components/Form/AmountKeypad.vue'
import SideSearch from '@/components/Screen/SideSearch.vue'
import PopE from '@/pages/orderDetails/components/PopE.vue'
import PopO from '@/pages/orderDetails/components/PopO.vue'
import DeductionType from '@/pages/orderDetails/components/DeductionType.vue'
import ItemY from '@/pages/orderDetails/components/ItemY.vue'
import PopK from '@/pages/quotation/components/PopK.vue'
import SelectAddress from '@/pages/newAddress/components/SelectAddress.vue'
import { api } from '@/api'
import { navigateTo } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'

type Dialog = { show: boolean; open?: () => void; cancel?: () => void }
const vmOf = (w: VueWrapper) => w.vm as unknown as Dialog
/**
 * The first match in the whole document, so two open dialogs with the same button name would be
 * confused.
 */
const button = (name: string) => document.querySelector(`[data-button="${name}"]`) as HTMLElement | null
const mask = () => document.querySelector('.van-overlay') as HTMLElement
const infoOf = (w: VueWrapper) => (w.vm as unknown as { info: { forbid_auction: string } }).info.forbid_auction

const configExplain = vi.mocked(api.currency.configExplain)

beforeEach(() => {
  configExplain.mockClear()
  // The default text for a Prohibit; a test that needs another answer queues it on top for one
  // call.
  configExplain.mockResolvedValue({ code: 200, message: '', data: { forbid_auction: '暂停参拍' } as never })
})
enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.replaceChildren()
  // Puts real timers back even when a test that faked them failed halfway.
  vi.useRealTimers()
})

async function shown(c: Component, props: Record<string, unknown> = {}) {
  const w = mount(c, { props, attachTo: document.body })
  vmOf(w).show = true
  await flushPromises()
  return w
}

describe('dialog contract: confirm', () => {
  it.each([
    ['PopG', PopG, { bottomText2: '允许' }],
    ['PopD', PopD, {}],
    ['NotificationE', NotificationE, { content: '确认退出登录吗？' }],
    ['Tips', Tips, {}],
  ] as const)('%s: confirm emits leftButton and leaves the dialog open for the parent', async (_n, c, props) => {
    const w = await shown(c, props)
    button('confirm')!.click()
    expect(w.emitted('leftButton')).toHaveLength(1)
    // Confirm goes with leftButton and decline with rightButton; a parent must not read the names
    // as positions.
    expect(w.emitted('rightButton')).toBeUndefined()
    expect(vmOf(w).show).toBe(true)
  })

  it('PopG shows its button texts: the first declines, the second confirms, neither hides it', async () => {
    const w = await shown(PopG, { bottomText1: '禁止', bottomText2: '允许' })
    expect(button('decline')!.textContent).toBe('禁止')
    expect(button('confirm')!.textContent?.trim()).toBe('允许')
    button('decline')!.click()
    expect(w.emitted('rightButton')).toHaveLength(1)
    // Unlike PopD, NotificationE and Tips, PopG stays open after decline, so its parent has to
    // hide it.
    expect(vmOf(w).show).toBe(true)
  })

  it('PopD confirms once per tap; NotificationE takes one tap per 500 ms', async () => {
    const d = await shown(PopD)
    button('confirm')!.click()
    button('confirm')!.click()
    expect(d.emitted('leftButton')).toHaveLength(2)
    // PopD must go first, as button('confirm') would otherwise keep finding its button instead of
    // that of NotificationE.
    d.unmount()
    document.body.replaceChildren()

    vi.useFakeTimers()
    const n = mount(NotificationE, { attachTo: document.body })
    vmOf(n).show = true
    // nextTick settles through a promise and so does not depend on the timers faked above.
    await n.vm.$nextTick()
    button('confirm')!.click()
    button('confirm')!.click()
    expect(n.emitted('leftButton')).toHaveLength(1)
    // Two taps at the same faked time count as one; after the full 500 ms the next tap counts
    // again, which makes two.
    vi.advanceTimersByTime(500)
    button('confirm')!.click()
    expect(n.emitted('leftButton')).toHaveLength(2)
  })
})

describe('dialog contract: a hidden or closing dialog takes no confirm', () => {
  it.each([
    ['PopG', PopG],
    ['PopD', PopD],
    ['NotificationE', NotificationE],
    ['NotificationJ', NotificationJ],
    ['Tips', Tips],
    ['RealNamePop', RealNamePop],
  ] as const)('%s: a tap on confirm while it slides shut does nothing', async (_n, c) => {
    // RealNamePop acts by navigating, so calls from earlier tests would spoil the check that none
    // was made.
    vi.mocked(navigateTo).mockClear()
    const w = await shown(c)
    vmOf(w).show = false
    // the button is still there while the dialog slides shut
    await w.vm.$nextTick()
    button('confirm')!.click()
    await flushPromises()
    expect(w.emitted('leftButton')).toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('a sheet or dialog that is closing takes no confirm or choice', () => {
  // w reads what was emitted; hide plays the owner closing the dialog and resolves once the change
  // has reached it.
  type Opened = { w: VueWrapper; hide: () => Promise<unknown> }
  /** a dialog whose `show` it exposes */
  async function exposed(c: Component, props: Record<string, unknown> = {}): Promise<Opened> {
    const w = await shown(c, props)
    return { w, hide: () => ((vmOf(w).show = false), w.vm.$nextTick()) }
  }
  /** a dialog whose `show` is its owner's v-model */
  async function modelled(c: Component, props: Record<string, unknown> = {}): Promise<Opened> {
    // Plays an owner with v-model: update:show is written back as a prop, so the sheet can close
    // itself. w needs its written type because its own initialiser refers to it.
    const w: VueWrapper = mount(c, { props: { ...props, show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: document.body })
    await flushPromises()
    return { w, hide: () => w.setProps({ show: false }) }
  }
  const emitted = (event: string) => (w: VueWrapper) => w.emitted(event)?.length ?? 0
  // Takes no wrapper, since the effect is a call on a shared mock; the count is right only after
  // that mock was cleared.
  const navigated = () => vi.mocked(navigateTo).mock.calls.length
  const receiptCalls = () => vi.mocked(api.myOrder.orderTempDetailsPost).mock.calls.length

  // the owner of those that stay open hides them after the first tap, as it does once it has acted
  it.each([
    ['PopL', () => exposed(PopL), '.pop-l .k-dialog__btn--primary', emitted('determine')],
    ['PopJ', () => exposed(PopJ), '.pop-j [data-button="close"]', emitted('close')],
    ['PopN', () => exposed(PopN), '.pop-n .k-dialog__btn--primary', emitted('confirm')],
    ['ChangeName', () => exposed(ChangeName), '.change-name .k-dialog__btn--primary', emitted('leftButton')],
    ['NotificationC', () => exposed(NotificationC, { bond: '100.00' }), '.notc .k-dialog__btn--primary', navigated],
    ['TopRightPop', () => exposed(TopRightPop), '[data-shortcut="首页"]', navigated],
    ['AmountKeypad', () => exposed(AmountKeypad, { value: 100 }), '[data-key="confirm"]', emitted('confirm')],
    ['SideSearch', async () => {
      const w = mount(SideSearch, { attachTo: document.body })
      ;(w.vm as unknown as { open: () => void }).open()
      await flushPromises()
      // Nothing is hidden from outside here: the component itself must refuse the second tap.
      return { w, hide: () => Promise.resolve() }
    }, '.side-search__button--main', emitted('determine')],
    ['PopK', () => modelled(PopK), '[data-testid="filter-confirm"]', emitted('determine')],
    ['PopK reset', () => modelled(PopK), '[data-testid="filter-reset"]', emitted('reset')],
    ['SelectAddress', () => exposed(SelectAddress), '.van-picker__confirm', emitted('confirm')],
    ['PopE', () => exposed(PopE), '.pop-e [data-button="confirm"]', emitted('rightButton')],
    ['PopO', () => modelled(PopO), '.pop-o [data-button="confirm"]', emitted('confirm')],
    ['DeductionType', () => exposed(DeductionType, { wallet: { money: '50.00' } }), '.deduction-type [data-button="confirm"]', emitted('confirm')],
    ['ItemY (its call refused)', async () => {
      // Queued inside the opener, after the test has cleared the mock, so the refusal meets the
      // first tap; the second must still not send another call.
      vi.mocked(api.myOrder.orderTempDetailsPost).mockRejectedValueOnce({ code: 400 })
      const w = mount(ItemY, { props: { id: 5 }, attachTo: document.body })
      ;(document.querySelector('[data-bar="receipt"] .bar__btn') as HTMLElement).click()
      await flushPromises()
      return { w, hide: () => Promise.resolve() }
    }, '.pop-f [data-button="confirm"]', receiptCalls],
  ] as const)('%s acts on the first tap only', async (_n, open, selector, acted) => {
    // Both mocks serve as counters for some rows, so they start at zero here.
    vi.mocked(navigateTo).mockClear()
    vi.mocked(api.myOrder.orderTempDetailsPost).mockClear()
    const { w, hide } = await open()
    // Looks the button up again at each tap and throws if it is gone, so the second tap lands on a
    // button that is still there.
    const tap = () => (document.querySelector(selector) as HTMLElement).click()
    tap()
    // the kit's picker reports its confirm on the next tick
    await w.vm.$nextTick()
    // Proves that the opener and the selector work, without which an unchanged count later would
    // mean nothing.
    expect(acted(w)).toBe(1)
    await hide()
    // a finger's second tap comes in a later task, on the button still sliding away
    await flushPromises()
    tap()
    await flushPromises()
    expect(acted(w)).toBe(1)
  })

  it('ChangeName says a too long name is too long only while it is open', async () => {
    vi.mocked(showToast).mockClear()
    const { w, hide } = await exposed(ChangeName)
    ;(w.vm as unknown as { text: string }).text = '一个很长很长的昵称啊'
    ;(document.querySelector('.change-name .k-dialog__btn--primary') as HTMLElement).click()
    expect(showToast).toHaveBeenCalledTimes(1)
    await hide()
    ;(document.querySelector('.change-name .k-dialog__btn--primary') as HTMLElement).click()
    // Still the one toast from the open dialog: the tap during closing is dropped before the
    // length check can speak.
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(w.emitted('leftButton')).toBeUndefined()
  })
})

describe('dialog contract: decline and mask', () => {
  it.each([
    ['PopD', PopD],
    ['NotificationE', NotificationE],
    ['Tips', Tips],
  ] as const)('%s: decline hides it and emits rightButton', async (_n, c) => {
    const w = await shown(c)
    button('decline')!.click()
    expect(w.emitted('rightButton')).toHaveLength(1)
    expect(vmOf(w).show).toBe(false)
  })

  it.each([
    ['PopD', PopD, true],
    ['NotificationE', NotificationE, true],
    ['Tips', Tips, true],
    ['Prohibit', Prohibit, true],
    ['RealNamePop', RealNamePop, true],
    ['PopG', PopG, false],
    ['PopJ', PopJ, false],
  ] as const)('%s: a mask tap never confirms (closes with cancel: %s)', async (_n, c, closes) => {
    const w = await shown(c)
    mask().click()
    await flushPromises()
    expect(w.emitted('leftButton')).toBeUndefined()
    // PopJ emits close from its own button, so a mask tap that did the same would count as an
    // answer.
    expect(w.emitted('close')).toBeUndefined()
    // closes is the third column: true expects show false and one cancel, false expects show true
    // and none.
    expect(vmOf(w).show).toBe(!closes)
    expect(w.emitted('cancel')?.length ?? 0).toBe(closes ? 1 : 0)
  })
})

describe('dialog members', () => {
  it('setting show on RealNamePop emits showPop once it has opened; "去实名" hides it without cancel', async () => {
    // Test Utils stubs transitions by default; the real one has to run here, because showPop waits
    // for the opening to finish.
    const w = mount(RealNamePop, { attachTo: document.body, global: { stubs: { transition: false } } })
    vmOf(w).show = true
    // the pop-up says it opened once its opening has run, however long a busy machine takes
    await vi.waitFor(() => expect(w.emitted('showPop')?.length).toBeGreaterThanOrEqual(1))
    button('confirm')!.click()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/realNameAuthentication/realNameAuthentication' })
    expect(vmOf(w).show).toBe(false)
    // Going on to the real-name page is not a refusal, so the parent must not hear cancel.
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('open() shows and emits showPop; cancel() hides and emits cancel', async () => {
    const w = mount(PopD, { attachTo: document.body })
    vmOf(w).open!()
    // Read without waiting: open() and cancel() set show and emit in the same call.
    expect(vmOf(w).show).toBe(true)
    expect(w.emitted('showPop')).toHaveLength(1)
    vmOf(w).cancel!()
    expect(vmOf(w).show).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  // what the sanitiser drops is checked in Chromium: happy-dom's parser is not faithful enough
  it('PopJ renders its HTML body and "知道了" emits close', async () => {
    const w = await shown(PopJ, { content: '<p>注销成功,即将退出登录!</p>' })
    expect(document.querySelector('.pop-j__body .safe-html')?.textContent).toBe('注销成功,即将退出登录!')
    button('close')!.click()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('each Prohibit reads its text once, when it is created, and fills in a dialog opened before the reply', async () => {
    let answer!: (v: unknown) => void
    // The reply stays open until answer is called, so the dialog can be shown, hidden and shown
    // again before any text exists.
    configExplain.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const first = mount(Prohibit, { attachTo: document.body })
    vmOf(first).show = true
    await flushPromises()
    vmOf(first).show = false
    await flushPromises()
    vmOf(first).show = true
    await flushPromises()
    // Two openings, one request: the read belongs to creation, not to show.
    expect(configExplain).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.prohibit .k-dialog__body')?.textContent).toBe('')
    answer({ code: 200, message: '', data: { forbid_auction: '您的账号暂时不能参与出价' } })
    await flushPromises()
    expect(document.querySelector('.prohibit .k-dialog__body')?.textContent).toBe('您的账号暂时不能参与出价')
  })

  it('a Prohibit created later shows the text as the server has it then', async () => {
    const first = mount(Prohibit)
    await flushPromises()
    // Queued after the first Prohibit has read its text, so the second one takes it.
    configExplain.mockResolvedValueOnce({ code: 200, message: '', data: { forbid_auction: '账号受限，请联系客服' } as never })
    const next = mount(Prohibit)
    await flushPromises()
    expect(configExplain).toHaveBeenCalledTimes(2)
    // The first keeps the text it read itself; the two do not share one.
    expect(infoOf(first)).toBe('暂停参拍')
    expect(infoOf(next)).toBe('账号受限，请联系客服')
  })

  it.each([
    ['a null reply', () => configExplain.mockResolvedValueOnce({ code: 200, message: '', data: null as never })],
    ['a failed read', () => configExplain.mockRejectedValueOnce({ code: 500 })],
  ])('after %s the dialog opens with an empty body', async (_what, arrange) => {
    // arrange is a function so that the answer is queued inside the test, after beforeEach has set
    // the default; the queued one wins for one call.
    arrange()
    const w = mount(Prohibit)
    await flushPromises()
    expect(infoOf(w)).toBe('')
  })

  it('Prohibit "联系客服" opens customer service and stays open; "知道了" closes with cancel', async () => {
    const w = await shown(Prohibit)
    button('contact')!.click()
    expect(toCustomerService).toHaveBeenCalled()
    expect(vmOf(w).show).toBe(true)
    button('decline')!.click()
    expect(vmOf(w).show).toBe(false)
    // One cancel in all: contacting customer service gave none.
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
