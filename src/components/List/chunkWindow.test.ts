/*
 * Checks when a watched chunk gets its cards and when it loses them, with the observer, the timers
 * and the frames all under the test's control. A case reports a position for an element, lets
 * frames or time pass, and then reads the slot's state or the list of changes its callback
 * received. Chunks made through the helper are disposed after each case, because the observers
 * behind them are shared between chunks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LINGER_MS, watchChunk } from './chunkWindow'

/** An IntersectionObserver the test drives: `report(el, near, onScreen)`. */
class FakeObserver {
  /**
   * Collects each observer constructed and is not reset between cases; reports reach only those
   * still watching the element.
   */
  static all: FakeObserver[] = []
  watched = new Set<Element>()
  constructor(private cb: (entries: IntersectionObserverEntry[]) => void) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  static report(el: Element, near: boolean, onScreen = false) {
    // the band is three screens of 100 px: the screen itself is 100..200
    const top = onScreen ? 120 : near ? 20 : 900
    // Near but off screen, the box spans 20 to 70: inside the band of 0 to 300, yet above the
    // screen, which starts at 100. On screen it spans 120 to 170.
    const entry = {
      target: el,
      isIntersecting: near,
      rootBounds: { top: 0, bottom: 300, height: 300 },
      boundingClientRect: { top, bottom: top + 50 },
    } as unknown as IntersectionObserverEntry
    // The callback runs synchronously, so a case can check the effect of a report on the next
    // line.
    for (const o of FakeObserver.all) if (o.watched.has(el)) o.cb([entry])
  }
}

/** one frame drawn, then the task that runs after it */
const frame = () => {
  // The extra millisecond lets a zero-delay timer set during the frame run too; without it the
  // mount that follows the frame would not be seen.
  vi.advanceTimersToNextFrame()
  vi.advanceTimersByTime(1)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
const made: Array<{ dispose(): void }> = []
afterEach(() => {
  // the window keeps one observer per scroll box until its last chunk goes
  for (const slot of made.splice(0)) slot.dispose()
  // Comes after the disposal, so the slots are let go while the fake timers and observer are still
  // in place.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function chunk(eager = false) {
  const el = document.createElement('div')
  // Records each change in order, so `[true]` also proves that a chunk was not mounted twice.
  const seen: boolean[] = []
  const slot = watchChunk(el, null, (on) => seen.push(on), eager)
  made.push(slot)
  return { el, seen, slot }
}

describe('chunk window', () => {
  it('mounts chunks that come near one per frame, in the order they came, each after its frame', () => {
    const chunks = [chunk(), chunk(), chunk()]
    for (const c of chunks) FakeObserver.report(c.el, true)
    expect(chunks.map((c) => c.slot.mounted)).toEqual([false, false, false])
    frame()
    expect(chunks.map((c) => c.slot.mounted)).toEqual([true, false, false])
    frame()
    frame()
    expect(chunks.map((c) => c.seen)).toEqual([[true], [true], [true]])
  })

  it('mounts at once a chunk that is already on the screen, and the eager one without waiting', () => {
    const jumped = chunk()
    FakeObserver.report(jumped.el, true, true)
    expect(jumped.slot.mounted).toBe(true)
    expect(chunk(true).slot.mounted).toBe(true)
  })

  it('drops the cards of a chunk that stayed out of the band, but not of one that came back in time', () => {
    const away = chunk()
    const back = chunk()
    for (const c of [away, back]) FakeObserver.report(c.el, true, true)
    for (const c of [away, back]) FakeObserver.report(c.el, false)
    vi.advanceTimersByTime(LINGER_MS / 2)
    FakeObserver.report(back.el, true)
    // By now `away` has been out for one and a half times the linger time and has lost its cards.
    // `back` returned at the half, and a drop still pending for it would have fired within this
    // step.
    vi.advanceTimersByTime(LINGER_MS)
    expect(away.seen).toEqual([true, false])
    expect(back.seen).toEqual([true])
  })

  it('a chunk that left the band before its turn is never mounted; a disposed one hears nothing', () => {
    const passed = chunk()
    const gone = chunk()
    FakeObserver.report(passed.el, true)
    FakeObserver.report(gone.el, true)
    FakeObserver.report(passed.el, false)
    gone.slot.dispose()
    // Three frames are more than the two queued chunks would need, so an empty record means a
    // cancelled mount and not a late one.
    for (let k = 0; k < 3; k++) {
      frame()
    }
    expect(passed.seen).toEqual([])
    expect(gone.seen).toEqual([])
  })

  it('without an IntersectionObserver every chunk is mounted', () => {
    // Replaces the fake that the hook installed, and has to happen before the chunk is made.
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(chunk().slot.mounted).toBe(true)
  })
})
