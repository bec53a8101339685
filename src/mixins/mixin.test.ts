/*
 * Calls the shared component methods directly, with no component mounted, and checks what they
 * return and leave behind. The api and ui modules are mocked, while the page stack, event bus and
 * storage are real, so results are read from `getCurrentPages`, `localStorage` and the toast mock.
 * Being signed in here means having `isLoading` in `localStorage`. Methods that keep state on
 * their component get a plain object as `this`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * `vi.mock` is hoisted above this line, so the factory below reaches this function through an
 * arrow that reads it only when a call is made.
 */
const isRealname = vi.fn(async () => ({ code: 200, message: '', data: true }))
const getKefu = vi.fn(async () => ({ code: 200, message: '', data: { corpId: 'c1', url: 'https://k.example/chat' } }))
vi.mock('@/api', () => ({
  api: {
    currency: { isRealname: () => isRealname() },
    user: { getKefu: () => getKefu() },
    myCore: { userInfo: vi.fn(async () => ({ code: 200, message: '', data: { user: { id: 42 } } })) },
  },
}))

import { mixinMethods } from './index'
import { showToast } from '@/platform/ui'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { bus } from '@/platform/eventBus'
import { standins } from '@/platform/standins'

const toast = vi.mocked(showToast)

beforeEach(async () => {
  localStorage.clear()
  toast.mockClear()
  isRealname.mockClear()
  // Awaited, so each test starts with the home page as the whole stack; the page lists expected
  // below depend on it.
  await reLaunch({ url: '/pages/index/index' })
})

describe('sign-in gates', () => {
  it('judgeLogin with relaunch while signed out leaves only the login screen and gives false', () => {
    expect(mixinMethods.judgeLogin('reLaunch')).toBe(false)
    expect(getCurrentPages()).toEqual([{ route: 'pages/Login/Login', options: {} }])
  })

  it('checkLogin while signed out pushes the login screen and gives a false value', () => {
    expect(mixinMethods.checkLogin()).toBeFalsy()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/Login/Login'])
  })

  it('signed in, both gates give true and open nothing', () => {
    localStorage.setItem('isLoading', 'true')
    expect(mixinMethods.judgeLogin()).toBe(true)
    expect(mixinMethods.checkLogin()).toBe(true)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('setUser', () => {
  it('signed out makes no call and leaves isRealName as it was', () => {
    localStorage.setItem('isRealName', 'false')
    mixinMethods.setUser()
    expect(isRealname).not.toHaveBeenCalled()
    expect(localStorage.getItem('isRealName')).toBe('false')
  })

  it('signed in stores the real-name reply', async () => {
    localStorage.setItem('isLoading', 'true')
    mixinMethods.setUser()
    // The reply arrives after `setUser` has returned, so the test polls until its `true` is stored
    // as text.
    await vi.waitFor(() => expect(localStorage.getItem('isRealName')).toBe('true'))
  })
})

describe('the app-wide tick', () => {
  it('emits globalTimer once a second as a chain of single timeouts', async () => {
    vi.useFakeTimers()
    const host: { timer?: ReturnType<typeof setTimeout> | null } = {}
    let ticks = 0
    const onTick = () => ticks++
    bus.on('globalTimer', onTick)
    mixinMethods.globalTimer.call(host)
    mixinMethods.globalTimer.call(host) // a restart replaces the pending timeout
    // Ticks fall at 1000, 2000 and 3000 ms, and the extra 500 ms keeps the count clear of a
    // boundary. Had the second start left the first chain alive, there would be 6.
    await vi.advanceTimersByTimeAsync(3500)
    expect(ticks).toBe(3)
    expect(vi.getTimerCount()).toBe(1)
    bus.off('globalTimer', onTick)
    // Each tick arms the next timeout, so the chain has to be cleared by hand before real timers
    // return.
    vi.clearAllTimers()
    vi.useRealTimers()
  })
})

describe('verification', () => {
  it('toasts the first empty field with a rule, in form order, and gives false', () => {
    // `mobile` is filled and has no rule. `code` is 0, which counts as empty, and comes before
    // `password` in the form, so its message wins although `rules` lists `password` first.
    const form = { mobile: '138', code: 0, password: '' }
    const rules = { password: { msg: '请输入密码' }, code: { msg: '请填写验证码' } }
    expect(mixinMethods.verification(form, rules)).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '请填写验证码', icon: 'none' })
  })
})

describe('idCardVerification', () => {
  it('leaves the reason on the calling component', () => {
    const host: { message?: string } = {}
    expect(mixinMethods.idCardVerification.call(host, '001234')).toBe(false)
    expect(host.message).toBe('你输入的身份证长度或格式错误')
  })
})

describe('copyText and toCustomerService', () => {
  it('copies the text form of a number and says so', async () => {
    mixinMethods.copyText(1200)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '复制成功！', icon: 'none' }))
    expect(standins.clipboard).toBe('1200')
  })

  it.each([
    ['a refused write', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['a page without a clipboard', undefined],
  ])('%s shows nothing and copies nothing', async (_what, clipboard) => {
    const real = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true })
    try {
      // `standins` is shared by the tests and not reset in `beforeEach`; the copy test above
      // leaves '1200' here.
      standins.clipboard = ''
      toast.mockClear()
      mixinMethods.copyText('K-1020')
      // One macrotask lets a rejected write run its handlers before the absence of a toast is
      // checked.
      await new Promise((r) => setTimeout(r, 0))
      expect(toast).not.toHaveBeenCalled()
      expect(standins.clipboard).toBe('')
    } finally {
      // With `clipboard` inherited from the prototype there is no own descriptor to put back;
      // deleting the override uncovers the inherited one, which `configurable: true` permits.
      if (real) Object.defineProperty(navigator, 'clipboard', real)
      else delete (navigator as { clipboard?: unknown }).clipboard
    }
  })

  it('without WeChat says the environment cannot; with it opens the server chat', async () => {
    standins.shareProviders = []
    await mixinMethods.toCustomerService()
    expect(toast).toHaveBeenCalledWith({ title: '当前环境不支持微信操作', icon: 'error' })
    standins.shareProviders = ['weixin']
    await mixinMethods.toCustomerService()
    expect(standins.customerServiceChats.at(-1)).toEqual({ corpid: 'c1', url: 'https://k.example/chat' })
    standins.shareProviders = []
  })
})
