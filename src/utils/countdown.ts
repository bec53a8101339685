/**
 * The count-down of lot cards, driven by the app-wide one-second tick.
 *
 * A count-down is a deadline, not a per-card counter: when a page of lots
 * arrives, each lot's `timer_end` is pinned to the tick grid of that moment
 * (`stampArrival`), keyed by the lot record. Cards built later for the same
 * record (a layout switch, a page appended) read the same deadline, so they
 * neither restart nor jump.
 *
 * What a tick shows follows the cards' rule: the time left as it was before
 * the tick took its second off, and the count-down finishes at the tick that
 * shows 00:00:00. Missed ticks (a throttled background page) are caught up by
 * the wall clock.
 *
 * One tick listener serves every count-down. Per tick it finishes the
 * count-downs that are due (a heap, so waiting ones cost nothing) and writes
 * the clock text of those near the screen. Count-downs come in clock sets,
 * one per stretch of the screen; whoever watches the stretch (its screen
 * group, `components/List/nearScreen/`) shows the set while it is near the
 * screen. A count-down off screen does no work until it scrolls into view.
 */
import { toRaw } from 'vue'
import { bus } from '@/platform/eventBus'

export const TICK_MS = 1000
/** a lot closing within this many ms shows a live count-down */
export const DAY_MS = 86_400_000
export const COUNTDOWN_LABEL = '结拍倒计时'

export interface ClockParts {
  h: number
  m: number
  s: number
}

/** Hours, minutes and seconds of a remaining time; nothing below zero. */
export function clockParts(ms: number): ClockParts {
  const t = Math.max(0, Number(ms) || 0)
  return { h: Math.floor(t / 3_600_000), m: Math.floor(t / 60_000) % 60, s: Math.floor(t / 1000) % 60 }
}

const two = (n: number): string => (n < 10 ? '0' + n : String(n))

/** "HH:MM:SS" of a remaining time. */
export function clockText(ms: number): string {
  const { h, m, s } = clockParts(ms)
  return `${two(h)}:${two(m)}:${two(s)}`
}

/** Whether a `timer_end` calls for a live count-down: set, and under one day. */
export function inCountdownRange(timerEnd: unknown): boolean {
  const t = Number(timerEnd) || 0
  return t !== 0 && t < DAY_MS
}

/** A count-down pinned to the tick grid: `total` ms left as of the tick at `base`. */
export interface Deadline {
  base: number
  total: number
}

/** Ticks counted since the deadline was pinned, at a tick at wall time `at`. */
function ticksSince(d: Deadline, at: number): number {
  return Math.round((at - d.base) / TICK_MS)
}

/** The ms shown at the tick at `at` (0 before the first tick). */
export function shownAt(d: Deadline, at: number): number {
  const k = ticksSince(d, at)
  return k < 1 ? 0 : d.total - (k - 1) * TICK_MS
}

/** Wall time from which a tick finishes the count-down (the tick that shows 00:00:00). */
export function finishAt(d: Deadline): number {
  return d.base + (Math.floor(d.total / TICK_MS) + 0.5) * TICK_MS
}

/** Whether the tick at `at` (or an earlier one) finished the count-down. */
export function finishedAt(d: Deadline, at: number): boolean {
  return ticksSince(d, at) >= 1 && at >= finishAt(d)
}

// ---- the tick clock -------------------------------------------------------

/** wall time of the latest tick; 0 before the first */
let lastTick = 0

/**
 * Pins a deadline at the present moment: to the latest tick when it is
 * recent, so the next tick counts as the first; else to now.
 */
function pinNow(total: number): Deadline {
  const now = Date.now()
  const base = lastTick > 0 && now - lastTick < TICK_MS ? lastTick : now
  return { base, total: Number(total) || 0 }
}

/**
 * The tick-grid moment each stamped record's page arrived, shared by the
 * page's records: with the record's own `timer_end` (which nothing changes)
 * it is the deadline, so a long list keeps one table entry per lot and no
 * deadline object until a card draws the clock.
 */
const arrivals = new WeakMap<object, number>()
/** deadlines of records no page stamped, pinned when first drawn */
const pinned = new WeakMap<object, Deadline>()

/** Pins the deadline of every lot of a page that has just arrived. */
export function stampArrival(records: ReadonlyArray<{ timer_end?: unknown }>): void {
  const { base } = pinNow(0)
  for (const r of records) {
    if (r && typeof r === 'object') arrivals.set(toRaw(r), base)
  }
}

function knownDeadline(key: object): Deadline | undefined {
  const base = arrivals.get(key)
  if (base === undefined) return pinned.get(key)
  return { base, total: Number((key as { timer_end?: unknown }).timer_end) || 0 }
}

/** The deadline of a record: the one pinned at its page's arrival, else pinned now. */
export function deadlineOf(record: object, totalTime: number): Deadline {
  const key = toRaw(record)
  let d = knownDeadline(key)
  if (!d) pinned.set(key, (d = pinNow(totalTime)))
  return d
}

/** Whether a record's count-down has already finished (false when it has none yet). */
export function recordFinished(record: object): boolean {
  const d = knownDeadline(toRaw(record))
  return d ? lastTick > 0 && finishedAt(d, lastTick) : false
}

// ---- live count-downs -----------------------------------------------------

/**
 * The count-downs of one stretch of the screen: a chunk of list cards, or a
 * single count-down outside a list. The tick writes their clocks only while
 * the set is shown.
 */
export interface ClockSet {
  /** shown: written at each tick, and at once; hidden: left as they are */
  show(on: boolean): void
}

interface Clocks {
  members: Set<Live>
}

interface Live {
  /** the clock's own text node: a new time changes its data only */
  node: Text
  deadline: Deadline
  due: number
  onFinish: () => void
  clocks: Clocks
  text: string
  gone: boolean
}

const shownSets = new Set<Clocks>()
/** min-heap by `due` (lazy removal: `gone` entries are skipped) */
const heap: Live[] = []
let liveCount = 0

function heapPush(x: Live): void {
  heap.push(x)
  let i = heap.length - 1
  while (i > 0) {
    const p = (i - 1) >> 1
    if (heap[p].due <= heap[i].due) break
    ;[heap[p], heap[i]] = [heap[i], heap[p]]
    i = p
  }
}

function heapPop(): Live | undefined {
  const top = heap[0]
  const last = heap.pop()
  if (heap.length && last) {
    heap[0] = last
    let i = 0
    for (;;) {
      const l = 2 * i + 1
      const r = l + 1
      let m = i
      if (l < heap.length && heap[l].due < heap[m].due) m = l
      if (r < heap.length && heap[r].due < heap[m].due) m = r
      if (m === i) break
      ;[heap[m], heap[i]] = [heap[i], heap[m]]
      i = m
    }
  }
  return top
}

function paint(x: Live): void {
  const text = clockText(lastTick > 0 ? shownAt(x.deadline, lastTick) : 0)
  if (text !== x.text) {
    x.text = text
    x.node.data = text
  }
}

function show(c: Clocks, on: boolean): void {
  if (!on) {
    shownSets.delete(c)
    return
  }
  shownSets.add(c)
  for (const x of c.members) paint(x)
}

const clockSets = new WeakMap<ClockSet, Clocks>()

export function createClockSet(): ClockSet {
  const c: Clocks = { members: new Set() }
  const handle: ClockSet = { show: (on) => show(c, on) }
  clockSets.set(handle, c)
  return handle
}

function onTick(): void {
  lastTick = Date.now()
  while (heap.length && heap[0].due <= lastTick) {
    const x = heapPop()!
    if (x.gone) continue
    // the due time is a lower bound; the tick count decides
    if (!finishedAt(x.deadline, lastTick)) {
      x.due = lastTick + TICK_MS / 2
      heapPush(x)
      continue
    }
    unregister(x)
    x.onFinish()
  }
  for (const c of shownSets) for (const x of c.members) paint(x)
}

bus.on('globalTimer', onTick)

function unregister(x: Live): void {
  if (x.gone) return
  x.gone = true
  liveCount--
  x.clocks.members.delete(x)
  if (liveCount === 0) heap.length = 0
  else if (heap.length > 2 * liveCount + 64) compact()
}

/** drops removed entries from the heap and rebuilds it */
function compact(): void {
  const keep = heap.filter((h) => !h.gone)
  heap.length = 0
  for (const h of keep) heapPush(h)
}

export interface CountdownHandle {
  stop(): void
}

/**
 * Keeps `el`'s text at the clock of `deadline` while its clock set is shown,
 * and calls `onFinish` once at the tick that finishes it.
 */
export function runCountdown(el: HTMLElement, deadline: Deadline, onFinish: () => void, set: ClockSet): CountdownHandle {
  const c = clockSets.get(set)
  if (!c) throw new Error('unknown clock set')
  const node = document.createTextNode('')
  el.replaceChildren(node)
  const x: Live = { node, deadline, due: finishAt(deadline), onFinish, clocks: c, text: '', gone: false }
  liveCount++
  c.members.add(x)
  heapPush(x)
  paint(x)
  return { stop: () => unregister(x) }
}

/** Count-downs running now and those whose text the tick writes (for the benchmark and tests). */
export function countdownStats(): { live: number; painted: number } {
  let painted = 0
  for (const c of shownSets) painted += c.members.size
  return { live: liveCount, painted }
}
