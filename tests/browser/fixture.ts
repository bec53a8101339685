/**
 * The one set-up of the browser tests. A test file imports `it` from here and
 * each test takes what it needs from its context:
 *
 *   it('…', async ({ h, open, signedIn, toast, screen }) => { … })
 *
 * `h` is the file's harness: one stand-in server and one Chromium, started for
 * the file's first test and closed after its last (the server's data lives as
 * long); `h.reset()` runs before every test, so each starts with no scripted
 * replies and no recorded requests or frames. What the context gives is also
 * exported, for a file's own helpers and selectors kept outside a test: such
 * a helper takes `h` and calls `openRoute(h, …)` and `signedInAs(h, …)`.
 */
import { expect, test } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { startHarness, until, type Harness, type OpenOptions } from './harness'

export type { Harness } from './harness'

/** A screen of the page stack, as the app's debug hook lists it. */
export interface StackEntry {
  route: string
  options: Record<string, string>
}

const bare = (route: string) => route.replace(/^#?\/?/, '')

/** The selector of a route's screen, so that what screens lower in the stack show does not count ("/" and a query are dropped). */
export const screenOf = (route: string): string => `[data-route="${bare(route).replace(/\?.*/, '')}"]`

/** The screen of a route on a page. */
export const screen = (page: Page, route: string): Locator => page.locator(screenOf(route))

/** The app's address of a route and its query: "pages/x/x?id=3" (or "/pages/…", "#/pages/…") becomes "#/pages/x/x?id=3"; "" stays the start address. */
export const routeHash = (route: string): string => (bare(route) ? '#/' + bare(route) : '')

/** The page's address after the origin, as it stands (not decoded). */
export const hashOf = (page: Page): Promise<string> => page.evaluate(() => location.hash)

/** The app's page stack, bottom first. */
export const stack = (page: Page): Promise<StackEntry[]> => page.evaluate(() => window.__korvane!.debug!.pages() as StackEntry[])

/** The routes of the page stack, bottom first, each with its query: "pages/x/x?id=3". */
export const stackRoutes = async (page: Page): Promise<string[]> =>
  (await stack(page)).map((p) => p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options).toString() : ''))

/** Waits until the page stack holds exactly these routes (as `stackRoutes` gives them); else fails showing the stack. */
export async function settledRoutes(page: Page, want: string[], timeout = 5000): Promise<void> {
  await until(async () => JSON.stringify(await stackRoutes(page)) === JSON.stringify(want), timeout).catch(async () => {
    expect(await stackRoutes(page)).toEqual(want)
  })
}

/** The route of the top screen. */
export const topRoute = async (page: Page): Promise<string | undefined> => (await stack(page)).at(-1)?.route

/**
 * Waits for a toast with exactly this text. There must be one such toast
 * unless `which` is "last" (a toast shown again while the first still fades).
 */
export const toast = (page: Page, text: string, which: 'only' | 'last' = 'only'): Promise<void> => {
  const found = page.locator('.van-toast').getByText(text, { exact: true })
  return (which === 'last' ? found.last() : found).waitFor()
}

/** A user as the app keeps it once signed in: an id and the fields the screens read. */
export interface StoredUser {
  id: number
}

export type OpenRouteOptions = Omit<OpenOptions, 'hash'>

/** Opens a route with its query ("pages/x/x?id=3") on a fresh phone-sized page; `storage` is in place before the app starts. */
export function openRoute(h: Harness, route: string, opts: OpenRouteOptions = {}): Promise<{ page: Page; context: BrowserContext }> {
  return h.open({ ...opts, hash: routeHash(route) })
}

export type SignedIn<U> = { token: string; isLoading: boolean; userInfo: U } & Record<string, unknown>

/** The storage of a signed-in user: a token of the stand-in server for its id, and `extra` on top. */
export function signedInAs<U extends StoredUser>(h: Harness, user: U, extra: Record<string, unknown> = {}): SignedIn<U> {
  return { token: h.token(user.id), isLoading: true, userInfo: user, ...extra }
}

export const it = test
  // eslint-disable-next-line no-empty-pattern
  .extend('h', { scope: 'file' }, async ({}, { onCleanup }) => {
    const h = await startHarness()
    onCleanup(() => h.close())
    return h
  })
  // every test starts with no scripted replies and no recorded requests or frames
  .extend('seeded', { auto: true }, ({ h }) => {
    h.reset()
    return true
  })
  .extend('open', ({ h }) => (route: string, opts?: OpenRouteOptions) => openRoute(h, route, opts))
  .extend('signedIn', ({ h }) => <U extends StoredUser>(user: U, extra?: Record<string, unknown>) => signedInAs(h, user, extra))
  .extend('toast', () => toast)
  .extend('screen', () => screen)
  .extend('screenOf', () => screenOf)
  .extend('hashOf', () => hashOf)
  .extend('stack', () => stack)
  .extend('stackRoutes', () => stackRoutes)
  .extend('settledRoutes', () => settledRoutes)
  .extend('topRoute', () => topRoute)
