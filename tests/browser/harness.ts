/**
 * The browser tests' harness: one stand-in server (test mode, serving dist/)
 * and one Chromium, a fresh context per opened page. Tests get it from the
 * fixture (`fixture.ts`), which starts one per test file.
 */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../../server/app'
import type { ScriptedReply, RecordedRequest, RecordedFrame } from '../../server/control'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

export interface Harness {
  server: RunningServer
  browser: Browser
  base: string
  /** A fresh phone-sized page; `storage` is put into localStorage before the app starts. */
  open(opts?: OpenOptions): Promise<{ page: Page; context: BrowserContext }>
  script(path: string, reply: ScriptedReply): Promise<void>
  requests(path?: string): RecordedRequest[]
  frames(): RecordedFrame[]
  /** a token for a seeded user, as the app stores it */
  token(userId: number): string
  reset(): void
  close(): Promise<void>
}

export interface OpenOptions {
  /** address after the origin, e.g. "#/pages/index/index" */
  hash?: string
  storage?: Record<string, unknown>
  platform?: 'android' | 'ios'
  /** skip the first-start privacy prompt (true unless set) */
  privacyAccepted?: boolean
  standins?: Record<string, unknown>
}

export async function startHarness(): Promise<Harness> {
  const dist = process.env.KORVANE_DIST || 'dist'
  if (!existsSync(dist + '/index.html')) throw new Error(dist + '/ is missing: run `npm run build` first')
  const server = await startServer({ dist, testMode: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const control = server.control!
  const contexts: BrowserContext[] = []
  return {
    server,
    browser,
    base: server.url,
    async open(opts = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      contexts.push(context)
      const init = {
        storage: opts.storage ?? {},
        privacy: opts.privacyAccepted ?? true,
        standins: { platform: opts.platform ?? 'android', ...(opts.standins ?? {}) },
      }
      await context.addInitScript((i: typeof init) => {
        ;(window as unknown as { __korvane: unknown }).__korvane = { ...i.standins }
        window.addEventListener('webviewReady', () => ((window as unknown as { __ready: boolean }).__ready = true))
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(i.storage)) localStorage.setItem(k, JSON.stringify(v))
        if (i.privacy) localStorage.setItem('__platform_privacy_accepted', '1')
      }, init)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      ;(page as Page & { errors: string[] }).errors = errors
      await page.goto(server.url + '/' + (opts.hash ?? ''))
      // the app's code comes after the page's load; a prompt still unanswered holds it
      if (init.privacy || init.standins.platform === 'ios') await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true)
      return { page, context }
    },
    async script(path, reply) {
      control.script(path, reply)
    },
    requests: (path) => (path ? control.requests.filter((r) => r.path === path) : [...control.requests]),
    frames: () => [...control.frames],
    token(userId) {
      const t = [...server.db.tokens].find(([, id]) => id === userId)?.[0]
      return 'Bearer ' + (t ?? issue(server, userId))
    },
    reset: () => control.reset(),
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close()
      await server.close()
    },
  }
}

function issue(server: RunningServer, userId: number): string {
  const token = Math.random().toString(36).slice(2) + Date.now().toString(36)
  server.db.tokens.set(token, userId)
  return token
}

/** Polls until fn gives a truthy value (or throws after the time-out). */
export async function until<T>(fn: () => T | Promise<T>, timeout = 5000, step = 25): Promise<T> {
  const end = Date.now() + timeout
  let last: unknown
  for (;;) {
    try {
      const v = await fn()
      if (v) return v
    } catch (err) {
      last = err
    }
    if (Date.now() > end) throw new Error('until: timed out' + (last ? ': ' + String(last) : ''))
    await new Promise((r) => setTimeout(r, step))
  }
}

/** The frames the app sent, parsed. */
export function sentCommands(h: Harness): unknown[] {
  return h.frames().map((f) => {
    try {
      return JSON.parse(f.text)
    } catch {
      return f.text
    }
  })
}

/**
 * The lots a screen's lists show, in order: the chunks of a lot list (whether
 * their cards are mounted or not) and lot cards drawn outside such a list.
 */
export function shownLotIds(page: Page, scope: string, card = '[data-lot-id]'): Promise<number[]> {
  return page.$$eval(`${scope} [data-lot-ids], ${scope} ${card}`, (els) =>
    els.flatMap((e) => {
      const el = e as HTMLElement
      if (el.dataset.lotIds !== undefined) return el.dataset.lotIds.split(',').filter(Boolean).map(Number)
      return el.closest('[data-lot-ids]') ? [] : [Number(el.dataset.lotId)]
    }),
  )
}

/**
 * A tap on a visible button once it takes taps, then a finger's taps again
 * 30 ms and 60 ms later at the same spot, on whatever lies there then (a sheet
 * sliding shut, a mask).
 */
export async function doubleTap(page: Page, selector: string): Promise<void> {
  const button = page.locator(selector).filter({ visible: true }).first()
  // still, and nothing (a fading mask, a sheet sliding up) over it
  await button.click({ trial: true })
  const box = (await button.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  const start = Date.now()
  for (const later of [30, 60]) {
    await page.waitForTimeout(Math.max(0, start + later - Date.now()))
    await page.mouse.click(x, y)
  }
}

/**
 * From the page's next load on, notes when `selector` first matches (with
 * `afterFrame`, when the frame after that is drawn); `shownAt` reads it, 0 until then.
 */
export async function markWhenShown(page: Page, selector: string, opts: { afterFrame?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ([sel, afterFrame]) => {
      const w = window as unknown as { __shownAt: number }
      w.__shownAt = 0
      new MutationObserver((_, observer) => {
        if (!document.querySelector(sel)) return
        observer.disconnect()
        if (afterFrame) requestAnimationFrame(() => (w.__shownAt = performance.now()))
        else w.__shownAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    },
    [selector, opts.afterFrame ?? false] as const,
  )
}

export function shownAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt)
}

/** When the page first asked for each path (page time, ms), whatever sent it: a call, a script, a stylesheet. */
export function firstAskedAt(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const asked: Record<string, number> = {}
    for (const e of performance.getEntriesByType('resource')) asked[new URL(e.name).pathname] ??= e.startTime
    return asked
  })
}
