/**
 * Which chunks of a long card list have their cards mounted: those within one
 * screen's height of what shows. A chunk further away keeps only an empty box
 * of its last measured height, so the list's length and scroll position stay
 * as they were and memory follows what is on the screen, not the list.
 *
 * Chunks that come near are mounted one per animation frame, in the order
 * they came near, each in a task of its own after a frame, so scrolling never
 * builds many cards in one task; a chunk found already on the screen (a jump
 * to the end) is mounted at once. A chunk that leaves the band lingers a
 * moment before its cards go, so scrolling back and forth at the band's edge
 * rebuilds nothing.
 */

/** how far around the scroll box's visible part cards are mounted */
const BAND_MARGIN = '100% 0px'
/** a chunk out of the band this long gives up its cards */
export const LINGER_MS = 1500

export interface ChunkSlot {
  /** whether the chunk's cards are mounted now */
  readonly mounted: boolean
  dispose(): void
}

interface Slot {
  /** within the band */
  near: boolean
  mounted: boolean
  linger: ReturnType<typeof setTimeout> | null
  gone: boolean
  set(mounted: boolean): void
}

const slotOf = new WeakMap<Element, Slot>()
const observers = new Map<Element | null, { band: IntersectionObserver; watched: number }>()
const queue = new Set<Slot>()
let frame = 0

function mount(s: Slot): void {
  queue.delete(s)
  if (s.gone || s.mounted) return
  s.mounted = true
  s.set(true)
}

function drain(): void {
  frame = 0
  const next = queue.values().next()
  if (!next.done) mount(next.value)
  if (queue.size) later()
}

/** the next mount runs in a task of its own just after a frame is drawn, never inside one */
function later(): void {
  frame = requestAnimationFrame(() => setTimeout(drain, 0))
}

function enqueue(s: Slot): void {
  queue.add(s)
  if (!frame) later()
}

function onBand(s: Slot, near: boolean): void {
  s.near = near
  if (near) {
    if (s.linger) clearTimeout(s.linger)
    s.linger = null
    if (!s.mounted) enqueue(s)
    return
  }
  queue.delete(s)
  if (s.mounted && !s.linger) {
    s.linger = setTimeout(() => {
      s.linger = null
      if (s.gone || s.near || !s.mounted) return
      s.mounted = false
      s.set(false)
    }, LINGER_MS)
  }
}

/** Whether an entry of the band lies within the scroll box itself (the band is three of its heights). */
function onScreen(e: IntersectionObserverEntry): boolean {
  const band = e.rootBounds
  if (!band) return true
  const third = band.height / 3
  return e.boundingClientRect.bottom > band.top + third && e.boundingClientRect.top < band.bottom - third
}

function observersOf(root: Element | null) {
  let slot = observers.get(root)
  if (!slot) {
    const band = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const s = slotOf.get(e.target)
          if (!s || s.gone) continue
          onBand(s, e.isIntersecting)
          // already on the screen (a jump, a screen shown again): no blank box for a frame
          if (e.isIntersecting && !s.mounted && onScreen(e)) mount(s)
        }
      },
      { root, rootMargin: BAND_MARGIN },
    )
    slot = { band, watched: 0 }
    observers.set(root, slot)
  }
  return slot
}

/**
 * Watches one chunk's element in its scroll box; `set` is told when its cards
 * are to be mounted or dropped (before they are dropped, the chunk still has
 * its full height). `eager` mounts them at once (the list's first
 * chunk, so the first cards show without waiting a frame). Without an
 * IntersectionObserver (tests, old web views) every chunk is mounted.
 */
export function watchChunk(el: Element, root: Element | null, set: (mounted: boolean) => void, eager = false): ChunkSlot {
  const s: Slot = { near: false, mounted: false, linger: null, gone: false, set }
  const supported = typeof IntersectionObserver !== 'undefined'
  if (eager || !supported) mount(s)
  if (supported) {
    slotOf.set(el, s)
    const o = observersOf(root)
    o.watched++
    o.band.observe(el)
  }
  return {
    get mounted() {
      return s.mounted
    },
    dispose() {
      if (s.gone) return
      s.gone = true
      queue.delete(s)
      if (s.linger) clearTimeout(s.linger)
      if (!supported) return
      slotOf.delete(el)
      const o = observers.get(root)
      if (!o) return
      o.band.unobserve(el)
      if (--o.watched === 0) {
        o.band.disconnect()
        observers.delete(root)
      }
    },
  }
}
