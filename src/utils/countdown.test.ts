/*
 * Steps a fake wall clock by hand, emits `globalTimer` on it and reads the text that count-downs
 * write into detached spans. The latest tick time, the heap and the shown sets are module state
 * that outlasts a test, so the clock keeps moving forward from one test to the next, and whatever
 * a test mounts is stopped and hidden after it. A deadline pinned right after a tick has that tick
 * as its base, which makes the next one tick 1.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { bus } from '@/platform/eventBus'
import {
  clockText,
  countdownStats,
  createClockSet,
  deadlineOf,
  inCountdownRange,
  recordFinished,
  runCountdown,
  stampArrival,
} from './countdown'

let now = Date.UTC(2026, 0, 1)
/** one app-wide tick, `ms` after the previous one */
function tick(ms = 1000) {
  // The system time must move before the event goes out, since the listener reads `Date.now()` to
  // learn which tick this is.
  now += ms
  vi.setSystemTime(now)
  bus.emit('globalTimer')
}

beforeEach(() => {
  vi.useFakeTimers()
  // Gives the module a recent tick, so that a deadline made in the test is pinned to it.
  tick()
})
const mounted: Array<{ stop(): void }> = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no handle is carried into the
  // next test.
  mounted.splice(0).forEach((h) => h.stop())
  sets.splice(0).forEach((c) => c.show(false))
  vi.useRealTimers()
})

const sets: Array<ReturnType<typeof createClockSet>> = []

/** A lone count-down in a clock set of its own, shown. */
function mount(record: object, total: number) {
  const el = document.createElement('span')
  const clocks = createClockSet()
  sets.push(clocks)
  const onFinish = vi.fn()
  const handle = runCountdown(el, deadlineOf(record, total), onFinish, clocks)
  mounted.push(handle)
  clocks.show(true)
  return { el, onFinish, handle, clocks }
}

describe('the count-down rule', () => {
  it.each([
    [86_399_000, '23:59:59'],
    [5000, '00:00:05'],
    [5 * 3_600_000 + 61_000, '05:01:01'],
    [999, '00:00:00'],
    [0, '00:00:00'],
    [-4000, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text)
  })

  // Zero or a missing value means no count-down and exactly one day is already too long, while a
  // negative time still counts as live. The string '3000' passes because the value goes through
  // `Number` first.
  it.each([
    [86_400_000, false],
    [86_399_000, true],
    [0, false],
    [undefined, false],
    ['3000', true],
    [-1000, true],
  ])('timer_end %s gives a live count-down: %s', (timerEnd, live) => {
    expect(inCountdownRange(timerEnd)).toBe(live)
  })
})

describe('count-downs on the shared tick', () => {
  // Tick k shows total - (k - 1) * 1000, so 5500 reads 5 at tick 1 and 0 at tick 6. Both totals
  // finish from base + 5500: tick 5 at 5000 is too early, tick 6 at 6000 is due.
  it.each([
    ['whole seconds', 5000],
    ['a part second', 5500],
  ])('%s: the first five ticks read 5 down to 1 and the sixth finishes', (_name, total) => {
    const { el, onFinish } = mount({}, total)
    expect(el.textContent).toBe('00:00:00')
    const seen: string[] = []
    for (let k = 0; k < 5; k++) {
      tick()
      seen.push(el.textContent ?? '')
    }
    expect(seen).toEqual(['00:00:05', '00:00:04', '00:00:03', '00:00:02', '00:00:01'])
    expect(onFinish).not.toHaveBeenCalled()
    tick()
    expect(onFinish).toHaveBeenCalledTimes(1)
    tick()
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  it('86,399,000 ms reads 23:59:59 after the first tick', () => {
    const { el } = mount({}, 86_399_000)
    tick()
    expect(el.textContent).toBe('23:59:59')
  })

  it('a negative time shows 00:00:00 and finishes at the next tick', () => {
    // The finish time is base - 2500, already past at mounting, yet finishing waits for a tick to
    // look at the heap.
    const { el, onFinish } = mount({}, -3000)
    expect(el.textContent).toBe('00:00:00')
    tick()
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  it('a card built again for the same lot goes on from the pinned deadline, not from the start', () => {
    const lot = { id: 1, timer_end: 60_000 }
    stampArrival([lot])
    const first = mount(lot, 60_000)
    tick()
    tick()
    tick()
    expect(first.el.textContent).toBe('00:00:58')
    first.handle.stop()
    tick()
    // The total of 999,999 is ignored because the lot was stamped on arrival. Four ticks after
    // that, the clock reads 60 - 3 = 57 at once.
    const again = mount(lot, 999_999)
    expect(again.el.textContent).toBe('00:00:57')
    tick()
    expect(again.el.textContent).toBe('00:00:56')
  })

  it('missed ticks are caught up by the clock', () => {
    const { el } = mount({}, 60_000)
    tick()
    // The tick count comes from elapsed time: 11,000 ms after the base is tick 11, which shows 60
    // - 10 = 50.
    tick(10_000)
    expect(el.textContent).toBe('00:00:50')
  })

  it('a finished lot is known as finished to the card built after it', () => {
    const lot = { id: 2, timer_end: 2000 }
    stampArrival([lot])
    const { handle } = mount(lot, 2000)
    expect(recordFinished(lot)).toBe(false)
    tick()
    tick()
    tick()
    // Stopping a finished count-down changes nothing. The lot is still known as finished because
    // its arrival time is kept apart from the live entry.
    handle.stop()
    expect(recordFinished(lot)).toBe(true)
  })

  it('a count-down off screen is not written, and is right as soon as it shows', () => {
    const { el, clocks } = mount({}, 30_000)
    tick()
    expect(el.textContent).toBe('00:00:30')
    clocks.show(false)
    tick()
    tick()
    expect(el.textContent).toBe('00:00:30')
    // Showing a set writes its clocks without waiting for a tick: at tick 3 that is 30 - 2 = 28.
    clocks.show(true)
    expect(el.textContent).toBe('00:00:28')
  })

  it('an off-screen count-down still finishes on time, and others keep running when one stops', () => {
    const hidden = mount({}, 1000)
    // Hiding affects only the writing of text. The heap still holds the entry, which is due from
    // base + 1500 and so finishes at tick 2.
    hidden.clocks.show(false)
    const other = mount({}, 10_000)
    const gone = mount({}, 10_000)
    tick()
    gone.handle.stop()
    tick()
    expect(hidden.onFinish).toHaveBeenCalledTimes(1)
    expect(other.el.textContent).toBe('00:00:09')
    expect(gone.onFinish).not.toHaveBeenCalled()
  })

  it('the clocks of one set are written together, only while it is shown', () => {
    const clocks = createClockSet()
    sets.push(clocks)
    const els = [10_000, 20_000, 30_000].map((total) => {
      const el = document.createElement('span')
      mounted.push(runCountdown(el, deadlineOf({}, total), () => {}, clocks))
      return el
    })
    tick()
    // The zeros come from the single write made at mounting, before tick 1. The set has not been
    // shown yet, so the tick leaves them alone.
    expect(els.map((c) => c.textContent)).toEqual(['00:00:00', '00:00:00', '00:00:00'])
    clocks.show(true)
    expect(els.map((c) => c.textContent)).toEqual(['00:00:10', '00:00:20', '00:00:30'])
    clocks.show(false)
    tick()
    expect(els[0].textContent).toBe('00:00:10')
  })

  it('leaves nothing behind once every count-down stopped', () => {
    const a = mount({}, 5000)
    const b = mount({}, 9000)
    // Both figures are totals for the whole module, so this also relies on the clean-up after the
    // tests before it.
    expect(countdownStats()).toEqual({ live: 2, painted: 2 })
    a.handle.stop()
    b.handle.stop()
    a.clocks.show(false)
    b.clocks.show(false)
    expect(countdownStats()).toEqual({ live: 0, painted: 0 })
  })
})
