/**
 * Which chunks of a long card list have their cards mounted. Two bands around
 * the scroll box's visible part decide it:
 *  - the near band (a screen's height either way): a chunk that comes into it
 *    is mounted promptly, one chunk per animation frame, in the order they
 *    came near, each in a task of its own after a frame, so a scroll never
 *    builds many cards in one task; a chunk found already on the screen (a
 *    jump to the end) is mounted at once;
 *  - the far band (several screens either way, watched by sections of
 *    several chunks where the list has them): its chunks are mounted ahead
 *    while the page is idle (nothing being drawn: no scroll, no animation),
 *    one per idle stretch, so a fling over a few screens finds its cards
 *    built and the scroll itself builds none. A chunk that leaves the far
 *    band lingers a moment, then gives up its cards when the page is next
 *    idle, so a long scroll neither builds nor drops cards on its way.
 * A chunk out of both is an empty box of its last measured height, so the
 * list's length and scroll position stay as they were and memory follows what
 * is around the screen, not the list. Where the page cannot tell idle time
 * (no `requestIdleCallback`), there is no far band: chunks are kept while near.
 * The chunks of one scroll box share its two bands (`rootObservers.ts`).
 */

import type { InjectionKey, Ref } from 'vue'
import { rootObservers } from './rootObservers'

/** how far around the scroll box's visible part cards are mounted at once */
export const NEAR_MARGIN = '100% 0px'
/** how far around it cards are built ahead while idle, and kept */
const FAR_MARGIN = '1400% 0px'
/** an idle stretch at least this long means no frame is waiting: a chunk may be built in it */
export const IDLE_MS = 25
/** a chunk out of the band that keeps cards this long gives them up */
export const LINGER_MS = 1500

/** The box of the section a chunk is in, where its list groups chunks into sections (`CardSection.vue`). */
export const CARD_SECTION: InjectionKey<Ref<HTMLElement | null>> = Symbol('card section')

export interface ChunkSlot {
  /** whether the chunk's cards are mounted now */
  readonly mounted: boolean
  dispose(): void
}

interface Slot {
  el: Element
  /** what the far band watches for it: its section, or the chunk itself */
  section: Element
  /** within the near band */
  near: boolean
  /** within the far band */
  far: boolean
  mounted: boolean
  linger: ReturnType<typeof setTimeout> | null
  gone: boolean
  set(mounted: boolean): void
}

interface Section {
  slots: Set<Slot>
  /** within the far band, as last reported */
  far: boolean
}

interface Bands {
  near: IntersectionObserver
  /** null where idle time cannot be told */
  far: IntersectionObserver | null
  /** the boxes the far band watches, each with the chunks it stands for */
  sections: Map<Element, Section>
}

const slotOf = new WeakMap<Element, Slot>()
/** chunks to mount promptly, one per frame */
const queue = new Set<Slot>()
/** chunks to build ahead when idle */
const ahead = new Set<Slot>()
/** chunks that lingered out of the band, to give up their cards when idle, each with what would keep it */
const leaving = new Map<Slot, () => boolean>()
let frame = 0
let idle = 0

const canIdle = () => typeof requestIdleCallback === 'function'

function mount(s: Slot): void {
  queue.delete(s)
  ahead.delete(s)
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
  ahead.delete(s)
  queue.add(s)
  if (!frame) later()
}

function drop(s: Slot, kept: () => boolean): void {
  leaving.delete(s)
  if (s.gone || kept() || !s.mounted) return
  s.mounted = false
  s.set(false)
}

/** One chunk built ahead, or else one given up, per long idle stretch. */
function onIdle(deadline: IdleDeadline): void {
  idle = 0
  // a short stretch is the gap between two frames: the page is scrolling or animating
  if (deadline.timeRemaining() >= IDLE_MS) {
    const next = ahead.values().next()
    if (!next.done) mount(next.value)
    else {
      const gone = leaving.entries().next()
      if (!gone.done) drop(...gone.value)
    }
  }
  if (ahead.size || leaving.size) whenIdle()
}

function whenIdle(): void {
  if (!idle) idle = requestIdleCallback(onIdle)
}

function buildWhenIdle(s: Slot): void {
  ahead.add(s)
  whenIdle()
}

function linger(s: Slot, kept: () => boolean): void {
  if (!s.mounted || s.linger) return
  s.linger = setTimeout(() => {
    s.linger = null
    if (!canIdle()) return drop(s, kept)
    leaving.set(s, kept)
    whenIdle()
  }, LINGER_MS)
}

function stay(s: Slot): void {
  if (s.linger) clearTimeout(s.linger)
  s.linger = null
  leaving.delete(s)
}

function onNear(s: Slot, near: boolean, keptByFar: boolean): void {
  s.near = near
  if (near) {
    stay(s)
    if (!s.mounted) enqueue(s)
    return
  }
  queue.delete(s)
  if (!keptByFar) linger(s, () => s.near)
  // left the near band but still in the far one: built ahead when idle, if not yet
  else if (s.far && !s.mounted) buildWhenIdle(s)
}

/** With a far band, the near band watches only the chunks inside the far one: a long list's other boxes cost it nothing. */
function onFar(s: Slot, far: boolean, near: IntersectionObserver): void {
  s.far = far
  if (far) {
    near.observe(s.el)
    stay(s)
    if (!s.mounted && !s.near) buildWhenIdle(s)
    return
  }
  near.unobserve(s.el)
  s.near = false
  queue.delete(s)
  ahead.delete(s)
  linger(s, () => s.far)
}

/** Whether an entry of the near band lies within the scroll box itself (the band is three of its heights). */
function onScreen(e: IntersectionObserverEntry): boolean {
  const band = e.rootBounds
  if (!band) return true
  const third = band.height / 3
  return e.boundingClientRect.bottom > band.top + third && e.boundingClientRect.top < band.bottom - third
}

/** Both bands of a scroll box, shared by all its chunks. */
function bandsOf(root: Element | null): Bands {
  const sections = new Map<Element, Section>()
  const far = canIdle()
    ? new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const section = sections.get(e.target)
            if (!section) continue
            section.far = e.isIntersecting
            for (const s of section.slots) onFar(s, section.far, near)
          }
        },
        { root, rootMargin: FAR_MARGIN },
      )
    : null
  const near: IntersectionObserver = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const s = slotOf.get(e.target)
        if (!s || s.gone) continue
        onNear(s, e.isIntersecting, far !== null)
        // already on the screen (a jump, a screen shown again): no blank box for a frame
        if (e.isIntersecting && !s.mounted && onScreen(e)) mount(s)
      }
    },
    { root, rootMargin: NEAR_MARGIN },
  )
  return { near, far, sections }
}

const observers = rootObservers(bandsOf, (bands) => {
  bands.near.disconnect()
  bands.far?.disconnect()
})

/** The far band watches the chunk's section once for all its chunks; one that joins a section already in the band is in it at once. */
function join(bands: Bands, far: IntersectionObserver, s: Slot): void {
  let section = bands.sections.get(s.section)
  if (!section) {
    section = { slots: new Set(), far: false }
    bands.sections.set(s.section, section)
    far.observe(s.section)
  }
  section.slots.add(s)
  if (section.far) onFar(s, true, bands.near)
}

function leave(bands: Bands, far: IntersectionObserver, s: Slot): void {
  const section = bands.sections.get(s.section)
  if (!section?.slots.delete(s) || section.slots.size) return
  far.unobserve(s.section)
  bands.sections.delete(s.section)
}

/**
 * Watches one chunk's element in its scroll box; `set` is told when its cards
 * are to be mounted or dropped (before they are dropped, the chunk still has
 * its full height). `eager` mounts them at once (the list's first
 * chunk, so the first cards show without waiting a frame). `section` is the
 * box of the section it is in, if its list has sections. Without an
 * IntersectionObserver (tests, old web views) every chunk is mounted.
 */
export function watchChunk(
  el: Element,
  root: Element | null,
  set: (mounted: boolean) => void,
  eager = false,
  section: Element = el,
): ChunkSlot {
  const s: Slot = { el, section, near: false, far: false, mounted: false, linger: null, gone: false, set }
  const supported = typeof IntersectionObserver !== 'undefined'
  if (eager || !supported) mount(s)
  if (supported) {
    slotOf.set(el, s)
    const bands = observers.hold(root)
    if (bands.far) join(bands, bands.far, s)
    else bands.near.observe(el)
  }
  return {
    get mounted() {
      return s.mounted
    },
    dispose() {
      if (s.gone) return
      s.gone = true
      queue.delete(s)
      ahead.delete(s)
      stay(s)
      if (!supported) return
      slotOf.delete(el)
      const bands = observers.find(root)
      if (!bands) return
      bands.near.unobserve(el)
      if (bands.far) leave(bands, bands.far, s)
      observers.letGo(root)
    },
  }
}
