/**
 * Page hooks for components: any component inside a screen may register them;
 * a component that goes away before its screen takes its hooks with it.
 */
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks } from './pageStack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  const list = entry.hooks[kind] as Array<typeof fn>
  list.push(fn)
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** The screen this component belongs to (null outside the page stack). */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

export const onLoad = (fn: PageHooks['load'][number]) => register('load', fn)
export const onShow = (fn: PageHooks['show'][number]) => register('show', fn)
export const onHide = (fn: PageHooks['hide'][number]) => register('hide', fn)
export const onUnload = (fn: PageHooks['unload'][number]) => register('unload', fn)
export const onReachBottom = (fn: PageHooks['reachBottom'][number]) => register('reachBottom', fn)
export const onPageScroll = (fn: PageHooks['pageScroll'][number]) => register('pageScroll', fn)
/** Return true from the handler to keep the screen. */
export const onBackPress = (fn: PageHooks['backPress'][number]) => register('backPress', fn)
