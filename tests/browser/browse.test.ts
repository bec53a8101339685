/*
 * Drives the auction tab, the lot search, the category screens and the closing-today and preferred
 * lists in a browser, checking both what a screen shows and what it asked of the test server. The
 * tests hold the server's catalog in the same process, so expected lots are worked out from the
 * data the screens are fed with. A typical step acts on the page, waits with `until` for a request
 * or a redrawn list, and then compares the recorded request. Request indexes such as `[0]` and
 * `[1]` rest on nothing else having called that path since the test began or since `h.reset()`.
 */
import { describe, expect, onTestFinished } from 'vitest'
import type { Page } from 'playwright-core'
import { until, shownLotIds } from './harness'
import { it, openRoute, screenOf, type Harness } from './fixture'
import { phaseOf } from '../../server/catalog'
import { filterLots, platformLots, todayOf } from '../../server/routes/browse'

/**
 * These selectors prefix nearly all lookups below, because a screen that was pushed over may still
 * be in the document and use the same test ids. The filter drawer is the exception: it is looked
 * up page-wide.
 */
const MAIN = screenOf('pages/index/index')
const SEARCH = screenOf('pages/search-goods/search')
const RESULT = screenOf('pages/search-goods/result')
const CATEGORIES = screenOf('pages/classification/classification')
const CATEGORY_LOTS = screenOf('pages/classificationList/classificationList')
const PREFERRED = screenOf('pages/preferredList/preferredList')
const TODAY = screenOf('pages/timeLimit/timeLimit')

const shownIds = (page: Page, screen: string) => shownLotIds(page, screen)

/** Scrolls a screen's box to its bottom, the way a finger does. */
async function scrollToBottom(page: Page, screen: string): Promise<void> {
  // Two stops are made, 600 px short of the end and then the end, so a handler sees a downward
  // move even if the box already stood at its bottom. A browser reports scrolling once a frame, so
  // the events are dispatched by hand to make both positions seen. With a height of 2000 in a box
  // of 800 the stops are 600 and 1200 (2000 is clamped); `Math.max` keeps a short list at 0.
  await page.evaluate((sel) => {
    const box = document.querySelector(sel) as HTMLElement
    box.scrollTop = Math.max(0, box.scrollHeight - box.clientHeight - 600)
    box.dispatchEvent(new Event('scroll'))
    box.scrollTop = box.scrollHeight
    box.dispatchEvent(new Event('scroll'))
  }, screen)
}

/**
 * Gives the number that a list request sends as `status` for the phase a lot is in. The phase is
 * taken at the server's present time, not at the time the list was served, and an id that is not
 * in the catalog throws.
 */
const phaseCode = (h: Harness, id: number) => ({ preview: 1, auction: 2, closed: 3 })[phaseOf(h.server.db.catalog.byId.get(id)!, h.server.db.now())]

/**
 * Returns once at least one lot is drawn, so the tab's own first request has been answered by
 * then. Tests can take it as call 0 and count later calls from there.
 */
async function openAuctionTab(h: Harness, storage?: Record<string, unknown>): Promise<Page> {
  const { page } = await openRoute(h, '/pages/index/index?pageType=2', { storage })
  await page.waitForSelector(MAIN + ' [data-testid="tab-auction"]')
  await until(async () => (await shownIds(page, MAIN)).length > 0)
  return page
}

/** Runs a step and returns the one list request it caused. */
async function oneRequest(h: Harness, path: string, step: () => Promise<unknown>) {
  // The count before the step marks where its calls begin; whatever was recorded earlier is sliced
  // off below.
  const before = h.requests(path).length
  await step()
  await until(() => h.requests(path).length > before)
  // `until` returns at the first new call, so a second one sent a moment later would go unnoticed.
  // The quiet time lets it arrive and fail the length check.
  await new Promise((r) => setTimeout(r, 400))
  const calls = h.requests(path).slice(before)
  expect(calls).toHaveLength(1)
  // What comes back is the recorded request. It does not promise that the list has been redrawn,
  // so tests that need the new lots after this mostly wait for them on their own.
  return calls[0]
}

describe('auction tab', () => {
  it('lists the lots of each pill, and a second page sends the ids of the first', async ({ h }) => {
    const page = await openAuctionTab(h)
    // The order on screen differs from the order of the codes: the pills stand for status 2, 1 and
    // 3, and the tab starts on the first of them, as the request below shows.
    expect(await page.locator(MAIN + ' [data-testid="status-pills"] [role="tab"]').allTextContents()).toEqual(['竞拍', '预展', '结拍'])
    const first = h.requests('/auction/list')[0]
    // `toEqual` pins the whole body: unset filters go as empty strings instead of being left out,
    // and `page` and `size` are numbers here, while the lists checked through `query` carry them
    // as strings.
    expect(first.body).toEqual({ status: 2, searchs: '', sort: 'default', order: 'desc', min_price: '', max_price: '', catid: '', page: 1, size: 10, ids: '' })
    const page1 = await shownIds(page, MAIN)
    expect(page1).toHaveLength(10)
    await scrollToBottom(page, MAIN)
    await until(async () => (await shownIds(page, MAIN)).length === 20)
    const second = h.requests('/auction/list')[1]
    // The second page names the ten ids already shown, in their order on screen. The set of 20
    // below then proves that no lot came twice.
    expect(second.body).toMatchObject({ page: 2, ids: page1.join(',') })
    const all = await shownIds(page, MAIN)
    expect(new Set(all).size).toBe(20)
    expect(all.every((id) => phaseCode(h, id) === 2)).toBe(true)

    // The first pill is left out, since its list was checked above as the one the tab starts with.
    for (const [name, status] of [
      ['预展', 1],
      ['结拍', 3],
    ] as const) {
      const call = await oneRequest(h, '/auction/list', () => page.click(`${MAIN} [data-testid="status-pills"] >> text=${name}`))
      expect(call.body).toMatchObject({ status, page: 1, ids: '' })
      // The old list may still be drawn when the request is recorded. Going from the second pill
      // to the third, both lists hold ten lots, so the length alone would accept the old one; the
      // phase check tells them apart.
      await until(async () => {
        const ids = await shownIds(page, MAIN)
        return ids.length === 10 && ids.every((id) => phaseCode(h, id) === status)
      })
      expect(await page.getAttribute(`${MAIN} [data-testid="status-pills"] >> text=${name}`, 'aria-selected')).toBe('true')
    }
  })

  it('merges keyword, sort and drawer into one request from page 1 each, and a pill clears them', async ({ h }) => {
    const page = await openAuctionTab(h)
    const path = '/auction/list'
    const field = page.locator(MAIN + ' .k-search input')

    // From here each expectation repeats the choices of the steps before it, because they add up
    // in the tab's state. Moving a step changes what all later ones must send.
    let call = await oneRequest(h, path, async () => {
      await field.fill('第三套')
      await field.press('Enter')
    })
    expect(call.body).toMatchObject({ searchs: '第三套', sort: 'default', order: 'desc', page: 1, ids: '' })

    await page.click(MAIN + ' [data-testid="sort-cell"]')
    call = await oneRequest(h, path, () => page.click(MAIN + ' [data-testid="sort-options"] >> text=最新发布'))
    expect(call.body).toMatchObject({ searchs: '第三套', sort: 'created_at', order: 'desc', page: 1, ids: '' })

    call = await oneRequest(h, path, () => page.click(MAIN + ' [data-testid="sort-bar"] >> text=出价次数'))
    // the drop list was opened before, which set the shared direction to "asc": this tap flips it
    expect(call.body).toMatchObject({ searchs: '第三套', sort: 'chujia_count', order: 'desc', page: 1 })
    const shown = await shownIds(page, MAIN)
    // Bid counts are compared and not ids, so lots with equal counts may stand in either order.
    // The copy matters: `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    const bids = shown.map((id) => h.server.db.catalog.byId.get(id)!.bids.length)
    expect(bids).toEqual([...bids].sort((a, b) => b - a))

    // the drawer: texts go as typed (no check of their order), picks in the order made
    await page.click(MAIN + ' [data-testid="filter-cell"]')
    const drawer = page.locator('[data-testid="filter-drawer"]')
    await drawer.waitFor()
    await drawer.locator('[data-testid="min-price"]').fill('500')
    await drawer.locator('[data-testid="max-price"]').fill('100')
    const pills = drawer.locator('[data-cate]')
    // The third pill is picked before the first, so the order of picking differs from the order on
    // screen. A `catid` put together in screen order would fail the check.
    const picks = [await pills.nth(2).getAttribute('data-cate'), await pills.nth(0).getAttribute('data-cate')]
    await pills.nth(2).click()
    await pills.nth(0).click()
    call = await oneRequest(h, path, () => drawer.locator('text=确定选择').click())
    expect(call.body).toMatchObject({ min_price: '500', max_price: '100', catid: picks.join(','), sort: 'chujia_count', order: 'desc', searchs: '第三套', page: 1 })

    // the price fields take what a number field takes: digits and one decimal point
    await page.click(MAIN + ' [data-testid="filter-cell"]')
    await drawer.waitFor()
    // Keys are sent one at a time, so each refused character is dropped by itself: "abc-1e5"
    // leaves "15", and "2.5.x0" leaves "2.50" because the second point is refused. The value is
    // also not "50015", so the 500 confirmed before is gone by then.
    await drawer.locator('[data-testid="min-price"]').pressSequentially('abc-1e5')
    await drawer.locator('[data-testid="max-price"]').pressSequentially('2.5.x0')
    expect(await drawer.locator('[data-testid="min-price"]').inputValue()).toBe('15')
    call = await oneRequest(h, path, () => drawer.locator('text=确定选择').click())
    expect(call.body).toMatchObject({ min_price: '15', max_price: '2.50', catid: picks.join(',') })

    // an unconfirmed change stays in the drawer but sends nothing
    await page.click(MAIN + ' [data-testid="filter-cell"]')
    await drawer.waitFor()
    await drawer.locator('[data-testid="min-price"]').fill('7')
    await drawer.locator('text=重置').click()
    // Typed after the reset on purpose: on reopening, the "7" and the picks must be gone while
    // this "9" is still there, which separates what the reset clears from what closing keeps.
    await drawer.locator('[data-testid="max-price"]').fill('9')
    const before = h.requests(path).length
    // This point lies outside the drawer, so the click closes it without confirming anything.
    await page.mouse.click(20, 400)
    await drawer.waitFor({ state: 'hidden' })
    await page.click(MAIN + ' [data-testid="filter-cell"]')
    await drawer.waitFor()
    expect(await drawer.locator('[data-testid="min-price"]').inputValue()).toBe('')
    expect(await drawer.locator('[data-testid="max-price"]').inputValue()).toBe('9')
    expect(await drawer.locator('[data-cate][aria-checked="true"]').count()).toBe(0)
    await page.mouse.click(20, 400)
    await drawer.waitFor({ state: 'hidden' })
    expect(h.requests(path).length).toBe(before)

    call = await oneRequest(h, path, () => page.click(`${MAIN} [data-testid="status-pills"] >> text=结拍`))
    // The full body shows that the pill drops the keyword, the sort, the picks and both prices,
    // the unconfirmed "9" among them.
    expect(call.body).toEqual({ status: 3, searchs: '', sort: 'default', order: 'desc', min_price: '', max_price: '', catid: '', page: 1, size: 10, ids: '' })
    expect(await field.inputValue()).toBe('')
  })

  it('a return to the tab keeps the pill and drops the keyword', async ({ h }) => {
    const page = await openAuctionTab(h)
    await page.click(`${MAIN} [data-testid="status-pills"] >> text=预展`)
    const field = page.locator(MAIN + ' .k-search input')
    await field.fill('壹圆')
    await field.press('Enter')
    // Waiting for the keyword's own request makes sure the search was really in force before the
    // tab is left; otherwise the empty `searchs` after the return would prove nothing.
    await until(() => h.requests('/auction/list').some((r) => (r.body as { searchs?: string }).searchs === '壹圆'))
    await page.click(MAIN + ' [data-testid="tab-bar"] >> text=首页')
    await page.locator(MAIN + ' [data-testid="tab-home"]').waitFor()
    // Coming back asks for the list again by itself. Status 1 shows that the pill was kept, and
    // the empty `searchs` that the keyword was not.
    const call = await oneRequest(h, '/auction/list', () => page.click(MAIN + ' [data-testid="tab-bar"] >> text=拍卖'))
    expect(call.body).toMatchObject({ status: 1, searchs: '', sort: 'default', page: 1, ids: '' })
  })

  it('reduced mode offers the preview pill only', async ({ h, open }) => {
    await h.script('/config/thirdLogin', { data: { is_enable: '2', content: '' } })
    // the switch is read once at start: the tab is opened once the home tab shows the reduced mode
    const { page } = await open('/pages/index/index?pageType=0')
    await until(async () => (await page.locator(MAIN + ' [data-testid="shortcut-empty"]').count()) === 1)
    await page.click(MAIN + ' [data-testid="tab-bar"] >> text=拍卖')
    await until(async () => (await shownIds(page, MAIN)).length > 0)
    // Joined without a separator argument, two pills would read "a,b", so equality with the one
    // name also proves that a single pill is left.
    await until(async () => (await page.locator(MAIN + ' [data-testid="status-pills"] [role="tab"]').allTextContents()).join() === '预展')
    await until(async () => (await shownIds(page, MAIN)).every((id) => phaseCode(h, id) === 1))
    // The list of all statuses sent is compared, so an early request for status 2, replaced on
    // screen afterwards, would still fail the test.
    expect(h.requests('/auction/list').map((r) => (r.body as { status: number }).status)).toEqual([1])
    const call = await oneRequest(h, '/auction/list', () => page.click(MAIN + ' [data-testid="sort-bar"] >> text=价格'))
    expect(call.body).toMatchObject({ status: 1, sort: 'current_price', order: 'asc' })
  })

  it("a tab whose code failed to come the first time shows once it comes", async ({ open }) => {
    const { page, context } = await open('/pages/index/index?pageType=0')
    await page.locator(MAIN + ' [data-testid="tab-home"]').waitFor()
    let refused = 0
    // The route is set after the home tab shows and before the tap, so it catches the tab's code
    // as the tap asks for it. `refused++ < 2` aborts the calls that find 0 and 1 and lets the
    // third through, so the page has to ask at least three times.
    await context.route(/\/assets\/Auction-[^/]*\.js$/, (route) => (refused++ < 2 ? route.abort() : route.continue()))
    await page.click(MAIN + ' [data-testid="tab-bar"] >> text=拍卖')
    await page.locator(MAIN + ' [data-testid="tab-auction"] [data-lot-id]').first().waitFor({ timeout: 10_000 })
    expect(refused).toBeGreaterThanOrEqual(2)
    await context.close()
  })

  it('opened on the auction tab at start, its first page waits for the reduced-mode switch', async ({ h, open }) => {
    // The switch is answered 800 ms late. A tab that did not wait for it would ask for status 2 in
    // the meantime, and the check for exactly `[1]` below would catch that call.
    await h.script('/config/thirdLogin', { data: { is_enable: '2', content: '' }, delay: 800 })
    const { page } = await open('/pages/index/index?pageType=2')
    await until(async () => (await shownIds(page, MAIN)).length > 0)
    await until(async () => (await page.locator(MAIN + ' [data-testid="status-pills"] [role="tab"]').allTextContents()).join() === '预展')
    expect(h.requests('/auction/list').map((r) => (r.body as { status: number }).status)).toEqual([1])
    expect((await shownIds(page, MAIN)).every((id) => phaseCode(h, id) === 1)).toBe(true)
  })

})

describe('lot search', () => {
  it('a tap on a result by a user without the real-name check opens the list\'s real-name pop-up', async ({ h, open, signedIn }) => {
    const { page } = await open('/pages/search-goods/result?keyword=' + encodeURIComponent('壹圆'), {
      storage: signedIn({ id: 42, nickname: '藏家小林', is_special: 0 }, { isRealName: false }),
    })
    await page.locator(RESULT + ' [data-lot-id]').first().click()
    // Looked for inside the list's own element, so a pop-up belonging to something else on the
    // screen would not satisfy the test.
    await page.locator(RESULT + ' .lot-card-list .real-name-pop').waitFor()
    // The tap must be stopped before the lot's status is asked for at all, not after a refusal
    // from the server.
    expect(h.requests('/check/auction_status')).toHaveLength(0)
  })

  it('keeps the history oldest first, pages the results to their count and retries a failed page', async ({ h, open }) => {
    const { page } = await open('/pages/search-goods/search', { storage: { searchHistory: ['壹圆', '贰圆'] } })
    await page.waitForSelector(SEARCH + ' [data-testid="search-history"]')
    expect(await page.locator(SEARCH + ' [data-testid="history-tag"]').allTextContents()).toEqual(['壹圆', '贰圆'])
    await until(async () => (await shownIds(page, SEARCH)).length === 10)
    // Below the history the search screen pages the hot list, with the same rule for `ids` as the
    // auction tab: empty first, then what is shown.
    expect(h.requests('/index/hot_list')[0].query).toMatchObject({ page: '1', size: '10', ids: '' })
    const hot = await shownIds(page, SEARCH)
    await scrollToBottom(page, SEARCH)
    await until(async () => (await shownIds(page, SEARCH)).length === 20)
    expect(h.requests('/index/hot_list')[1].query).toMatchObject({ page: '2', size: '10', ids: hot.join(',') })

    const keyword = '第三套人民币'
    // The server's own filter builds the expected list with the sort that the first request sends,
    // so order and content can be compared id by id at the end.
    const expected = filterLots(h.server.db, platformLots(h.server.db), { keyword, sort: 'chujia_count', order: 'desc' })
    // Guards the test's data: with 20 lots or fewer there would be no third page, and the paging
    // below would prove less.
    expect(expected.length).toBeGreaterThan(20)
    // Scripted before the search is made, so the failure meets page 1 of the results. The next
    // call gets the server's normal answer.
    await h.script('/search/list', { code: 500, message: '服务器忙' })
    const field = page.locator(SEARCH + ' [data-testid="search-input"]')
    await field.fill(keyword)
    await field.press('Enter')
    await page.waitForSelector(RESULT)
    // The new keyword goes to the end, after the two seeded ones.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe(JSON.stringify(['壹圆', '贰圆', keyword]))
    // the first page failed: the next reach-bottom asks for it again
    await page.locator(RESULT + ' >> text=加载失败，点击重试').waitFor()
    await scrollToBottom(page, RESULT)
    await until(async () => (await shownIds(page, RESULT)).length === 10)
    const calls = h.requests('/search/list')
    // The opening search sends zeros for the unset filters and has neither `order` nor `keywords`;
    // `toEqual` would fail on either. Requests made from the result screen itself do carry
    // `keywords`, as the next tests check.
    expect(calls[0].query).toEqual({ page: '1', size: '10', searchs: keyword, status: '0', min_price: '0', max_price: '0', catid: '0', sort: 'chujia_count', ids: '' })
    // The same query again means that the failed page did not move the page number on.
    expect(calls[1].query).toEqual(calls[0].query)

    // Each round loads at most a page or so, and the end line stops the loop. The limit of ten
    // rounds keeps a list that never ends from hanging the test; the wait after it then reports
    // the missing line.
    for (let k = 0; k < 10 && !(await page.isVisible(RESULT + ' .empty-b')); k++) {
      await scrollToBottom(page, RESULT)
      await page.waitForTimeout(250)
    }
    await page.waitForSelector(RESULT + ' .empty-b')
    const shown = await shownIds(page, RESULT)
    expect(shown).toEqual(expected.map((l) => l.id))
    // One failed call plus one for each page of ten: 23 lots make 1 + 3 = 4. With exactly 30 lots
    // it is 1 + 3 as well, so the screen has to stop at the count and not by asking for an empty
    // page.
    expect(h.requests('/search/list')).toHaveLength(1 + Math.ceil(expected.length / 10))
    // Index 2 is page 2, since call 0 failed and call 1 was page 1.
    expect(h.requests('/search/list')[2].query.ids).toBe(shown.slice(0, 10).join(','))
    await scrollToBottom(page, RESULT)
    await page.waitForTimeout(300)
    expect(h.requests('/search/list')).toHaveLength(1 + Math.ceil(expected.length / 10))
  })

  it('the result bar sorts with every state, and clearing the field searches again without a history entry', async ({ h, open }) => {
    const { page } = await open('/pages/search-goods/result?keyword=' + encodeURIComponent('壹圆'), { storage: { searchHistory: ['壹圆'] } })
    await until(async () => (await shownIds(page, RESULT)).length > 0)
    await page.click(RESULT + ' [data-testid="sort-bar"] >> text=价格')
    // The first tap on the price sorts upwards and this second one flips it to "desc"; the request
    // of the second is the one checked.
    const call = await oneRequest(h, '/search/list', () => page.click(RESULT + ' [data-testid="sort-bar"] >> text=价格'))
    expect(call.query).toMatchObject({ searchs: '壹圆', keywords: '壹圆', status: '0', sort: 'current_price', order: 'desc', page: '1', ids: '' })
    const prices = (await shownIds(page, RESULT)).map((id) => h.server.db.catalog.byId.get(id)!.price_fen)
    // Prices are read from the catalog in whole fen, which avoids parsing the text on the cards.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))

    const cleared = await oneRequest(h, '/search/list', () => page.click(RESULT + ' [data-testid="search-clear"]'))
    expect(cleared.query).toMatchObject({ searchs: '', keywords: '', page: '1' })
    // The search with an empty keyword must not add an entry, and the old one must survive.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe(JSON.stringify(['壹圆']))
  })

  it('a keyword typed but not searched stays out of the next page', async ({ h, open }) => {
    const { page } = await open('/pages/search-goods/result?keyword=' + encodeURIComponent('壹圆'))
    await until(async () => (await shownIds(page, RESULT)).length === 10)
    await page.locator(RESULT + ' [data-testid="search-input"]').fill('壹圆 伍')
    await scrollToBottom(page, RESULT)
    await until(() => h.requests('/search/list').length === 2)
    // The draft in the field differs from the keyword searched for. If page 2 took the draft, its
    // lots would belong to another list than the ten above them.
    expect(h.requests('/search/list')[1].query).toMatchObject({ searchs: '壹圆', page: '2' })
    // Enter turns the draft into the searched keyword, and the list starts over with page 1 and no
    // ids.
    const call = await oneRequest(h, '/search/list', () => page.locator(RESULT + ' [data-testid="search-input"]').press('Enter'))
    expect(call.query).toMatchObject({ searchs: '壹圆 伍', keywords: '壹圆 伍', page: '1', ids: '' })
  })

  it('the back arrow of the results returns past the search screen to the screen that opened it', async ({ open }) => {
    const { page } = await open('/pages/index/index')
    await page.click(MAIN + ' [data-testid="search-field"]')
    const field = page.locator(SEARCH + ' [data-testid="search-input"]')
    await field.waitFor()
    // an empty search opens nothing
    await field.press('Enter')
    // A screen that must not open gives nothing to wait for, so a fixed time has to pass before
    // its absence is checked.
    await page.waitForTimeout(200)
    expect(await page.locator(RESULT).count()).toBe(0)
    // the field takes 26 characters at the most
    await field.pressSequentially('壹'.repeat(30))
    expect(await field.inputValue()).toBe('壹'.repeat(26))
    await field.fill('壹圆')
    await field.press('Enter')
    await page.waitForSelector(RESULT)
    await page.click(RESULT + ' [aria-label="返回"]')
    // Both counts must reach 0: the arrow closes the search screen along with the results instead
    // of uncovering it.
    await until(async () => (await page.locator(RESULT).count()) === 0 && (await page.locator(SEARCH).count()) === 0)
    expect(await page.isVisible(MAIN)).toBe(true)
  })

  // The first entry of each row serves the test's title; the body uses the address and the
  // screen's selector.
  it.for([
    ['search screen', '#/pages/search-goods/search', SEARCH],
    ['result screen', '#/pages/search-goods/result?keyword=' + encodeURIComponent('壹圆'), RESULT],
  ])('the messages picture of the %s opens the messages tab in its place', async ([, hash, screen], { open }) => {
    const { page } = await open(hash)
    await page.click(screen + ' [alt="消息"]')
    await page.waitForSelector(MAIN + ' [data-testid="message-row-拍卖消息"]')
    // A count of 0 means the screen was replaced. Had the main screen been pushed on top, the old
    // one would still be in the document.
    expect(await page.locator(screen).count()).toBe(0)
  })

  it('a tapped history keyword opens its results; the trash icon removes the history', async ({ h, open }) => {
    // The seeded history holds the same keyword twice. It must be shown as stored, and opening a
    // tag must neither remove the repeat nor append the tapped word.
    const { page } = await open('/pages/search-goods/search', { storage: { searchHistory: ['伍圆', '壹圆', '伍圆'] } })
    const tags = page.locator(SEARCH + ' [data-testid="history-tag"]')
    await tags.first().waitFor()
    expect(await tags.allTextContents()).toEqual(['伍圆', '壹圆', '伍圆'])
    await tags.nth(1).click()
    await page.waitForSelector(RESULT)
    await until(() => h.requests('/search/list').length === 1)
    expect(h.requests('/search/list')[0].query.searchs).toBe('壹圆')
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe(JSON.stringify(['伍圆', '壹圆', '伍圆']))
    // The search screen was opened directly and has no screen below it, so here the back arrow
    // ends on it and the history can be cleared.
    await page.click(RESULT + ' [aria-label="返回"]')
    await page.locator(SEARCH + ' [data-testid="history-clear"]').click()
    await page.locator(SEARCH + ' [data-testid="search-history"]').waitFor({ state: 'detached' })
    // `null` means the key itself was removed; an empty array stored in its place would fail.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull()
  })
})

describe('categories', () => {
  it('a heading lists its second-level lots and a tile its third-level lots', async ({ h, open }) => {
    const { page } = await open('/pages/classification/classification')
    const tree = h.server.db.catalog.categories
    // `second` is the second child of the first block, and `third` sits two levels down in the
    // second block. Taking them from different blocks makes the test use the side menu as well.
    const second = tree[0].son![1]
    const third = tree[1].son![0].son![2]
    await page.click(`${CATEGORIES} [data-cate="${second.id}"]`)
    await page.waitForSelector(CATEGORY_LOTS)
    await until(async () => (await shownIds(page, CATEGORY_LOTS)).length > 0)
    // A heading fills `cate_2` and leaves `cate_3` empty; the tile further down does the reverse,
    // so exactly one of them names the category.
    expect(h.requests('/auction/cate/list')[0].query).toEqual({ cate_2: String(second.id), cate_3: '', sort: 'default', order: 'desc', status: '0', page: '1', size: '10', ids: '' })
    expect((await shownIds(page, CATEGORY_LOTS)).every((id) => h.server.db.catalog.byId.get(id)!.cate2 === second.id)).toBe(true)
    expect(await page.locator(CATEGORY_LOTS + ' [data-testid="filter-cell"]').count()).toBe(0)
    const sorted = await oneRequest(h, '/auction/cate/list', () => page.click(CATEGORY_LOTS + ' [data-testid="sort-bar"] >> text=出价次数'))
    // Without the auction tab's drop list, the first tap on the bid count sends "asc".
    expect(sorted.query).toEqual({ cate_2: String(second.id), cate_3: '', sort: 'chujia_count', order: 'asc', status: '0', page: '1', size: '10', ids: '' })

    await page.click(CATEGORY_LOTS + ' [aria-label="返回"]')
    // Drops the calls recorded so far, so that index 0 below is the tile's request and not the
    // heading's.
    h.reset()
    // the menu brings the second first-level block into view
    await page.click(`${CATEGORIES} [data-testid="side-menu"] [role="tab"]:nth-child(2)`)
    await page.locator(`${CATEGORIES} [data-cate="${third.id}"]`).click()
    await until(async () => (await page.isVisible(CATEGORY_LOTS)) && (await shownIds(page, CATEGORY_LOTS)).length > 0)
    expect(h.requests('/auction/cate/list')[0].query).toMatchObject({ cate_2: '', cate_3: String(third.id) })
    expect((await shownIds(page, CATEGORY_LOTS)).every((id) => h.server.db.catalog.byId.get(id)!.cate3 === third.id)).toBe(true)
  })

  it('a menu tap scrolls its block to the top and keeps it highlighted; a scroll moves the highlight', async ({ open }) => {
    const { page } = await open('/pages/classification/classification')
    const column = CATEGORIES + ' [data-testid="category-column"]'
    await page.waitForSelector(column + ' #item2')
    // Counts from 0 and gives -1 if nothing is selected. `:nth-child` counts from 1, so the third
    // menu entry goes with index 2 and with the block `#item2`.
    const selected = () => page.$$eval(CATEGORIES + ' [role="tab"]', (els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'))
    const offsets = () =>
      page.$eval(column, (el) => [el.scrollTop, (el.querySelector('#item2') as HTMLElement).offsetTop, (el.querySelector('#item1') as HTMLElement).offsetTop])
    await page.click(CATEGORIES + ' [role="tab"]:nth-child(3)')
    await until(async () => {
      const [top, block2] = await offsets()
      // Scroll positions can be fractional, so the block counts as being at the top within 2 px.
      return Math.abs(top - block2) < 2
    })
    // The scroll passes other blocks on its way, and the highlight must still be on the tapped
    // entry once it has ended.
    expect(await selected()).toBe(2)
    const [, , block1] = await offsets()
    // Ten pixels below its top edge, block 1 is the one at the top of the column, so the highlight
    // has to move from 2 to 1.
    await page.$eval(column, (el, y) => el.scrollTo(0, y), block1 + 10)
    await until(async () => (await selected()) === 1)
  })

  // The `id` in the address counts for nothing without a known `type`: both category fields go out
  // empty, and the list still fills its first page.
  it.for([[''], ['&type=OTHER']])('the lot list with type "%s" names no category', async ([type], { h, open }) => {
    const { page } = await open('/pages/classificationList/classificationList?id=5' + type)
    await until(async () => (await shownIds(page, CATEGORY_LOTS)).length === 10)
    expect(h.requests('/auction/cate/list')[0].query).toMatchObject({ cate_2: '', cate_3: '' })
  })
})

describe('closing-today and preferred lists', () => {
  it('the closing-today list holds the lots that close today and takes the drawer prices as typed', async ({ h, open }) => {
    // whatever the hour the test runs at, a dozen lots under auction close later today
    const now = h.server.db.now()
    const { from, to } = todayOf(now)
    const moved = platformLots(h.server.db).filter((l) => phaseOf(l, now) === 'auction').slice(0, 12)
    const ends = moved.map((l) => l.end)
    // Ten minutes from now, but no later than the last millisecond of the day. At 23:55 the sum
    // would fall at 00:05 tomorrow, so the cap at `to - 1` keeps the lots in today's list.
    moved.forEach((l) => (l.end = Math.min(to - 1, now + 600_000)))
    // The lots belong to the server's live catalog, so their end times are put back even when the
    // test fails; otherwise the changed times would stay in the catalog.
    onTestFinished(() => moved.forEach((l, k) => (l.end = ends[k])))
    const { page } = await open('/pages/timeLimit/timeLimit')
    await until(async () => (await shownIds(page, TODAY)).length > 0)
    // Worked out after the move, so it holds the twelve moved lots as well as others that close
    // today anyway. The screen shows no more than its first ten.
    const today = platformLots(h.server.db).filter((l) => l.end >= from && l.end < to)
    const shown = await shownIds(page, TODAY)
    expect(shown.length).toBe(Math.min(10, today.length))
    expect(shown.every((id) => today.some((l) => l.id === id))).toBe(true)

    await page.click(TODAY + ' [data-testid="filter-cell"]')
    const drawer = page.locator('[data-testid="filter-drawer"]')
    await drawer.locator('[data-testid="min-price"]').fill('100')
    const call = await oneRequest(h, '/auction/xianshi', () => drawer.locator('text=确定选择').click())
    expect(call.body).toEqual({ searchs: '', catid: '', min_price: '100', max_price: '', sort: 'default', order: 'desc', page: 1, size: 10, ids: '' })
    await until(async () => {
      const ids = await shownIds(page, TODAY)
      // The drawer takes yuan and the catalog holds fen, so "100" becomes 100 * 100 = 10000. The
      // check is polled because the unfiltered lots may still be drawn.
      return ids.length > 0 && ids.every((id) => h.server.db.catalog.byId.get(id)!.price_fen >= 10000)
    })
  })

  it('the preferred list sends its store and sale, sorts without price fields, and stays a grid', async ({ h, open }) => {
    // Takes the first store whose `changci` is not empty, so that the heading and the request have
    // a value to be compared with.
    const store = h.server.db.catalog.stores.find((s) => s.changci)!
    const { page } = await open(`/pages/preferredList/preferredList?store_id=${store.id}&changci=${encodeURIComponent(store.changci)}`, {
    })
    await until(async () => (await shownIds(page, PREFERRED)).length > 0)
    expect(await page.locator(PREFERRED + ' .custom-return').textContent()).toContain(store.changci)
    expect(h.requests('/index/youxuan_store')[0].query).toEqual({
      store_id: String(store.id),
      changci: store.changci,
      keywords: '',
      catid: '',
      sort: 'default',
      order: 'desc',
      status: '0',
      page: '1',
      size: '10',
      ids: '',
    })
    const ids = await shownIds(page, PREFERRED)
    expect(ids.every((id) => h.server.db.catalog.byId.get(id)!.youxuan && h.server.db.catalog.byId.get(id)!.store_id === store.id)).toBe(true)
    const call = await oneRequest(h, '/index/youxuan_store', () => page.click(PREFERRED + ' [data-testid="sort-bar"] >> text=出价次数'))
    expect(call.query).toMatchObject({ sort: 'chujia_count', order: 'asc', status: '0', catid: '', store_id: String(store.id) })
    // `toMatchObject` passes over extra fields, so the absence of the price field needs a check of
    // its own.
    expect(call.query).not.toHaveProperty('min_price')
    const before = h.requests('/index/youxuan_store').length
    await page.click(PREFERRED + ' [data-testid="layout-switch"]')
    await page.waitForTimeout(300)
    expect(await page.locator(PREFERRED + ' [data-layout="grid"]').count()).toBe(1)
    // The switch stores the row setting, yet this screen stays a grid and asks for nothing.
    expect(await page.evaluate(() => localStorage.getItem('arrayType'))).toBe('false')
    expect(h.requests('/index/youxuan_store').length).toBe(before)
  })

  it('the preferred list without a store sends empty store and sale', async ({ h, open }) => {
    const { page } = await open('/pages/preferredList/preferredList')
    await until(() => h.requests('/index/youxuan_store').length === 1)
    expect(h.requests('/index/youxuan_store')[0].query).toMatchObject({ store_id: '', changci: '' })
    // An empty list shows a different element from the end line of a list that has been paged
    // through, and the two must not appear together.
    await page.locator(PREFERRED + ' .empty-c').waitFor()
    expect(await page.locator(PREFERRED + ' .empty-b').count()).toBe(0)
  })
})
