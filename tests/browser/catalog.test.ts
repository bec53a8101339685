/*
 * Tests the main screen in a browser: the home lists and their paging, the two layouts, the lot
 * cards with their count-downs and follow controls, the branches and messages tabs, and whether
 * repeated opening leaves anything behind. Lists come from the server's catalog or, where exact
 * values matter, from replies scripted before the page asks for them. Tests that depend on time
 * install a fake clock and then load the page anew, so that its timers are made on that clock.
 * Changes to the shared catalog are put back by the tests that make them where later ones could
 * notice.
 */
import { describe, expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { until } from './harness'
import { it, openRoute, screenOf, type Harness } from './fixture'
import { phaseOf } from '../../server/catalog'

const MAIN = screenOf('pages/index/index')
/**
 * The id ties several things together: the scripted `lot` names 42 as its leading user, and the
 * follow and remind tests look for 42 in the catalog's sets.
 */
const user42 = { id: 42, nickname: '藏家小林', is_special: 0 }

/** Counts the timers that are set and have neither fired nor been cleared. */
function countTimers(): void {
  // The function runs inside the page as an init script, so it can use nothing from this module.
  // The native timers are kept before the swap below; without that the wrappers would call
  // themselves.
  const w = window as unknown as Record<string, unknown>
  const live = new Set<unknown>()
  const st = window.setTimeout.bind(window)
  const ct = window.clearTimeout.bind(window)
  const si = window.setInterval.bind(window)
  const ci = window.clearInterval.bind(window)
  w.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    // A timeout removes itself as it fires, before its callback runs, so it no longer counts even
    // if the callback throws. The id is known by then, since a callback cannot run before `st` has
    // returned.
    const id: unknown = st((...a: unknown[]) => {
      live.delete(id)
      fn(...a)
    }, ms, ...args)
    live.add(id)
    return id
  }
  w.clearTimeout = (id: number) => {
    live.delete(id)
    ct(id)
  }
  // An interval has no such step: it goes on counting until it is cleared, which is exactly the
  // leak to be found.
  w.setInterval = (fn: () => void, ms?: number) => {
    const id = si(fn, ms)
    live.add(id)
    return id
  }
  w.clearInterval = (id: number) => {
    live.delete(id)
    ci(id)
  }
  // Put on `window` so that a test can read the number from outside through `page.evaluate`.
  w.__liveTimers = () => live.size
}

/** Only the given lots count as hot while `fn` runs. */
async function withHotLots(h: Harness, count: number, fn: (ids: number[]) => Promise<void>): Promise<void> {
  const now = h.server.db.now()
  const lots = h.server.db.catalog.lots
  // The flags are saved by position, so `fn` must not add, remove or reorder lots, or they would
  // go back to the wrong ones.
  const saved = lots.map((l) => l.hot)
  // If the catalog has fewer matching lots than asked for, the list is simply shorter; the caller
  // has to check the number it relies on.
  const open = lots.filter((l) => l.review === 'passed' && phaseOf(l, now) === 'preview').slice(0, count)
  for (const l of lots) l.hot = open.includes(l)
  // The flags are restored even if `fn` throws, because the other tests read the same catalog.
  try {
    await fn(open.map((l) => l.id))
  } finally {
    lots.forEach((l, k) => (l.hot = saved[k]))
  }
}

/** The lots a list shows in the given layout, in order: cards near the screen and the chunks standing in for the rest. */
const shownIds = (page: Page, sel = '[data-testid="lot-card"]') =>
  page.$$eval(`${MAIN} [data-layout="${sel.includes('lot-row') ? 'rows' : 'grid'}"] [data-lot-ids]`, (els) =>
    els.flatMap((e) => ((e as HTMLElement).dataset.lotIds ?? '').split(',').filter(Boolean).map(Number)),
  )

/** Scrolls the main screen's box to its bottom, the way a finger does (through the last screen). */
async function scrollToBottom(page: Page): Promise<void> {
  // The callback runs in the page, where this module's names do not exist, so the selector is
  // handed over as an argument. Both positions are reported within one go, before the page can
  // draw in between.
  await page.evaluate((sel) => {
    const box = document.querySelector(sel) as HTMLElement
    box.scrollTop = Math.max(0, box.scrollHeight - box.clientHeight - 600)
    box.dispatchEvent(new Event('scroll'))
    box.scrollTop = box.scrollHeight
    box.dispatchEvent(new Event('scroll'))
  }, MAIN)
}

/**
 * Waits for the home tab and not for its lots: a test that needs the list has to wait for it, and
 * one that scripts a slow or failing list can still use this.
 */
async function openHome(h: Harness, opts: { storage?: Record<string, unknown> } = {}): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openRoute(h, '/pages/index/index', { storage: opts.storage })
  await opened.page.waitForSelector(MAIN + ' [data-testid="tab-home"]')
  return opened
}

describe('home hot list paging', () => {
  it('pages three times without repeats, sending the shown ids, and ends with the end line', async ({ h }) => {
    // 25 lots make pages of 10, 10 and 5, so the third page is a short one and the end line must
    // follow it.
    await withHotLots(h, 25, async (hot) => {
      const { page, context } = await openHome(h)
      // Six rounds are more than the three pages need. The end line ends the loop early, and the
      // wait below fails clearly if it did not come.
      for (let i = 0; i < 6 && !(await page.isVisible(MAIN + ' .empty-b')); i++) {
        await scrollToBottom(page)
        await page.waitForTimeout(400)
      }
      await page.waitForSelector(MAIN + ' .empty-b')
      const calls = h.requests('/index/hot_list')
      expect(calls.map((c) => [c.query.page, c.query.size])).toEqual([
        ['1', '10'],
        ['2', '10'],
        ['3', '10'],
      ])
      const ids = await shownIds(page)
      expect(ids).toHaveLength(25)
      expect(new Set(ids).size).toBe(25)
      // `sort()` without a comparer orders numbers as text, which does no harm here: both sides
      // are ordered the same way, and only the same members are asked for.
      expect([...ids].sort()).toEqual([...hot].sort())
      expect(calls[0].query.ids).toBe('')
      expect(calls[1].query.ids).toBe(ids.slice(0, 10).join(','))
      // The ids pile up: page 3 names all 20 shown so far, not just the ten of page 2.
      expect(calls[2].query.ids).toBe(ids.slice(0, 20).join(','))
      // every page also reads the ticker titles, after its list reply
      expect(h.requests('/notice/list').length).toBeGreaterThanOrEqual(3)
      await scrollToBottom(page)
      await page.waitForTimeout(300)
      expect(h.requests('/index/hot_list')).toHaveLength(3)
      await context.close()
    })
  })

  it('pull-down restarts the list from page 1', async ({ h }) => {
    const { page, context } = await openHome(h)
    await until(async () => (await shownIds(page)).length >= 10)
    await scrollToBottom(page)
    await until(() => h.requests('/index/hot_list').some((r) => r.query.page === '2'))
    await until(async () => (await shownIds(page)).length >= 20)
    // The pull has to start with the list at its top, as a downward drag further down would just
    // scroll. The reset after it makes index 0 the request that the pull causes.
    await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTo(0, 0), MAIN)
    h.reset()
    const cdp = await context.newCDPSession(page)
    // Touches are sent through the browser's debugging protocol, which allows a drag made of
    // separate moves. The finger goes from 300 to 640 in steps of 30 px, 12 moves in all, before
    // it is lifted.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] })
    for (let y = 310; y <= 640; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await until(() => h.requests('/index/hot_list').length > 0)
    expect(h.requests('/index/hot_list')[0].query).toMatchObject({ page: '1', ids: '' })
    // Exactly ten again: the new page 1 takes the place of the 20 lots instead of being added to
    // them.
    await until(async () => (await shownIds(page)).length === 10)
    await context.close()
  })

  it('drops the reply that a newer choice of list overtook', async ({ h }) => {
    // The hot list is held back for 800 ms and carries an id that no other list sends. The other
    // tab is chosen before it arrives.
    await h.script('/index/hot_list', {
      delay: 800,
      data: { list: [{ id: 99001, name: '迟到的拍品', img: '', zhuangtai: 2, status: 1, timer_end: 0, end: '', start: '' }], count: 1 },
    })
    const { page, context } = await openHome(h)
    await page.click(MAIN + ' [data-testid="list-tabs"] >> text=优选')
    await page.waitForSelector(MAIN + ' [data-testid="preferred-sale"]')
    // Longer than the scripted delay, so the late reply has reached the page when the check is
    // made. Checking sooner would pass without testing anything.
    await page.waitForTimeout(1200)
    expect(await shownIds(page)).toEqual([])
    expect(await page.locator(MAIN + ' [data-testid="preferred-sale"]').count()).toBeGreaterThan(0)
    await context.close()
  })

  it('a failed page ends as failed, and its retry loads it', async ({ h }) => {
    await h.script('/index/hot_list', { code: 500, message: '服务器忙' })
    const { page, context } = await openHome(h)
    await page.waitForSelector(MAIN + ' >> text=加载失败，点击重试')
    // The scripted failure is used up by the first call, so the tap gets the real first page.
    await page.click(MAIN + ' >> text=加载失败，点击重试')
    await until(async () => (await shownIds(page)).length === 10)
    await context.close()
  })
})

describe('layout and modes', () => {
  it('the layout switch keeps the records, sends nothing, and is remembered across a reload', async ({ h }) => {
    const { page, context } = await openHome(h)
    await until(async () => (await shownIds(page)).length === 10)
    const grid = await shownIds(page)
    // The count is taken before the switch, and the calls after it are narrowed to the list paths,
    // since other requests may come at any time.
    const before = h.requests().length
    await page.click(MAIN + ' [data-testid="layout-switch"]')
    await page.waitForSelector(MAIN + ' [data-layout="rows"]')
    expect(await shownIds(page, '[data-testid="lot-row"]')).toEqual(grid)
    expect(h.requests().slice(before).filter((r) => r.path.startsWith('/index/'))).toEqual([])
    // "false" is the stored form of the row layout. The reload below has to start from it without
    // another tap.
    expect(await page.evaluate(() => localStorage.getItem('arrayType'))).toBe('false')
    await page.reload()
    await page.waitForSelector(MAIN + ' [data-layout="rows"]')
    await context.close()
  })

  it('reduced mode hides the preferred tab, the layout switch and the closing-today shortcut', async ({ h }) => {
    await h.script('/config/thirdLogin', { data: { is_enable: '2', content: '' } })
    const { page, context } = await openHome(h)
    // The screen may be drawn before the reply with the switch arrives, so the number of tabs is
    // polled until it settles at four.
    await until(async () => (await page.locator(MAIN + ' [data-testid="list-tabs"] [role="tab"]').count()) === 4)
    expect(await page.locator(MAIN + ' [data-testid="list-tabs"] [role="tab"]').allTextContents()).toEqual(['热拍', '即将结拍', '关注', '提醒'])
    expect(await page.locator(MAIN + ' [data-testid="layout-switch"]').count()).toBe(0)
    const cells = page.locator(MAIN + ' [data-testid="shortcuts"] > div')
    // Still eight cells although a shortcut is gone: the last one is an empty cell that keeps the
    // grid filled, as the check on index 7 shows.
    expect(await cells.count()).toBe(8)
    expect((await cells.first().textContent())?.trim()).toBe('官方预展')
    expect(await cells.nth(7).getAttribute('data-testid')).toBe('shortcut-empty')
    expect(await page.locator(MAIN + ' >> text=今日结标').count()).toBe(0)
    await context.close()
  })

  // An unknown number and a value that is no number both fall back to the home tab instead of
  // failing.
  it.for([
    ['3', 'tab-messages'],
    ['1', 'tab-substations'],
    ['7', 'tab-home'],
    ['x', 'tab-home'],
  ])('pageType %s opens %s', async ([pageType, tab], { open }) => {
    const { page, context } = await open('/pages/index/index?pageType=' + pageType)
    await page.waitForSelector(`${MAIN} [data-testid="${tab}"]`)
    await context.close()
  })
})

describe('home carousels', () => {
  it('the banner and the notice ticker roll while in view and stand still while the list covers their place', async ({ h, open }) => {
    // Another screen comes first so that the fake clock is in place before the home screen sets
    // its timers. The step over `about:blank` is needed because addresses that differ after the
    // "#" alone would not load the page again.
    const { page, context } = await open('/pages/follow/follow')
    await page.clock.install()
    const notices = [1, 2, 3].map((id) => ({ id, title: '公告' + id, publish_at: '2026-12-01 10:00:00' }))
    await h.script('/notice/list', { data: { list: notices, count: 3 }, times: 0 })
    await page.goto('about:blank')
    await page.goto(h.base + '/#/pages/index/index')
    const tracks = page.locator(`${MAIN} [data-testid="banners"] .van-swipe__track, ${MAIN} [data-testid="notice-ticker"] .van-swipe__track`)
    // `rolled` reads positions 0 and 1, so both carousels have to be present before it is first
    // called.
    await until(async () => (await tracks.count()) === 2)
    const positions = () => tracks.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.transform))
    // Lets 3.6 seconds pass on the fake clock and tells for each track whether its transform
    // changed. Every call moves the clock on, also when `until` calls it.
    const rolled = async () => {
      const before = await positions()
      await page.clock.runFor(3600)
      const after = await positions()
      return [0, 1].map((k) => after[k] !== before[k])
    }
    expect(await rolled()).toEqual([true, true])
    await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTo(0, 3000), MAIN)
    // The page learns in real time that the carousels have left the view, so the first rounds may
    // still see movement. Once both have stood still, one more round has to confirm it.
    await until(async () => (await rolled()).every((moved) => !moved))
    expect(await rolled()).toEqual([false, false])
    await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTo(0, 0), MAIN)
    await until(async () => (await rolled()).every(Boolean))
    await context.close()
  })
})

describe('lot cards', () => {
  // A full record as the list reply carries it; tests spread it and change what they need.
  // `timer_end` is the time left in milliseconds, so 5000 gives a count-down of five seconds.
  const lot = {
    id: 99101,
    name: '测试拍品',
    img: '/img/lot/99101.svg',
    zhuangtai: 2,
    status: 1,
    chujia_count: 1,
    current_price: '100.00',
    current_user_id: 42,
    is_chuju: false,
    follow_auction: false,
    timer_end: 5000,
    start: '2026-01-01 10:00:00',
    end: '2026-01-02 10:00:00',
    store_name: '北京分号',
  }

  /** Pauses the page's fake clock a moment after its present time; read again when that moment passed before the pause came (a busy page). */
  const pauseSoon = async (page: Page): Promise<void> => {
    // The target is 50 ms ahead of the page's clock, and on a busy page it may have passed before
    // the pause arrives. Then the time is read afresh, up to five tries in all; an error of
    // another kind is thrown at once.
    for (let tries = 1; ; tries++) {
      try {
        return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
      } catch (err) {
        if (tries === 5 || !String(err).includes('to the past')) throw err
      }
    }
  }

  it('a count-down runs to zero under a fake clock, one second a tick, and the card then shows its end text', async ({ h, open }) => {
    const { page, context } = await open('/pages/follow/follow')
    await page.clock.install()
    await h.script('/index/hot_list', { data: { list: [lot], count: 1 } })
    await page.goto('about:blank')
    await page.goto(h.base + '/#/pages/index/index')
    const card = page.locator(MAIN + ' [data-lot-id="99101"]')
    await card.waitFor()
    // From here on time passes through `runFor` alone, so each text below belongs to a known
    // second.
    await pauseSoon(page)
    const seen: string[] = []
    // Eight rounds are more than five seconds can fill. The loop ends when the card takes its
    // clock away, which it has to do by itself.
    for (let k = 0; k < 8 && (await card.locator('[data-testid="count-down-clock"]').count()); k++) {
      seen.push((await card.locator('[data-testid="count-down-clock"]').textContent()) ?? '')
      await page.clock.runFor(1000)
    }
    // Keeps the seconds of the texts above zero, such as 4, 3, 2, 1. How many there are depends on
    // how much time went by before the pause, hence the check for at least three.
    const secs = seen.filter((t) => t !== '00:00:00').map((t) => Number(t.split(':')[2]))
    expect(secs.length).toBeGreaterThanOrEqual(3)
    expect(secs[0]).toBeLessThanOrEqual(5)
    // The first entry has nothing before it to be compared with. Each later one must be exactly
    // one less, so a skipped or repeated second fails.
    secs.forEach((s, k) => k > 0 && expect(s).toBe(secs[k - 1] - 1))
    expect(secs[secs.length - 1]).toBe(1)
    expect(await card.locator('[data-testid="count-down-clock"]').count()).toBe(0)
    expect(await card.locator('[data-testid="time-line"]').textContent()).toBe('2026-01-02 10:00:00结拍')
    await context.close()
  })

  it('a count-down keeps its deadline through scrolling off screen and a layout switch', async ({ h, open }) => {
    const { page, context } = await open('/pages/follow/follow')
    await page.clock.install()
    // Thirty lots with ten minutes left each: enough cards that the last lie far below the screen,
    // and enough time that no clock runs out during the test.
    const many = Array.from({ length: 30 }, (_, k) => ({ ...lot, id: 99200 + k, timer_end: 600_000 }))
    await h.script('/index/hot_list', { data: { list: many, count: 30 } })
    await page.goto('about:blank')
    await page.goto(h.base + '/#/pages/index/index')
    const clockOf = (id: number, sel = '[data-testid="lot-card"]') => page.locator(`${MAIN} ${sel}[data-lot-id="${id}"] [data-testid="count-down-clock"]`)
    await clockOf(99200).waitFor({ state: 'attached' })
    await pauseSoon(page)
    await page.clock.runFor(3000)
    const first = await clockOf(99200).textContent()
    // Up to the pause some real time has gone by, so the minute may be 09 or 10; later checks
    // compare with this text instead of a fixed one.
    expect(first).toMatch(/^00:(09|10):\d\d$/)
    // the last card is far below the screen: it is not even built meanwhile
    const lastChunk = page.locator(`${MAIN} [data-lot-ids*="99229"]`)
    expect(await lastChunk.getAttribute('data-mounted')).toBe('false')
    expect(await clockOf(99229).count()).toBe(0)
    await lastChunk.scrollIntoViewIfNeeded()
    await clockOf(99229).waitFor({ state: 'attached' })
    // built on the screen, it shows the right time at once
    expect(await clockOf(99229).textContent()).toBe(first)
    await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTo(0, 0), MAIN)
    await page.click(MAIN + ' [data-testid="layout-switch"]')
    await clockOf(99200, '[data-testid="lot-row"]').waitFor()
    expect(await clockOf(99200, '[data-testid="lot-row"]').textContent()).toBe(first)
    await page.clock.runFor(1000)
    // The hours are dropped and the rest is counted in seconds, so that the step over a full
    // minute comes out right: 10:00 gives 600 - 1 = 599, shown as 09:59.
    const [m, s] = first!.split(':').slice(1).map(Number)
    const next = m * 60 + s - 1
    expect(await clockOf(99200, '[data-testid="lot-row"]').textContent()).toBe(`00:${String(Math.floor(next / 60)).padStart(2, '0')}:${String(next % 60).padStart(2, '0')}`)
    await context.close()
  })

  it.for([
    ['grid', 390],
    ['grid', 320],
    ['rows', 320],
  ] as const)('%s cards at %i px keep their content inside without clipping the card, their pictures fill their boxes, and only a store name that may not fit is cut', async ([layout, width], { h, open }) => {
    // the longest store name drawn without a clip; a longer one on a card made taller by a price on two lines; a long lot name; no store
    const stores = ['上海福州路分号八', '上海福州路古钱币与纸币收藏鉴定交流中心第一营业分号', '北京分号', '']
    const lots = stores.map((store_name, k) => ({
      ...lot,
      id: 99300 + k,
      store_name,
      name: k === 2 ? '第四套人民币壹佰圆 1990年 PMG 66EPQ 冠号AB12345678 四连号 带原封纸' : lot.name,
      current_price: k === 1 ? '99999999999.00' : lot.current_price,
    }))
    await h.script('/index/hot_list', { data: { list: lots, count: lots.length } })
    // The stored setting picks the layout from the start: true for the grid, false for rows.
    const { page, context } = await open('/pages/index/index?pageType=0', { storage: { arrayType: layout === 'grid' } })
    await page.setViewportSize({ width, height: 844 })
    const sel = layout === 'grid' ? '[data-testid="lot-card"]' : '[data-testid="lot-row"]'
    await page.locator(`${MAIN} ${sel}[data-lot-id="99303"]`).waitFor()
    await page.waitForTimeout(200)
    // Everything is measured in one call inside the page, so all the boxes belong to the same
    // layout.
    const cards = await page.$$eval(`${MAIN} ${sel}`, (els) =>
      els.map((card) => {
        const box = card.getBoundingClientRect()
        // Collects whatever sticks out of the card by more than half a pixel, a margin for
        // rounding. Elements without width show nothing and are passed over.
        const outside = [...card.querySelectorAll('*')].filter((e) => {
          const r = e.getBoundingClientRect()
          return r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5)
        })
        const store = card.querySelector<HTMLElement>('.lot-store')
        const pic = card.querySelector('.lot-pic')!.getBoundingClientRect()
        const img = card.querySelector('.lot-pic img')?.getBoundingClientRect()
        return {
          picture: img && { width: Math.abs(img.width - pic.width) < 0.5, height: Math.abs(img.height - pic.height) < 0.5 },
          id: Number((card as HTMLElement).dataset.lotId),
          width: box.width,
          clipsCard: getComputedStyle(card).overflow !== 'visible',
          outside: outside.map((e) => e.className),
          store: store && { cut: store.scrollWidth > store.clientWidth, clipped: getComputedStyle(store).overflow === 'hidden', ellipsis: getComputedStyle(store).textOverflow === 'ellipsis', bottomGap: Math.abs(box.bottom - store.getBoundingClientRect().bottom) },
        }
      }),
    )
    expect(cards.map((c) => c.id)).toEqual([99300, 99301, 99302, 99303])
    for (const c of cards) {
      expect(c.clipsCard).toBe(false)
      expect(c.outside).toEqual([])
      // the picture, of a size of its own, fills its box
      expect(c.picture).toEqual({ width: true, height: true })
    }
    // a name that fits is not cut and needs no clip; a longer one is cut with an ellipsis
    expect(cards[0].store).toMatchObject({ cut: false, clipped: false })
    expect(cards[2].store).toMatchObject({ cut: false, clipped: false })
    expect(cards[1].store).toMatchObject({ cut: true, clipped: true, ellipsis: true })
    expect(cards[3].store).toBeNull()
    // in the grid a long line takes no width from the neighbour, and the store strip ends its card, beside a taller neighbour too
    if (layout === 'grid') {
      // All widths are held against the first card's, so one long name or price that stretched its
      // column would show up here.
      for (const c of cards) expect(Math.abs(c.width - cards[0].width)).toBeLessThan(0.5)
      // The fourth lot has no store name and hence no strip to measure, as checked above.
      for (const c of cards.slice(0, 3)) expect(c.store!.bottomGap).toBeLessThan(0.5)
    }
    await context.close()
  })

  it("the user's lead shows while signed in, and not for the last user once signed out", async ({ h, signedIn }) => {
    // The reply is scripted for two calls, since the list is asked for again after the sign-out.
    // With the same lot in both, a lead that goes away is due to the user and not to the data.
    await h.script('/index/hot_list', { data: { list: [{ ...lot, timer_end: 0 }], count: 1 }, times: 2 })
    const { page, context } = await openHome(h, { storage: signedIn(user42, { isRealName: true }) })
    const card = page.locator(MAIN + ' [data-lot-id="99101"]')
    await card.locator('text=领先').waitFor()
    // signed out: the store still holds the last user
    await page.evaluate(() => localStorage.removeItem('isLoading'))
    await page.click(MAIN + ' [data-testid="list-tabs"] >> text=热拍')
    // The second request shows that the list was loaded anew; the mark could otherwise be judged
    // on the old card.
    await until(() => h.requests('/index/hot_list').length === 2)
    await card.waitFor()
    await page.waitForTimeout(300)
    expect(await card.locator('text=领先').count()).toBe(0)
    await context.close()
  })

  it('a follow toggle ignores taps while its call is on its way', async ({ h, signedIn }) => {
    const { page, context } = await openHome(h, { storage: signedIn(user42, { isRealName: true }) })
    const first = page.locator(MAIN + ' [data-testid="lot-card"]').first()
    await first.waitFor()
    const id = Number(await first.getAttribute('data-lot-id'))
    // The first card comes from the catalog, so the user may or may not follow it already. The
    // test expects the opposite of whatever it finds.
    const was = h.server.db.catalog.byId.get(id)!.followers.has(42)
    // The reply takes 600 ms, so that the second and third tap fall while the first call is still
    // open. One recorded request for three taps is the proof.
    await h.script('/user/follow/auction', { delay: 600, data: null })
    const heart = first.locator('[data-testid="follow-control"]')
    await heart.click()
    await heart.click()
    await heart.click()
    await until(async () => (await heart.getAttribute('aria-pressed')) === String(!was))
    await page.waitForTimeout(200)
    expect(h.requests('/user/follow/auction')).toHaveLength(1)
    expect(h.requests('/user/follow/auction')[0].body).toEqual({ auction_id: id })
    // a tap on the control never opens the lot
    expect(await page.isVisible(MAIN)).toBe(true)
    await context.close()
  })

  // The last column names the set on the catalog's lot that holds the users, so that the test can
  // undo its change at the end.
  it.for([
    ['关注', '/index/follow_list', 'follow-control', '/user/follow/auction', 'followers'],
    ['提醒', '/index/remind_list', 'remind-control', '/user/remind/auction', 'reminders'],
  ] as const)('in "%s" a lot dropped by its card leaves the list at once', async ([tab, list, control, toggle, set], { h, signedIn }) => {
    const { page, context } = await openHome(h, { storage: signedIn(user42, { isRealName: true }) })
    await page.click(`${MAIN} [data-testid="list-tabs"] >> text=${tab}`)
    await until(() => h.requests(list).length > 0)
    const cards = page.locator(MAIN + ' [data-testid="lot-card"]')
    await cards.first().waitFor()
    const ids = await shownIds(page)
    await cards.first().locator(`[data-testid="${control}"]`).click()
    await until(async () => !(await shownIds(page)).includes(ids[0]))
    // The remaining lots keep their order, and the single list request checked below shows that
    // the card was taken out on the page without a reload.
    expect(await shownIds(page)).toEqual(ids.slice(1))
    await page.getByText('取消成功').waitFor()
    expect(h.requests(toggle)[0].body).toEqual({ auction_id: ids[0] })
    expect(h.requests(list)).toHaveLength(1)
    // The call really took user 42 out of the lot's set, so the user is put back for the tests
    // that follow.
    h.server.db.catalog.byId.get(ids[0])![set].add(42)
    await context.close()
  })

  it('the followed list as a signed-out user opens the login screen and keeps the hot list', async ({ h }) => {
    const { page, context } = await openHome(h)
    await until(async () => (await shownIds(page)).length === 10)
    await page.click(MAIN + ' [data-testid="list-tabs"] >> text=关注')
    await page.waitForSelector(screenOf('pages/Login/Login'))
    expect(h.requests('/index/follow_list')).toHaveLength(0)
    // Goes back through the app's own debug handle, so the check does not hang on a button of the
    // login screen.
    await page.evaluate(() => window.__korvane!.debug!.navigateBack({} as never))
    await page.waitForSelector(MAIN, { state: 'visible' })
    // The refused tab must not stay selected: the choice and the ten lots are those from before
    // the tap.
    expect(await page.locator(MAIN + ' [data-testid="list-tabs"] [role="tab"][aria-selected="true"]').textContent()).toBe('热拍')
    expect(await shownIds(page)).toHaveLength(10)
    await context.close()
  })
})

describe('branches and messages tabs', () => {
  it('the branches tab lists the official stores; a signed-out follow opens the login screen', async ({ h, open }) => {
    const { page, context } = await open('/pages/index/index?pageType=1')
    await page.waitForSelector(MAIN + ' [data-testid="store-item"]')
    const names = await page.locator(MAIN + ' [data-testid="store-item"] .item-f__name').allTextContents()
    // Names are compared in the catalog's order, so a list that is complete but sorted differently
    // fails too.
    expect(names).toEqual(h.server.db.catalog.stores.filter((s) => s.preview_type === 1).map((s) => s.name))
    expect(h.requests('/store/list')[0].query).toEqual({})
    expect(await page.locator(MAIN + ' .empty-b').count()).toBe(0)
    await page.locator(MAIN + ' [data-testid="store-follow"]').first().click()
    await page.waitForSelector(screenOf('pages/Login/Login'))
    expect(h.requests('/user/follow/store')).toHaveLength(0)
    await context.close()
  })

  it('the message centre shows the counts and the unread dot', async ({ open, signedIn }) => {
    const { page, context } = await open('/pages/index/index?pageType=3', { storage: signedIn(user42, { isRealName: true }) })
    const auction = page.locator(MAIN + ' [data-testid="message-row-拍卖消息"]')
    await until(async () => (await auction.textContent())?.includes('您关注的拍品即将结拍'))
    // A large count is cut to "99+". The row below has no count element at all, not one that reads
    // 0.
    expect(await page.locator(MAIN + ' [data-testid="message-row-系统消息"] .message-center__count').textContent()).toBe('99+')
    expect(await page.locator(MAIN + ' [data-testid="message-row-结算消息"] .message-center__count').count()).toBe(0)
    await page.waitForSelector(MAIN + ' [data-testid="unread-dot"]')
    await context.close()
  })
})

describe('leaks', () => {
  it('pushing and closing the main screen 200 times leaves no listener and no timer behind', async ({ h, signedIn }) => {
    const { page, context } = await openHome(h, { storage: signedIn(user42, { isRealName: true }) })
    // An init script takes effect from the next load on, hence the reload: every timer the page
    // then sets goes through the counter.
    await context.addInitScript(countTimers)
    await page.reload()
    await page.waitForSelector(MAIN + ' [data-testid="lot-card"]')
    // Gives one-shot timers 2.5 seconds to fire, then reads the listener counts by event and the
    // number of live timers. The same pause is used before and after, so both readings are taken
    // at rest.
    const settle = async () => {
      await page.waitForTimeout(2500)
      return page.evaluate(() => ({
        bus: (window.__korvane!.debug!.busCounts as () => Record<string, number>)(),
        timers: (window as unknown as { __liveTimers: () => number }).__liveTimers(),
      }))
    }
    const before = await settle()
    await page.evaluate(async () => {
      const d = window.__korvane!.debug!
      const screens = () => document.querySelectorAll('[data-route="pages/index/index"]')
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      for (let i = 0; i < 200; i++) {
        await (d.navigateTo as (o: { url: string }) => Promise<void>)({ url: '/pages/index/index' })
        // The second screen has to be fully built before it is closed; otherwise its listeners and
        // timers might not exist yet, and the round would test nothing.
        while (screens().length < 2 || !screens()[1].querySelector('[data-testid="tab-home"]')) await frame()
        await (d.navigateBack as (o: object) => Promise<void>)({})
        // Waits until the closed screen has left the document, so that the next round starts with
        // one screen again and index 1 is the new one.
        while (screens().length > 1) await frame()
      }
    })
    // the stress leaves the event loop busy for a while: one-shot timers fire late, then all are gone
    const timers = () => page.evaluate(() => (window as unknown as { __liveTimers: () => number }).__liveTimers())
    // A timeout is swallowed here on purpose: the comparisons below then fail with the actual
    // numbers, which says more than a wait that ran out.
    await until(async () => (await timers()) <= before.timers, 30_000, 250).catch(() => {})
    const after = await settle()
    expect(after.bus).toEqual(before.bus)
    expect(after.timers).toBe(before.timers)
    await context.close()
  }, 120_000)
})
