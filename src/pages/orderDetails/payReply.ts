/** How the order payment reads the server's pay reply and a fresh read of the order. */
import { ORDERSTATUS } from '@/utils/enums'

/**
 * Whether a pay reply carries something for the phone's payment service. A
 * reply without data (the server settled the order itself, say from a balance
 * that covers it now) has nothing to hand off.
 */
export function carriesHandOff(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false
  const data = (reply as { data?: unknown }).data
  if (typeof data === 'string') return data.trim() !== ''
  return typeof data === 'object' && data !== null && Object.keys(data).length > 0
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
  if (typeof order !== 'object' || order === null) return false
  return PAID.has((order as { status?: unknown }).status)
}
