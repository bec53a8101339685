/**
 * Size of the quotation screen: the gzip size of the JavaScript that opening
 * it loads on top of the first main-screen view (its own chunk and the price
 * chart's chunk with the chart library), beside that first view's own size.
 */
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { startServer } from '../../server/app'

const VIEWPORT = { width: 390, height: 844 }
/** KB gzip of JavaScript the first main-screen view may load */
export const FIRST_VIEW_GOAL_KB = 80
const CHART_GOAL_KB = 60

/**
 * The listener stays attached after the call, so one map goes on filling across both screens. It
 * is keyed by URL: a script fetched twice overwrites its entry and counts once.
 */
function recordScripts(page: Page, into: Map<string, number>): void {
  page.on('response', (res) => {
    const url = res.url()
    if (!/\.m?js(\?|$)/.test(new URL(url).pathname)) return
    // Reading the body finishes later than the response event, which is why the callers pause
    // before they use the map. A body that cannot be read is left out of the sum.
    void res.body().then(
      (body) => into.set(url, gzipSync(body, { level: 9 }).length),
      () => {},
    )
  })
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)
const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0)

export async function runQuotationSizeBench(browser: Browser, dist: string): Promise<void> {
  const server = await startServer({ dist, testMode: true })
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('__platform_privacy_accepted', '1'))
  const page = await context.newPage()
  const first = new Map<string, number>()
  recordScripts(page, first)
  await page.goto(server.url + '/#/pages/index/index')
  await page.waitForSelector('[data-route="pages/index/index"] [data-testid="tab-home"]')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  // A copy is needed because the listener keeps writing into `first`; sharing the map would leave
  // `own` empty below.
  const firstView = new Map(first)

  await page.locator('[data-route="pages/index/index"] [data-testid="shortcut"]', { hasText: '拍卖行情' }).click()
  await page.waitForSelector('[data-route="pages/quotation/quotation"] [data-testid="price-chart"][data-ready="yes"]')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await context.close()
  await server.close()

  // A chunk the first view had already fetched is not charged to the quotation screen.
  const own = new Map([...first].filter(([url]) => !firstView.has(url)))
  // This is a part of `own`, so the two printed figures must not be added up. If the chart chunk
  // came with the first view, it gives 0 and the chart goal reads as met; `chartInFirst` tells
  // that case apart.
  const chart = [...own].filter(([url]) => /chartKit/.test(new URL(url).pathname)).reduce((a, [, b]) => a + b, 0)
  const chartInFirst = [...firstView.keys()].some((url) => /chartKit/.test(new URL(url).pathname))
  const firstKb = sum(firstView) / 1024
  console.log(`\nQuotation screen: its own JavaScript ${kb(sum(own))} KB gzip in ${own.size} files (chart library ${kb(chart)} KB), beside the first main-screen view's ${firstKb.toFixed(1)} KB`)
  console.log(`goal first view <= ${FIRST_VIEW_GOAL_KB} KB: ${firstKb <= FIRST_VIEW_GOAL_KB ? 'met' : 'NOT met'}; goal chart <= ${CHART_GOAL_KB} KB: ${chart / 1024 <= CHART_GOAL_KB ? 'met' : 'NOT met'}; chart in the first view: ${chartInFirst ? 'YES (fault)' : 'no'}`)
  for (const [url, size] of [...own].sort((a, b) => b[1] - a[1])) console.log(`  ${kb(size).padStart(6)} KB  ${new URL(url).pathname}`)
}
