/** How the order payment reads the server's pay reply and a fresh read of the order. */
import { ORDERSTATUS } from '@/utils/enums'
import { isRecord } from '@/utils/isRecord'

/**
 * Whether a pay reply carries something for the phone's payment service. A
 * reply without data (the server settled the order itself, say from a balance
 * that covers it now) has nothing to hand off.
 */
export function carriesHandOff(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  const data = reply.data
  if (typeof data === 'string') return data.trim() !== ''
  return isRecord(data) && Object.keys(data).length > 0
}

const PAID: ReadonlySet<unknown> = new Set([
  ORDERSTATUS.TOBESHIPPED,
  ORDERSTATUS.GOODSTOBERECEIVED,
  ORDERSTATUS.TOBEWITHDRAWN,
  ORDERSTATUS.STAGING,
  ORDERSTATUS.COMPLETED,
])

/** Whether an order read says it was paid: any state after payment. */
export function readsPaid(order: unknown): boolean {
  return isRecord(order) && PAID.has(order.status)
}
