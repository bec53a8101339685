/**
 * The one set-up of the browser tests. A test file imports `it` from here and
 * each test takes what it needs from its context:
 *
 *   it('…', async ({ h, open, signedIn, toast, screen }) => { … })
 *
 * `h` is the file's harness: one stand-in server and one Chromium, started for
 * the file's first test and closed after its last; every test starts from the
 * seeded data (`h.reset()` runs before it). What the context gives is also
 * exported, for a file's own helpers and selectors kept outside a test: such
 * a helper takes `h` and calls `openRoute(h, …)` and `signedInAs(h, …)`.
 */
import { test } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { startHarness, type Harness, type OpenOptions } from './harness'

export type { Harness } from './harness'

/** A screen of the page stack, as the app's debug hook lists it. */
export interface StackEntry {
  route: string
  options: Record<string, string>
}

export type Query = Record<string, string | number>

const bare = (route: string) => route.replace(/^#?\//, '')

/** The selector of a route's screen, so that what screens lower in the stack show does not count ("/" and a query are dropped). */
export const screenOf = (route: string): string => `[data-route="${bare(route).replace(/\?.*/, '')}"]`

/** The screen of a route on a page. */
export const screen = (page: Page, route: string): Locator => page.locator(screenOf(route))

/** The address of a route with its query, as the app's hash: "#/pages/x/x?id=3" ("" for the start address). */
export function routeHash(route: string, query: Query = {}): string {
  const path = bare(route)
  const extra = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  if (!path) return extra ? '#/?' + extra : ''
  return '#/' + path + (extra ? (path.includes('?') ? '&' : '?') + extra : '')
}

/** The page's address after the origin, as it stands (not decoded). */
export const hashOf = (page: Page): Promise<string> => page.evaluate(() => location.hash)

/** The app's page stack, bottom first. */
export const stack = (page: Page): Promise<StackEntry[]> => page.evaluate(() => window.__korvane!.debug!.pages() as StackEntry[])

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

export interface OpenRouteOptions extends Omit<OpenOptions, 'hash'> {
  query?: Query
}

/** Opens a route ("pages/x/x", a query in the path or in `query`) on a fresh phone-sized page. */
export function openRoute(h: Harness, route: string, opts: OpenRouteOptions = {}): Promise<{ page: Page; context: BrowserContext }> {
  const { query, ...rest } = opts
  return h.open({ ...rest, hash: routeHash(route, query) })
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
  .extend('topRoute', () => topRoute)

export type BrowserTest = typeof it
