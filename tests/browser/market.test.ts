/*
 * Drives the quotation screen, the banknote wizard and the lot list in a browser, and checks each
 * user action twice: by what the page shows and by the queries the harness has logged.
 * `h.requests(path)` is read as a log in sending order, so index 0 is the request of the first
 * load and exact lengths prove that nothing extra was sent. The open helpers therefore wait for a
 * full first page of ten cards before a test acts. Effects are polled with `until`, while absence
 * is checked after a short fixed pause or once the page has settled.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { until } from './harness'
import { it, openRoute, screenOf, type Harness } from './fixture'

/**
 * Serves as a prefix for Playwright locators and is also handed to `document.querySelector` in
 * `scrollToBottom`, so it has to stay plain CSS without Playwright-only syntax.
 */
const Q = screenOf('pages/quotation/quotation')
const W = screenOf('pages/banknoteSearch/banknoteSearch')
/**
 * Parts are joined with hyphens, and the last part holds a hyphen of its own. Splitting this text
 * gives six pieces, not five, but the bank stays at index 1, which the wizard test relies on.
 */
const DEFAULT_PATH = '人民币-中国人民银行-1945年-拾圆-P-223b'
/**
 * Both lists use the same card test id, so the enclosing list must be part of the selector. A
 * locator is resolved anew at each use, which lets `count()` be polled while pages are added.
 */
const deals = (page: Page) => page.locator(`${Q} [data-testid="banknote-deals"] [data-testid="deal-card"]`)
const lotDeals = (page: Page) => page.locator(`${Q} [data-testid="lot-deals"] [data-testid="deal-card"]`)

/**
 * Runs inside the page, which is why the selector travels as an argument: constants of this module
 * do not exist there. The element matched by Q must itself be the scrolling box. With a scroll
 * height of 3000 and a client height of 800 it goes to 1600 first and then to 2200.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const box = document.querySelector(sel) as HTMLElement
    // away from the bottom first, as a finger would, so the bottom is reached again
    box.scrollTop = Math.max(0, box.scrollHeight - box.clientHeight - 600)
    // Both positions are set within one task, and the browser would report them with a single late
    // scroll event. Dispatching by hand lets listeners see the position above the bottom before
    // the bottom itself.
    box.dispatchEvent(new Event('scroll'))
    // The browser clamps this to the scroll height minus the client height, so the overshoot lands
    // exactly at the bottom.
    box.scrollTop = box.scrollHeight
    box.dispatchEvent(new Event('scroll'))
  }, Q)
}

/**
 * Resolves once the default banknote is named and its first ten deals are drawn. Callers can then
 * count on deal request 0 being page 1.
 */
async function openQuotation(h: Harness, route = 'pages/quotation/quotation'): Promise<Page> {
  const { page } = await openRoute(h, route)
  await page.locator(`${Q} [data-testid="banknote-path"]`).getByText(DEFAULT_PATH).waitFor()
  await until(async () => (await deals(page).count()) === 10)
  return page
}

describe('quotation page', () => {
  it('shows the default banknote with its first grade, the chart and ten deals, without a tap', async ({ h }) => {
    const page = await openQuotation(h)
    await expect(page.locator(`${Q} [data-testid="grade-chips"] .search-a__chip--on`).textContent()).resolves.toBe('PMG 68 EPQ')
    // The readiness attribute is part of the selector, so waiting for this locator waits for the
    // finished chart and not just for its container.
    const chart = page.locator(`${Q} [data-testid="price-chart"][data-ready="yes"]`)
    await chart.waitFor()
    const deal = h.requests('/hangqing/zhichao')[0].query
    expect(deal).toMatchObject({ page: '1', size: '10', score_id: '1', month: '24' })
    const trend = h.requests('/hangqing/echarts')
    // One trend request for the same pick as the deals shows that both panels loaded from one
    // selection, without a second draw.
    expect(trend).toHaveLength(1)
    expect(trend[0].query.pick_id).toBe(deal.pick_id)
    // the points beside the chart
    await expect(page.locator(`${Q} [data-testid="chart-points"] .list-a__row`).count()).resolves.toBeGreaterThan(5)
    // a tap on the chart opens the tooltip of that date
    const box = (await chart.boundingBox())!
    // The mouse works in viewport coordinates, so the offset is added to the box origin: a box at
    // x 10 with width 300 is tapped at x 190.
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.5)
    const tip = page.locator(`${Q} [data-testid="chart-tip"]`)
    await tip.waitFor()
    // Date and price sit in neighbouring elements, so their text joins with no space between. The
    // anchors reject any further text in the tooltip.
    await expect(tip.textContent()).resolves.toMatch(/^\d{4}-\d{2}-\d{2}￥[\d.]+$/)
  })

  it('a period change redraws the chart alone; later deal pages carry the new period', async ({ h }) => {
    const page = await openQuotation(h)
    const chart = page.locator(`${Q} [data-testid="price-chart"][data-ready="yes"]`)
    await chart.waitFor()
    // Read before the period is tapped, as the redraw overwrites it and the later check needs the
    // old count to compare with.
    const before = Number(await chart.getAttribute('data-labels'))
    await page.locator(`${Q} [data-months="3"]`).click()
    await until(() => h.requests('/hangqing/echarts').length === 2)
    // The chart query carries page 2 although no second deal page has been requested yet. The
    // length check on the deal requests further down proves that the list itself was left alone.
    expect(h.requests('/hangqing/echarts')[1].query).toMatchObject({ month: '3', page: '2' })
    await until(async () => Number(await chart.getAttribute('data-labels')) < before)
    // the drawn chart holds the new labels: a tap far right names the newest date of three months
    const box = (await chart.boundingBox())!
    await page.mouse.click(box.x + box.width * 0.85, box.y + box.height * 0.5)
    const date = (await page.locator(`${Q} [data-testid="chart-tip"]`).textContent())!.slice(0, 10)
    // The factor is one day in milliseconds. Three months span at most 92 days, so the limit of
    // 100 leaves a little room.
    expect(Date.now() - Date.parse(date)).toBeLessThan(100 * 86_400_000)
    expect(h.requests('/hangqing/zhichao')).toHaveLength(1)
    await expect(page.locator(`${Q} [data-months="3"]`).getAttribute('class')).resolves.toContain('screen-a__item--on')
    await scrollToBottom(page)
    await until(() => h.requests('/hangqing/zhichao').length === 2)
    // The scroll asks for page 2 with the new month, so the period change neither reset the paging
    // nor got lost for later pages.
    expect(h.requests('/hangqing/zhichao')[1].query).toMatchObject({ page: '2', month: '3' })
  })

  it('a failed deal page is asked again at the next scroll, and the list goes on to its end', async ({ h, toast }) => {
    const page = await openQuotation(h)
    // Scripted only after the first page has arrived, otherwise that page would take the failure.
    // It answers a single request, since the next scroll already succeeds.
    await h.script('/hangqing/zhichao', { code: 500, message: '服务繁忙' })
    await scrollToBottom(page)
    // The message proves that the failed answer was handled, so the count of ten that follows is
    // not merely read too early.
    await toast(page, '服务繁忙')
    expect(await deals(page).count()).toBe(10)
    await scrollToBottom(page)
    await until(async () => (await deals(page).count()) === 20)
    const pages = h.requests('/hangqing/zhichao').map((r) => r.query.page)
    // The page number moves on only after a success: page 2 fails and is asked again instead of
    // being skipped.
    expect(pages).toEqual(['1', '2', '2'])
    await scrollToBottom(page)
    // The list ends with a short page: 10 + 10 + 4 = 24.
    await until(async () => (await deals(page).count()) === 24)
    await page.locator(`${Q} [data-testid="banknote-deals"] .empty-b`).waitFor()
    await scrollToBottom(page)
    // A request that must not come cannot be polled for, so a pause gives it time to appear. The
    // four logged ones are pages 1, 2, 2 and 3.
    await page.waitForTimeout(300)
    expect(h.requests('/hangqing/zhichao')).toHaveLength(4)
  })

  it('the clear icon empties the selector and reloads the panel without ids', async ({ h }) => {
    const page = await openQuotation(h)
    // the clear icon empties the selector and reloads the panel without ids
    await page.locator(`${Q} [data-testid="banknote-clear"]`).click()
    await page.locator(`${Q} [data-testid="banknote-path"]`).getByText('请选择纸钞属性').waitFor()
    await page.locator(`${Q} [data-testid="grade-chips"]`).getByText('暂无数据').waitFor()
    await until(() => h.requests('/hangqing/zhichao').length === 2)
    expect(h.requests('/hangqing/zhichao')[1].query).toMatchObject({ pick_id: '', score_id: '' })
    // The empty notice is awaited first, because the ten old cards could still be on screen when
    // the new request goes out.
    await page.locator(`${Q} [data-testid="banknote-tab"] .empty-a`).first().waitFor()
    expect(await deals(page).count()).toBe(0)
  })
})

describe('quotation screen loading', () => {
  it('the chart library loads with the quotation screen, not with the first view', async ({ open }) => {
    const { page, context } = await open('/pages/index/index')
    const scripts: string[] = []
    // Keeps only the path of each request, so host and query cannot affect the name filter below.
    context.on('request', (r) => scripts.push(new URL(r.url()).pathname))
    await page.locator(screenOf('pages/index/index') + ' [data-testid="shortcut"]', { hasText: '拍卖行情' }).waitFor()
    // Waits for a quiet network, so a delayed load of the chart code would be in the list before
    // it is checked to be empty.
    await page.waitForLoadState('networkidle')
    expect(scripts.filter((s) => s.includes('chartKit'))).toEqual([])
    await page.locator(screenOf('pages/index/index') + ' [data-testid="shortcut"]', { hasText: '拍卖行情' }).click()
    await page.locator(`${Q} [data-testid="price-chart"][data-ready="yes"]`).waitFor()
    expect(scripts.filter((s) => s.includes('chartKit'))).toHaveLength(1)
  })

  // The lock sits on the tab around the points, not on the points. Its computed overflow is polled
  // in both directions, as the style may follow the touch event with a delay.
  it('holds the page still while a finger is on the chart points', async ({ h }) => {
    const page = await openQuotation(h)
    const tab = page.locator(`${Q} [data-testid="banknote-tab"]`)
    const points = page.locator(`${Q} [data-testid="chart-points"]`)
    await points.dispatchEvent('touchstart')
    await until(async () => (await tab.evaluate((el) => getComputedStyle(el).overflow)) === 'hidden')
    await points.dispatchEvent('touchend')
    await until(async () => (await tab.evaluate((el) => getComputedStyle(el).overflow)) === 'visible')
  })
})

describe('banknote search wizard', () => {
  // Walks the five steps, where each choice becomes the parent id of the next list's request. The
  // path is cleared first, and the wizard is then expected at step 1 without a back button.
  it('finds a banknote step by step and hands it to the quotation page', async ({ h }) => {
    const page = await openQuotation(h)
    await page.locator(`${Q} [data-testid="banknote-clear"]`).click()
    await page.locator(`${Q} [data-testid="banknote-path"]`).click()
    const step = page.locator(`${W} [data-testid="wizard-step"]`)
    await until(async () => (await step.getAttribute('data-step')) === '1')
    expect(await page.locator(`${W} [data-testid="wizard-back"]`).count()).toBe(0)
    await page.locator(`${W} .step-list[data-step="1"] [data-entry="2"]`).click()
    await until(async () => (await step.getAttribute('data-step')) === '2')
    expect(h.requests('/get/bank').at(-1)!.query).toMatchObject({ shuxing_id: '2', keywords: '' })
    // the bank is handed on with its number in the shown list
    const bank = page.locator(`${W} [data-bank="3"]`)
    // The name is read before the tap, while the row is still on screen, and is compared at the
    // end with the second piece of the finished path.
    const bankName = (await bank.textContent())!.trim()
    await bank.click()
    await until(() => h.requests('/get/year').length === 1)
    expect(h.requests('/get/year')[0].query).toMatchObject({ bank_id: '3', keywords: '' })
    // a keyword at step 3 stays with the year list
    await page.locator(`${W} [data-testid="wizard-keyword"] input`).fill('19')
    await page.locator(`${W} [data-testid="wizard-keyword"] input`).press('Enter')
    // Enter must reload the year list with the keyword; the row tapped next comes from that step.
    await until(() => h.requests('/get/year').length === 2)
    expect(h.requests('/get/year')[1].query.keywords).toBe('19')
    await page.locator(`${W} .step-list[data-step="3"] .step-list__row`).first().click()
    await page.locator(`${W} .step-list[data-step="4"] .step-list__card`).first().waitFor()
    await page.locator(`${W} .step-list[data-step="4"] .step-list__card`).first().click()
    const pick = page.locator(`${W} .step-list[data-step="5"] .step-list__card`).nth(1)
    await pick.waitFor()
    const pickName = (await pick.locator('.step-list__name').textContent())!.trim()
    await pick.click()
    const path = page.locator(`${Q} [data-testid="banknote-path"]`)
    // Text can be read from an element that is not displayed, so visibility is checked as well to
    // prove the return to the quotation screen.
    await until(async () => (await path.isVisible()) && (await path.textContent())!.includes(pickName))
    const text = (await path.textContent())!.trim().split('-')
    expect(text[1]).toBe(bankName)
    // Compares the deals with the latest grade request instead of a fixed number, so the test
    // holds whichever pick the second card stands for.
    await until(() => h.requests('/hangqing/zhichao').some((r) => r.query.pick_id === String(h.requests('/get/score').at(-1)!.query.pick_id)))
    expect(page.url()).toContain('/pages/quotation/quotation')
  })

  it('replays a saved path to the pick numbers of its face value', async ({ h, open }) => {
    // Five levels from top to bottom, each with its own id. The fourth name holds characters with
    // a meaning in URLs, so the path survives only if it is encoded and decoded as a whole.
    const path = [
      { id: 1, name: '人民币' },
      { id: 10, name: '中国人民银行' },
      { id: 1002, name: '1945年' },
      { id: 10023, name: '拾圆 & #?=%', pic: '', pic2: '' },
      { id: 100232, name: 'P-223b', pic: '', pic2: '' },
    ]
    const { page } = await open('/pages/banknoteSearch/banknoteSearch?jsonData=' + encodeURIComponent(JSON.stringify(path)))
    const step = page.locator(`${W} [data-testid="wizard-step"]`)
    await until(async () => (await step.getAttribute('data-step')) === '5')
    await page.locator(`${W} .step-list[data-step="5"] .step-list__card`).first().waitFor()
    // The list of step 5 is fetched by its parent, the fourth entry, and not by the pick's own id
    // 100232. In the same way the year list is asked with the bank's id, 10.
    expect(h.requests('/get/pick')[0].query.faceval_id).toBe('10023')
    expect(h.requests('/get/year')[0].query.bank_id).toBe('10')
    await page.locator(`${W} [data-testid="wizard-back"]`).waitFor()
  })

  // Each row breaks the saved path in one way: missing ids, too few entries, cut-off JSON, or an
  // object in place of an array. `it.for` passes the row first and the fixtures second; the title
  // takes the row's first item.
  it.for([
    ['entries without ids', JSON.stringify([{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }])],
    ['three entries', JSON.stringify([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }])],
    ['text that is no JSON', '[{"id":1,'],
    ['an object', '{"id":1,"name":"a"}'],
  ])('a saved path of %s starts at step 1', async ([, jsonData], { h, open }) => {
    const { page } = await open('/pages/banknoteSearch/banknoteSearch?jsonData=' + encodeURIComponent(jsonData))
    await page.locator(`${W} .step-list[data-step="1"] [data-entry="1"]`).waitFor()
    // Step 1 could also show for a moment before a late jump, so the step is read only after a
    // pause.
    await page.waitForTimeout(200)
    expect(await page.locator(`${W} [data-testid="wizard-step"]`).getAttribute('data-step')).toBe('1')
    expect(await page.locator(`${W} [data-testid="wizard-back"]`).count()).toBe(0)
    expect(h.requests('/get/bank')).toHaveLength(0)
    // Bad input must not surface as a page error either. The cast is needed because Playwright's
    // `Page` type has no `errors` field.
    expect((page as Page & { errors: string[] }).errors).toEqual([])
  })
})

describe('lot quotations', () => {
  async function openLotTab(h: Harness): Promise<Page> {
    const { page } = await openRoute(h, '/pages/quotation/quotation?type=2')
    await until(async () => (await lotDeals(page).count()) === 10)
    return page
  }

  // The day pattern is anchored, so '1' does not match 10 or 21. Both dates are taken from the
  // same month position, and day 28 exists in every month. The calendar must be hidden again
  // before returning, or it could cover the next tap.
  async function pickDay(page: Page, box: 'date-start' | 'date-end', day: string): Promise<void> {
    await page.locator(`[data-testid="${box}"]`).click()
    const cal = page.locator('.van-calendar').last()
    await cal.waitFor()
    // the last month shown that holds the day
    await cal.locator('.van-calendar__month').nth(-2).locator('.van-calendar__day', { hasText: new RegExp(`^${day}$`) }).first().click()
    await cal.locator('.van-calendar__confirm').click()
    await page.locator('.van-calendar').last().waitFor({ state: 'hidden' })
  }

  it('sends the price pair and the date pair of the drawer, and only the pair set now', async ({ h, toast }) => {
    const page = await openLotTab(h)
    expect(h.requests('/hangqing/paipin')[0].query).toMatchObject({ page: '1', size: '10' })
    await page.locator(`${Q} [data-testid="open-filter"]`).click()
    await page.locator('[data-testid="price-min"]').fill('100')
    await page.locator('[data-testid="price-max"]').fill('30000')
    // Moves the focus out of the maximum field, so that field has lost focus before the calendar
    // opens.
    await page.locator('[data-testid="price-min"]').click()
    await pickDay(page, 'date-start', '1')
    await page.locator('[data-testid="filter-confirm"]').click()
    // A start date without an end date is refused with this message. Adding the end date and
    // confirming again gives the second request, with both pairs in it.
    await toast(page, '结拍时间请选择时间段')
    await pickDay(page, 'date-end', '28')
    await page.locator('[data-testid="filter-confirm"]').click()
    await until(() => h.requests('/hangqing/paipin').length === 2)
    const sent = h.requests('/hangqing/paipin')[1].query
    // The dates travel as a JSON array inside one query value, start first.
    const date = JSON.parse(sent.date) as string[]
    expect(date).toHaveLength(2)
    expect(date[0]).toMatch(/^\d{4}-\d{2}-01$/)
    expect(date[1]).toMatch(/^\d{4}-\d{2}-28$/)
    expect(sent).toMatchObject({ page: '1', min: '100', max: '30000', searchs: '', from_id: '', catid: '' })
    // emptying one price field drops the pair; the dates stay
    await page.locator(`${Q} [data-testid="open-filter"]`).click()
    await page.locator('[data-testid="price-max"]').fill('')
    await page.locator('[data-testid="filter-confirm"]').click()
    await until(() => h.requests('/hangqing/paipin').length === 3)
    // Emptying the maximum drops the minimum of 100 as well, while the date value stays equal to
    // the one sent before.
    expect(h.requests('/hangqing/paipin')[2].query).toMatchObject({ min: '', max: '', date: sent.date })
  })

  it('a keyword search clears the filters and the drawer; a reset clears the keyword', async ({ h }) => {
    const page = await openLotTab(h)
    await page.locator(`${Q} [data-testid="open-filter"]`).click()
    await page.locator('[data-testid="sources-head"]').click()
    await page.locator('[data-source="3"]').click()
    // Source 1 is tapped after source 3, and the query lists them in tap order, '3,1', not sorted.
    await page.locator('[data-source="1"]').click()
    await page.locator('[data-testid="price-min"]').fill('100')
    await page.locator('[data-testid="price-max"]').fill('200')
    await page.locator('[data-testid="filter-confirm"]').click()
    await until(() => h.requests('/hangqing/paipin').length === 2)
    expect(h.requests('/hangqing/paipin')[1].query).toMatchObject({ from_id: '3,1', min: '100', max: '200' })
    await page.locator(`${Q} [data-testid="lot-keyword"]`).fill('中国银行')
    await page.locator(`${Q} [data-testid="lot-keyword"]`).press('Enter')
    await until(() => h.requests('/hangqing/paipin').length === 3)
    expect(h.requests('/hangqing/paipin')[2].query).toMatchObject({ searchs: '中国银行', from_id: '', min: '', max: '', catid: '', date: '[]' })
    await until(async () => (await lotDeals(page).count()) > 0)
    // `allTextContents` does not wait for matches and gives an empty array when there are none, so
    // the wait for at least one card keeps this loop from passing without a check.
    for (const name of await lotDeals(page).locator('.item-ae__name').allTextContents()) expect(name).toContain('中国银行')
    await page.locator(`${Q} [data-testid="open-filter"]`).click()
    expect(await page.locator('.filter-section__chip--on').count()).toBe(0)
    await expect(page.locator('[data-testid="price-min"]').inputValue()).resolves.toBe('')
    await page.locator('[data-testid="filter-reset"]').click()
    // The reset sends its request by itself, without a tap on confirm.
    await until(() => h.requests('/hangqing/paipin').length === 4)
    expect(h.requests('/hangqing/paipin')[3].query).toMatchObject({ searchs: '' })
    await expect(page.locator(`${Q} [data-testid="lot-keyword"]`).inputValue()).resolves.toBe('')
  })

  it('a deal of this platform opens the login screen for a signed-out user and the lot for a signed-in one', async ({ h, open, signedIn }) => {
    const page = await openLotTab(h)
    const own = lotDeals(page).filter({ has: page.locator('.item-ae__source', { hasText: '本平台' }) }).first()
    await own.click()
    await page.locator(screenOf('pages/Login/Login')).waitFor({ state: 'attached' })
    // The signed-in half runs on a second page opened with stored user data, leaving the
    // signed-out page as it is.
    const { page: signed } = await open('/pages/quotation/quotation?type=2', {
      storage: signedIn({ id: 42, nickname: '藏家小林', is_special: 0 }, { isRealName: true }),
    })
    await until(async () => (await lotDeals(signed).count()) === 10)
    // The inner locator is built from `signed`, because Playwright requires a `has` locator to
    // belong to the same frame as the outer one.
    const card = lotDeals(signed).filter({ has: signed.locator('.item-ae__source', { hasText: '本平台' }) }).first()
    await card.click()
    await until(() => signed.url().includes('/pages/goodsDetails/goodsDetails?id='))
  })

  it('an outside deal opens the web-view screen with its whole address', async ({ h }) => {
    const page = await openLotTab(h)
    const outside = lotDeals(page).filter({ has: page.locator('.item-ae__source', { hasText: '海外拍场' }) }).first()
    // Taken from the card before the tap, so the expected address follows whichever outside deal
    // comes first.
    const id = await outside.getAttribute('data-deal')
    await outside.click()
    const frame = page.locator(screenOf('pages/webView/webView') + ' iframe')
    await frame.waitFor({ state: 'attached' })
    // The address has two parameters. Comparing it whole shows that the part after the ampersand
    // is not lost on the way to the web-view screen.
    expect(await frame.getAttribute('src')).toBe(`https://auction.example.com/deal?id=${id}&src=3`)
  })
})
