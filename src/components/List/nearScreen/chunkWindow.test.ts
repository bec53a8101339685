/*
 * Drives `watchChunk` with a fake IntersectionObserver, faked timers and idle callbacks run by
 * hand. A test makes chunks with `chunk`, reports where they are through `report` or `reportFar`,
 * then lets queued work run with `frame` or `idle` and reads `seen`, the log of what `set` was
 * told. The first tests rely on `requestIdleCallback` being absent, so only the near band exists;
 * the nested group stubs it and gets the far band too. The window's queues and request ids outlive
 * a test, so teardown has to empty them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDLE_MS, LINGER_MS, NEAR_MARGIN as NEAR, watchChunk } from './chunkWindow'
import { FakeObserver as SharedFake } from './fakeObserver'

/** An IntersectionObserver the test drives: `report(el, near, onScreen)`. */
class FakeObserver extends SharedFake {
  /**
   * `onScreen` counts only together with `near`, since `isIntersecting` follows `near` alone. The
   * window wants bottom > 100 and top < 200: a box at 120..170 passes and is mounted at once,
   * while one at 20..70 fails on its bottom edge and has to wait for a frame.
   */
  static report(el: Element, near: boolean, onScreen = false) {
    // the band is three screens of 100 px: the screen itself is 100..200
    const top = onScreen ? 120 : near ? 20 : 900
    const entry = {
      target: el,
      isIntersecting: near,
      rootBounds: { top: 0, bottom: 300, height: 300 },
      boundingClientRect: { top, bottom: top + 50 },
    } as unknown as IntersectionObserverEntry
    // Without sections both bands can watch the same element, so the margin picks the observer;
    // otherwise the far band would take this entry as its own report.
    this.deliver(entry, (o) => o.margin === NEAR)
  }
  /** the far band's report: in it or out of it */
  static reportFar(el: Element, far: boolean) {
    // Null bounds do here because the far band's handler reads only the target and
    // `isIntersecting`.
    this.deliver({ target: el, isIntersecting: far, rootBounds: null, boundingClientRect: {} as DOMRectReadOnly }, (o) => o.margin !== NEAR)
  }
  static watching(el: Element, band: 'near' | 'far') {
    return FakeObserver.all.some((o) => o.watched.has(el) && (o.margin === NEAR) === (band === 'near'))
  }
}

/** Idle callbacks the test runs: `idle(ms)` gives each waiting one a stretch of `ms`. */
let idleWaiting: IdleRequestCallback[] = []
function idle(ms: number) {
  // The list is swapped before the callbacks run: `onIdle` asks again while work is left, and that
  // new request must wait for the next call. One `idle` call is therefore one stretch, with at
  // most one chunk built or dropped.
  const now = idleWaiting
  idleWaiting = []
  for (const cb of now) cb({ didTimeout: false, timeRemaining: () => ms })
}

/** one frame drawn, then the task that runs after it */
const frame = () => {
  // The frame callback only sets a zero timeout, so the extra millisecond is what runs `drain`. If
  // chunks are left, `drain` asks for another frame, which this call does not reach.
  vi.advanceTimersToNextFrame()
  vi.advanceTimersByTime(1)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // Assigning here gives this class an array of its own; until then the constructor would push
  // into the one inherited from the shared fake.
  FakeObserver.all = []
  idleWaiting = []
})
const made: Array<{ dispose(): void }> = []
afterEach(() => {
  // the window keeps one observer per scroll box until its last chunk goes
  for (const slot of made.splice(0)) slot.dispose()
  // the window's frame and idle requests still out are run, so the next test starts with none
  frame()
  // A request id left non-zero would make `enqueue` or `whenIdle` skip its request, and the next
  // test's chunks would never mount. A stretch of 0 ms is enough, as `onIdle` clears its id before
  // it looks at the time. This has to come before the real timers and globals return.
  idle(0)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function chunk(eager = false, section?: Element) {
  const el = document.createElement('div')
  const seen: boolean[] = []
  // An undefined `section` falls back to the element itself. The root is null for every chunk, so
  // the chunks of a test share one pair of bands.
  const slot = watchChunk(el, null, (on) => seen.push(on), eager, section)
  made.push(slot)
  return { el, seen, slot }
}

describe('chunk window', () => {
  it('mounts chunks that come near one per frame, in the order they came, each after its frame', () => {
    const chunks = [chunk(), chunk(), chunk()]
    for (const c of chunks) FakeObserver.report(c.el, true)
    expect(chunks.map((c) => c.slot.mounted)).toEqual([false, false, false])
    // The first report asked for the frame and the other two only joined the queue; each `drain`
    // mounts one chunk and asks for the next frame.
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
    // Both linger timers end at 1500 ms. `back` returns at 750 and its timer is cleared; the clock
    // then runs on to 2250, past the moment `away` is dropped straight from its timer.
    vi.advanceTimersByTime(LINGER_MS / 2)
    FakeObserver.report(back.el, true)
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
    for (let k = 0; k < 3; k++) {
      frame()
    }
    expect(passed.seen).toEqual([])
    expect(gone.seen).toEqual([])
  })

  it('without an IntersectionObserver every chunk is mounted', () => {
    // `watchChunk` looks for the observer at each call, so the stub must be in place before the
    // chunk is made.
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(chunk().slot.mounted).toBe(true)
  })

  describe('with idle time', () => {
    beforeEach(() => {
      // `push` returns the new length, at least 1, which serves as the request id: `whenIdle`
      // takes 0 to mean that nothing is pending.
      vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idleWaiting.push(cb))
    })

    it('builds the chunks of the far band ahead, one per long idle stretch, and none while frames are drawn', () => {
      const chunks = [chunk(), chunk(), chunk()]
      for (const c of chunks) FakeObserver.reportFar(c.el, true)
      // 15 ms is under the threshold of 25, so nothing is built, but the callback asks again
      // because chunks still wait.
      idle(IDLE_MS - 10)
      expect(chunks.map((c) => c.slot.mounted)).toEqual([false, false, false])
      idle(50)
      expect(chunks.map((c) => c.slot.mounted)).toEqual([true, false, false])
      idle(50)
      idle(50)
      expect(chunks.map((c) => c.seen)).toEqual([[true], [true], [true]])
    })

    it('watches with the near band only the chunks in the far band; one that comes near is mounted at the next frame', () => {
      const c = chunk()
      expect([FakeObserver.watching(c.el, 'far'), FakeObserver.watching(c.el, 'near')]).toEqual([true, false])
      FakeObserver.reportFar(c.el, true)
      expect(FakeObserver.watching(c.el, 'near')).toBe(true)
      // Coming near moves the chunk from the idle list to the frame queue, so it mounts here
      // without any idle stretch.
      FakeObserver.report(c.el, true)
      frame()
      expect(c.seen).toEqual([true])
      FakeObserver.reportFar(c.el, false)
      expect(FakeObserver.watching(c.el, 'near')).toBe(false)
    })

    it('keeps the cards of a chunk that left the near band but not the far one; drops them once out of the far band a while, when idle', () => {
      const c = chunk()
      FakeObserver.reportFar(c.el, true)
      FakeObserver.report(c.el, true, true)
      FakeObserver.report(c.el, false)
      // Inside the far band, leaving the near one starts no linger timer, so even 3000 ms change
      // nothing.
      vi.advanceTimersByTime(LINGER_MS * 2)
      expect(c.seen).toEqual([true])
      FakeObserver.reportFar(c.el, false)
      // The timer's end only puts the chunk on the leaving list; the cards go in a later idle
      // stretch that is long enough.
      vi.advanceTimersByTime(LINGER_MS)
      // still scrolling: only short stretches between frames
      idle(IDLE_MS - 10)
      expect(c.seen).toEqual([true])
      idle(50)
      expect(c.seen).toEqual([true, false])
      // gone past the far band before its idle turn: never built
      const passed = chunk()
      FakeObserver.reportFar(passed.el, true)
      FakeObserver.reportFar(passed.el, false)
      idle(50)
      expect(passed.seen).toEqual([])
    })

    it('watches a section once for all its chunks; a chunk that joins a section in the band is built too', () => {
      const section = document.createElement('section')
      const [a, b] = [chunk(false, section), chunk(false, section)]
      expect([FakeObserver.watching(section, 'far'), FakeObserver.watching(a.el, 'far')]).toEqual([true, false])
      FakeObserver.reportFar(section, true)
      // The section has already been reported and will not be again for this chunk, so `join`
      // itself must treat the newcomer as within the far band.
      const late = chunk(false, section)
      idle(50)
      idle(50)
      idle(50)
      expect([a.seen, b.seen, late.seen]).toEqual([[true], [true], [true]])
      expect(FakeObserver.watching(late.el, 'near')).toBe(true)
      // The section stays watched while one chunk is left in it; the last to leave ends the watch.
      // Teardown disposes these slots again, which `gone` turns into a no-op.
      for (const c of [a, b]) c.slot.dispose()
      expect(FakeObserver.watching(section, 'far')).toBe(true)
      late.slot.dispose()
      expect(FakeObserver.watching(section, 'far')).toBe(false)
    })

    it('builds ahead before it gives up cards, and keeps a chunk that came back while waiting to give them up', () => {
      const [away, back, next] = [chunk(), chunk(), chunk()]
      for (const c of [away, back]) {
        FakeObserver.reportFar(c.el, true)
        FakeObserver.report(c.el, true, true)
      }
      for (const c of [away, back]) FakeObserver.reportFar(c.el, false)
      vi.advanceTimersByTime(LINGER_MS)
      FakeObserver.reportFar(next.el, true)
      // `away` and `back` are both waiting to give up their cards, yet this stretch goes to
      // `next`, since `onIdle` turns to the leaving list only when nothing is to be built.
      idle(50)
      expect([away.seen, back.seen, next.seen]).toEqual([[true], [true], [true]])
      // Returning to the far band takes `back` off the leaving list, so the stretches that follow
      // drop only `away`.
      FakeObserver.reportFar(back.el, true)
      idle(50)
      idle(50)
      expect([away.seen, back.seen]).toEqual([[true, false], [true]])
    })
  })
})
