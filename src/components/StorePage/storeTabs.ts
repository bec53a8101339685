/**
 * The branch store page's tab rules: which tab a store opens on, which call
 * lists each tab, and the route's store id.
 */
import { PRODUCTSTATUS } from '@/utils/enums'
import type { BranchStore } from '@/types/store'

const some = (n: unknown) => Number(n) > 0

/**
 * The tab a store opens on: the first state with lots (under auction, then
 * preview, then closed), else `current`. In reduced mode only the preview
 * tab exists, so the page stays on it.
 */
export function firstTab(store: BranchStore, current: number, reduced: boolean): number {
  if (reduced) return PRODUCTSTATUS.INPREVIEW
  if (some(store.paimaizhong)) return PRODUCTSTATUS.UNDERAUCTION
  if (some(store.yuzhanzhong)) return PRODUCTSTATUS.INPREVIEW
  if (some(store.yijiepai)) return PRODUCTSTATUS.CLOSED
  return current
}

/** The route's tab: a number from its text, else `fallback`. */
export function routeTab(type: string | undefined, fallback: number): number {
  if (type === undefined || type.trim() === '') return fallback
  const n = Number(type)
  return Number.isInteger(n) ? n : fallback
}

/** A store id from the route: only a whole number names a store. */
export function storeIdOf(id: string | undefined): string | null {
  const text = (id ?? '').trim()
  return /^\d+$/.test(text) ? text : null
}

/** Records of a state tab show the tab's state, whatever they say. */
export function pinState<T extends { zhuangtai?: number }>(records: T[] | undefined | null, state: number): void {
  if (!Array.isArray(records)) return
  for (const r of records) if (r && typeof r === 'object') r.zhuangtai = state
}
