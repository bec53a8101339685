/**
 * Phone-class list speed, with the CPU slowed four times and a slow mobile
 * network (150 ms round trip, 1.6 Mbit/s down), each beside a plain-DOM page
 * measured in the same run:
 * *  - scroll: frames while a scroll gesture moves the home list of N lots (p95 of the
 *    frame intervals, tasks over 50 ms), grid and row layout, N = 200, 2000, 20,000;
 *  - heap: the JS heap after the home list of N lots is drawn (N = 10, 200, 2000,
 *    20,000), and how it grows from 2000 to 20,000;
 *  - cold start: from navigation to the first lot card on the screen, with no
 *    guide pictures (so the boot screen goes on at once).
 *
 * The app is the real build against the stand-in server; its home list is
 * scripted to answer N lots in one page.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { startServer, type RunningServer } from '../../server/app'
import { benchLots } from './lots'

const VIEWPORT = { width: 390, height: 844 }
const CPU_SLOWDOWN = 4
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const SCROLL_PX = 9000
const SCROLL_SPEED = Number(process.env.BENCH_SPEED) || 1800
const LONG_TASK_MS = 50
/** a scroll's frames vary from run to run by more than the differences worth seeing: each figure is the median of these */
const SCROLL_RUNS = 3
/** BENCH_SIZES=2000,20000 measures only those of the sizes below */
const onlySizes = (process.env.BENCH_SIZES ?? '').split(',').filter(Boolean).map(Number)
const pickSizes = (all: number[]) => (onlySizes.length ? all.filter((n) => onlySizes.includes(n)) : all)
const SCROLL_SIZES = pickSizes([200, 2000, 20_000])
const HEAP_SIZES = pickSizes([10, 200, 2000, 20_000])
/** MB the heap may take after drawing N lots */
const HEAP_GOAL_MB: Record<number, number> = { 2000: 15, 20_000: 20 }
/** times the plain page's cold start that ours may take */
const COLD_START_GOAL = 2.5

export interface ScrollFigure {
  p95: number
  longTasks: number
  frames: number
  /** frame intervals over 20 ms */
  slow: number
  /** px the scroll box moved */
  scrolled: number
}

/** The plain page: the same cards as plain DOM in a scroll box, clocks set each second. */
const FLOOR_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>floor</title><style>
:root{--rpx:calc(100vw / 750)}body{margin:0;background:#f8f8f8;font-family:sans-serif}
#box{position:fixed;inset:0;overflow-y:auto}
.g{display:grid;grid-template-columns:1fr 1fr;gap:calc(20*var(--rpx));padding:0 calc(20*var(--rpx))}
.r{display:flex;flex-direction:column;gap:calc(20*var(--rpx));padding:0 calc(20*var(--rpx))}
.c{background:#fff;border-radius:6px;overflow:hidden}.r .c{display:flex;gap:10px;padding:10px}
.p{position:relative;height:calc(260*var(--rpx));background:#eee}.r .p{width:calc(240*var(--rpx));height:calc(180*var(--rpx));flex:none}
.p img{width:100%;height:100%;object-fit:contain}
.t{position:absolute;left:0;right:0;bottom:0;font-size:11px;text-align:center;background:rgba(0,0,0,.45);color:#fff}
.n{padding:6px 8px 0;font-size:13px;line-height:1.4;min-height:2.8em}.m{padding:4px 8px 6px;font-size:11px;color:#a51a24}
</style></head><body><div id="box"></div><script>
const two=(n)=>(n<10?'0':'')+n;const clock=(ms)=>{const t=Math.max(0,ms);return two(Math.floor(t/36e5))+':'+two(Math.floor(t/6e4)%60)+':'+two(Math.floor(t/1e3)%60)}
async function draw(layout){const q=new URLSearchParams(location.search);const res=await fetch('/api/index/hot_list?page=1&size=10');
const list=(await res.json()).data.list;const box=document.getElementById('box');const wrap=document.createElement('div');wrap.className=layout==='rows'?'r':'g';
const clocks=[];const t0=Date.now();for(const lot of list){const c=document.createElement('div');c.className='c';c.dataset.testid='lot-card';
c.innerHTML='<div class="p"><img loading="lazy" alt="" src="'+lot.img+'"><div class="t">结拍倒计时 <span></span></div></div><div><div class="n"></div><div class="m">当前价 ￥'+lot.current_price+'</div></div>';
c.querySelector('.n').textContent=lot.name;const s=c.querySelector('span');clocks.push([s,t0+lot.timer_end]);wrap.appendChild(c)}
box.appendChild(wrap);const now=Date.now();for(const [s,end] of clocks)s.textContent=clock(end-now)}
draw(new URLSearchParams(location.search).get('layout')||'grid');
</script></body></html>`

async function slowDown(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  return cdp
}

async function newPage(browser: Browser, storage: Record<string, string> = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', hasTouch: true, isMobile: true, deviceScaleFactor: 1 })
  // the bundler's name keeper, for functions handed to the page
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript((s: Record<string, string>) => {
    localStorage.setItem('__platform_privacy_accepted', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    const w = window as unknown as { __firstCard: number; __longTasks: number[] }
    w.__firstCard = 0
    w.__longTasks = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
    // the first card is seen in the first frame that draws it; asking its size at each change would lay the page out each time
    let looking = false
    const look = () => {
      looking = false
      if (w.__firstCard) return
      const card = document.querySelector('[data-testid="lot-card"],[data-testid="lot-row"]')
      if (card && card.getBoundingClientRect().height > 0) w.__firstCard = performance.now()
    }
    new MutationObserver(() => {
      if (w.__firstCard || looking || !document.querySelector('[data-testid="lot-card"],[data-testid="lot-row"]')) return
      looking = true
      requestAnimationFrame(look)
    }).observe(document, { childList: true, subtree: true })
  }, storage)
  if (process.env.BENCH_NOIMG) await context.route('**/img/**', (r) => r.abort())
  const page = await context.newPage()
  const cdp = await slowDown(context, page)
  return { context, page, cdp }
}

function script(server: RunningServer, n: number): void {
  const control = server.control!
  control.reset()
  control.script('/index/hot_list', { data: { list: benchLots(n), count: n } })
  control.script('/index/hot_list', { data: { list: [], count: n }, times: 0 })
}

/** A finger scroll down the screen's own scroll box; frame intervals and long tasks meanwhile. */
async function scrollFrames(page: Page, cdp: CDPSession): Promise<ScrollFigure> {
  await page.evaluate(() => {
    const w = window as unknown as { __frameTimes: number[]; __recording: boolean; __longTasks: number[] }
    w.__longTasks.length = 0
    w.__frameTimes = []
    w.__recording = true
    const step = (t: number) => {
      if (!w.__recording) return
      w.__frameTimes.push(t)
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
  await cdp.send('Input.synthesizeScrollGesture', {
    x: VIEWPORT.width / 2,
    y: VIEWPORT.height - 120,
    yDistance: -SCROLL_PX,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  })
  return page.evaluate((longMs) => {
    const w = window as unknown as { __frameTimes: number[]; __recording: boolean; __longTasks: number[] }
    w.__recording = false
    const t = w.__frameTimes
    const gaps = t.slice(1).map((x, k) => x - t[k]).sort((a, b) => a - b)
    const boxes = [...document.querySelectorAll('.k-page, #box')] as HTMLElement[]
    const scrolled = Math.max(0, ...boxes.map((b) => b.scrollTop))
    const p95 = gaps.length ? gaps[Math.min(gaps.length - 1, Math.ceil(0.95 * gaps.length) - 1)] : 0
    const slow = gaps.filter((g) => g > 20).length
    return { p95, longTasks: w.__longTasks.filter((d) => d > longMs).length, frames: gaps.length, slow, scrolled }
  }, LONG_TASK_MS)
}

const SIGNED_OUT = {}

async function openHome(browser: Browser, server: RunningServer, n: number, grid: boolean) {
  script(server, n)
  const { context, page, cdp } = await newPage(browser, { ...SIGNED_OUT, arrayType: JSON.stringify(grid) })
  await page.goto(server.url + '/#/pages/index/index?pageType=0')
  const sel = grid ? '[data-testid="lot-card"]' : '[data-testid="lot-row"]'
  // a page of 20,000 lots takes half a minute on the slow network
  await page.waitForSelector(sel, { timeout: 120_000 })
  // the list is in place and the screen is idle
  await page.waitForTimeout(1500)
  return { context, page, cdp }
}

async function openFloor(browser: Browser, server: RunningServer, n: number, grid: boolean) {
  script(server, n)
  const { context, page, cdp } = await newPage(browser)
  await page.goto(server.url + '/bench-floor.html?layout=' + (grid ? 'grid' : 'rows'))
  await page.waitForSelector('[data-testid="lot-card"]', { timeout: 120_000 })
  await page.waitForTimeout(1500)
  return { context, page, cdp }
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024
}

async function coldStart(browser: Browser, url: string): Promise<number> {
  const { context, page } = await newPage(browser)
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __firstCard: number }).__firstCard > 0, undefined, { timeout: 60_000 })
  const ms = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard)
  await context.close()
  return ms
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
/** the run whose p95 is the median, ties broken by the count of slow frames */
const medianRun = (runs: ScrollFigure[]): ScrollFigure =>
  [...runs].sort((a, b) => a.p95 - b.p95 || a.slow - b.slow)[Math.floor(runs.length / 2)]
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met')

export async function runListSpeedBench(browser: Browser, appDist: string): Promise<void> {
  writeFileSync(join(appDist, 'bench-floor.html'), FLOOR_PAGE)
  const server = await startServer({ dist: appDist, testMode: true })
  try {
    console.log(`\nLists on a phone-class CPU (${CPU_SLOWDOWN}x slower) and network (150 ms, 1.6 Mbit/s), home list scripted to N lots`)
    console.log(`scroll: a smooth scroll gesture (wheel) of ${SCROLL_PX} px at ${SCROLL_SPEED} px/s; p95 frame interval ms, tasks over ${LONG_TASK_MS} ms`)
    console.log(`each the median of ${SCROLL_RUNS} runs by p95; "slow": frame intervals over 20 ms of all`)
    console.log('     N  layout   ours p95  long     slow   floor p95  long     slow   goal (p95 <= 20 ms, no long task)')
    const part = process.env.BENCH_PART ?? ''
    for (const n of part && part !== 'scroll' ? [] : SCROLL_SIZES) {
      for (const grid of [true, false]) {
        const oursRuns: ScrollFigure[] = []
        const floorRuns: ScrollFigure[] = []
        for (let k = 0; k < SCROLL_RUNS; k++) {
          const ours = await openHome(browser, server, n, grid)
          oursRuns.push(await scrollFrames(ours.page, ours.cdp))
          await ours.context.close()
          const floor = await openFloor(browser, server, n, grid)
          floorRuns.push(await scrollFrames(floor.page, floor.cdp))
          await floor.context.close()
        }
        const o = medianRun(oursRuns)
        const f = medianRun(floorRuns)
        const slow = (x: ScrollFigure) => `${x.slow}/${x.frames}`.padStart(8)
        console.log(
          `${String(n).padStart(6)}  ${(grid ? 'grid' : 'rows').padEnd(6)} ${o.p95.toFixed(1).padStart(9)}  ${String(o.longTasks).padStart(4)} ${slow(o)}  ${f.p95.toFixed(1).padStart(10)}  ${String(f.longTasks).padStart(4)} ${slow(f)}   ${verdict(o.p95 <= 20 && o.longTasks === 0)}  (moved ${o.scrolled} / ${f.scrolled} px)`,
        )
      }
    }

    if (part && part !== 'heap' && part !== 'cold') return
    if (part !== 'cold') {
    const heaps = new Map<number, number>()
    for (const n of HEAP_SIZES) {
      const ours = await openHome(browser, server, n, true)
      const oursHeap = await heapMb(ours.cdp)
      await ours.context.close()
      const floor = await openFloor(browser, server, n, true)
      const floorHeap = await heapMb(floor.cdp)
      await floor.context.close()
      heaps.set(n, oursHeap)
      const goal = HEAP_GOAL_MB[n]
      console.log(
        `heap after drawing ${n} lots: ours ${oursHeap.toFixed(1)} MB, floor ${floorHeap.toFixed(1)} MB` +
          (goal ? ` (goal ours <= ${goal} MB: ${verdict(oursHeap <= goal)})` : ''),
      )
    }
    if (heaps.has(20_000) && heaps.has(2000)) {
      const growth = heaps.get(20_000)! / heaps.get(2000)!
      console.log(`heap 20000 lots / 2000 lots: ${growth.toFixed(2)} (goal <= 2: ${verdict(growth <= 2)})`)
    }
    }
    if (part === 'heap') return

    server.control!.reset()
    const runs = 5
    const oursStart: number[] = []
    const floorStart: number[] = []
    // no guide pictures: the boot screen goes on at once
    const noGuide = () => {
      server.control!.reset()
      server.control!.script('/guide', { data: [], times: 0 })
    }
    for (let k = 0; k < runs; k++) {
      noGuide()
      floorStart.push(await coldStart(browser, server.url + '/bench-floor.html'))
      noGuide()
      oursStart.push(await coldStart(browser, server.url + '/'))
    }
    const o = median(oursStart)
    const f = median(floorStart)
    console.log(
      `cold start to the first lot card, median of ${runs}: ours ${(o / 1000).toFixed(2)} s, floor ${(f / 1000).toFixed(2)} s, ours/floor ${(o / f).toFixed(1)} (goal <= ${COLD_START_GOAL}: ${verdict(o / f <= COLD_START_GOAL)})`,
    )
  } finally {
    await server.close()
  }
}
