/*
 * Checks that calls between two frames collapse into one run with the latest argument, and that a
 * cancelled call never runs. A hand-driven scheduler stands in for the browser's frames, so `tick`
 * decides when a frame happens.
 */
import { describe, expect, it, vi } from 'vitest'
import { perFrame, type FrameScheduler } from './perFrame'

function frames() {
  const waiting = new Map<number, () => void>()
  let next = 1
  const scheduler: FrameScheduler = {
    request: (fn) => (waiting.set(next, fn), next++),
    cancel: (h) => waiting.delete(h),
  }
  const tick = () => {
    const due = [...waiting.values()]
    // Cleared before the callbacks run, so a request made by one of them waits for the next tick.
    waiting.clear()
    due.forEach((fn) => fn())
  }
  return { scheduler, tick, waiting }
}

describe('perFrame', () => {
  it('runs once per frame with the latest argument, and again in a later frame', () => {
    const f = frames()
    const fn = vi.fn()
    const onScroll = perFrame(fn, f.scheduler)
    onScroll(10)
    onScroll(200)
    onScroll(361)
    expect(fn).not.toHaveBeenCalled()
    f.tick()
    expect(fn.mock.calls).toEqual([[361]])
    f.tick()
    expect(fn).toHaveBeenCalledTimes(1)
    onScroll(0)
    f.tick()
    expect(fn.mock.calls).toEqual([[361], [0]])
  })

  it('a cancelled call never runs', () => {
    const f = frames()
    const fn = vi.fn()
    const onScroll = perFrame(fn, f.scheduler)
    onScroll(5)
    onScroll.cancel()
    f.tick()
    expect(fn).not.toHaveBeenCalled()
    expect(f.waiting.size).toBe(0)
  })
})
