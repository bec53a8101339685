/*
 * Checks the pages around a single lot in a browser: its details page, the other-preview variant,
 * two bid history pages, the rules page and the reminder test screen. Most tests move a catalogue
 * lot into a phase with `setLot`, adjust the record if needed, and only then open the page,
 * because the page shows what the server holds at that time. Later changes reach an open page
 * through live frames or polling, which make it read the lot again. Server state such as the
 * disabled and silent sets is shared, so tests that add to it take their entry out again.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { until } from './harness'
import { it, openRoute, signedInAs, type Harness } from './fixture'
import type { LotRecord } from '../../server/catalog'
import { dateTimeText, lotDetailsOf } from '../../server/routes/bidding'

const MIN = 60_000
const HOUR = 60 * MIN
const USER = { id: 42, nickname: '藏家小林', mobile: '13800138042', is_special: 0, vip: 0 }
/**
 * Matches the page that holds the lot's details, even when other pages are in the stack; it is
 * also the scrolling element.
 */
const DETAILS = '.k-page:has([data-lot-details])'

type Phase = 'dealt' | 'preview' | 'auction'

/** A catalogue lot of an official store, moved into a phase, followed and reminded by nobody. */
function setLot(h: Harness, id: number, phase: Phase): LotRecord {
  const lot = h.server.db.catalog.byId.get(id)!
  // the lot's times travel as texts of whole seconds
  const now = Math.floor(h.server.db.now() / 1000) * 1000
  lot.review = 'passed'
  lot.consignor_id = 0
  lot.store_id = 1
  lot.followers.clear()
  lot.reminders.clear()
  if (phase === 'dealt') {
    // A dealt lot ran for 28 hours and closed two hours ago, well clear of the present moment.
    lot.start = now - 30 * HOUR
    lot.end = now - 2 * HOUR
    lot.start_price_fen = 50000
    // Bids are stored oldest first, while the pages list them newest first. The second bid, by
    // user 900 at 52000 fen, is therefore the top row and the winner.
    lot.bids = [
      { id: id * 1000 + 1, user_id: 901, price_fen: 51000, is_auto: 0, at: lot.start + MIN },
      { id: id * 1000 + 2, user_id: 900, price_fen: 52000, is_auto: 1, at: lot.start + 2 * MIN },
    ]
    // The lot's price has to agree with its last bid: 52000 fen is the ￥520.00 shown as the deal
    // price.
    lot.price_fen = 52000
    lot.settled = true
  } else {
    // A preview starts in five hours and a running auction began an hour ago. Both end in ten
    // hours, so reminders set minutes before the start or close of a preview still lie in the
    // future.
    lot.start = phase === 'preview' ? now + 5 * HOUR : now - HOUR
    lot.end = now + 10 * HOUR
    lot.bids = []
    lot.price_fen = lot.start_price_fen
    lot.settled = false
  }
  // Called for each phase, after the times and the settled flag are written.
  h.server.auctions.reschedule()
  return lot
}

/**
 * Signed in with the real-name flag unless the caller passes its own storage; `{ userInfo: USER }`
 * gives the signed-out case.
 */
async function openDetails(h: Harness, lot: LotRecord, storage: Record<string, unknown> = signedInAs(h, USER, { isRealName: true })): Promise<Page> {
  const { page } = await openRoute(h, `/pages/goodsDetails/goodsDetails?id=${lot.id}&pageType=nomygive`, { storage })
  await page.waitForSelector('[data-lot-details] [data-lot-name]')
  await until(async () => (await page.locator('[data-lot-name]').innerText()) === lot.name)
  return page
}

/**
 * Counts the reads of one lot. Opening the page reads it too, so tests compare against a count
 * taken beforehand.
 */
const detailReads = (h: Harness, lot: LotRecord) => h.requests(`/auction/details/${lot.id}`).length
const androidReminders = (page: Page) => page.evaluate(() => (window.__korvane?.reminders?.android ?? []).map((r) => ({ id: r.id, time: r.time })))

describe('the details page of a dealt lot', () => {
  it('shows the deal price, the information rows, the bids with their bidders, the description and the parameters', async ({ h }) => {
    const lot = setLot(h, 1004, 'dealt')
    const page = await openDetails(h, lot)
    expect(await page.locator('[data-price]').innerText()).toBe('￥520.00')
    await page.locator('.lmf').getByText('成交价', { exact: true }).waitFor()
    expect(await page.locator('[data-countdown]').count()).toBe(0)

    const rows = page.locator('[data-lot-rows]')
    expect(await rows.locator('[data-row="number"]').innerText()).toContain(lot.number_auc)
    expect(await rows.locator('[data-row="start_price"]').innerText()).toContain('￥500.00')
    expect(await rows.locator('[data-row="delayed"]').innerText()).toContain('300秒/次')

    // closed: bidders are named, the newest bid won
    const bids = page.locator('.price-history [data-bid-row]')
    // Waits for both rows to be drawn, as reading them one by one earlier could meet an incomplete
    // list.
    await until(async () => (await bids.count()) === 2)
    expect(await bids.nth(0).innerText()).toContain('泉友阿明')
    expect(await bids.nth(0).locator('[data-mark]').innerText()).toBe('中标')
    expect(await bids.nth(1).locator('[data-mark]').innerText()).toBe('出局')
    expect(await page.locator('.price-history__count').innerText()).toContain('2次')

    expect(await page.locator('[data-lot-content]').innerText()).toContain('品相如图')
    await page.locator('[data-tab="2"]').click()
    const params = page.locator('[data-parameter]')
    // Name and value are drawn on separate lines, hence the line break between them. The
    // comparison also fixes the order to that of the lot's `attr` entries.
    expect(await params.allInnerTexts()).toEqual(Object.entries(lot.attr).map(([k, v]) => `${k}\n${v}`))

    expect(await page.locator('[data-bar="ended"]').innerText()).toBe('拍卖已结束')
    expect(await page.locator('[data-bar="bid"]').count()).toBe(0)
    expect((page as Page & { errors: string[] }).errors).toEqual([])
  })

  it('a help icon opens its explanation, whose button closes it', async ({ h }) => {
    const page = await openDetails(h, setLot(h, 1004, 'dealt'))
    // The row's help icon is its only button; a locator that matched several would make the click
    // fail.
    await page.locator('[data-row="buy_rate"] [role="button"]').click()
    const pop = page.locator('[data-explain-pop]')
    await pop.getByText('成交后买家需另付成交价一定比例的佣金。').waitFor()
    await pop.getByText('我知道了').click()
    await pop.waitFor({ state: 'hidden' })
  })

  it('the server HTML of the description runs nothing', async ({ h }) => {
    const lot = setLot(h, 1005, 'dealt')
    // Three ways for markup to run code, each writing its own number, so a failure shows which one
    // ran: 1 the error handler, 2 the script element, 3 the link.
    lot.content = '<p>纸张挺括</p><img src="x" onerror="window.__probe=1"><script>window.__probe=2</script><a href="javascript:window.__probe=3">链接</a>'
    const page = await openDetails(h, lot)
    await page.locator('[data-lot-content]').getByText('纸张挺括').waitFor()
    await page.locator('[data-lot-content] a').click()
    // An image error arrives some time after the markup is inserted, and something that must not
    // happen cannot be waited for, so a short pause stands in.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __probe?: number }).__probe)).toBeUndefined()
    // Checks the markup as well as the effect: neither the script element nor the handler
    // attribute may be left in the page.
    expect(await page.locator('[data-lot-content] script, [data-lot-content] [onerror]').count()).toBe(0)
  })

  it("the description's links stay in the app, its pictures keep their proportions, its styles cannot lie over the screen", async ({ h }) => {
    const lot = setLot(h, 1005, 'dealt')
    // One style mixes harmless and covering rules. Colour, weight and background colour should
    // survive, while position, inset, z-index and the background picture should be dropped.
    lot.content =
      '<p class="cover" style="color: rgb(0, 0, 255); font-weight: bold; position: fixed; inset: 0; z-index: 99; background: rgb(255, 0, 0) url(/img/x.png)">蓝字</p>' +
      `<img class="wide" src="/img/lot/${lot.id}.png" width="1200" height="800">` +
      '<a class="mail" href="mailto:a@example.com">来信</a> <a class="rel" href="/elsewhere">站内</a> <a class="js" href="JAVASCRIPT:void(0)">脚本</a> ' +
      '<a class="out" href="https://example.com/page?a=1&amp;b=2">外链</a>'
    const page = await openDetails(h, lot)
    const content = page.locator('[data-lot-content]')
    await content.getByText('蓝字').waitFor()

    const cover = await content.locator('.cover').evaluate((el) => {
      const s = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      return { position: s.position, zIndex: s.zIndex, color: s.color, weight: s.fontWeight, bg: s.backgroundColor, image: s.backgroundImage, height: r.height }
    })
    expect(cover).toMatchObject({ position: 'static', zIndex: 'auto', color: 'rgb(0, 0, 255)', weight: '700', bg: 'rgb(255, 0, 0)', image: 'none' })
    // If the inset had taken effect, the paragraph would be stretched to the height of the screen
    // instead of its line of text.
    expect(cover.height).toBeLessThan(100)

    const picture = content.locator('img.wide')
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed as well.
    await until(() => picture.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0))
    const wide = await picture.evaluate((el) => {
      const img = el as HTMLImageElement
      const r = img.getBoundingClientRect()
      return { width: r.width, height: r.height, box: img.parentElement!.getBoundingClientRect().width, ratio: img.naturalHeight / img.naturalWidth }
    })
    expect(wide.width).toBeLessThanOrEqual(wide.box)
    expect(wide.width).toBeGreaterThan(300)
    // The height must follow from the drawn width and the file's own ratio. If the height
    // attribute of 800 held while the width shrank, the difference would be far above the 1.5
    // pixels left for rounding.
    expect(Math.abs(wide.height - wide.width * wide.ratio)).toBeLessThan(1.5)

    // A value on `window` is lost when the document is loaded anew. Finding it at the end proves
    // that no link took the browser out of the app.
    await page.evaluate(() => ((window as unknown as { __stay?: number }).__stay = 1))
    const hash = await page.evaluate(() => location.hash)
    // These three links must do nothing at all, so the address is compared after each tap.
    for (const other of ['.mail', '.rel', '.js']) {
      await content.locator(other).click()
      await page.waitForTimeout(100)
      expect(await page.evaluate(() => location.hash)).toBe(hash)
    }
    await content.locator('.out').click()
    // The markup writes `&amp;`, which the parser turns into a plain `&`; the address handed to
    // the web view is encoded from that.
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages/webView/webView?url=' + encodeURIComponent('https://example.com/page?a=1&b=2'))
    expect(await page.evaluate(() => (window as unknown as { __stay?: number }).__stay)).toBe(1)
    // The web view lies on top of the details page, so going back returns to the lot.
    expect(await page.evaluate(() => (window.__korvane!.debug!.pages() as Array<{ route: string }>).map((p) => p.route))).toContain('pages/goodsDetails/goodsDetails')
  })

  it('the gallery previews the pictures it shows, from the tapped one', async ({ h }) => {
    const lot = setLot(h, 1004, 'dealt')
    lot.pics = [`/img/lot/${lot.id}.svg`, `/img/lot/${lot.id}-b.svg`]
    // Pictures of another lot stand in as the details pictures, so they differ from `lot.pics` and
    // the test can tell which of the two lists the gallery and its preview use.
    const details = h.server.db.catalog.byId.get(1010)!.pics
    const record = lotDetailsOf(h.server.auctions, h.server.db, lot, h.server.db.users.get(42) ?? null)
    await h.script(`/auction/details/${lot.id}`, { data: { ...record, auction_details_pic: details }, times: 0 })
    const page = await openDetails(h, lot)
    await until(async () => (await page.locator('[data-gallery-slide] img').first().getAttribute('src')) === details[0])
    // `force` skips Playwright's checks that the element can be clicked, which a slide lying
    // beside the visible one may not pass.
    await page.locator('[data-gallery-slide]').nth(1).click({ force: true })
    const shown = page.locator('.van-image-preview__swipe-item img')
    await until(async () => (await shown.count()) === 2)
    expect(await shown.evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))).toEqual(details)
    // The preview opens at the tapped slide, the second of two, not at the first.
    await until(async () => (await page.locator('.van-image-preview__index').innerText()) === '2 / 2')
  })
})

async function scrollTo(page: Page, top: number): Promise<void> {
  await page.evaluate(
    ([sel, y]) => {
      const box = document.querySelector(sel as string) as HTMLElement
      box.scrollTop = y as number
      // Sent by hand so that the page's handlers run within this call instead of waiting for the
      // browser's own event.
      box.dispatchEvent(new Event('scroll'))
    },
    [DETAILS, top] as const,
  )
}

const atEnd = (page: Page) =>
  page.evaluate((sel) => {
    const box = document.querySelector(sel) as HTMLElement
    // Scroll positions can be fractions of a pixel, so two pixels short still counts as the end.
    return box.scrollTop + box.clientHeight >= box.scrollHeight - 2
  }, DETAILS)

describe('the sticky title bar of the details page', () => {
  it('shows past 360 px with "商品" marked, marks "详情" once the details are near the top, and its items scroll the page', async ({ h }) => {
    const page = await openDetails(h, setLot(h, 1004, 'dealt'))
    const bar = page.locator('[data-sticky-bar]')
    // The locator must match exactly one element, so this also fails if two items are marked at
    // once.
    const marked = () => bar.locator('.top-navigation1__item--on').innerText()
    await scrollTo(page, 361)
    await bar.waitFor()
    expect(await marked()).toBe('商品')
    expect(await bar.locator('[data-sticky-more]').count()).toBe(0)
    // The bar needs more than 360: at 361 it shows, at 360 it is gone again.
    await scrollTo(page, 360)
    await bar.waitFor({ state: 'detached' })

    await scrollTo(page, 400)
    await bar.locator('[data-title-item="2"]').click()
    // For this lot the jump to the details ends at the bottom of the page, and the mark is checked
    // only after the scrolling has arrived there.
    await until(() => atEnd(page))
    await until(async () => (await marked()) === '详情')
    await bar.locator('[data-title-item="1"]').click()
    await until(() => page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTop === 0, DETAILS))
  })
})

describe('live frames', () => {
  it('every frame reads the lot once; only the page\'s own lot is told to start or end', async ({ h }) => {
    const lot = setLot(h, 1007, 'auction')
    const page = await openDetails(h, lot)
    // A frame reaches only connections that exist when it is sent. Seeing the lot's room on the
    // hub shows that the page is connected and has joined.
    await until(() => h.server.hub.describe().some((c) => c.rooms.includes(String(lot.id))))
    const before = detailReads(h, lot)

    h.server.hub.send({ event: 'start', data: { auction_id: 1010 } }, { userId: 42 })
    h.server.hub.send({ event: 'end', data: { auction_id: 1010 } }, { userId: 42 })
    // Both frames name another lot, yet each makes the page read its own lot again, hence two more
    // reads.
    await until(() => detailReads(h, lot) === before + 2)
    // Leaves time for a wrong toast to appear before its absence is checked.
    await page.waitForTimeout(300)
    expect(await page.getByText('竞拍开始').count()).toBe(0)
    expect(await page.getByText('竞拍结束').count()).toBe(0)

    // The close is moved into the past before the frame goes out, so the read it triggers already
    // finds a closed lot and the bar can change to its ended state.
    lot.end = h.server.db.now() - 1000
    // Here the id is sent as text, while the two earlier frames carried numbers; the page has to
    // recognise its own lot from this form too.
    h.server.hub.send({ event: 'end', data: { auction_id: String(lot.id) } }, { userId: 42 })
    await page.getByText('竞拍结束').waitFor()
    expect(detailReads(h, lot)).toBe(before + 3)
    await page.locator('[data-bar="ended"]').waitFor()
  })
})

describe('follow and remind on the details page', () => {
  it.for(['follow', 'remind'])('%s while signed out opens the login screen and calls nothing', async (bar, { h }) => {
    const lot = setLot(h, 1006, 'auction')
    const page = await openDetails(h, lot, { userInfo: USER })
    await page.locator(`[data-bar="${bar}"]`).click()
    await until(() => page.evaluate(() => location.hash.startsWith('#/pages/Login/Login')))
    // The two counts are added so that the one check covers either button, including a tap that
    // calls the wrong path.
    expect(h.requests('/user/follow/auction').length + h.requests('/user/remind/auction').length).toBe(0)
    expect(await androidReminders(page)).toEqual([])
  })

  it('follow signed in: one call, the flag follows the server', async ({ h }) => {
    const lot = setLot(h, 1006, 'auction')
    const page = await openDetails(h, lot)
    const follow = page.locator('[data-bar="follow"]')
    await follow.click()
    // Waits for the flag before tapping again, so the second tap is a cancellation and not one
    // made while the first call is under way.
    await until(async () => (await follow.getAttribute('data-on')) === 'on')
    expect(lot.followers.has(42)).toBe(true)
    await follow.click()
    await until(async () => (await follow.getAttribute('data-on')) === 'off')
    expect(h.requests('/user/follow/auction')).toHaveLength(2)
    expect(lot.followers.has(42)).toBe(false)
  })

  it('a reminder set, set again, cancelled: one phone reminder per kind, gone when cancelled', async ({ h }) => {
    const lot = setLot(h, 1006, 'preview')
    const page = await openDetails(h, lot)
    const remind = page.locator('[data-bar="remind"]')
    // The ids depend only on the lot and the kind of reminder. That is how setting one again can
    // overwrite the old entry instead of adding a second.
    const ids = [`korvane-lot-${lot.id}-start`, `korvane-lot-${lot.id}-end`]

    await remind.click()
    await until(async () => (await remind.getAttribute('data-on')) === 'on')
    // The phone's entries are waited for separately, as the flag on the page does not prove that
    // both have been written.
    await until(async () => (await androidReminders(page)).length === 2)
    const first = await androidReminders(page)
    expect(first.map((r) => r.id)).toEqual(ids)
    // ten minutes before the start, five before the close
    expect(first.map((r) => r.time)).toEqual([lot.start - 10 * MIN, lot.end - 5 * MIN])
    expect(lot.reminders.has(42)).toBe(true)

    await remind.click()
    await until(async () => (await remind.getAttribute('data-on')) === 'off')
    await until(async () => (await androidReminders(page)).length === 0)
    expect(lot.reminders.has(42)).toBe(false)

    // set anew after the close moved: the reminders are replaced, not added
    lot.end += HOUR
    await page.evaluate(() => window.__korvane?.reminders?.asked.splice(0))
    // The frame's only task here is to make the page read the lot again; no bid is added to the
    // record.
    h.server.hub.send({ event: 'chujia', data: { auction_id: lot.id } }, { userId: 42 })
    // The reminder has to be set after the new close is on the page, or it would be worked out
    // from the old one.
    await until(async () => (await page.locator('[data-row="end_time"]').innerText()).includes(dateTimeText(lot.end)))
    await remind.click()
    await until(async () => (await remind.getAttribute('data-on')) === 'on')
    await until(async () => (await androidReminders(page)).length === 2)
    // The close moved from 10 to 11 hours ahead, so its reminder moves to 10 h 55 min, while the
    // one for the start is unchanged.
    expect((await androidReminders(page)).map((r) => r.time)).toEqual([lot.start - 10 * MIN, lot.end - 5 * MIN])
  })

  it('a reminder whose server call fails is taken off the phone again and the flag stays off', async ({ h }) => {
    const lot = setLot(h, 1006, 'preview')
    const page = await openDetails(h, lot)
    await h.script('/user/remind/auction', { code: 500, message: '提醒失败' })
    await page.locator('[data-bar="remind"]').click()
    await page.getByText('提醒失败').waitFor()
    await until(async () => {
      const asked = await page.evaluate(() => window.__korvane?.reminders?.asked ?? [])
      // The entries are put on the phone before the server has answered. Waiting for both
      // removals, start and end, keeps the empty list below from being accepted before anything
      // was written.
      return asked.filter((a) => a.action === 'remove').length === 2
    })
    expect(await androidReminders(page)).toEqual([])
    expect(await page.locator('[data-bar="remind"]').getAttribute('data-on')).toBe('off')
    expect(lot.reminders.has(42)).toBe(false)
  })

  it('a closed lot: turning the reminder on says the auction has ended and writes nothing', async ({ h }) => {
    const lot = setLot(h, 1004, 'dealt')
    const page = await openDetails(h, lot)
    await page.locator('[data-bar="remind"]').click()
    // The ended bar at the bottom already shows the same words, so the second match is the message
    // raised by the tap.
    await page.getByText('拍卖已结束', { exact: true }).nth(1).waitFor()
    expect(h.requests('/user/remind/auction')).toHaveLength(0)
    expect(await androidReminders(page)).toEqual([])
  })
})

describe('the other-preview lot page', () => {
  it('opens signed out, with the short rows, the store row with its arrow and no sharing', async ({ h, open }) => {
    const lot = setLot(h, 1007, 'preview')
    // `setLot` puts the lot in store 1; this page shows lots of another preview, so the test moves
    // it to store 7.
    lot.store_id = 7
    const { page } = await open(`/pages/goodsDetails_other/goodsDetails_other?id=${lot.id}`)
    await page.waitForSelector('[data-lot-other] [data-lot-name]')
    await until(async () => (await page.locator('[data-lot-name]').innerText()) === lot.name)
    expect(await page.evaluate(() => location.hash)).toContain('goodsDetails_other')
    // Read in document order, so the comparison below fixes both which rows appear and their
    // sequence.
    const rows = await page.locator('[data-lot-rows] [data-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')))
    expect(rows).toEqual(['category', 'start_price', 'buy_rate', 'start_time', 'end_time'])
    // None of the rows carries a help icon here, unlike those of the ordinary details page.
    expect(await page.locator('[data-lot-rows] [role="button"]').count()).toBe(0)
    // The list counts from 0 and the store ids from 1, so index 6 is store 7.
    await page.locator('[data-store-row]').getByText(h.server.db.catalog.stores[6].name).waitFor()
    expect(await page.locator('[data-store-follow]').count()).toBe(0)
    expect(await page.locator('[data-bottom-bar], .lmf, [data-gallery-icon="share"]').count()).toBe(0)

    await page.locator('[data-store-row]').click()
    await until(() => page.evaluate(() => location.hash.startsWith('#/pages/substation_other/substation_other?id=7')))
  })

  it('a lot that is not of another preview shows the empty state', async ({ h, open }) => {
    // The lot stays in store 1, where `setLot` put it, and the page answers with its empty state
    // instead of the gallery.
    const lot = setLot(h, 1004, 'preview')
    const { page } = await open(`/pages/goodsDetails_other/goodsDetails_other?id=${lot.id}`)
    await page.locator('[data-lot-missing]').waitFor()
    expect(await page.locator('[data-gallery]').count()).toBe(0)
  })
})

describe('the bid button of the details page', () => {
  it('a user who may not bid meets the forbid pop-up on show, and the button opens it without asking the server', async ({ h }) => {
    const lot = setLot(h, 1006, 'auction')
    // The ban lives in the server's shared state, so the `finally` below lifts it even when a
    // check fails; otherwise user 42 would stay banned in later tests.
    h.server.auctions.disabled.add(42)
    try {
      const page = await openDetails(h, lot)
      const pop = page.locator('.prohibit')
      await pop.getByText('禁止参拍').waitFor()
      await pop.locator('[data-button="decline"]').click()
      // The pop-up that came up on show has to be closed first, so that the next one can only come
      // from the button.
      await pop.waitFor({ state: 'hidden' })
      await page.locator('[data-bar="bid"]').click()
      await pop.getByText('禁止参拍').waitFor()
      // The page knows of the ban already and shows the pop-up without the real-name request.
      expect(h.requests('/check/is_realname')).toHaveLength(0)
    } finally {
      h.server.auctions.disabled.delete(42)
    }
  })

  it('leads back to the hall it was opened from, or puts the hall in its place', async ({ h, open, signedIn }) => {
    const lot = setLot(h, 1006, 'auction')
    const { page } = await open(`/pages/productPage/productPage?id=${lot.id}&pageType=nomygive`, { storage: signedIn(USER, { isRealName: true }) })
    await page.locator('[data-hall] [data-bar="details"]').click()
    await page.locator('[data-lot-details] [data-bar="bid"]').click()
    await until(async () => (await page.evaluate(() => location.hash)).startsWith(`#/pages/productPage/productPage?id=${lot.id}`))
    // One page left means that the details page was closed to uncover the hall beneath, not that a
    // second hall was laid on top.
    expect(await page.locator('.k-page').count()).toBe(1)

    const alone = await openDetails(h, lot)
    await alone.locator('[data-bar="bid"]').click()
    // Opened on its own, the details page has no hall to go back to. The new hall's address
    // carries only the id, without a page type.
    await until(async () => (await alone.evaluate(() => location.hash)) === `#/pages/productPage/productPage?id=${lot.id}`)
    // Still a single page, so the hall replaced the details page and going back cannot return to
    // it.
    expect(await alone.locator('.k-page').count()).toBe(1)
  })

  it('a preview lot offers "立即预埋"; after its count-down the page polls under the mask until the lot has started', async ({ h }) => {
    const lot = setLot(h, 1006, 'preview')
    // Four seconds give the page time to open and show the preview button before the count-down
    // runs out.
    lot.start = h.server.db.now() + 4000
    // Keeps the server quiet about this lot, so the page has to find out about the start by
    // asking.
    h.server.auctions.silent.add(lot.id)
    h.server.auctions.reschedule()
    try {
      const page = await openDetails(h, lot)
      expect(await page.locator('[data-bar="bid"]').innerText()).toBe('立即预埋')
      await page.getByText('数据处理中...').waitFor({ timeout: 8000 })
      // The polling asks the hall call, not the details call that filled the page.
      await until(() => h.requests(`/auction/hall/${lot.id}`).length > 0, 8000)
      // The mask goes only once the server reports the lot as started; the longer timeouts cover
      // the four seconds plus the polling.
      await page.getByText('数据处理中...').waitFor({ state: 'hidden', timeout: 8000 })
      await until(async () => (await page.locator('[data-bar="bid"]').innerText()) === '立即出价', 8000)
      await page.locator('.lmf').getByText('拍卖中').waitFor()
    } finally {
      h.server.auctions.silent.delete(lot.id)
    }
  })
})

describe('the older bid history', () => {
  it('pages 20 bids at a time, with the pictures of the marks and bidders named after the close', async ({ h, open, signedIn }) => {
    const lot = setLot(h, 1004, 'dealt')
    // 25 bids make one full page of 20 and a rest of 5. Bidders 900 to 904 take turns, so the
    // newest bid, i = 24, belongs to user 904, whose name is expected in the first row.
    lot.bids = Array.from({ length: 25 }, (_, i) => ({ id: 1004000 + i, user_id: 900 + (i % 5), price_fen: 51000 + i * 1000, is_auto: (i % 2) as 0 | 1, at: lot.start + i * MIN }))
    const { page } = await open(`/pages/bidHistory/bidHistory?id=${lot.id}&status=9`, { storage: signedIn(USER, { isRealName: true }) })
    const rows = page.locator('[data-bid-row]')
    await until(async () => (await rows.count()) === 20)
    expect(h.requests(`/auction/chujia_log/${lot.id}`).map((r) => [r.query.page, r.query.size])).toEqual([['1', '20']])
    const marks = await page.locator('[data-mark-pic]').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
    expect(marks[0]).toBe('/static/productPage/icon3.png')
    // Only the top bid has the winning picture; as a set, the other 19 marks must come down to one
    // single picture.
    expect(new Set(marks.slice(1))).toEqual(new Set(['/static/productPage/icon4.png']))
    expect(await rows.first().innerText()).toContain('藏友小吴')

    await page.evaluate(() => {
      // Pages are stacked in document order, so the last `.k-page` is the one on top.
      const box = [...document.querySelectorAll('.k-page')].pop() as HTMLElement
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    })
    await until(async () => (await rows.count()) === 25)
    await page.getByText('到底啦!').waitFor()
    // The second page brought only 5 of 20 bids, which ends the list; no third request is made to
    // discover that.
    expect(h.requests(`/auction/chujia_log/${lot.id}`)).toHaveLength(2)
  })
})

describe('the bid history', () => {
  /** `n` bids on the lot, a thousand fen apart, the first one the user's own. */
  function bidsOn(lot: LotRecord, from: number, n: number, userId = 900) {
    return Array.from({ length: n }, (_, k) => {
      // Counting goes on from `from`, so a later batch continues the ids, prices and times without
      // a clash. Only a batch that starts at 0 contains the user's own bid.
      const i = from + k
      return { id: lot.id * 1000 + i, user_id: i === 0 ? 42 : userId, price_fen: 51000 + i * 1000, is_auto: 0 as const, at: lot.start + i * 1000 }
    })
  }

  async function scrollToEnd(page: Page): Promise<void> {
    await page.evaluate(() => {
      const box = [...document.querySelectorAll('.k-page')].pop() as HTMLElement
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    })
  }

  it('lists a live lot\'s bids 30 a page, newest first, the leading one marked, bidders unnamed, the user\'s own bid tagged', async ({ h, open, signedIn }) => {
    const lot = setLot(h, 1005, 'auction')
    lot.bids = bidsOn(lot, 0, 35)
    // The last of 35 bids is 51000 + 34 × 1000 = 85000 fen, shown as ￥850.00 in the first row.
    lot.price_fen = lot.bids[34].price_fen
    const { page } = await open(`/pages_v2_auction/bidHistory/bidHistory?id=${lot.id}`, { storage: signedIn(USER, { isRealName: true }) })
    const rows = page.locator('[data-bid-row]')
    await until(async () => (await rows.count()) === 30)
    expect(h.requests(`/auction/chujia_log/${lot.id}`).map((r) => [r.query.page, r.query.size])).toEqual([['1', '30']])
    await page.locator('.custom-return').getByText('出价历史').waitFor()
    const marks = await page.locator('[data-mark]').allInnerTexts()
    expect(marks[0]).toBe('领先')
    expect(new Set(marks.slice(1))).toEqual(new Set(['出局']))
    expect(await rows.first().innerText()).toContain('￥850.00')
    // While the auction runs, no row has a name element at all; names appear only after the close.
    expect(await page.locator('.itemak__name').count()).toBe(0)
    await scrollToEnd(page)
    await until(async () => (await rows.count()) === 35)
    // The last row is the oldest bid, i = 0, which is the user's own and was made by hand.
    expect(await rows.last().innerText()).toContain('手动竞价')
    await page.getByText('到底啦!').waitFor()
  })

  it.for([
    ['/pages_v2_auction/bidHistory/bidHistory', 30],
    ['/pages/bidHistory/bidHistory', 20],
  ] as const)('%s leaves out the bids of the next page that it shows already, after new bids came in', async ([route, size], { h, open, signedIn }) => {
    const lot = setLot(h, 1005, 'auction')
    // With a page size of 30 there are 40 bids, and page one shows numbers 39 down to 10. Five new
    // ones shift the list, so page two brings 14 down to 0, of which 14 to 10 are already shown.
    // Leaving those out gives 30 + 10 = 40 rows.
    lot.bids = bidsOn(lot, 0, size + 10)
    const { page } = await open(`${route}?id=${lot.id}&status=3`, { storage: signedIn(USER, { isRealName: true }) })
    const rows = page.locator('[data-bid-row]')
    await until(async () => (await rows.count()) === size)
    // five bids while the user reads: the next page begins with five bids already shown
    lot.bids.push(...bidsOn(lot, size + 10, 5, 901))
    await scrollToEnd(page)
    await until(() => h.requests(`/auction/chujia_log/${lot.id}`).length === 2)
    await page.getByText('到底啦!').waitFor()
    const prices = await rows.locator('.itemak__price').allInnerTexts()
    expect(prices).toHaveLength(size + 10)
    // Each bid has its own price, so equal prices would mean a bid listed twice.
    expect(new Set(prices).size).toBe(size + 10)
  })
})

describe('the rules page and the test screen', () => {
  it('the rules fold open one by one', async ({ open }) => {
    const { page } = await open('/pages/auctionRules/auctionRules')
    const items = page.locator('[data-rule]')
    await until(async () => (await items.count()) === 4)
    await items.nth(2).locator('.van-collapse-item__title').click()
    await items.nth(2).locator('.auction-rules__answer').waitFor()
    // `isVisible` answers at once and is also false for an answer that has not been built, so
    // either way of keeping a rule folded passes.
    expect(await items.nth(0).locator('.auction-rules__answer').isVisible()).toBe(false)
  })

  it('"日历" saves one sample reminder when the calendar allows it, and the same one again on a second tap', async ({ open }) => {
    const { page } = await open('/pages/test/test', { platform: 'ios', standins: { reminders: { iosAccess: 'denied', iosAccessRequests: 0, ios: [], androidObjects: 0, android: [], asked: [] } } })
    const button = page.locator('[data-calendar]')
    await button.click()
    await page.getByText('未获得提醒事项权限').waitFor()
    // Changed in the open page without a reload, so the next tap has to look at the permission
    // afresh instead of remembering the refusal.
    await page.evaluate(() => (window.__korvane!.reminders!.iosAccess = 'granted'))
    await button.click()
    await page.getByText('已添加到提醒事项').waitFor()
    await button.click()
    // The refused tap saved nothing, so the two saves come from the two taps after the permission
    // was granted.
    await until(async () => (await page.evaluate(() => window.__korvane?.reminders?.asked.filter((a) => a.action === 'save').length)) === 2)
    // Both saves use the same fixed id, so the second overwrites the first and one entry remains.
    expect(await page.evaluate(() => window.__korvane?.reminders?.ios.map((r) => r.id))).toEqual(['korvane-test-sample'])
  })
})
