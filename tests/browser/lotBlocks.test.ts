/*
 * Drives the auction hall page in a browser against the test server and checks its gallery, video,
 * sticky title bar, bottom bar and reminder button. Each test first writes a lot of the server's
 * catalogue into a running auction, then opens the hall on it, and only then scrolls or taps.
 * Results are checked on both sides: what the page shows, and which requests and record changes
 * reached the server. User 42 is the bidder throughout, so the follower and reminder sets are
 * searched for that id.
 */
import { describe, expect } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { until } from './harness'
import { it, openRoute, signedInAs, type Harness } from './fixture'
import type { LotRecord } from '../../server/catalog'
import { hallLotOf } from '../../server/routes/bidding'

const MIN = 60_000
const USER = { id: 42, nickname: '藏家小林', mobile: '13800138042', is_special: 0, vip: 0 }
/**
 * Matches the page that contains the hall rather than any `.k-page`; this is the element that
 * scrolls.
 */
const HALL = '.k-page:has([data-hall])'

/** A lot of the catalogue under auction for the next half hour, followed and reminded by nobody. */
function liveLot(h: Harness, id: number): LotRecord {
  const lot = h.server.db.catalog.byId.get(id)!
  const now = h.server.db.now()
  lot.review = 'passed'
  lot.consignor_id = 0
  // Started a minute ago and ending in thirty, the lot is live whatever times the catalogue gave
  // it, with room for a slow test.
  lot.start = now - MIN
  lot.end = now + 30 * MIN
  lot.settled = false
  // The bar tests expect both toggles to read "off" at first, so marks left by an earlier test
  // must go.
  lot.followers.clear()
  lot.reminders.clear()
  lot.label = ['精品', '包邮']
  lot.pics = [`/img/lot/${id}.svg`, `/img/lot/${id}-b.svg`]
  // Comes after the new start and end are in the record, since the timetable has to follow them.
  h.server.auctions.reschedule()
  return lot
}

async function openHall(h: Harness, lot: LotRecord, signedIn = true): Promise<Page> {
  // Signed out, the page still finds a stored `userInfo` but nothing that `signedInAs` adds, so a
  // remembered user alone must not count as a sign-in.
  const storage: Record<string, unknown> = signedIn ? signedInAs(h, USER, { isRealName: true }) : { userInfo: USER }
  const { page } = await openRoute(h, `/pages/productPage/productPage?id=${lot.id}&pageType=nomygive`, { storage })
  await page.waitForSelector('[data-hall] [data-gallery-slide]')
  // Slides can be present before the lot's own data is; the matching name shows that the record
  // has been drawn.
  await until(async () => (await page.locator('[data-lot-name]').innerText()) === lot.name)
  return page
}

/** Holds every request of a path until `release` is called. */
async function hold(page: Page, path: string): Promise<() => Promise<void>> {
  let open = (): void => {}
  // A promise runs its executor at once, so `open` is already the real resolver when `hold`
  // returns.
  const gate = new Promise<void>((resolve) => (open = resolve))
  let held = 0
  await page.route('**/api' + path, async (route: Route) => {
    held++
    // All held requests wait on one promise. Once it is resolved it stays so, and later requests
    // of this path pass straight through, such as the second tap that turns a toggle off.
    await gate
    await route.continue()
  })
  return async () => {
    // Waits for at least one request to arrive, otherwise the gate could open before the tap's
    // call was ever held and the test would prove nothing about overlapping taps.
    await until(() => held > 0)
    open()
  }
}

async function scrollHall(page: Page, top: number): Promise<void> {
  await page.evaluate(
    ([sel, y]) => {
      const box = document.querySelector(sel as string) as HTMLElement
      box.scrollTop = y as number
      // The browser sends its own scroll event later, and none when the position does not change;
      // sending one here lets the page react to the new position at once.
      box.dispatchEvent(new Event('scroll'))
    },
    [HALL, top] as const,
  )
}

describe('what a bidder sees at the top of the hall', () => {
  it('shows the lot\'s pictures with a counter, its name and labels, and the whole name on a tap', async ({ h }) => {
    const lot = liveLot(h, 1004)
    const page = await openHall(h, lot)
    const slides = page.locator('[data-gallery-slide] img')
    await until(async () => (await slides.count()) === lot.pics.length)
    // The `src` property is a full address, so only its path is compared with the paths in the
    // record.
    const sources = await slides.evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
    expect(sources).toEqual(lot.pics)
    expect(await page.locator('[data-gallery-counter]').innerText()).toBe(`1/${lot.pics.length}`)
    expect(await page.locator('[data-gallery-switch]').count()).toBe(0)
    for (const label of lot.label) await page.locator('[data-lot-title]').getByText(label, { exact: true }).waitFor()

    await page.locator('[data-lot-name]').click()
    await page.locator('.k-modal').getByText(lot.name).waitFor()
  })

  it('a gallery picture that is not http(s) or of this origin is drawn as the placeholder', async ({ h }) => {
    const lot = liveLot(h, 1005)
    lot.pics = ['javascript:alert(1)', `/img/lot/${lot.id}.svg`]
    const page = await openHall(h, lot)
    // The counter still says two: the refused picture keeps its place in the gallery and only its
    // source is swapped.
    await until(async () => (await page.locator('[data-gallery-counter]').innerText()) === '1/2')
    // Reads the attribute as written, not the resolved property, so the placeholder's path can be
    // compared exactly.
    const sources = await page.locator('[data-gallery-slide] img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')))
    expect(sources).not.toContain('javascript:alert(1)')
    expect(sources[0]).toBe('/static/public/icon5s.png')
  })
})

describe('the gallery\'s video', () => {
  it('a lot with a video switches to the player, which gives way to the poster while the hall is scrolled away', async ({ h }) => {
    const lot = liveLot(h, 1004)
    // The scripted reply starts from the record the server itself would build and adds only the
    // video and poster, so the rest of the hall has all it needs.
    const record = hallLotOf(h.server.auctions, h.server.db, lot, h.server.db.users.get(42) ?? null)
    await h.script(`/auction/hall/${lot.id}`, { data: { ...record, video: '/media/lot.mp4', poster: lot.pics[1] }, times: 0 })
    const page = await openHall(h, lot)
    await page.locator('[data-gallery-switch="video"]').click()
    const player = page.locator('video#myVideo')
    await player.waitFor()
    expect(new URL((await player.getAttribute('src'))!, h.base).pathname).toBe('/media/lot.mp4')
    // Switching to the video shows the player without starting it.
    expect(await page.locator('[data-gallery-play]').getAttribute('data-gallery-play')).toBe('stopped')

    // 181 is one pixel past the 180 at which the sticky bar test still finds the page unscrolled.
    await scrollHall(page, 181)
    await page.locator('[data-gallery-poster]').waitFor()
    // The player leaves the document altogether rather than being hidden, and is mounted again at
    // the top.
    expect(await player.count()).toBe(0)
    await scrollHall(page, 0)
    await player.waitFor()

    await page.locator('[data-gallery-switch="image"]').click()
    await page.locator('[data-gallery-slide]').first().waitFor()
    expect(await player.count()).toBe(0)
  })
})

describe('the sticky title bar', () => {
  it('appears once the hall is scrolled past the gallery and takes the page back to the top', async ({ h }) => {
    const page = await openHall(h, liveLot(h, 1004))
    const bar = page.locator('[data-sticky-bar]')
    expect(await bar.count()).toBe(0)
    await scrollHall(page, 181)
    await bar.waitFor()
    const item = bar.locator('[data-title-item="1"]')
    expect(await item.innerText()).toBe('竞价大厅')
    // The hall's bar has a single item, which is not marked as current.
    expect(await item.getAttribute('class')).not.toContain('--on')
    // The limit itself does not count as past: at 181 the bar is there, at 180 it is removed.
    await scrollHall(page, 180)
    await bar.waitFor({ state: 'detached' })

    await scrollHall(page, 400)
    await item.click()
    await until(() => page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTop === 0, HALL))
    await bar.waitFor({ state: 'detached' })
  })

  it('its more icon opens the quick menu, whose "首页" opens the home tab', async ({ h }) => {
    const page = await openHall(h, liveLot(h, 1004))
    await scrollHall(page, 400)
    await page.locator('[data-sticky-more]').click()
    const menu = page.locator('[data-shortcut-menu]')
    await menu.getByText('快捷入口').waitFor()
    await menu.locator('[data-shortcut="首页"]').click()
    await until(() => page.evaluate(() => location.hash.startsWith('#/pages/index/index?pageType=0')))
  })
})

describe('the bottom bar', () => {
  // `set` picks the server-side set that belongs to the toggle, so the same steps check both the
  // flag on the page and the record behind it.
  it.for([
    { bar: 'follow', path: '/user/follow/auction', on: '关注成功', set: (l: LotRecord) => l.followers },
    { bar: 'remind', path: '/user/remind/auction', on: '提醒成功,您将收到此拍品消息推送!', set: (l: LotRecord) => l.reminders },
  ])('$bar: one call per tap, taps while the call is on its way are ignored, and a second tap turns it off', async ({ bar, path, on, set }, { h }) => {
    const lot = liveLot(h, 1006)
    const page = await openHall(h, lot)
    const button = page.locator(`[data-bar="${bar}"]`)
    expect(await button.getAttribute('data-on')).toBe('off')

    // Must be in place before the first tap, or that call could finish before the other two taps.
    const release = await hold(page, path)
    await button.click()
    await button.click()
    await button.click()
    await release()
    await page.getByText(on).waitFor()
    await until(async () => (await button.getAttribute('data-on')) === 'on')
    // Three taps, one body: the second and third were dropped, not queued. The id travels as text
    // although the record holds a number.
    expect(h.requests(path).map((r) => r.body)).toEqual([{ auction_id: String(lot.id) }])
    expect(set(lot).has(42)).toBe(true)

    await button.click()
    await page.getByText('取消成功').waitFor()
    await until(async () => (await button.getAttribute('data-on')) === 'off')
    expect(h.requests(path)).toHaveLength(2)
    expect(set(lot).has(42)).toBe(false)
  })

  it('a failed toggle keeps the flag; a signed-out tap opens the login screen and calls nothing', async ({ h }) => {
    const lot = liveLot(h, 1006)
    const page = await openHall(h, lot)
    await h.script('/user/follow/auction', { code: 500, message: '操作失败' })
    await page.locator('[data-bar="follow"]').click()
    await page.getByText('操作失败').waitFor()
    expect(await page.locator('[data-bar="follow"]').getAttribute('data-on')).toBe('off')

    // signed out, the bar offers the follow toggle alone
    const out = await openHall(h, lot, false)
    expect(await out.locator('[data-bar="remind"]').count()).toBe(0)
    // The signed-in half of the test has already tapped this button, so the check is that the
    // count does not grow.
    const before = h.requests('/user/follow/auction').length
    await out.locator('[data-bar="follow"]').click()
    await until(() => out.evaluate(() => location.hash.startsWith('#/pages/Login/Login')))
    expect(h.requests('/user/follow/auction')).toHaveLength(before)
  })

  it('"拍品详情" opens the details page of the lot on top of the hall', async ({ h }) => {
    const lot = liveLot(h, 1004)
    const page = await openHall(h, lot)
    await page.locator('[data-bar="details"]').click()
    await until(async () => (await page.evaluate(() => location.hash)) === `#/pages/goodsDetails/goodsDetails?id=${lot.id}`)
  })
})

describe('phone reminders', () => {
  it('the hall\'s bar makes the phone\'s reminder object but writes no reminder when the reminder is turned on', async ({ h }) => {
    const lot = liveLot(h, 1006)
    const page = await openHall(h, lot)
    await page.locator('[data-bar="remind"]').click()
    await page.getByText('提醒成功,您将收到此拍品消息推送!').waitFor()
    const reminders = await page.evaluate(() => window.__korvane?.reminders)
    // One Android object with an empty list: the tap reaches the reminder code but saves no entry,
    // and no iOS permission is asked for.
    expect(reminders).toMatchObject({ androidObjects: 1, android: [], ios: [], iosAccessRequests: 0 })
  })
})
