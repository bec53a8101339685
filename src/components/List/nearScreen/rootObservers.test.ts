/*
 * Checks the counting in `rootObservers`: `hold` builds a set for a root once and counts up,
 * `letGo` counts down and closes the set at zero, and `find` shows what is still held. Plain
 * objects stand in for real observers.
 */
import { describe, it, expect, vi } from 'vitest'
import { rootObservers } from './rootObservers'

function pool() {
  const built: Array<Element | null> = []
  const close = vi.fn()
  const observers = rootObservers((root) => {
    built.push(root)
    // A fresh object per build lets `toBe` tell a shared set from a rebuilt one.
    return { root }
  }, close)
  return { observers, built, close }
}

describe('observers shared per scroll root', () => {
  it('one set per root, built at the first element and shared by the others', () => {
    const { observers, built } = pool()
    const box = document.createElement('div')
    const first = observers.hold(box)
    expect(observers.hold(box)).toBe(first)
    // A null root is a key of its own, not a missing value.
    expect(observers.hold(null)).not.toBe(first)
    expect(built).toEqual([box, null])
    expect(observers.find(box)).toBe(first)
  })

  it('closed once the last element of its root is let go, and built afresh after', () => {
    const { observers, built, close } = pool()
    const box = document.createElement('div')
    const first = observers.hold(box)
    observers.hold(box)
    observers.hold(null)
    // `box` was held twice, so this takes its count from 2 to 1 and closes nothing.
    observers.letGo(box)
    expect(close).not.toHaveBeenCalled()
    observers.letGo(box)
    expect(close).toHaveBeenCalledExactlyOnceWith(first)
    expect(observers.find(box)).toBeUndefined()
    expect(observers.find(null)).toBeDefined()
    expect(observers.hold(box)).not.toBe(first)
    expect(built).toEqual([box, null, box])
  })

  it('letting go in a root nobody watches does nothing', () => {
    const { observers, close } = pool()
    observers.letGo(null)
    observers.hold(null)
    observers.letGo(null)
    // The entry went with the previous call, so this one returns before counting and `close` is
    // not called twice.
    observers.letGo(null)
    expect(close).toHaveBeenCalledTimes(1)
    expect(observers.find(null)).toBeUndefined()
  })
})
