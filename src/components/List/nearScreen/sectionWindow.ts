/**
 * Which sections of a long card list have their chunks at all, and which
 * shelves (runs of sections) have their sections. A section
 * within the section band (a little beyond the chunk window's far band) holds
 * its chunks, empty boxes themselves until the chunk window mounts their
 * cards; further away a section is one empty box of its last height and none
 * of its chunks exist, so a list of thousands of lots costs components,
 * reactive state and observed boxes for the sections around the screen only.
 * A section coming into the band gets its chunks at once; one that leaves it
 * lingers, then gives them up when the page is next idle (one per idle
 * stretch), so a scroll to and fro neither builds nor drops them on its way.
 * Shelves work the same way in a wider band: a very long list is a few dozen
 * shelves, and only the sections of the shelves around the screen exist, so
 * what the observers measure and what a layout walks at each frame of a
 * scroll does not grow with the lots far above or below the screen.
 * Without an IntersectionObserver every section holds its chunks.
 */
import { rootObservers, type RootObservers } from './rootObservers'
import { LINGER_MS } from './chunkWindow'

/** how far around the scroll box's visible part sections hold their chunks: past the far band, so its chunks exist before they are needed */
export const SECTION_MARGIN = '2000% 0px'
/** how far around it shelves hold their sections: past the section band, so a section exists before it comes into its band */
export const SHELF_MARGIN = '3000% 0px'

export interface SectionSlot {
  dispose(): void
}

interface Slot {
  held: boolean
  inBand: boolean
  linger: ReturnType<typeof setTimeout> | null
  gone: boolean
  set(held: boolean): void
}

const slotOf = new WeakMap<Element, Slot>()
/** sections to give up their chunks when idle */
const leaving = new Set<Slot>()
let idle = 0

export const canObserve = () => typeof IntersectionObserver !== 'undefined'
const canIdle = () => typeof requestIdleCallback === 'function'

function release(s: Slot): void {
  leaving.delete(s)
  if (s.gone || s.inBand || !s.held) return
  s.held = false
  s.set(false)
}

function onIdle(): void {
  idle = 0
  const next = leaving.values().next()
  if (!next.done) release(next.value)
  if (leaving.size) idle = requestIdleCallback(onIdle)
}

function stay(s: Slot): void {
  if (s.linger) clearTimeout(s.linger)
  s.linger = null
  leaving.delete(s)
}

function onBand(s: Slot, inBand: boolean): void {
  s.inBand = inBand
  if (inBand) {
    stay(s)
    if (!s.held) {
      s.held = true
      s.set(true)
    }
    return
  }
  if (!s.held || s.linger) return
  s.linger = setTimeout(() => {
    s.linger = null
    if (!canIdle()) return release(s)
    leaving.add(s)
    if (!idle) idle = requestIdleCallback(onIdle)
  }, LINGER_MS)
}

/** one observer per scroll root and band */
const bands = new Map<string, RootObservers<IntersectionObserver>>()

function observersOf(margin: string): RootObservers<IntersectionObserver> {
  let observers = bands.get(margin)
  if (!observers) {
    observers = rootObservers(
      (root) =>
        new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              const s = slotOf.get(e.target)
              if (s && !s.gone) onBand(s, e.isIntersecting)
            }
          },
          { root, rootMargin: margin },
        ),
      (io) => io.disconnect(),
    )
    bands.set(margin, observers)
  }
  return observers
}

/**
 * Watches one section's element in its scroll box; `set` is told when its
 * chunks are to be built or dropped (before they are dropped, the section
 * still has its full height). `held` is whether it starts with its chunks;
 * `margin` is its band (`SHELF_MARGIN` for a shelf).
 */
export function watchSection(
  el: Element,
  root: Element | null,
  set: (held: boolean) => void,
  held: boolean,
  margin = SECTION_MARGIN,
): SectionSlot {
  const s: Slot = { held, inBand: false, linger: null, gone: false, set }
  if (!canObserve()) {
    if (!held) {
      s.held = true
      set(true)
    }
    return { dispose: () => {} }
  }
  slotOf.set(el, s)
  const observers = observersOf(margin)
  observers.hold(root).observe(el)
  return {
    dispose() {
      if (s.gone) return
      s.gone = true
      stay(s)
      slotOf.delete(el)
      observers.find(root)?.unobserve(el)
      observers.letGo(root)
    },
  }
}
