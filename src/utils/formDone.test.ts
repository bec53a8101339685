/*
 * Runs the go-back after a successful form against the real page stack, with only the toast
 * replaced by a spy. Before each test the stack is rebuilt as index, then walletDetails, so a
 * wrong go-back shows up as a missing screen. Each case opens a form, may change the stack, then
 * moves the fake clock and compares the screens left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { getCurrentPages, navigateBack, navigateTo, pageMounted, reLaunch, topPage, type PageEntry } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { BACK_AFTER_MS, succeedAndGoBack } from './formDone'

/**
 * Takes the second path segment, so `pages/index/index` reads as `index`.
 */
const routes = () => getCurrentPages().map((p) => p.route.split('/')[1])

/**
 * Marks the new top entry as mounted by hand, since no component is rendered here to do it.
 */
async function open(url: string): Promise<PageEntry> {
  await navigateTo({ url })
  pageMounted(topPage()!)
  return topPage()!
}

// The fake clock has to be in place before a form schedules its go-back, or advancing it would not
// fire that timer.
beforeEach(async () => {
  vi.useFakeTimers()
  await reLaunch({ url: '/pages/index/index' })
  pageMounted(topPage()!)
  await open('/pages_v2_setting/walletDetails/walletDetails')
})
afterEach(() => vi.useRealTimers())

describe('the go-back after a successful form', () => {
  it('toasts, and goes back one screen 1500 ms later while its screen is on top', async () => {
    const form = await open('/pages_v2_setting/recharge/recharge')
    succeedAndGoBack('支付成功', form)
    expect(showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'none' })
    vi.advanceTimersByTime(BACK_AFTER_MS - 1)
    expect(routes()).toEqual(['index', 'walletDetails', 'recharge'])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual(['index', 'walletDetails'])
  })

  it.each([
    ['the user already went back', async () => void (await navigateBack()), ['index', 'walletDetails']],
    ['another screen lies on top', async () => void (await open('/pages/follow/follow')), ['index', 'walletDetails', 'recharge', 'follow']],
  ])('takes no screen away when %s', async (_what, meanwhile, left) => {
    const form = await open('/pages_v2_setting/recharge/recharge')
    succeedAndGoBack('支付成功', form)
    await meanwhile()
    vi.advanceTimersByTime(BACK_AFTER_MS)
    expect(routes()).toEqual(left)
  })

  it('an answer that comes after its screen was left goes back from no other screen', async () => {
    const form = await open('/pages_v2_setting/recharge/recharge')
    await navigateBack()
    succeedAndGoBack('支付成功', form)
    vi.advanceTimersByTime(BACK_AFTER_MS)
    expect(routes()).toEqual(['index', 'walletDetails'])
  })
})
