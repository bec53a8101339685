/*
 * Checks that a call sent ahead of the app is used once by the matching `request`, and that calls
 * held back for the first screen go out at the right moment. A stubbed transport logs each path
 * and query in `fetched` and replies through `answer`, so the tests judge by what went out and in
 * which order. Early calls and holds are module state, hence the reset before each test. The last
 * group also takes over timers and animation frames, because the release of held calls depends on
 * both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the modules loaded below get the mocked toast as well.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { forgetEarlyCalls, sendEarly } from './earlyCalls'
import { request } from './request'
import { showToast } from '@/platform/ui'
import { sendFirstPageCalls, sendStartUpCalls } from '@/app/startUpCalls'
import { pageRequest } from './paging'
import { api } from '@/api'
import { stubTransport } from '@/platform/fakeTransport'

let fetched: string[] = []
let answer: (url: string) => Promise<Response>

beforeEach(() => {
  // Also releases the holds of early calls that nobody took, which would otherwise delay requests
  // in the next test.
  forgetEarlyCalls()
  fetched = []
  localStorage.clear()
  location.hash = ''
  answer = async () => new Response(JSON.stringify({ code: 200, message: 'ok', data: 'early' }))
  stubTransport((url) => {
    fetched.push(new URL(url).pathname + new URL(url).search)
    // `answer` is looked up at each call, so a test can replace it after the stub is in place.
    return answer(url)
  })
  vi.mocked(showToast).mockClear()
})

afterEach(() => vi.unstubAllGlobals())

describe('early calls', () => {
  it('the same call takes the early reply once; the next one goes out', async () => {
    sendEarly('/config/x')
    expect(fetched).toEqual(['/api/config/x'])
    await expect(request('/config/x')).resolves.toMatchObject({ data: 'early' })
    expect(fetched).toHaveLength(1)
    // Taking a reply removes its entry, so the second identical call finds none and is sent.
    await request('/config/x')
    expect(fetched).toHaveLength(2)
  })

  // An early reply is matched on method, address, headers and body together. One difference is
  // enough to miss it, which leaves two entries in the log: the early call and the real one.
  it.each([
    ['another path', () => request('/config/y')],
    ['other data', () => request('/config/x', { a: 1 })],
    ['another method', () => request('/config/x', {}, 'post')],
  ])('a call that differs by %s goes out itself', async (_name, call) => {
    sendEarly('/config/x')
    await call()
    expect(fetched).toHaveLength(2)
  })

  it('a call made after signing in does not take a reply asked for without the token', async () => {
    sendEarly('/config/x')
    // The token is stored after the early call was sent, so the two calls no longer have the same
    // key.
    localStorage.setItem('token', JSON.stringify('Bearer t'))
    await request('/config/x')
    expect(fetched).toHaveLength(2)
  })

  it('an early call that failed is judged by the request that takes it', async () => {
    answer = async () => {
      throw new TypeError('offline')
    }
    sendEarly('/config/x')
    // The early call itself stays silent on failure. The error and the toast appear only when a
    // request takes the rejected reply.
    await expect(request('/config/x')).rejects.toThrow('连接服务器失败')
    expect(showToast).toHaveBeenCalledWith({ title: '连接服务器失败', icon: 'none' })
  })
})

describe('start-up calls', () => {
  it('go out only once the privacy prompt is answered', () => {
    sendStartUpCalls()
    expect(fetched).toEqual([])
  })

  // An empty or unknown address counts as the boot screen here and also sends the guide call. On
  // the follow screen the guide call goes out only when asked for below, so the log ends up the
  // same in every row.
  it.each([
    ['', ['/api/config/thirdLogin', '/api/guide']],
    ['#/pages/bootPage/bootPage', ['/api/config/thirdLogin', '/api/guide']],
    ['#/pages/nowhere/nowhere', ['/api/config/thirdLogin', '/api/guide']],
    ['#/pages/follow/follow', ['/api/config/thirdLogin']],
  ])('address "%s" sends %j, and the store and the boot screen take them', async (hash, calls) => {
    localStorage.setItem('__platform_privacy_accepted', '1')
    location.hash = hash
    sendStartUpCalls()
    expect(fetched).toEqual(calls)
    await api.index.thirdLogin()
    await api.bootPage.guide()
    // only the guide call not sent early goes out now
    expect(fetched).toEqual(['/api/config/thirdLogin', '/api/guide'])
  })
})

describe("the home tab's first page", () => {
  // The addresses are compared as whole strings, so the parameter order and the empty `ids=` must
  // match what the home tab asks for.
  const HOME = ['/api/index/hot_list?page=1&size=10&ids=', '/api/notice/list?page=1']
  const start = async (hash: string, guide: unknown = []) => {
    localStorage.setItem('__platform_privacy_accepted', '1')
    location.hash = hash
    answer = async (url) => new Response(JSON.stringify({ code: 200, message: 'ok', data: url.includes('/guide') ? guide : { list: [] } }))
    sendStartUpCalls()
    sendFirstPageCalls()
    // A zero timeout lets pending promise callbacks run first. The boot screen rows need this, as
    // their first-page calls depend on the content of the guide reply.
    await new Promise((r) => setTimeout(r, 0))
    return fetched.filter((f) => !f.startsWith('/api/config/thirdLogin') && !f.startsWith('/api/guide'))
  }
  // what the home tab itself asks for
  const homeCalls = () => Promise.all([api.index.indexHotList(pageRequest({}, 1, 10, [], true)), api.currency.noticeList({ page: 1 } as never)])

  // For the boot screen, an empty guide list or a null reply lets the home calls go, while a
  // single picture keeps them back.
  it.each([
    ['the main screen', '#/pages/index/index', [], HOME],
    ['the main screen on its home tab', '#/pages/index/index?pageType=0', [], HOME],
    ['the main screen on another tab', '#/pages/index/index?pageType=2', [], []],
    ['the boot screen with no guide pictures', '', [], HOME],
    ['the boot screen with a guide reply that is no list', '', null, HOME],
    ['the boot screen with a guide picture', '', [{ id: 1, pic: '/img/guide.png' }], []],
    ['another screen', '#/pages/follow/follow', [], []],
  ])('%s: %j goes out before the app asks', async (_name, hash, guide, expected) => {
    expect(await start(hash, guide)).toEqual(expected)
  })

  it('the home tab takes the replies sent early', async () => {
    await start('#/pages/index/index')
    const before = fetched.length
    await homeCalls()
    expect(fetched).toHaveLength(before)
  })

  it('a reply that has waited over a second is dropped and the home tab asks anew', async () => {
    let now = 1000
    // The clock is replaced before the calls are sent because the arrival time is read from it
    // too. The replies arrive at 1000 and are asked for at 2500, a wait of 1500 ms.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now)
    try {
      await start('#/pages/index/index')
      const before = fetched.length
      now += 1500
      await homeCalls()
      expect(fetched.slice(before)).toEqual(HOME)
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      clock.mockRestore()
    }
  })
})

describe("the main screen's other calls while its first page is drawn", () => {
  const BANNER = '/api/index/banner_list'
  /** the home tab's first page and its notice titles: it shows its cards once both are in */
  const FIRST_PAGE = () => Promise.all([api.index.indexHotList(pageRequest({}, 1, 10, [], true)), api.currency.noticeList({ page: 1 } as never)])
  // These are filled in when the transport is asked for the page and the notices, which lets a
  // test settle each reply by itself.
  let arrivePage: (ok: boolean) => void
  let arriveNotices: (ok: boolean) => void
  let frames: Array<() => void>

  /** a reply that comes when told to */
  const later = (set: (arrive: (ok: boolean) => void) => void) =>
    new Promise<Response>((resolve, reject) =>
      set((ok) => (ok ? resolve(new Response(JSON.stringify({ code: 200, data: { list: [] } }))) : reject(new TypeError('offline')))),
    )
  const arrive = (ok: boolean) => {
    arrivePage(ok)
    arriveNotices(ok)
  }

  beforeEach(() => {
    // The timers must be fake before the early calls are sent, or the freshness and frame timeouts
    // would run in real time. `performance` is faked with them so that arrival times follow the
    // same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    frames = []
    // Frames are only queued here, so none is drawn until `drawFrame` runs them.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    localStorage.setItem('__platform_privacy_accepted', '1')
    location.hash = '#/pages/index/index'
    answer = (url) =>
      url.includes('/index/hot_list')
        ? later((a) => (arrivePage = a))
        : url.includes('/notice/list')
          ? later((a) => (arriveNotices = a))
          : Promise.resolve(new Response(JSON.stringify({ code: 200, data: [] })))
    sendStartUpCalls()
    sendFirstPageCalls()
  })
  afterEach(() => vi.useRealTimers())

  const settle = () => vi.advanceTimersByTimeAsync(0)
  const drawFrame = async () => {
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next draw. The release sits in a zero timeout inside the frame callback, which is why
    // settling has to follow.
    frames.splice(0).forEach((f) => f())
    await settle()
  }
  const bannerSent = () => fetched.includes(BANNER)
  /** The page comes (or what it still waited for): the calls still wait, and go with the frame drawn after it. */
  const arriveThenDraw = async (page: Promise<unknown>, come = () => arrive(true)) => {
    come()
    await page
    await settle()
    // The replies are in and taken at this point, yet the banner must still wait for the frame
    // that draws them.
    expect(bannerSent()).toBe(false)
    await drawFrame()
    expect(bannerSent()).toBe(true)
  }

  it('wait until the screen has taken the page and drawn the frame after, then go', async () => {
    void api.index.indexBannerList()
    const page = FIRST_PAGE()
    await settle()
    expect(bannerSent()).toBe(false)
    await arriveThenDraw(page)
    // from then on calls go at once
    void api.index.getAdv({ type: 1 })
    // Read without awaiting anything: with no hold left, the call is sent synchronously.
    expect(fetched.at(-1)).toBe('/api/get/adv?type=1')
  })

  it('taken while still on its way, a frame drawn before it comes lets nothing go: the frame after it does', async () => {
    void api.index.indexBannerList()
    const page = FIRST_PAGE()
    await settle()
    await drawFrame()
    // The 500 ms fallback starts only once a taken reply has arrived, so letting that much time
    // pass beforehand releases nothing.
    await vi.advanceTimersByTimeAsync(500)
    expect(bannerSent()).toBe(false)
    await arriveThenDraw(page)
  })

  it('with the notice titles still on their way, the frame after the page lets nothing go: the frame after the titles does', async () => {
    void api.index.indexBannerList()
    const page = FIRST_PAGE()
    await settle()
    arrivePage(true)
    await settle()
    // The page and the notices each have their own hold. This frame ends the page's hold, and the
    // banner still waits for the other.
    await drawFrame()
    expect(bannerSent()).toBe(false)
    await arriveThenDraw(page, () => arriveNotices(true))
  })

  // Each row ends the holds without a drawn frame, so that held calls cannot wait forever.
  it.each([
    ['the page failed', async () => arrive(false)],
    ['the page was taken on its way and then failed', async () => {
      // The empty catch keeps the expected rejection from being reported as unhandled.
      void FIRST_PAGE().catch(() => {})
      await settle()
      arrive(false)
    }],
    ['the page came and went stale untaken', async () => {
      arrive(true)
      // Nobody takes the replies, so the timer set on their arrival releases the calls once they
      // are stale.
      await vi.advanceTimersByTimeAsync(1000)
    }],
    ['the page was taken and no frame came (a hidden page)', async () => {
      void FIRST_PAGE()
      arrive(true)
      // Exactly the fallback wait for a frame that is never drawn.
      await vi.advanceTimersByTimeAsync(500)
    }],
    ['the app started anew', async () => sendStartUpCalls()],
  ])('go when %s', async (_name, step) => {
    void api.index.indexBannerList()
    await settle()
    expect(bannerSent()).toBe(false)
    await step()
    await settle()
    expect(bannerSent()).toBe(true)
  })
})
