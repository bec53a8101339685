/*
 * Drives the opening of lots, adverts and push links against a mocked API and mocked page
 * navigation, so a case is judged by which calls were sent and which URLs were opened. The sign-in
 * and real-name flags in localStorage, the user in the store, the throttle and the fallback pop-up
 * outlast a single test, so they are set again or cleared around each one. Time is faked:
 * advancing it moves the throttle window and also lets pending replies settle before the URLs are
 * read.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { Advert, AdvertCategory } from '@/types/config'
import type { RecordId } from '@/types/common'

const checkAuctionStatus = vi.fn()
const auctionHall = vi.fn()
const nav = { navigateTo: vi.fn(), redirectTo: vi.fn(), reLaunch: vi.fn() }

// Vitest hoists vi.mock above the constants, so the factory wraps them in arrows that read each
// mock only when a call comes in.
vi.mock('@/api', () => ({
  api: {
    currency: { checkAuctionStatus: (q: unknown) => checkAuctionStatus(q) },
    goodsDetails: { auctionHall: (q: unknown) => auctionHall(q) },
  },
}))
vi.mock('@/platform/pageStack', () => ({
  navigateTo: (o: unknown) => nav.navigateTo(o),
  redirectTo: (o: unknown) => nav.redirectTo(o),
  reLaunch: (o: unknown) => nav.reLaunch(o),
}))

/**
 * Loaded here with a dynamic import, after the mock functions exist, so whatever these modules
 * take from the API and the page stack is the replaced version.
 */
const { store } = await import('@/store')
const { lotOpeningMethods, advertUrl, pushLinkUrl, resetLotThrottle, setFallbackRealNamePop, LOT_THROTTLE_MS } = await import('./lotOpening')

/**
 * URLs passed to navigateTo, in call order. Pages opened with redirectTo or reLaunch do not show
 * up here and need their own assertion.
 */
const opened = () => nav.navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)

beforeEach(() => {
  // This also wipes the mocks' return values, so the defaults below have to be set after it.
  vi.resetAllMocks()
  vi.useFakeTimers()
  resetLotThrottle()
  localStorage.clear()
  localStorage.setItem('isLoading', 'true')
  localStorage.setItem('isRealName', 'true')
  // An ordinary user with a loaded record. Together with the two flags above, this lets a lot open
  // unless a test takes something away.
  store.commit('setUserInfo', { id: 42, is_special: 0 })
  // Navigation returns a promise again, so code that chains on the result keeps working.
  for (const fn of Object.values(nav)) fn.mockResolvedValue(undefined)
  checkAuctionStatus.mockResolvedValue({ code: 200, message: '', data: 4 })
})
afterEach(() => {
  vi.useRealTimers()
  setFallbackRealNamePop(null)
})

describe('the lot throttle', () => {
  it('three calls 300 ms apart open one lot; a call more than 1000 ms after the last opens again', async () => {
    // The calls come at 0, 300 and 600 ms, and the loop ends at 900. With a 1000 ms window the
    // next call comes at 1599, long after the first but only 999 after the last dropped one, so it
    // is dropped too and starts the window again. The call at 2600 is 1001 ms later and goes
    // through.
    for (let i = 0; i < 3; i++) {
      lotOpeningMethods.publicGoodsDetails.call({}, { id: 5 })
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(checkAuctionStatus).toHaveBeenCalledTimes(1)
    // each dropped call started the window again
    await vi.advanceTimersByTimeAsync(LOT_THROTTLE_MS - 300 - 1)
    lotOpeningMethods.publicGoodsDetails.call({}, { id: 5 })
    expect(checkAuctionStatus).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(LOT_THROTTLE_MS + 1)
    lotOpeningMethods.publicGoodsDetails.call({}, { id: 5 })
    // Advancing by 0 ms moves no clock but runs the pending promise steps, so the status reply is
    // handled and the page opened.
    await vi.advanceTimersByTimeAsync(0)
    expect(checkAuctionStatus).toHaveBeenCalledTimes(2)
    expect(opened()).toEqual(['/pages/goodsDetails/goodsDetails?id=5&pageType=nomygive', '/pages/goodsDetails/goodsDetails?id=5&pageType=nomygive'])
  })

  it('with the throttle off every call asks and opens', async () => {
    for (let i = 0; i < 2; i++) lotOpeningMethods.publicGoodsDetails.call({}, { id: 5 }, false)
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toHaveLength(2)
  })

  it('the sign-in and real-name checks run on every call, also inside the window', async () => {
    lotOpeningMethods.publicGoodsDetails.call({}, { id: 5 })
    localStorage.removeItem('isLoading')
    lotOpeningMethods.publicGoodsDetails.call({}, { id: 5 })
    await vi.advanceTimersByTimeAsync(0)
    // Login comes first although its call came second: it opens at once, while the lot page waits
    // for the status reply to the first call.
    expect(opened()).toEqual(['/pages/Login/Login', '/pages/goodsDetails/goodsDetails?id=5&pageType=nomygive'])
  })
})

describe('the real-name pop-up', () => {
  it.each([
    { name: "the caller's own", own: true },
    { name: 'the app-level one, for a caller without one', own: false },
  ])('an ordinary user without the flag sees $name, and nothing is asked', ({ own }) => {
    localStorage.removeItem('isRealName')
    const callerPop = { show: false }
    const appPop = { show: false }
    // The app-level pop-up is registered in both rows, so the first one proves that the caller's
    // own takes precedence and not merely that it works alone.
    setFallbackRealNamePop(() => appPop)
    lotOpeningMethods.publicGoodsDetails.call(own ? { $refs: { realNamePopRef: callerPop } } : {}, { id: 5 })
    expect([callerPop.show, appPop.show]).toEqual(own ? [true, false] : [false, true])
    expect(checkAuctionStatus).not.toHaveBeenCalled()
  })

  it('a user record that has not loaded yet skips the check', async () => {
    localStorage.removeItem('isRealName')
    store.commit('setUserInfo', {})
    lotOpeningMethods.publicGoodsDetails.call({}, { id: 5 })
    // Checked without advancing time, so the status call has to go out during publicGoodsDetails
    // itself.
    expect(checkAuctionStatus).toHaveBeenCalledWith({ auction_id: 5 })
  })
})

describe('swiperNav', () => {
  // Builds an in-app advert: pindao picks the target screen, val and type fill its query.
  const inner = (pindao: string, val: RecordId | AdvertCategory, type: RecordId = ''): Advert => ({
    pic: '/p.svg',
    link_type: 1,
    link_val: { pindao, val, type },
  })
  // A null URL means the advert leads nowhere, as for an unknown channel or an outer link that is
  // not a web address. Values are percent-encoded: the whole outer link becomes one url field, and
  // '3&type=9' stays a single id. An empty type is left out of the query, and a channel sent as
  // the number 1 matches like '1'.
  it.each([
    { name: 'an outer link, whole', advert: { pic: '', link_type: 2, link_url: 'https://a.example/x?b=1&c=2' }, url: '/pages/webView/webView?url=https%3A%2F%2Fa.example%2Fx%3Fb%3D1%26c%3D2' },
    { name: 'an outer link that is no web address', advert: { pic: '', link_type: 2, link_url: 'javascript:alert(1)' }, url: null },
    { name: 'the auction market', advert: inner('1', 2), url: '/pages/quotation/quotation?type=2' },
    { name: 'online rating', advert: inner('2', ''), url: '/pages/grade/online' },
    { name: 'the rating query', advert: inner('3', ''), url: '/pages_v2_index/evaluationQuery/evaluationQuery' },
    { name: 'the official preview', advert: inner('4', ''), url: '/pages/officialPreview/officialPreview' },
    { name: 'a lot category', advert: inner('5', { cate_3: 31 }), url: '/pages/classificationList/classificationList?id=31&type=SECONDARYLIST' },
    { name: 'a branch store with a tab', advert: inner('8', 3, 2), url: '/pages/substation/substation?id=3&type=2' },
    { name: 'a branch store with an empty type', advert: inner('8', 3), url: '/pages/substation/substation?id=3' },
    { name: 'another preview', advert: inner('9', 6), url: '/pages/substation_other/substation_other?id=6&type=1' },
    { name: 'a value that would add its own query fields', advert: inner('8', '3&type=9'), url: '/pages/substation/substation?id=3%26type%3D9' },
    { name: 'an unknown channel', advert: inner('10', 1), url: null },
    { name: 'a channel sent as a number', advert: { ...inner('', 2), link_val: { pindao: 1 as unknown as string, val: 2 } }, url: '/pages/quotation/quotation?type=2' },
  ])('$name', ({ advert, url }) => {
    expect(advertUrl(advert as Advert)).toBe(url)
  })

  it('opens with the method asked for', () => {
    lotOpeningMethods.swiperNav.call({}, inner('8', 3), 'reLaunch')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/substation/substation?id=3' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a lot advert asks for the lot, then opens it on top with the throttle on, whatever the method', async () => {
    auctionHall.mockResolvedValue({ code: 200, message: '', data: { id: 8, isMyGive: true } })
    checkAuctionStatus.mockResolvedValue({ code: 200, message: '', data: 3 })
    // Channels 7 and 6 both name a lot. Both calls ask for reLaunch, yet the lot is opened with
    // navigateTo.
    lotOpeningMethods.swiperNav.call({}, inner('7', 8), 'reLaunch')
    lotOpeningMethods.swiperNav.call({}, inner('6', 8), 'reLaunch')
    await vi.advanceTimersByTimeAsync(0)
    expect(auctionHall).toHaveBeenCalledWith({ id: '8' })
    // Two adverts lead to one status check, because the second falls inside the throttle window.
    expect(checkAuctionStatus).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual(['/pages/productPage/productPage?id=8&pageType=ismygive'])
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})

describe('push links', () => {
  // The id is joined with '?' or, when the URL already has a query, with '&'. An empty id is left
  // out but 0 is kept, so the test is for empty text and not for a falsy value. The last two rows
  // end in a known page path and still give null: the path has to match from its start.
  it.each([
    { payload: { url: '/pages/follow/follow', id: 'a b' }, url: '/pages/follow/follow?id=a%20b' },
    { payload: { url: '/pages/follow/follow', id: '' }, url: '/pages/follow/follow' },
    { payload: { url: '/pages/substation/substation?type=2', id: 3 }, url: '/pages/substation/substation?type=2&id=3' },
    { payload: { url: 'pages/follow/follow', id: 0 }, url: 'pages/follow/follow?id=0' },
    { payload: { url: '/pages/nothing/here', id: 1 }, url: null },
    { payload: { url: 'javascript:alert(1)//pages/follow/follow', id: 1 }, url: null },
    { payload: { url: 'https://evil.example/pages/follow/follow', id: 1 }, url: null },
  ])('$payload.url with id "$payload.id" opens $url', ({ payload, url }) => {
    expect(pushLinkUrl({ type: 1, ...payload })).toBe(url)
  })
})
