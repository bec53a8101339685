/**
 * What a screen reader gets: axe-core's WCAG 2 A and AA rules on every screen
 * of the route table, signed in at 390×844. A critical or serious finding
 * fails the screen, except a contrast of a colour the screen is drawn in on
 * purpose; those are listed one by one below.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { writeFileSync } from 'node:fs'
import { afterAll, describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { until } from './harness'
import { it, openRoute, screenOf, signedInAs, type Harness } from './fixture'
import { checkoutLots, placeOrder, ship, type StoredOrder } from '../../server/ordersData'
import { defaultAddress } from '../../server/addresses'
import { markPaid } from '../../server/orderPayments'
import { routes } from '../../src/router/routes'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const USER = { id: 42, nickname: '藏家小林', mobile: '13800138042', is_special: 0, is_real_validate: 1, vip: 0 }
const MIN = 60_000
const HOUR = 60 * MIN
/** set to a file name to write every finding there */
const DUMP = process.env.KORVANE_A11Y_DUMP

interface Contrast {
  fg: string
  bg: string
  /** the text's element or an ancestor of it */
  selector: string
}

/**
 * Contrasts of colours the screens are meant to have: the text colour and the
 * colour behind it as axe reports them, on the element named.
 */
const STATED_CONTRASTS: readonly Contrast[] = [
  // 我的送拍 and 流拍记录 cards: the time line in gold
  { fg: '#b69667', bg: '#ffffff', selector: '.item-n__time' },
  // 流拍记录: "已流拍" in grey on a record that does not open
  { fg: '#979797', bg: '#ffffff', selector: '.item-n__status' },
  // 我的保证金 and 我的钱包 ledgers: an entry that is not above 0 in green
  { fg: '#1aad19', bg: '#ffffff', selector: '.ledger-row__amount' },
  // every list's end line "到底啦!" in light grey
  { fg: '#bbbbbb', bg: '#f8f8f8', selector: '.empty-b' },
  // the home tab's search box: the grey text "搜索拍品"
  { fg: '#999999', bg: '#fefefe', selector: '.search-box__field' },
  // lot details of a closed lot: the grey field "拍卖已结束"
  { fg: '#ffffff', bg: '#cccccc', selector: '.lot-bar__button' },
]

interface Finding {
  rule: string
  impact: string
  target: string
  html: string
  fg?: string
  bg?: string
  /** a contrast of the list above */
  listed: boolean
}

const seeds = { liveLot: 0, detailLot: 0, unpaid: 0, toShip: 0, shipped: 0, knowledge: 7, message: 0 }
const dumped: Record<string, Finding[]> = {}

it.beforeAll(({ h }) => {
  const db = h.server.db
  const now = db.now()
  const live = db.catalog.lots.find((l) => l.store_id === 1)!
  Object.assign(live, { review: 'passed', consignor_id: 0, start: now - MIN, end: now + 30 * MIN, settled: false, start_price_fen: 50000 })
  live.yumai.clear()
  live.bids = [{ id: live.id * 1000, user_id: 900, price_fen: 51000, is_auto: 0, at: now - 1000 }]
  live.price_fen = 51000
  h.server.auctions.silent.delete(live.id)
  h.server.auctions.reschedule()
  seeds.liveLot = live.id
  seeds.detailLot = db.catalog.lots.find((l) => l.id !== live.id && l.store_id === 1)!.id
  seeds.unpaid = order(h, 'unpaid').id
  seeds.toShip = order(h, 'toShip').id
  seeds.shipped = order(h, 'shipped').id
})
afterAll(() => {
  if (DUMP) writeFileSync(DUMP, JSON.stringify(dumped, null, 1))
})

/** An order of user 42 brought to a state the way the server would. */
function order(h: Harness, state: 'unpaid' | 'toShip' | 'shipped'): StoredOrder {
  const db = h.server.db
  const taken = new Set(db.wonLots.map((w) => w.lot_id))
  const lot = db.catalog.lots.find((l) => l.store_id === 1 && !taken.has(l.id) && l.id !== seeds.liveLot)!
  const id = 90_000 + db.wonLots.length
  const now = db.now()
  db.wonLots.push({ id, user_id: 42, lot_id: lot.id, store_id: 1, price_fen: 10000, yongjin_fen: 500, closed_at: now, deadline: now + 10 * HOUR, ordered: false })
  const lots = checkoutLots(db, 42, String(id))
  if (typeof lots === 'string') throw new Error(lots)
  const o = placeOrder(db, 42, lots, 1, defaultAddress(db, 42))
  if (state !== 'unpaid') markPaid(db, o, 0, 'alipay', 'T' + o.id)
  if (state === 'shipped') ship(db, o)
  return o
}

/** The query each screen needs to draw a record rather than an empty state. */
const QUERIES: Record<string, () => string> = {
  '/pages/productPage/productPage': () => `id=${seeds.liveLot}&pageType=nomygive`,
  '/pages/goodsDetails/goodsDetails': () => `id=${seeds.detailLot}`,
  '/pages/goodsDetails_other/goodsDetails_other': () => `id=${seeds.detailLot}`,
  '/pages/bidHistory/bidHistory': () => `id=${seeds.liveLot}`,
  '/pages_v2_auction/bidHistory/bidHistory': () => `id=${seeds.liveLot}`,
  '/pages/feedback/feedback': () => `id=${seeds.detailLot}`,
  '/pages/report/report': () => `id=${seeds.detailLot}`,
  '/pages/search-goods/result': () => 'keyword=' + encodeURIComponent('壹圆'),
  '/pages/classificationList/classificationList': () => 'id=5',
  '/pages/substation/substation': () => 'id=2',
  '/pages/substation_other/substation_other': () => 'id=7&type=1',
  '/pages/knowledgeDetails/knowledgeDetails': () => `id=${seeds.knowledge}`,
  '/pages/quotation/quotation': () => 'type=2',
  '/pages/orderDetails/orderDetails': () => `id=${seeds.toShip}`,
  '/pages/toBePaidDetails/toBePaidDetails': () => `id=${seeds.unpaid}`,
  '/pages/offlinePayment/offlinePayment': () => `id=${seeds.unpaid}`,
  '/pages/waitForDetails/waitForDetails': () => `id=${seeds.shipped}`,
  '/pages/waitFor/waitFor': () => `id=${seeds.toShip}`,
  '/pages/transactionClosure/transactionClosure': () => `id=${seeds.unpaid}`,
  '/pages/logisticsTracking/logisticsTracking': () => `id=${seeds.shipped}`,
  '/pages/paymentSucceeded/paymentSucceeded': () => `id=${seeds.toShip}`,
  '/pages/giveAwayCards/giveAwayCards': () => 'itemType=4',
  '/pages/preferredList/preferredList': () => 'store_id=1',
  '/pages/systemLevelNotice/systemLevelNotice': () => 'type=1',
  '/pages/richText/richText': () => 'type=1',
  '/pages/webView/webView': () => 'url=' + encodeURIComponent('/__none'),
  '/pages_v2_msg/messageDetails/messageDetails': () => 'id=1',
  '/pages_v2_setting/helpCenterList/helpCenterList': () => 'id=1&name=' + encodeURIComponent('常见问题'),
}

/** The ten screens a user meets most; each is scanned in its own test. */
const MAIN: ReadonlyArray<[name: string, hash: () => string, route: string]> = [
  ['the home tab', () => '/pages/index/index?pageType=0', '/pages/index/index'],
  ['the auction tab', () => '/pages/index/index?pageType=1', '/pages/index/index'],
  ['login', () => '/pages/Login/Login', '/pages/Login/Login'],
  ['the hall of a live lot', () => '/pages/productPage/productPage?' + QUERIES['/pages/productPage/productPage'](), '/pages/productPage/productPage'],
  ['lot details', () => '/pages/goodsDetails/goodsDetails?' + QUERIES['/pages/goodsDetails/goodsDetails'](), '/pages/goodsDetails/goodsDetails'],
  ['the order list', () => '/pages/myOrder/myOrder', '/pages/myOrder/myOrder'],
  ['the margin page', () => '/pages/myBond/myBond', '/pages/myBond/myBond'],
  ['the wallet page', () => '/pages_v2_setting/walletDetails/walletDetails', '/pages_v2_setting/walletDetails/walletDetails'],
  ['the quotation screen', () => '/pages/quotation/quotation?type=2', '/pages/quotation/quotation'],
  ['search', () => '/pages/search-goods/search', '/pages/search-goods/search'],
]
const MAIN_ROUTES = new Set(['/pages/index/index', ...MAIN.map(([, , r]) => r)])
/** the other tabs of the main screen, scanned with the rest */
const OTHERS: ReadonlyArray<[string, () => string]> = [
  ...[2, 3, 4].map((n): [string, () => string] => [`/pages/index/index?pageType=${n}`, () => `/pages/index/index?pageType=${n}`]),
  ...routes
    .filter((r) => !MAIN_ROUTES.has(r.path) && r.path !== '/pages/bootPage/bootPage')
    .map((r): [string, () => string] => [r.path, () => r.path + (QUERIES[r.path] ? '?' + QUERIES[r.path]() : '')]),
]

/** Opens a screen signed in and waits until it has drawn and its requests and pictures are done. */
async function openSettled(h: Harness, route: string): Promise<Page> {
  const { page } = await openRoute(h, route, { storage: signedInAs(h, USER, { isRealName: true, system: 'ANDROID' }) })
  page.setDefaultTimeout(8000)
  let inFlight = 0
  let quietSince = Date.now()
  page.on('request', () => inFlight++)
  const done = () => {
    inFlight--
    quietSince = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  await page.locator(screenOf(route)).first().waitFor({ state: 'attached' })
  await until(() => inFlight <= 0 && Date.now() - quietSince > 400, 8000)
  await page.evaluate(() => Promise.all([...document.images].map((i) => (i.complete ? null : new Promise((r) => ((i.onload = r), (i.onerror = r)))))))
  // transitions and count-downs: the screen as a user sees it once it stopped moving
  await page.waitForTimeout(400)
  return page
}

async function scan(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: AXE })
  return page.evaluate(async (allowed) => {
    type Node = { target: string[]; html: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> }
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: Array<{ id: string; impact: string; nodes: Node[] }> }> } }).axe
    const res = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] })
    const listed = (rule: string, n: Node): boolean => {
      const data = n.any[0]?.data
      const el = document.querySelector(n.target.join(' '))
      return rule === 'color-contrast' && !!el && allowed.some((c) => c.fg === data?.fgColor && c.bg === data?.bgColor && !!el.closest(c.selector))
    }
    return res.violations.flatMap((v) =>
      v.nodes.map((n) => ({ rule: v.id, impact: v.impact, target: n.target.join(' '), html: n.html.slice(0, 160), fg: n.any[0]?.data?.fgColor, bg: n.any[0]?.data?.bgColor, listed: listed(v.id, n) })),
    )
  }, [...STATED_CONTRASTS])
}

/** Findings that fail a screen: critical or serious, other than a stated contrast. */
async function failing(h: Harness, name: string, route: string): Promise<Finding[]> {
  const page = await openSettled(h, route)
  const all = await scan(page)
  await page.context().close()
  if (DUMP) dumped[name] = all
  return all.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !f.listed)
}

describe('the main screens', () => {
  it.for(MAIN)('%s has no critical or serious finding', async ([name, route], { h }) => {
    expect(await failing(h, name, route())).toEqual([])
  })
})

describe('pictures in a lot description', () => {
  it('bring the lot name as their text where the description gives none', async ({ h }) => {
    const lot = h.server.db.catalog.byId.get(seeds.detailLot)!
    const page = await openSettled(h, '/pages/goodsDetails/goodsDetails?id=' + lot.id)
    const alts = await page.locator('[data-lot-content] img').evaluateAll((els) => els.map((e) => e.getAttribute('alt')))
    await page.context().close()
    expect(alts.length).toBeGreaterThan(0)
    expect(new Set(alts)).toEqual(new Set([lot.name]))
  })
})

describe('the other screens of the route table', () => {
  it.for(OTHERS)('%s has no critical or serious finding', async ([name, route], { h }) => {
    expect(await failing(h, name, route())).toEqual([])
  })
})
