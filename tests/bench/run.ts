/**
 * `npm run bench`: the count-down tick and the size of the first main-screen view.
 *
 * 1. Tick: N ticking grid cards (N = 200, 1000, 2000) in a 390×844 Chromium
 *    page; the main-thread time of one tick, the layout it causes included, for
 *    our lot card list and for the naive floor of the same machine in the same
 *    run (plain DOM cards, all N count-down texts set each tick), with the count
 *    of components re-rendered per tick.
 * 2. Size: the gzip size of the JavaScript that the app loads for its first
 *    main-screen view, and what the quotation screen adds to it.
 * 3. Lists on a phone-class CPU and network (`listSpeed.ts`): scroll frames,
 *    heap and cold start, each beside a plain-DOM page.
 * 4. Bidding (`bidding.ts`).
 *
 * Builds the bench page and the app into a temporary folder (BENCH_REUSE=1
 * reuses an earlier build). Prints figures; asserts nothing.
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { startServer } from '../../server/app'
import { chromiumPath } from '../browser/harness'
import { runBiddingBench } from './bidding'
import { runListSpeedBench } from './listSpeed'
import { FIRST_VIEW_GOAL_KB, runQuotationSizeBench } from './quotation'

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))
/** BENCH_OUT: a build folder of one's own, so two benches never build over each other */
const OUT = process.env.BENCH_OUT || join(tmpdir(), 'korvane-bench')
const BENCH_DIST = join(OUT, 'tick')
const APP_DIST = join(OUT, 'app')
const SIZES = [200, 1000, 2000]
const WARMUP = 5
const TICKS = 40
const VIEWPORT = { width: 390, height: 844 }

async function buildAll(): Promise<void> {
  const reuse = process.env.BENCH_REUSE === '1'
  const configFile = join(ROOT, 'vite.config.ts')
  if (!(reuse && existsSync(join(BENCH_DIST, 'index.html')))) {
    await build({
      configFile,
      root: join(ROOT, 'tests/bench'),
      // the cards' pictures are the app's own static files
      publicDir: join(ROOT, 'public'),
      logLevel: 'warn',
      build: { outDir: BENCH_DIST, emptyOutDir: true },
    })
  }
  if (!(reuse && existsSync(join(APP_DIST, 'index.html')))) {
    await build({ configFile, root: ROOT, logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } })
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

interface TickFigure {
  ms: number
  rerenders: number
  painted: number
  /** main-thread task time of a tick with the frame drawn after it, less an idle frame */
  frameMs: number
}

type Metrics = Record<string, number>

async function measure(page: Page, cdp: CDPSession, which: 'ours' | 'floor', n: number): Promise<TickFigure> {
  const taskMs = async (): Promise<number> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
    const m: Metrics = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
    return m.TaskDuration * 1000
  }
  const sync = await page.evaluate(
    async ({ which, n, warmup, ticks }) => {
      const b = window.bench
      if (which === 'ours') await b.mountOurs(n)
      else await b.mountFloor(n)
      for (let k = 0; k < warmup; k++) {
        await b.tick()
        await b.frames(1)
      }
      const times: number[] = []
      const before = b.updates()
      for (let k = 0; k < ticks; k++) {
        times.push(await b.tick())
        await b.frames(1)
      }
      const rerenders = (b.updates() - before) / ticks
      const painted = which === 'ours' ? b.painted() : n
      times.sort((x, y) => x - y)
      const mid = times.length / 2
      return { ms: (times[Math.floor(mid - 0.5)] + times[Math.ceil(mid - 0.5)]) / 2, rerenders, painted }
    },
    { which, n, warmup: WARMUP, ticks: TICKS },
  )
  const loop = (ticking: boolean) =>
    page.evaluate(
      async ({ ticking, ticks }) => {
        for (let k = 0; k < ticks; k++) {
          if (ticking) await window.bench.tick()
          await window.bench.frames(1)
        }
      },
      { ticking, ticks: TICKS },
    )
  let t0 = await taskMs()
  await loop(false)
  const idle = (await taskMs()) - t0
  t0 = await taskMs()
  await loop(true)
  const busy = (await taskMs()) - t0
  await page.evaluate(() => window.bench.unmount())
  return { ...sync, frameMs: Math.max(0, busy - idle) / TICKS }
}

async function tickBench(browser: Browser): Promise<void> {
  const server = await startServer({ dist: BENCH_DIST })
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(server.url + '/')
  await page.waitForFunction(() => typeof window.bench === 'object')
  const rows: Array<{ n: number; ours: TickFigure; floor: TickFigure }> = []
  for (const n of SIZES) {
    // three alternating rounds, the median of each
    const ours: TickFigure[] = []
    const floor: TickFigure[] = []
    for (let round = 0; round < 3; round++) {
      floor.push(await measure(page, cdp, 'floor', n))
      ours.push(await measure(page, cdp, 'ours', n))
    }
    const pick = (xs: TickFigure[]): TickFigure => ({
      ms: median(xs.map((x) => x.ms)),
      rerenders: Math.max(...xs.map((x) => x.rerenders)),
      painted: Math.max(...xs.map((x) => x.painted)),
      frameMs: median(xs.map((x) => x.frameMs)),
    })
    rows.push({ n, ours: pick(ours), floor: pick(floor) })
  }
  await context.close()
  await server.close()

  console.log('\nCount-down tick, 390×844, median of ' + TICKS + ' ticks: main-thread ms of the tick and the layout it causes')
  console.log('(frame columns: task time of the tick with the next frame drawn, less an idle frame; for reference)')
  console.log('     N   ours ms  floor ms  ours/floor  re-rendered/tick  clocks written/tick  ours frame  floor frame')
  for (const r of rows) {
    console.log(
      `${String(r.n).padStart(6)}  ${r.ours.ms.toFixed(3).padStart(8)}  ${r.floor.ms.toFixed(3).padStart(8)}  ${(r.ours.ms / r.floor.ms).toFixed(3).padStart(10)}  ${String(r.ours.rerenders).padStart(16)}  ${String(r.ours.painted).padStart(19)}  ${r.ours.frameMs.toFixed(2).padStart(10)}  ${r.floor.frameMs.toFixed(2).padStart(11)}`,
    )
  }
  const at = (n: number) => rows.find((r) => r.n === n)!
  const quarter = at(1000).ours.ms / at(1000).floor.ms
  const growth = at(2000).ours.ms / Math.max(at(200).ours.ms, 0.001)
  console.log(`goal ours/floor at N=1000 <= 0.25: ${quarter.toFixed(3)} ${quarter <= 0.25 ? 'met' : 'NOT met'}`)
  console.log(`goal ours N=2000 / ours N=200 <= 1.5: ${growth.toFixed(2)} ${growth <= 1.5 ? 'met' : 'NOT met'}`)
  const rerendered = Math.max(...rows.map((r) => r.ours.rerenders))
  console.log(`goal no component re-rendered per tick: ${rerendered} ${rerendered === 0 ? 'met' : 'NOT met'}`)
  if (errors.length) console.log('page errors:', errors.join('; '))
}

async function sizeBench(browser: Browser): Promise<void> {
  const server = await startServer({ dist: APP_DIST, testMode: true })
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('__platform_privacy_accepted', '1'))
  const page = await context.newPage()
  const scripts = new Map<string, number>()
  page.on('response', (res) => {
    const url = res.url()
    if (!/\.m?js(\?|$)/.test(new URL(url).pathname)) return
    void res.body().then(
      (body) => scripts.set(url, gzipSync(body, { level: 9 }).length),
      () => {},
    )
  })
  await page.goto(server.url + '/#/pages/index/index')
  await page.waitForSelector('[data-route="pages/index/index"] [data-testid="tab-home"]')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  await context.close()
  await server.close()
  const total = [...scripts.values()].reduce((a, b) => a + b, 0)
  console.log(`\nJavaScript of the first main-screen view: ${scripts.size} files, ${(total / 1024).toFixed(1)} KB gzip (goal <= ${FIRST_VIEW_GOAL_KB} KB: ${total / 1024 <= FIRST_VIEW_GOAL_KB ? 'met' : 'NOT met'})`)
  for (const [url, size] of [...scripts].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${new URL(url).pathname}`)
  }
}

async function main(): Promise<void> {
  await buildAll()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    if (!process.argv.includes('--lists-only')) {
      await tickBench(browser)
      await sizeBench(browser)
      await runQuotationSizeBench(browser, APP_DIST)
    }
    if (!process.argv.includes('--tick-only')) await runListSpeedBench(browser, APP_DIST)
  } finally {
    await browser.close()
  }
  if (!process.argv.includes('--tick-only') && !process.argv.includes('--lists-only')) {
    console.log('')
    await runBiddingBench({ dist: APP_DIST })
  }
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
