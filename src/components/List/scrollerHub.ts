/**
 * Several list scrollers in one screen: the main screen keeps one scroller per
 * tab, registered under the tab's index, and hands the page's reach-bottom to
 * the scroller of the tab that is shown.
 */
import { inject, provide, type InjectionKey } from 'vue'

export interface ScrollerHandle {
  /** asks for the next page, when there is one and no load is running */
  loadMore(): void
  /** starts again from page 1 */
  restart(): void
}

export interface ScrollerHub {
  register(tab: number, scroller: ScrollerHandle): () => void
  /** the tab whose scroller gets the page's reach-bottom */
  setCurrent(tab: number): void
  reachBottom(): void
  scrollerOf(tab: number): ScrollerHandle | undefined
}

export const SCROLLER_HUB: InjectionKey<ScrollerHub> = Symbol('scrollerHub')

export function createScrollerHub(): ScrollerHub {
  const byTab = new Map<number, ScrollerHandle>()
  let current = 0
  return {
    register(tab, scroller) {
      byTab.set(tab, scroller)
      return () => {
        if (byTab.get(tab) === scroller) byTab.delete(tab)
      }
    },
    setCurrent(tab) {
      current = tab
    },
    reachBottom() {
      byTab.get(current)?.loadMore()
    },
    scrollerOf: (tab) => byTab.get(tab),
  }
}

/** For a screen with several lists: gives the hub to the scrollers inside it. */
export function provideScrollerHub(): ScrollerHub {
  const hub = createScrollerHub()
  provide(SCROLLER_HUB, hub)
  return hub
}

export function injectScrollerHub(): ScrollerHub | null {
  return inject(SCROLLER_HUB, null)
}

/** One page that a list scroller asks its list for. */
export interface ScrollPage {
  /** page number, from 1 */
  num: number
  size: number
  /** false once the scroller restarted (or went away) after asking: the reply is to be dropped */
  readonly current: boolean
}

/** A list's page loader: resolves with the count of records received, rejects when the load failed. */
export type PageLoader = (page: ScrollPage) => Promise<number>
