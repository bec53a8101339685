import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shownLotIds, until } from './harness'
import { it, screenOf, type Harness } from './fixture'
import { phaseOf } from '../../server/catalog'
import { benchLots } from '../bench/lots'

const MAIN = screenOf('pages/index/index')
/** five full pages of ten and a short sixth */
const SHORT = { lots: 55, pages: 6 }
/** twenty full pages and a short one: longer than the stretch the list builds ahead */
const LONG = { lots: 205, pages: 21 }
type Length = typeof SHORT
const STEADY_MS = 120_000

/** Only `n.lots` open lots count as hot while `fn` runs. */
async function withHotList(h: Harness, n: Length, fn: () => Promise<void>): Promise<void> {
  const now = h.server.db.now()
  const lots = h.server.db.catalog.lots
  const saved = lots.map((l) => l.hot)
  // none starts or closes while the test runs, so the list's order holds from page to page
  const steady = (l: (typeof lots)[number]) => phaseOf(l, now) === phaseOf(l, now + STEADY_MS) && phaseOf(l, now) !== 'closed'
  const open = lots.filter((l) => l.review === 'passed' && steady(l)).slice(0, n.lots)
  expect(open.length).toBe(n.lots)
  for (const l of lots) l.hot = open.includes(l)
  try {
    await fn()
  } finally {
    lots.forEach((l, k) => (l.hot = saved[k]))
  }
}

const listIds = (page: Page) => shownLotIds(page, MAIN)

/** Each page asked for once, in order, each sending the ids shown before it. */
async function expectEveryPageOnce(h: Harness, page: Page, n: Length): Promise<void> {
  const calls = h.requests('/index/hot_list')
  expect(calls.map((c) => c.query.page)).toEqual(Array.from({ length: n.pages }, (_, k) => String(k + 1)))
  const ids = await listIds(page)
  expect(ids.filter((id, k) => ids.indexOf(id) !== k)).toEqual([])
  expect(ids).toHaveLength(n.lots)
  calls.forEach((c, k) => expect(c.query.ids).toBe(ids.slice(0, k * 10).join(',')))
}

/** The cards now on the screen show their own lot's name, a follow control and, under auction, its time left. */
async function expectCardsInViewTrue(h: Harness, page: Page): Promise<void> {
  const cards = await page.$$eval(`${MAIN} [data-testid="lot-card"]`, (els) =>
    els
      .filter((e) => {
        const r = e.getBoundingClientRect()
        return r.bottom > 0 && r.top < window.innerHeight
      })
      .map((e) => ({
        id: Number((e as HTMLElement).dataset.lotId),
        name: e.querySelector('.item-c__name')?.textContent ?? '',
        clock: e.querySelector('[data-testid="count-down-clock"]')?.textContent ?? null,
        // the follow control's glyph comes from the kit's icon font
        glyph: getComputedStyle(e.querySelector('[data-testid="follow-control"]')!, '::before').content,
      })),
  )
  expect(cards.length).toBeGreaterThan(1)
  const now = h.server.db.now()
  for (const card of cards) {
    const lot = h.server.db.catalog.byId.get(card.id)!
    expect(card.name).toBe(lot.name)
    expect(card.glyph).not.toMatch(/^(none|normal|""|)$/)
    if (card.clock === null) continue
    const [hh, mm, ss] = card.clock.split(':').map(Number)
    const shown = (hh * 3600 + mm * 60 + ss) * 1000
    expect(Math.abs(shown - (lot.end - now))).toBeLessThan(3000)
  }
}

/** Whether cards are mounted three to six screens below the list's top. */
function builtBelowTop(page: Page): Promise<boolean> {
  return page.evaluate((sel) => {
    const box = document.querySelector(sel) as HTMLElement
    const top = box.getBoundingClientRect().top - box.scrollTop
    return [...box.querySelectorAll('[data-lot-ids][data-mounted="true"]')].some((c) => {
      const y = c.getBoundingClientRect().top - top
      return y > 3 * box.clientHeight && y < 6 * box.clientHeight
    })
  }, MAIN)
}

describe('a long lot list', () => {
  it('scrolled by wheel steps, asks for every page once with the shown ids, and its cards in view are their own', async ({ h, open }) => {
    await withHotList(h, SHORT, async () => {
      const { page, context } = await open('/pages/index/index')
      await page.waitForSelector(MAIN + ' [data-testid="lot-card"]')
      await page.mouse.move(195, 500)
      for (let i = 0; i < 200 && !(await page.isVisible(MAIN + ' .empty-b')); i++) {
        await page.mouse.wheel(0, 400)
        await page.waitForTimeout(40)
      }
      await page.waitForSelector(MAIN + ' .empty-b')
      await expectEveryPageOnce(h, page, SHORT)
      await page.waitForTimeout(300)
      await expectCardsInViewTrue(h, page)
      await context.close()
    })
  })

  it('jumped straight to its end again and again (a scrollbar drag), asks for the next page each time', async ({ h, open }) => {
    await withHotList(h, LONG, async () => {
      const { page, context } = await open('/pages/index/index')
      await page.waitForSelector(MAIN + ' [data-testid="lot-card"]')
      for (let k = 1; k < LONG.pages; k++) {
        await until(() => h.requests('/index/hot_list').length === k)
        await until(async () => (await listIds(page)).length === k * 10)
        await page.evaluate((sel) => {
          const box = document.querySelector(sel) as HTMLElement
          box.scrollTop = box.scrollHeight
        }, MAIN)
      }
      await page.waitForSelector(MAIN + ' .empty-b')
      await expectEveryPageOnce(h, page, LONG)
      // the jump left the screen at the end: what shows there is built at once
      await expectCardsInViewTrue(h, page)
      // far from the end the cards went, their chunks keeping the list's length; back at the top and
      // left idle, those of a few screens below are built again
      await until(async () => !(await builtBelowTop(page)), 10_000)
      expect(await listIds(page)).toHaveLength(LONG.lots)
      await page.evaluate((sel) => ((document.querySelector(sel) as HTMLElement).scrollTop = 0), MAIN)
      await until(() => builtBelowTop(page), 10_000)
      await context.close()
    })
  })

  it('of thousands of lots in one page, jumped to its end and back, shows its own last and first cards and still stands for every lot in order', async ({ h, open }) => {
    const lots = benchLots(3000)
    const ids = lots.map((l) => l.id)
    await h.script('/index/hot_list', { data: { list: lots, count: lots.length } })
    await h.script('/index/hot_list', { data: { list: [], count: lots.length }, times: 0 })
    const { page, context } = await open('/pages/index/index')
    await page.waitForSelector(MAIN + ' [data-lot-id]')
    expect(await listIds(page)).toEqual(ids)
    /** the lot ids of the cards on the screen now */
    const inView = () =>
      page.$$eval(`${MAIN} [data-lot-id]`, (els) =>
        els
          .filter((e) => {
            const r = e.getBoundingClientRect()
            return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
          })
          .map((e) => Number((e as HTMLElement).dataset.lotId)),
      )
    const jump = (to: 'end' | 'top') =>
      page.evaluate(
        ({ sel, to }) => {
          const box = document.querySelector(sel) as HTMLElement
          box.scrollTop = to === 'end' ? box.scrollHeight : 0
        },
        { sel: MAIN, to },
      )
    await jump('end')
    await until(async () => (await inView()).includes(ids[ids.length - 1]), 10_000)
    expect((await inView()).every((id) => ids.indexOf(id) >= ids.length - 20)).toBe(true)
    expect(await listIds(page)).toEqual(ids)
    await jump('top')
    await until(async () => (await inView()).includes(ids[0]), 10_000)
    expect(await listIds(page)).toEqual(ids)
    await context.close()
  })
})
