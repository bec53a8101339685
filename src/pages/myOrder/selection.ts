/**
 * The merged checkout's selection: won lots of one branch store only. A group
 * reports the lots ticked in it; a report from another store while lots are
 * selected starts the selection over there, with the notice.
 */
import type { TempOrderGoods, TempOrderGroup } from '@/types/order'

/** A box of the shared tick list: a lot's id, or a group's "all" box ("store-" and its store id). */
export type TickName = number | string

export interface Selection {
  /** the selected won lots, all of one group */
  lots: TempOrderGoods[]
  /** the store of the group that reported last; null at start */
  storeId: number | null
}

export const emptySelection = (): Selection => ({ lots: [], storeId: null })

/** A group's report of its ticked lots: the new selection, and whether the notice shows. */
export function applyGroupReport(current: Selection, storeId: number, lots: TempOrderGoods[]): { selection: Selection; notice: boolean } {
  const notice = current.storeId !== storeId && current.lots.length > 0
  return { selection: { lots: [...lots], storeId }, notice }
}

/**
 * A lot's confirmation time ran out in a group: only that group's own
 * selection changes; a selection in another store stays as it is.
 */
export function applyExpiry(current: Selection, storeId: number, expiredId: number): Selection {
  if (current.storeId !== storeId) return current
  return { ...current, lots: current.lots.filter((l) => l.id !== expiredId) }
}

/**
 * The lots that may still be sent to the checkout: those of the selection
 * that the latest list still holds, with time left to confirm them.
 */
export function payableLots(current: Selection, groups: readonly TempOrderGroup[]): TempOrderGoods[] {
  const listed = new Map<number, TempOrderGoods>()
  for (const g of groups) if (g.store_id === current.storeId) for (const lot of g.goods ?? []) listed.set(lot.id, lot)
  return current.lots.filter((l) => {
    const now = listed.get(l.id)
    return now !== undefined && Number(now.countdown) > 0
  })
}

/** The checkout address of the selected lots. */
export function checkoutUrl(ids: ReadonlyArray<number>): string {
  return '/pages/orderDetails/orderDetails?id=' + encodeURIComponent(ids.join(',')) + '&type=1007'
}
