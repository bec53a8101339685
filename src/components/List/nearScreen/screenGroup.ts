/**
 * Screen groups: a stretch of the screen watched as one (a chunk of list
 * cards, or a lone count-down outside a list). While it is near the screen
 * its count-downs are written at each tick; `near` also tells its cards to
 * load their pictures. All groups of a scroll root share one observer.
 */
import { shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { createClockSet, type ClockSet } from '@/utils/countdown'
import { rootObservers } from './rootObservers'

export interface ScreenGroup {
  /** true from the first time the stretch came near the screen */
  readonly near: Readonly<ShallowRef<boolean>>
  /** the count-downs inside the stretch */
  readonly clocks: ClockSet
  /** starts watching the stretch's element */
  watch(el: Element, root: Element | null): void
  /** stops watching it (its count-downs are gone); `watch` may start again */
  release(): void
  dispose(): void
}

/** The screen group that a list chunk hands to the cards inside it. */
export const SCREEN_GROUP: InjectionKey<ScreenGroup> = Symbol('screenGroup')

interface Group {
  el: Element | null
  root: Element | null
  clocks: ClockSet
  near: ShallowRef<boolean>
  gone: boolean
}

const groupOf = new WeakMap<Element, Group>()

function setVisible(g: Group, on: boolean): void {
  if (on) g.near.value = true
  g.clocks.show(on)
}

const observers = rootObservers(
  (root) =>
    new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const g = groupOf.get(e.target)
          if (g && !g.gone) setVisible(g, e.isIntersecting)
        }
      },
      // a band around the screen, so clocks and pictures are ready before they show
      { root, rootMargin: '400px 0px' },
    ),
  (io) => io.disconnect(),
)

function observe(root: Element | null, el: Element): boolean {
  if (typeof IntersectionObserver === 'undefined') return false
  observers.hold(root).observe(el)
  return true
}

function unobserve(root: Element | null, el: Element): void {
  const io = observers.find(root)
  if (!io) return
  io.unobserve(el)
  observers.letGo(root)
}

export function createScreenGroup(): ScreenGroup {
  const g: Group = { el: null, root: null, clocks: createClockSet(), near: shallowRef(false), gone: false }
  const handle: ScreenGroup = {
    near: g.near,
    clocks: g.clocks,
    watch(el, root) {
      if (g.gone || g.el) return
      g.el = el
      g.root = root
      groupOf.set(el, g)
      // without an observer (tests, old web views) everything counts as on screen
      if (!observe(root, el)) setVisible(g, true)
    },
    release() {
      setVisible(g, false)
      if (!g.el) return
      unobserve(g.root, g.el)
      groupOf.delete(g.el)
      g.el = null
    },
    dispose() {
      if (g.gone) return
      handle.release()
      g.gone = true
    },
  }
  return handle
}
