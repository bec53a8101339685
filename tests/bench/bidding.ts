/**
 * Bidding benchmarks against the stand-in server with the hall open in Chromium:
 *  - frame to screen: time from a "chujia" frame reaching the page to the new
 *    price on screen, less the 500 ms wait the hall keeps before re-reading;
 *  - soak: five bidders place bids on one lot at 20 a second; at the end the
 *    hall must show the server's price and bid count, with no uncaught error;
 *  - storm: the same with the CPU slowed four times, at 20 bids a second for
 *    30 s and 100 a second for 10 s: the time from the last accepted bid to the
 *    screen equal to the server (price and bid count), and tasks over 50 ms.
 *
 * `npx tsx tests/bench/bidding.ts [--frames 200] [--bids 1000] [--storm-only]` (needs a build in dist/ or KORVANE_DIST).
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

const CPU_SLOWDOWN = 4
const LONG_TASK_MS = 50
/** the screen must equal the server within this long of the last bid */
const STORM_GOAL_MS = 1000
const STORMS = [
  { rate: 20, seconds: 30 },
  { rate: 100, seconds: 10 },
]

export interface StormFigure {
  rate: number
  seconds: number
  accepted: number
  /** ms from the last accepted bid to the screen equal to the server; null when it never was within 10 s */
  equalMs: number | null
  longTasks: number
  longestTaskMs: number
  /** lot reads the hall sent during the storm */
  hallReads: number
  errors: string[]
}

export interface BiddingBenchResult {
  frameToScreen?: { frames: number; medianMs: number; p95Ms: number }
  soak?: { bids: number; accepted: number; seconds: number; serverPrice: string; screenPrice: string; serverCount: number; screenCount: number; errors: string[] }
  storms: StormFigure[]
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
  // the bundler's name keeper, for functions handed to the page
  await context.addInitScript({ content: 'window.__name = (f) => f' })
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

/**
 * Sends `count` bids on the lot, one every `intervalMs`, from the bench's bidders in turn; the next price
 * is taken when a bid goes out, as a bidder reads the hall. Resolves once every reply is in.
 */
async function sendBids(server: RunningServer, lot: { id: number; price_fen: number }, count: number, intervalMs: number) {
  const tokens = BIDDERS.map((id) => 'Bearer ' + issueToken(server.db, id))
  const started = Date.now()
  let accepted = 0
  let lastAccepted = 0
  const replies: Promise<void>[] = []
  for (let i = 0; i < count; i++) {
    const wait = started + i * intervalMs - Date.now()
    if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    const price = yuan(nextPrice(server.auctions.bands, lot.price_fen))
    replies.push(
      fetch(`${server.url}/api/auction/chujia/${lot.id}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: tokens[i % tokens.length] },
        body: JSON.stringify({ id: lot.id, price }),
      })
        .then((r) => r.json() as Promise<{ code: number }>)
        .then((body) => {
          if (body.code !== 200) return
          accepted++
          lastAccepted = Math.max(lastAccepted, Date.now())
        }),
    )
  }
  await Promise.all(replies)
  return { accepted, lastAccepted }
}

async function soak(browser: Browser, server: RunningServer, bids: number) {
  const lot = freshLot(server, 1009)
  const errors: string[] = []
  const page = await openHall(browser, server, lot.id, errors)
  const started = Date.now()
  const { accepted } = await sendBids(server, lot, bids, 50)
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

/** Bids at `rate` a second for `seconds` with the CPU slowed; when the screen first equals the server after the last bid. */
async function storm(browser: Browser, server: RunningServer, rate: number, seconds: number): Promise<StormFigure> {
  const lot = freshLot(server, 1012)
  const errors: string[] = []
  const page = await openHall(browser, server, lot.id, errors)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __seen: Array<{ price: string; count: string; t: number }> }
    w.__tasks = []
    w.__seen = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__tasks.push(e.duration)
    }).observe({ type: 'longtask' })
    const hall = document.querySelector('[data-hall]')!
    const note = () =>
      w.__seen.push({
        price: hall.querySelector('[data-price]')?.textContent ?? '',
        count: hall.getAttribute('data-bid-count') ?? '',
        t: Date.now(),
      })
    new MutationObserver(note).observe(hall, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-bid-count'] })
  })
  const hallReads = () => server.control!.requests.filter((r) => r.path.endsWith('/auction/hall/' + lot.id)).length
  const readsBefore = hallReads()
  const bids = rate * seconds
  const { accepted, lastAccepted } = await sendBids(server, lot, bids, 1000 / rate)
  const want = { price: '￥' + yuan(lot.price_fen), count: String(lot.bids.length) }
  await page
    .waitForFunction(
      ({ price, count }) =>
        document.querySelector('[data-hall] [data-price]')?.textContent === price &&
        document.querySelector('[data-hall]')?.getAttribute('data-bid-count') === count,
      want,
      { timeout: 10_000, polling: 100 },
    )
    .catch(() => {})
  // the storm's last frames reach the page with the tasks they cause measured too
  await page.waitForTimeout(500)
  const { seen, tasks } = await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __seen: Array<{ price: string; count: string; t: number }> }
    return { seen: w.__seen, tasks: w.__tasks }
  })
  // the first moment from which the screen stayed equal to the server
  let equalAt: number | null = null
  for (const s of seen) {
    const same = s.price === want.price && s.count === want.count
    if (same && equalAt === null) equalAt = s.t
    else if (!same) equalAt = null
  }
  const figure: StormFigure = {
    rate,
    seconds,
    accepted,
    equalMs: equalAt === null ? null : Math.max(0, equalAt - lastAccepted),
    longTasks: tasks.filter((d) => d > LONG_TASK_MS).length,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    hallReads: hallReads() - readsBefore,
    errors,
  }
  await page.context().close()
  return figure
}

function printStorm(s: StormFigure): void {
  const equal = s.equalMs === null ? 'never within 10 s' : `${s.equalMs.toFixed(0)} ms`
  const met = s.equalMs !== null && s.equalMs <= STORM_GOAL_MS && s.longTasks === 0
  console.log(
    `bidding: storm at ${CPU_SLOWDOWN}x slower CPU, ${s.rate} bids a second for ${s.seconds} s (${s.accepted} accepted): screen equal ${equal} after the last bid, ` +
      `${s.longTasks} tasks over ${LONG_TASK_MS} ms (longest ${s.longestTaskMs.toFixed(0)} ms), ${s.hallReads} lot reads; page errors: ${s.errors.length} ` +
      `(goal equal within ${STORM_GOAL_MS} ms, no task over ${LONG_TASK_MS} ms: ${met ? 'met' : 'NOT met'})`,
  )
}

export async function runBiddingBench(opts: { frames?: number; bids?: number; dist?: string; stormOnly?: boolean } = {}): Promise<BiddingBenchResult> {
  const dist = opts.dist ?? process.env.KORVANE_DIST ?? 'dist'
  if (!existsSync(dist + '/index.html')) throw new Error(dist + '/ is missing: build the app first')
  const server = await startServer({ dist, testMode: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const storms: StormFigure[] = []
    if (opts.stormOnly) {
      for (const { rate, seconds } of STORMS) {
        storms.push(await storm(browser, server, rate, seconds))
        printStorm(storms[storms.length - 1])
      }
      return { storms }
    }
    const f = await frameToScreen(browser, server, opts.frames ?? 200)
    console.log(`bidding: frame to screen over ${f.frames} frames (less the ${REFRESH_DELAY} ms wait): median ${f.medianMs.toFixed(1)} ms, p95 ${f.p95Ms.toFixed(1)} ms`)
    const s = await soak(browser, server, opts.bids ?? 1000)
    const same = s.serverPrice === s.screenPrice && s.serverCount === s.screenCount
    console.log(
      `bidding: soak ${s.bids} bids by ${BIDDERS.length} bidders in ${s.seconds.toFixed(1)} s, ${s.accepted} accepted; ` +
        `server ${s.serverPrice} / ${s.serverCount} bids, screen ${s.screenPrice} / ${s.screenCount} bids: ${same ? 'equal' : 'DIFFERENT'}; ` +
        `page errors: ${s.errors.length}`,
    )
    for (const { rate, seconds } of STORMS) {
      storms.push(await storm(browser, server, rate, seconds))
      printStorm(storms[storms.length - 1])
    }
    return { frameToScreen: f, soak: s, storms }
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
  runBiddingBench({ frames: arg('frames'), bids: arg('bids'), stormOnly: process.argv.includes('--storm-only') }).then(
    (r) => {
      const soakBad = r.soak && (r.soak.errors.length || r.soak.serverPrice !== r.soak.screenPrice || r.soak.serverCount !== r.soak.screenCount)
      process.exit(soakBad || r.storms.some((s) => s.errors.length || s.equalMs === null) ? 1 : 0)
    },
    (err) => {
      console.error(err)
      process.exit(1)
    },
  )
}
