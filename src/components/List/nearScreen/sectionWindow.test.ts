/*
 * Drives watchSection by hand: section() watches a fresh element and records each call of its set
 * callback in seen, FakeObserver.report plays the browser's band notices, fake timers run the
 * linger, and idle() plays the browser's idle time. A drop therefore needs three steps in order: a
 * report of false, LINGER_MS of timer time, then idle(). The module under test keeps its
 * observers, its leaving queue and its idle handle between tests, so each test has to dispose its
 * slots and drain the idle queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LINGER_MS } from './chunkWindow'
import { SECTION_MARGIN, SHELF_MARGIN, watchSection } from './sectionWindow'
import { FakeObserver as SharedFake } from './fakeObserver'

/** An IntersectionObserver the test drives: `report(el, inBand)`. */
class FakeObserver extends SharedFake {
  static report(el: Element, inBand: boolean) {
    this.deliver({ target: el, isIntersecting: inBand })
  }
  static watching(el: Element) {
    return FakeObserver.all.some((o) => o.watched.has(el))
  }
}

let idleWaiting: IdleRequestCallback[] = []
/** runs the idle callbacks waiting now */
function idle() {
  // The queue is swapped before it runs, so a callback that asks for another idle stretch lands in
  // the new queue and waits for the next idle() call.
  const now = idleWaiting
  idleWaiting = []
  for (const cb of now) cb({ didTimeout: false, timeRemaining: () => 50 })
}

const made: Array<{ dispose(): void }> = []
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // push returns the new length, so the handle is at least 1; the module takes a handle of 0 to
  // mean that no idle callback is pending.
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idleWaiting.push(cb))
  FakeObserver.all = []
  idleWaiting = []
})
afterEach(() => {
  // Disposing first empties the module's leaving queue; the idle() after it lets a pending
  // callback set the handle back to 0. A handle left over would keep the next test from ever
  // requesting an idle callback.
  for (const slot of made.splice(0)) slot.dispose()
  idle()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The starting state is not reported, so seen stays empty until the slot changes.
 */
function section(held = false) {
  const el = document.createElement('div')
  const seen: boolean[] = []
  made.push(watchSection(el, null, (on) => seen.push(on), held))
  return { el, seen, slot: made[made.length - 1] }
}

describe('section window', () => {
  it('watches every section in one band past the far band', () => {
    const all = [section(), section(), section()]
    expect(FakeObserver.all).toHaveLength(1)
    expect(FakeObserver.all[0].options.rootMargin).toBe(SECTION_MARGIN)
    expect(all.every((s) => FakeObserver.watching(s.el))).toBe(true)
  })

  it('builds the chunks of a section that comes into the band at once, and once', () => {
    const s = section()
    FakeObserver.report(s.el, true)
    FakeObserver.report(s.el, true)
    expect(s.seen).toEqual([true])
    // the list's first section starts with its chunks
    const first = section(true)
    FakeObserver.report(first.el, true)
    expect(first.seen).toEqual([])
  })

  it('drops the chunks of a section that stayed out of the band when the page is idle, not of one that came back in time', () => {
    const away = section()
    const back = section()
    for (const s of [away, back]) FakeObserver.report(s.el, true)
    for (const s of [away, back]) FakeObserver.report(s.el, false)
    // back returns halfway through its linger, which clears its timer. One more LINGER_MS takes
    // away to 1.5 times the linger: its timer has fired, but it is only queued until idle() runs.
    vi.advanceTimersByTime(LINGER_MS / 2)
    FakeObserver.report(back.el, true)
    vi.advanceTimersByTime(LINGER_MS)
    expect(away.seen).toEqual([true])
    idle()
    expect(away.seen).toEqual([true, false])
    expect(back.seen).toEqual([true])
  })

  it('a section that was never in the band has nothing to drop; a disposed one hears nothing and is not watched', () => {
    const never = section()
    FakeObserver.report(never.el, false)
    vi.advanceTimersByTime(LINGER_MS)
    idle()
    expect(never.seen).toEqual([])
    const gone = section()
    FakeObserver.report(gone.el, true)
    FakeObserver.report(gone.el, false)
    // Disposing during the linger clears the timer, so no false follows the first true, and the
    // later report finds no slot for the element.
    gone.slot.dispose()
    vi.advanceTimersByTime(LINGER_MS)
    idle()
    FakeObserver.report(gone.el, true)
    expect(gone.seen).toEqual([true])
    expect(FakeObserver.watching(gone.el)).toBe(false)
  })

  it('watches shelves in a band of their own, wider than the sections\' one, and tells each only of its own box', () => {
    const el = document.createElement('div')
    const seen: boolean[] = []
    made.push(watchSection(el, null, (on) => seen.push(on), false, SHELF_MARGIN))
    const inner = section()
    // Both boxes have the root null, so only the margin separates their observers.
    const margins = (box: Element) => FakeObserver.all.filter((o) => o.watched.has(box)).map((o) => o.options.rootMargin)
    expect([margins(el), margins(inner.el)]).toEqual([[SHELF_MARGIN], [SECTION_MARGIN]])
    expect(parseInt(SHELF_MARGIN)).toBeGreaterThan(parseInt(SECTION_MARGIN))
    FakeObserver.report(el, true)
    expect([seen, inner.seen]).toEqual([[true], []])
  })

  it('without an IntersectionObserver every section holds its chunks', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(section().seen).toEqual([true])
    expect(section(true).seen).toEqual([])
  })
})
