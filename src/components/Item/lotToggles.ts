/**
 * The follow and remind toggles of lot cards and the follow toggle of store
 * items. A toggle ignores taps while its call is on its way (per record, so a
 * card rebuilt meanwhile shares the guard).
 */
import { toRaw } from 'vue'
import { api } from '@/api'
import { showToast } from '@/platform/ui'
import type { LotCard } from '@/types/lot'
import type { BranchStore } from '@/types/store'

const busy = new WeakSet<object>()

async function guarded(record: object, call: () => Promise<unknown>): Promise<boolean> {
  const key = toRaw(record)
  if (busy.has(key)) return false
  busy.add(key)
  try {
    await call()
    return true
  } catch {
    // the request layer showed the failure; the record stays as it was
    return false
  } finally {
    busy.delete(key)
  }
}

/** Whether a toggle of this record is on its way. */
export function toggleBusy(record: object): boolean {
  return busy.has(toRaw(record))
}

/** Follows or unfollows a lot; on success flips `follow_auction` in the record. */
export async function toggleFollowLot(lot: LotCard): Promise<boolean> {
  const done = await guarded(lot, () => api.currency.followAuction({ auction_id: lot.id }))
  if (!done) return false
  lot.follow_auction = !lot.follow_auction
  showToast({ title: lot.follow_auction ? '关注成功' : '取消成功', icon: 'none' })
  return true
}

/** Cancels a lot's reminder; the record is left to the list, which drops it. */
export async function cancelRemind(lot: LotCard): Promise<boolean> {
  const done = await guarded(lot, () => api.currency.remindAuction({ auction_id: lot.id }))
  if (done) showToast({ title: '取消成功', icon: 'none' })
  return done
}

/** Follows or unfollows a store; on success flips `is_follow` in the record. No toast. */
export async function toggleFollowStore(store: BranchStore): Promise<boolean> {
  if (store.id === undefined) return false
  const id = store.id
  const done = await guarded(store, () => api.store.userFollowStore({ store_id: id }))
  if (done) store.is_follow = !store.is_follow
  return done
}
