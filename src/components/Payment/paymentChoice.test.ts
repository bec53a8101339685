/*
 * Checks the pure rules of the payment sheet without mounting it: which channels a deduction
 * leaves on offer, which one is selected once a list arrives, and which one confirm hands over.
 */
import { describe, it, expect } from 'vitest'
import { chosenChannel, hasDeduction, offeredChannels, selectedAfterLoad } from './paymentChoice'
import type { PaymentChannel } from '@/types/wallet'

/**
 * is_default may be text so that a row can show that only the number 1 marks a default.
 */
const ch = (id: number, method: string, is_default: number | string = 0) => ({ id, method, is_default }) as PaymentChannel

describe('payment sheet: offered channels', () => {
  const all = [ch(1, 'wechat'), ch(2, 'alipay'), ch(3, 'offline')]
  it.each([
    [undefined, [1, 2, 3]],
    [null, [1, 2, 3]],
    ['', [1, 2, 3]],
    [0, [1, 2, 3]],
    ['0.00', [1, 2, 3]],
    [12.5, [1, 2]],
    ['8.00', [1, 2]],
  ])('deduction %j offers %j', (deduction, ids) => {
    // Two ids left means the offline channel was dropped: '8.00' counts as a deduction and gives
    // [1, 2], '0.00' is zero and keeps all three.
    expect(hasDeduction(deduction)).toBe(ids.length === 2)
    expect(offeredChannels(all, deduction).map((c) => c.id)).toEqual(ids)
  })

  it('a list of only the offline channel is empty with a deduction', () => {
    expect(offeredChannels([ch(3, 'offline')], 5)).toEqual([])
  })
})

describe('payment sheet: selection', () => {
  it.each([
    ['the first of two channels marked default', [ch(4, 'wechat'), ch(5, 'alipay', 1), ch(6, 'offline', 1)], 1, 5],
    ['a default given as text "1" does not count', [ch(1, 'wechat'), ch(2, 'alipay', '1')], 1, 1],
    ['no default: the previous choice while it is listed', [ch(1, 'wechat'), ch(2, 'alipay')], 2, 2],
    ['no default, previous choice not listed: the first channel', [ch(7, 'wechat'), ch(8, 'alipay')], 1, 7],
    ['an empty list keeps the previous choice', [], 2, 2],
  ])('%s', (_name, list, previous, expected) => {
    // For the list 7 and 8 with previous 1: no default, 1 is not listed, so the first id, 7, is
    // the result.
    expect(selectedAfterLoad(list, previous)).toBe(expected)
  })

  it.each([
    ['the selected channel', [ch(1, 'wechat'), ch(2, 'alipay')], 2, 2],
    ['the first listed one when the selection is not in the list', [ch(7, 'wechat'), ch(8, 'alipay')], 1, 7],
  ])('confirm hands over %s', (_name, list, selected, id) => {
    expect(chosenChannel(list, selected)?.id).toBe(id)
  })

  it('confirm with no channel hands over nothing', () => {
    expect(chosenChannel([], 1)).toBeNull()
  })
})
