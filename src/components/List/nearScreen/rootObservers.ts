/**
 * Observers shared per scroll root. Each use (the screen groups, the chunk
 * window) builds its own observers with its own margins and handlers; this
 * pool keeps one set of them per scroll root, built when the first element of
 * that root is watched and disconnected when the last one is let go, so a
 * long list costs one observer per use, not one per element.
 */
export interface RootObservers<T> {
  /** the observers of `root`, built if none watch there yet; counts one more element watched */
  hold(root: Element | null): T
  /** the observers of `root`, while any element there is watched */
  find(root: Element | null): T | undefined
  /** counts one element fewer in `root`; after the last, its observers are closed */
  letGo(root: Element | null): void
}

export function rootObservers<T>(build: (root: Element | null) => T, close: (observers: T) => void): RootObservers<T> {
  const held = new Map<Element | null, { observers: T; watched: number }>()
  return {
    hold(root) {
      let slot = held.get(root)
      if (!slot) {
        slot = { observers: build(root), watched: 0 }
        held.set(root, slot)
      }
      slot.watched++
      return slot.observers
    },
    find: (root) => held.get(root)?.observers,
    letGo(root) {
      const slot = held.get(root)
      if (!slot || --slot.watched > 0) return
      close(slot.observers)
      held.delete(root)
    },
  }
}
