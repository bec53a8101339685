/*
 * Mounts ListModuleA with the API, the toast, navigation and the real-name popup replaced by
 * mocks, then checks what a bid or a pre-embedded price sends, toasts and emits. A test sets the
 * price through withPrice and acts either by a click on a button or by calling the component's
 * method directly. Default replies mean success and are set again before each test, because single
 * tests replace them; the calls recorded by the mocks are cleared after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { HallLot } from '@/types/lot'
import type { UserInfo } from '@/types/user'

/**
 * vi.mock factories are moved above the imports, so the objects they return must be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  currency: { isRealname: vi.fn() },
  goodsDetails: {
    auctionChujia: vi.fn(),
    auctionYumai: vi.fn(),
    cancelPreEmbedding: vi.fn(),
    getConfigPrice: vi.fn(),
  },
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/api', () => ({ api }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/pageStack', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

import ListModuleA from './ListModuleA.vue'

const realNameOpen = vi.fn()
const RealNamePop = defineComponent({ methods: { open: realNameOpen }, render: () => h('div') })

const user: Partial<UserInfo> = { id: 42, vip: 0, is_special: 0 }
/**
 * The base lot is in state 2 at a current price of 500.00; each test overrides just the fields it
 * is about.
 */
const lot = (fields: Partial<HallLot> = {}): Partial<HallLot> => ({
  id: 7,
  zhuangtai: 2,
  current_price: '500.00',
  rate: 5,
  end: '2024-05-01 12:00:00',
  bond: '20000.00',
  explain: {},
  ...fields,
})

function mountModule(info = lot(), userInfo = user) {
  return mount(ListModuleA, { props: { info, userInfo }, global: { stubs: { RealNamePop } } })
}
type Module = ReturnType<typeof mountModule>
const vm = (w: Module) => w.vm as unknown as { price: string | number; bidNow(): void; embedded(): void; toEmpty(): void }

async function withPrice(w: Module, price: string | number) {
  // The new info object goes in first, because a refresh of the lot overwrites the price; a price
  // set before it would be lost.
  await w.setProps({ info: { ...lot(), ...w.props('info') } })
  vm(w).price = price
  await nextTick()
}
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  // A data of true lets the bid go on; the real-name test turns it to false.
  api.currency.isRealname.mockResolvedValue({ code: 200, message: '', data: true })
  api.goodsDetails.getConfigPrice.mockResolvedValue({ code: 200, message: '', data: [{ min: 0, max: 1000, chujia: 10 }] })
  api.goodsDetails.auctionChujia.mockResolvedValue({ code: 200, message: 'success', data: '出价成功' })
  api.goodsDetails.auctionYumai.mockResolvedValue({ code: 200, message: 'success', data: '预埋成功' })
  api.goodsDetails.cancelPreEmbedding.mockResolvedValue({ code: 200, message: '', data: null })
})
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('a bid', () => {
  // The first two rows carry a valid price of 600, so the state alone refuses them; the others are
  // in state 2, so the price alone does. An amount of 0.00 gets the same text as an empty field,
  // and a third decimal, a minus sign or Chinese numerals make the amount invalid.
  it.each([
    { state: 3, price: 600, text: '拍卖已结束' },
    { state: 0, price: 600, text: '拍卖未开始！' },
    { state: 2, price: '', text: '请输入保证金' },
    { state: 2, price: '0.00', text: '请输入保证金' },
    { state: 2, price: '600.123', text: '请输入正确的出价金额' },
    { state: 2, price: '-600', text: '请输入正确的出价金额' },
    { state: 2, price: '六百', text: '请输入正确的出价金额' },
  ])('state $state, price "$price": "$text" and nothing sent', async ({ state, price, text }) => {
    const w = mountModule(lot({ zhuangtai: state }))
    await withPrice(w, price)
    // Calling the method directly tests its own checks, whatever the button looks like in that
    // state.
    vm(w).bidNow()
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(api.goodsDetails.auctionChujia).not.toHaveBeenCalled()
  })

  it('asks for the real-name check first', async () => {
    api.currency.isRealname.mockResolvedValue({ code: 200, message: '', data: false })
    const w = mountModule()
    await withPrice(w, 600)
    await w.find('[data-bid]').trigger('click')
    await flushPromises()
    expect(realNameOpen).toHaveBeenCalledTimes(1)
    expect(api.goodsDetails.auctionChujia).not.toHaveBeenCalled()
  })

  it('sends the price as an amount, toasts the server text and reports success', async () => {
    const w = mountModule()
    await withPrice(w, '610.5')
    await w.find('[data-bid]').trigger('click')
    await flushPromises()
    // The typed string '610.5' must arrive as the number 610.5.
    expect(api.goodsDetails.auctionChujia).toHaveBeenCalledWith({ id: 7, price: 610.5 })
    expect(toasts()).toEqual(['出价成功'])
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('a quota below the price opens the shortfall dialog with the quota as sent, without toast or success', async () => {
    // With code 402 the quota travels in message. The dialog has to show it as the same text,
    // 800.00, with its decimals kept.
    api.goodsDetails.auctionChujia.mockResolvedValue({ code: 402, message: '800.00', data: null })
    const w = mountModule()
    await withPrice(w, 1000)
    await w.find('[data-bid]').trigger('click')
    await flushPromises()
    expect(w.find('[data-bond]').text()).toBe('800.00')
    expect(toasts()).toEqual([])
    expect(w.emitted('success')).toBeUndefined()
  })

  it('two taps within 1000 ms send one bid, and the button stays dead while its call is under way', async () => {
    let answer: (v: unknown) => void = () => {}
    // Each call stays open until answer is called, which holds the resolver of the latest request.
    api.goodsDetails.auctionChujia.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mountModule()
    await withPrice(w, 600)
    await w.find('[data-bid]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await w.find('[data-bid]').trigger('click')
    // The taps fall at 0, 400 and 1600 ms. The second is inside the 1000 ms window; the third is
    // past it, so only the call still under way can hold it back.
    await vi.advanceTimersByTimeAsync(1200)
    await w.find('[data-bid]').trigger('click')
    await flushPromises()
    expect(api.goodsDetails.auctionChujia).toHaveBeenCalledTimes(1)
    answer({ code: 200, message: '', data: '出价成功' })
    await flushPromises()
    // Another 1000 ms rules out the tap window, so the fourth tap shows that the answered call has
    // freed the button.
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('[data-bid]').trigger('click')
    await flushPromises()
    expect(api.goodsDetails.auctionChujia).toHaveBeenCalledTimes(2)
  })
})

describe('a pre-embedded price', () => {
  // The price of 500 equals the current price of 500.00, which tests the boundary: equal is
  // refused too. The two states differ only in the text.
  it.each([
    { state: 2, text: '预埋价不能小于等于当前价' },
    { state: 3, text: '预埋价不能小于等于起拍价' },
  ])('once the lot has left preview (state $state), a price at the current price is refused', async ({ state, text }) => {
    const w = mountModule(lot({ zhuangtai: state }))
    await withPrice(w, 500)
    vm(w).embedded()
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(api.goodsDetails.auctionYumai).not.toHaveBeenCalled()
  })

  it('in preview any amount goes to the server, and success is toasted', async () => {
    // State 1 is the preview, where the same 500 that is refused above goes through.
    const w = mountModule(lot({ zhuangtai: 1 }))
    await withPrice(w, 500)
    await w.find('[data-embed]').trigger('click')
    await flushPromises()
    expect(api.goodsDetails.auctionYumai).toHaveBeenCalledWith({ id: 7, price: 500 })
    expect(toasts()).toEqual(['预埋成功'])
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('cancelling sets the price back to the current price', async () => {
    const w = mountModule(lot({ zhuangtai: 1, yumaijia: '700.00' }))
    await withPrice(w, '700.00')
    await w.find('[data-cancel]').trigger('click')
    await flushPromises()
    expect(api.goodsDetails.cancelPreEmbedding).toHaveBeenCalledWith({ id: 7 })
    // The price returns to the lot's own string, 500.00, not to a number.
    expect(vm(w).price).toBe('500.00')
    expect(toasts()).toEqual(['取消预埋成功'])
  })
})

describe('what the module shows', () => {
  it('follows the lot: a refresh overwrites a typed price with the pre-embedded or current price', async () => {
    const w = mountModule()
    // The price is set without withPrice, so that the refresh on the next line is what overwrites
    // it.
    vm(w).price = '1500'
    await w.setProps({ info: lot({ current_price: '520.00' }) })
    expect(vm(w).price).toBe('520.00')
    // With both prices present the pre-embedded one wins: 900.00 over 520.00. The estimate adds
    // the lot's rate of 5 as a percentage: 900 + 45 = 945.00.
    await w.setProps({ info: lot({ current_price: '520.00', yumaijia: '900.00' }) })
    expect(vm(w).price).toBe('900.00')
    expect(w.find('[data-estimate]').text()).toBe('￥945.00')
  })

  // User 42 leads when current_user_id is the same id. A vip of 1 shows 免保 in place of 可用额度, and
  // the row with is_special 1 has no 冻结明细.
  it.each([
    { userInfo: { id: 42, vip: 0, is_special: 0 }, info: lot({ current_user_id: 42 }), texts: ['领先', '可用额度', '冻结明细'] },
    { userInfo: { id: 42, vip: 1, is_special: 0 }, info: lot({ is_chuju: 1 }), texts: ['出局', '免保', '冻结明细'] },
    { userInfo: { id: 7, vip: 1, is_special: 1 }, info: lot(), texts: ['免保'] },
  ])('marks and quota for user $userInfo.id (vip $userInfo.vip)', ({ userInfo, info, texts }) => {
    const w = mountModule(info, userInfo)
    const foot = w.find('.lma__foot').text()
    // Every text is checked both ways, so a mark that should not be there fails the test just as a
    // missing one does.
    for (const t of ['领先', '出局', '可用额度', '免保', '冻结明细']) expect(foot.includes(t)).toBe(texts.includes(t))
  })
})
