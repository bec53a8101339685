/*
 * Tests screen groups together with the count-downs that run on their clocks: a clock is written
 * only while its group's element is on screen, and is brought up to date when it shows again. Each
 * test watches an element, reports it in or out through the fake observer, and moves time with
 * `tick`, which sets the faked clock and then emits the app-wide timer event. Groups and
 * count-downs are collected as they are made, so that teardown can end them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { bus } from '@/platform/eventBus'
import { countdownStats, deadlineOf, runCountdown } from '@/utils/countdown'
import { createScreenGroup } from './screenGroup'
import { FakeObserver as SharedFake } from './fakeObserver'

/** A stand-in observer: the test says which elements are on screen. */
class FakeObserver extends SharedFake {
  static override all: FakeObserver[] = []
  /**
   * This is the live set, not a copy, so its size and members follow later `observe` and
   * `unobserve` calls.
   */
  get targets() {
    return this.watched
  }
  show(el: Element, on: boolean) {
    // Only this observer gets the entry, and only if it watches the element; otherwise the call
    // does nothing.
    FakeObserver.deliver({ target: el, isIntersecting: on }, (o) => o === this)
  }
}

/**
 * Carried on from test to test and never reset, so time only moves forward.
 */
let now = Date.UTC(2026, 0, 1)
/** one app-wide tick, `ms` after the previous one */
function tick(ms = 1000) {
  now += ms
  // The clock is set before the event goes out, so whatever handles the tick reads the new time.
  vi.setSystemTime(now)
  bus.emit('globalTimer')
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  FakeObserver.all = []
  tick()
})
const mounted: Array<{ stop(): void }> = []
afterEach(() => {
  // `splice(0)` empties the list as it hands out its items, so no handle is stopped again after a
  // later test.
  mounted.splice(0).forEach((h) => h.stop())
  groups.splice(0).forEach((g) => g.dispose())
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The teardown above may name this constant before its declaration, because the hook runs only
 * after the whole module has been evaluated.
 */
const groups: Array<ReturnType<typeof createScreenGroup>> = []

/** A lone count-down, watched by itself and shown on screen. */
function mount(record: object, total: number) {
  const el = document.createElement('span')
  const group = createScreenGroup()
  groups.push(group)
  group.watch(el, null)
  const onFinish = vi.fn()
  const handle = runCountdown(el, deadlineOf(record, total), onFinish, group.clocks)
  mounted.push(handle)
  const io = FakeObserver.all.find((o) => o.targets.has(el))
  io?.show(el, true)
  return { el, onFinish, handle, io, group }
}

describe('screen groups near the screen', () => {
  it('a count-down off screen is not written, and is right as soon as it shows', () => {
    const { el, io } = mount({}, 30_000)
    tick()
    expect(el.textContent).toBe('00:00:30')
    io!.show(el, false)
    tick()
    tick()
    expect(el.textContent).toBe('00:00:30')
    // No tick comes between this report and the check: showing the element must itself write the
    // time, here 28 after the two ticks that were not written.
    io!.show(el, true)
    expect(el.textContent).toBe('00:00:28')
  })

  it('a chunk of cards is watched as one: off screen none of its clocks is written, and its pictures wait', () => {
    const chunk = createScreenGroup()
    groups.push(chunk)
    const box = document.createElement('div')
    chunk.watch(box, null)
    const clocks = [10_000, 20_000, 30_000].map((total) => {
      const el = document.createElement('span')
      mounted.push(runCountdown(el, deadlineOf({}, total), () => {}, chunk.clocks))
      return el
    })
    const io = FakeObserver.all.find((o) => o.targets.has(box))!
    // Three clocks share the group, but only their box is observed.
    expect(io.targets.size).toBe(1)
    tick()
    expect(clocks.map((c) => c.textContent)).toEqual(['00:00:00', '00:00:00', '00:00:00'])
    expect(chunk.near.value).toBe(false)
    io.show(box, true)
    expect(chunk.near.value).toBe(true)
    expect(clocks.map((c) => c.textContent)).toEqual(['00:00:10', '00:00:20', '00:00:30'])
    io.show(box, false)
    tick()
    expect(clocks[0].textContent).toBe('00:00:10')
    // `near` stays true after the box has left, unlike the clocks, which stop being written at
    // once.
    expect(chunk.near.value).toBe(true)
  })

  it('a released chunk is no longer watched nor written, and is watched again when it comes back', () => {
    const chunk = createScreenGroup()
    groups.push(chunk)
    const box = document.createElement('div')
    chunk.watch(box, null)
    const el = document.createElement('span')
    mounted.push(runCountdown(el, deadlineOf({}, 10_000), () => {}, chunk.clocks))
    const io = FakeObserver.all.find((o) => o.targets.has(box))!
    tick()
    io.show(box, true)
    expect(el.textContent).toBe('00:00:10')
    // The count-down is not stopped here, only unwatched: its text stays at 10 through the next
    // tick and jumps to 9 when the box is shown again.
    chunk.release()
    expect(io.targets.has(box)).toBe(false)
    tick()
    expect(el.textContent).toBe('00:00:10')
    chunk.watch(box, null)
    // Looked up afresh, since the observer that now watches the box need not be the earlier one.
    const again = FakeObserver.all.find((o) => o.targets.has(box))!
    again.show(box, true)
    expect(el.textContent).toBe('00:00:09')
  })

  it('leaves nothing behind once every count-down stopped', () => {
    const a = mount({}, 5000)
    const b = mount({}, 9000)
    // The numbers cover all running count-downs, so this holds only if earlier tests stopped
    // theirs. Both count as painted because `mount` shows each element.
    expect(countdownStats()).toEqual({ live: 2, painted: 2 })
    // Teardown stops these handles and disposes these groups once more, so both calls have to bear
    // being repeated.
    a.handle.stop()
    b.handle.stop()
    a.group.dispose()
    b.group.dispose()
    expect(countdownStats()).toEqual({ live: 0, painted: 0 })
    expect(a.io!.targets.size).toBe(0)
  })

  it('without an observer a group counts as on screen', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const chunk = createScreenGroup()
    groups.push(chunk)
    const el = document.createElement('span')
    mounted.push(runCountdown(el, deadlineOf({}, 10_000), () => {}, chunk.clocks))
    // Here the count-down starts before the group watches anything, and `near` is true with no
    // report at all.
    chunk.watch(document.createElement('div'), null)
    expect(chunk.near.value).toBe(true)
    tick()
    expect(el.textContent).toBe('00:00:10')
  })
})
