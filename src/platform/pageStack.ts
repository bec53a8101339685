/**
 * The page stack: every opened screen stays mounted until it is closed; only
 * the top one (and whatever lies under transparent pop-up screens) is drawn.
 * Page hooks live on each entry, so any component of a screen can take part.
 */
import { shallowReactive, type Component } from 'vue'

export interface RouteDef {
  /** route path with its leading "/" */
  path: string
  title: string
  /** draws over the screen beneath, fades in, no background */
  transparent?: boolean
  /** shows the standard title bar with the route's title */
  titleBar?: boolean
  /** in the table, but no screen navigates to it */
  openedByNone?: boolean
  /** the screen itself does not scroll */
  noScroll?: boolean
  noBounce?: boolean
  keyboardResize?: boolean
}

/**
 * What the page stack takes from the router above it: the route of a path and
 * the screen of a route. The router registers it at start-up (`installRouter`).
 */
export interface ScreenSource {
  findRoute(path: string): RouteDef | undefined
  /** the component of a route path if its chunk is already here */
  loadedScreen(path: string): Component | undefined
  loadScreen(path: string): Promise<Component>
}

let screens: ScreenSource | null = null

export function setScreenSource(source: ScreenSource): void {
  screens = source
}

export function screenSource(): ScreenSource {
  if (!screens) throw new Error('no route table: the router registers it at start-up')
  return screens
}

export type PageQuery = Record<string, string>

export type BackSource = 'backbutton' | 'navigateBack'

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  /** a handler returning true keeps the screen */
  backPress: Array<(e: { from: BackSource }) => boolean | void>
}

export interface PageEntry {
  uid: number
  def: RouteDef
  /** route without the leading "/", e.g. "pages/index/index" */
  route: string
  query: PageQuery
  /** the address as opened, with its leading "/" */
  url: string
  hooks: PageHooks
  mounted: boolean
  shown: boolean
  /** the screen's scroll container, set by its host */
  el: HTMLElement | null
}

export interface NavigateOptions {
  url: string
}

export class NavigationError extends Error {}

let nextUid = 1
const stack = shallowReactive<PageEntry[]>([])
const afterPush = new Set<(pages: PageEntry[]) => void>()
const listeners = new Set<() => void>()

/** Splits an address into its path and its query, each value decoded once. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: PageQuery = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const raw = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(raw)
    }
  }
  return { path: path.startsWith('/') ? path : '/' + path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] }
}

function makeEntry(url: string): PageEntry {
  const { path, query } = parseUrl(url)
  const def = screenSource().findRoute(path)
  if (!def) throw new NavigationError('page `' + path + '` is not found')
  return {
    uid: nextUid++,
    def,
    route: def.path.slice(1),
    query,
    url: url.startsWith('/') ? url : '/' + url,
    hooks: emptyHooks(),
    mounted: false,
    shown: false,
    el: null,
  }
}

function run<A extends unknown[]>(fns: Array<(...a: A) => unknown>, ...args: A): void {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(err)
    }
  }
}

function hide(entry: PageEntry): void {
  if (!entry.shown) return
  entry.shown = false
  run(entry.hooks.hide)
}

function show(entry: PageEntry): void {
  if (entry.shown || !entry.mounted) return
  entry.shown = true
  run(entry.hooks.show)
}

/** A closed screen gets its unload only, not a hide before it. */
function unload(entry: PageEntry): void {
  entry.shown = false
  run(entry.hooks.unload)
}

function topChanged(previous: PageEntry | undefined): void {
  const top = stack[stack.length - 1]
  if (previous && previous !== top) hide(previous)
  if (top) show(top)
  for (const fn of [...listeners]) fn()
}

/** The entry on top of the stack. */
export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** The reactive stack, bottom first (read-only for the view). */
export function pageStack(): readonly PageEntry[] {
  return stack
}

/** The stacked screens, bottom first: route without the leading "/", and query. */
export function getCurrentPages(): Array<{ route: string; options: PageQuery }> {
  return stack.map((e) => ({ route: e.route, options: { ...e.query } }))
}

/** Whether an entry is drawn: the top, or a screen under transparent screens only. */
export function isDrawn(entry: PageEntry): boolean {
  const at = stack.indexOf(entry)
  if (at < 0) return false
  for (let i = at + 1; i < stack.length; i++) if (!stack[i].def.transparent) return false
  return true
}

export function navigateTo(opts: NavigateOptions): Promise<void> {
  let entry: PageEntry
  try {
    entry = makeEntry(opts.url)
  } catch (err) {
    return Promise.reject(err)
  }
  const previous = topPage()
  stack.push(entry)
  topChanged(previous)
  for (const fn of [...afterPush]) fn([...stack])
  return Promise.resolve()
}

export function redirectTo(opts: NavigateOptions): Promise<void> {
  let entry: PageEntry
  try {
    entry = makeEntry(opts.url)
  } catch (err) {
    return Promise.reject(err)
  }
  const old = stack.pop()
  if (old) unload(old)
  stack.push(entry)
  topChanged(undefined)
  return Promise.resolve()
}

/** Closes every screen and opens one; the store and storage stay as they are. */
export function reLaunch(opts: NavigateOptions): Promise<void> {
  let entry: PageEntry
  try {
    entry = makeEntry(opts.url)
  } catch (err) {
    return Promise.reject(err)
  }
  const old = stack.splice(0, stack.length)
  for (let i = old.length - 1; i >= 0; i--) unload(old[i])
  stack.push(entry)
  topChanged(undefined)
  return Promise.resolve()
}

/** Closes `delta` screens; the last screen is never closed. */
export function navigateBack(opts: { delta?: number } = {}, from: BackSource = 'navigateBack'): Promise<void> {
  const top = topPage()
  if (!top) return Promise.resolve()
  if (top.hooks.backPress.some((fn) => fn({ from }) === true)) return Promise.resolve()
  const count = Math.min(Math.max(1, opts.delta ?? 1), stack.length - 1)
  if (count <= 0) return Promise.resolve()
  const removed = stack.splice(stack.length - count, count)
  for (let i = removed.length - 1; i >= 0; i--) unload(removed[i])
  topChanged(undefined)
  return Promise.resolve()
}

/**
 * Goes back one screen `ms` from now, and only while `owner` (the screen that
 * asks; the top screen when none is known) is then on top: a user who went back
 * meanwhile, or opened another screen, keeps what is shown.
 */
export function navigateBackLater(ms: number, owner: PageEntry | null = null): void {
  const own = owner ?? topPage()
  setTimeout(() => {
    if (own && topPage() === own) void navigateBack()
  }, ms)
}

/** Runs after every successful push, with the stacked screens; returns its remover. */
export function onAfterPush(fn: (pages: PageEntry[]) => void): () => void {
  afterPush.add(fn)
  return () => afterPush.delete(fn)
}

/** Called on every change of the top screen (the address bar follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** The host of an entry reports that its screen is mounted: load, then show when on top. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted || !stack.includes(entry)) return
  entry.mounted = true
  run(entry.hooks.load, { ...entry.query })
  if (topPage() === entry) show(entry)
}

/** Scrolls the top screen to an offset. */
export function pageScrollTo(scrollTop: number): void {
  const el = topPage()?.el
  if (el) el.scrollTo({ top: scrollTop, behavior: 'instant' as ScrollBehavior })
}
