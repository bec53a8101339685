/** How an order reaches its buyer: the courier's steps of a shipped order, the store's pick-up and storage contacts. */
import seed from './fixtures/orders.json' with { type: 'json' }
import type { StoreRecord } from './catalog'
import { STATUS, type StoredOrder } from './ordersData'

const HOUR = 3_600_000

export interface StepView {
  type: number
  message: string
  remark: string
  acceptTime: number
}

const COURIER_RUN = Math.max(...seed.steps.map((st) => st.hoursAfter)) * HOUR

/**
 * The courier's steps of a shipped order, newest first; the signed-for step only once it was received.
 * A parcel received sooner than the courier's usual run took its steps in that shorter time, so no step
 * is later than the receipt.
 */
export function stepsOf(o: StoredOrder, now: number): StepView[] {
  if (o.delivery_at === null) return []
  const start = o.delivery_at
  const received = o.status === STATUS.DONE && o.receipt_at !== null ? o.receipt_at : null
  const pace = received === null ? 1 : Math.max(0, Math.min(1, (received - start) / COURIER_RUN))
  return seed.steps
    .map((st) => ({ type: st.type, message: st.message, remark: st.remark, acceptTime: start + Math.round(st.hoursAfter * HOUR * pace) }))
    .filter((st) => (st.type === 3 ? o.status === STATUS.DONE : st.acceptTime <= now || o.status === STATUS.DONE))
}

export function storeContacts(store: StoreRecord | undefined): Record<string, unknown> {
  if (!store) return {}
  return {
    id: store.id,
    name: store.name,
    logo: store.logo,
    ziti_linkman: store.linkman,
    ziti_mobile: store.mobile,
    ziti_address: store.address,
    zancun_linkman: store.linkman,
    zancun_mobile: store.mobile,
    zancun_address: store.kucundi || store.address,
  }
}
