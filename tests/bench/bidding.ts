/**
 * Bidding benchmarks against the stand-in server with the hall open in Chromium:
 *  - frame to screen: time from a "chujia" frame reaching the page to the new
 *    price on screen, less the 500 ms wait the hall keeps before re-reading;
 *  - soak: five bidders place bids on one lot at 20 a second; at the end the
 *    hall must show the server's price and bid count, with no uncaught error.
 *
 * `npx tsx tests/bench/bidding.ts [--frames 200] [--bids 1000]` (needs a build in dist/ or KORVANE_DIST).
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../../server/app'
import { issueToken } from '../../server/db'
import { nextPrice } from '../../server/priceLadder'
import { chromiumPath } from '../browser/harness'

const REFRESH_DELAY = 500
const HOUR = 3_600_000
const BIDDERS = [900, 901, 902, 903, 904]

export interface BiddingBenchResult {
  frameToScreen: { frames: number; medianMs: number; p95Ms: number }
  soak: { bids: number; accepted: number; seconds: number; serverPrice: string; screenPrice: string; serverCount: number; screenCount: number; errors: string[] }
}

const yuan = (fen: number) => (fen / 100).toFixed(2)

function freshLot(server: RunningServer, id: number) {
  const lot = server.db.catalog.byId.get(id)!
  const now = server.db.now()
  Object.assign(lot, { review: 'passed', consignor_id: 0, start: now - HOUR, end: now + 3 * HOUR, settled: false, start_price_fen: 50000, price_fen: 50000, bids: [] })
  server.auctions.reschedule()
  return lot
}

function percentile(sorted: number[], p: number): number {
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))
  return sorted[at]
}

async function openHall(browser: Browser, server: RunningServer, lotId: number, errors: string[]): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const storage = {
    token: 'Bearer ' + issueToken(server.db, 42),
    isLoading: true,
    isRealName: true,
    userInfo: { id: 42, nickname: '藏家小林', is_special: 0, vip: 0 },
  }
  await context.addInitScript((s: Record<string, unknown>) => {
    const w = window as unknown as { __frames: number[]; __prices: Array<{ text: string; t: number }>; WebSocket: typeof WebSocket }
    w.__frames = []
    w.__prices = []
    const Socket = w.WebSocket
    // timestamps each lot frame before the app sees it
    w.WebSocket = class extends Socket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        this.addEventListener('message', (e: MessageEvent) => {
          if (typeof e.data === 'string' && e.data.includes('"chujia"')) w.__frames.push(performance.now())
        })
      }
    }
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
    localStorage.setItem('__platform_privacy_accepted', '1')
  }, storage)
  const page = await context.newPage()
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(`${server.url}/#/pages/productPage/productPage?id=${lotId}&pageType=nomygive`)
  await page.waitForSelector('[data-hall] [data-price]')
  await page.waitForFunction(() => document.querySelector('[data-hall] [data-price]')?.textContent === '￥500.00')
  await page.evaluate(() => {
    const w = window as unknown as { __prices: Array<{ text: string; t: number }> }
    const el = document.querySelector('[data-hall] [data-price]')!
    new MutationObserver(() => w.__prices.push({ text: el.textContent ?? '', t: performance.now() })).observe(el, {
      subtree: true,
      childList: true,
      characterData: true,
    })
  })
  const deadline = Date.now() + 5000
  while (!server.hub.describe().some((c) => c.rooms.includes(String(lotId)))) {
    if (Date.now() > deadline) throw new Error('the hall did not join its room')
    await new Promise((r) => setTimeout(r, 20))
  }
  return page
}

async function frameToScreen(browser: Browser, server: RunningServer, frames: number) {
  const lot = freshLot(server, 1006)
  const errors: string[] = []
  const page = await openHall(browser, server, lot.id, errors)
  const samples: number[] = []
  // each refresh asks for the price range twice, the lot and its bids: the next bid waits until the
  // previous refresh is over, so that no late read of it shows the new price ahead of its own frame
  const lotReads = () =>
    server.control!.requests.filter((r) => r.path.endsWith('/' + lot.id) || r.query.auction_id === String(lot.id)).length
  const base = lotReads()
  for (let k = 0; k < frames; k++) {
    const deadline = Date.now() + 5000
    while (lotReads() < base + 4 * k) {
      if (Date.now() > deadline) throw new Error('the hall did not finish its refresh')
      await new Promise((r) => setTimeout(r, 5))
    }
    await new Promise((r) => setTimeout(r, 30))
    const bidder = server.db.users.get(BIDDERS[k % BIDDERS.length])!
    const outcome = server.auctions.bid(bidder, lot.id, yuan(nextPrice(server.auctions.bands, lot.price_fen)))
    if (!outcome.ok) throw new Error('bid refused: ' + outcome.message)
    const want = '￥' + yuan(lot.price_fen)
    const [frameAt, shownAt] = (await page.waitForFunction(
      ([text, n]) => {
        const w = window as unknown as { __frames: number[]; __prices: Array<{ text: string; t: number }> }
        const shown = w.__prices.find((p) => p.text === text)
        return shown && w.__frames.length >= n ? [w.__frames[n - 1], shown.t] : null
      },
      [want, k + 1] as const,
      { timeout: 10_000 },
    ).then((h) => h.jsonValue())) as [number, number]
    samples.push(shownAt - frameAt - REFRESH_DELAY)
  }
  if (errors.length) throw new Error('page errors: ' + errors.join('; '))
  await page.context().close()
  samples.sort((a, b) => a - b)
  return { frames, medianMs: percentile(samples, 0.5), p95Ms: percentile(samples, 0.95) }
}

async function soak(browser: Browser, server: RunningServer, bids: number) {
  const lot = freshLot(server, 1009)
  const errors: string[] = []
  const page = await openHall(browser, server, lot.id, errors)
  const tokens = BIDDERS.map((id) => 'Bearer ' + issueToken(server.db, id))
  const started = Date.now()
  let accepted = 0
  const replies: Promise<void>[] = []
  for (let i = 0; i < bids; i++) {
    const due = started + i * 50
    const wait = due - Date.now()
    if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    // the next price is taken when the bid goes out, as a bidder reads the hall
    const price = yuan(nextPrice(server.auctions.bands, lot.price_fen))
    replies.push(
      fetch(`${server.url}/api/auction/chujia/${lot.id}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: tokens[i % tokens.length] },
        body: JSON.stringify({ id: lot.id, price }),
      })
        .then((r) => r.json() as Promise<{ code: number }>)
        .then((body) => {
          if (body.code === 200) accepted++
        }),
    )
  }
  await Promise.all(replies)
  const seconds = (Date.now() - started) / 1000
  const serverPrice = '￥' + yuan(lot.price_fen)
  const serverCount = lot.bids.length
  await page
    .waitForFunction(
      ([price, count]) =>
        document.querySelector('[data-hall] [data-price]')?.textContent === price &&
        document.querySelector('[data-hall]')?.getAttribute('data-bid-count') === String(count),
      [serverPrice, serverCount] as const,
      { timeout: 10_000 },
    )
    .catch(() => {})
  const screenPrice = (await page.locator('[data-hall] [data-price]').innerText()).trim()
  const screenCount = Number(await page.locator('[data-hall]').getAttribute('data-bid-count'))
  await page.context().close()
  return { bids, accepted, seconds, serverPrice, screenPrice, serverCount, screenCount, errors }
}

export async function runBiddingBench(opts: { frames?: number; bids?: number; dist?: string } = {}): Promise<BiddingBenchResult> {
  const dist = opts.dist ?? process.env.KORVANE_DIST ?? 'dist'
  if (!existsSync(dist + '/index.html')) throw new Error(dist + '/ is missing: build the app first')
  const server = await startServer({ dist, testMode: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const f = await frameToScreen(browser, server, opts.frames ?? 200)
    console.log(`bidding: frame to screen over ${f.frames} frames (less the ${REFRESH_DELAY} ms wait): median ${f.medianMs.toFixed(1)} ms, p95 ${f.p95Ms.toFixed(1)} ms`)
    const s = await soak(browser, server, opts.bids ?? 1000)
    const same = s.serverPrice === s.screenPrice && s.serverCount === s.screenCount
    console.log(
      `bidding: soak ${s.bids} bids by ${BIDDERS.length} bidders in ${s.seconds.toFixed(1)} s, ${s.accepted} accepted; ` +
        `server ${s.serverPrice} / ${s.serverCount} bids, screen ${s.screenPrice} / ${s.screenCount} bids: ${same ? 'equal' : 'DIFFERENT'}; ` +
        `page errors: ${s.errors.length}`,
    )
    return { frameToScreen: f, soak: s }
  } finally {
    await browser.close()
    await server.close()
  }
}

function arg(name: string): number | undefined {
  const at = process.argv.indexOf('--' + name)
  return at >= 0 ? Number(process.argv[at + 1]) : undefined
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runBiddingBench({ frames: arg('frames'), bids: arg('bids') }).then(
    (r) => process.exit(r.soak.errors.length || r.soak.serverPrice !== r.soak.screenPrice || r.soak.serverCount !== r.soak.screenCount ? 1 : 0),
    (err) => {
      console.error(err)
      process.exit(1)
    },
  )
}
