/** Which channels the payment sheet offers, and which one it selects. */
import { PAYMENTMETHOD } from '@/utils/enums'
import type { PaymentChannel } from '@/types/wallet'

/** A wallet part counts when it holds a value other than empty, absent or zero. */
export function hasDeduction(deduction: unknown): boolean {
  if (deduction === undefined || deduction === null || deduction === '') return false
  return Number(deduction) !== 0
}

/** The channels on show: with a wallet part, no offline channel. */
export function offeredChannels(list: readonly PaymentChannel[], deduction: unknown): PaymentChannel[] {
  const all = Array.isArray(list) ? list : []
  return hasDeduction(deduction) ? all.filter((c) => c.method !== PAYMENTMETHOD.OFFLINE) : [...all]
}

/**
 * The selection after a list arrives: the first channel marked default (the
 * number 1 only); else the previous selection while it is listed; else the
 * first listed channel.
 */
export function selectedAfterLoad(list: readonly PaymentChannel[], previous: number): number {
  const marked = list.find((c) => c.is_default === 1)
  if (marked) return marked.id
  if (list.some((c) => c.id === previous)) return previous
  return list.length ? list[0].id : previous
}

/** The channel "确认支付" hands over: the selected one, else the first listed; none for an empty list. */
export function chosenChannel(list: readonly PaymentChannel[], selected: number): PaymentChannel | null {
  return list.find((c) => c.id === selected) ?? list[0] ?? null
}
