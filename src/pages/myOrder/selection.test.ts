/*
 * Exercises the selection functions as plain state transitions: a report or an expiry takes a
 * selection and gives the next one. The last two tests cover the way to the checkout, first
 * filtering the lots against the latest list, then building the address from ids.
 */
import { describe, expect, it } from 'vitest'
import { applyExpiry, applyGroupReport, checkoutUrl, emptySelection, payableLots, type Selection } from './selection'
import type { TempOrderGoods, TempOrderGroup } from '@/types/order'

const lot = (id: number, countdown = 600): TempOrderGoods => ({
  id,
  price: 100,
  yongjin: 5,
  countdown,
  auction: { name: 'lot ' + id, img: '', end: '' },
})
const group = (storeId: number, goods: TempOrderGoods[]): TempOrderGroup => ({ id: storeId, store_id: storeId, store: {} as never, goods })

describe('the merge rule', () => {
  it('a first tick anywhere shows no notice; a tick in another store starts over there with the notice', () => {
    const first = applyGroupReport(emptySelection(), 7, [lot(1), lot(2)])
    expect(first.notice).toBe(false)
    expect(first.selection).toEqual({ lots: [lot(1), lot(2)], storeId: 7 })

    // Within one store a report replaces the ticked lots, so unticking lot 2 raises no notice.
    const same = applyGroupReport(first.selection, 7, [lot(1)])
    expect(same.notice).toBe(false)

    const other = applyGroupReport(first.selection, 9, [lot(5)])
    expect(other.notice).toBe(true)
    expect(other.selection).toEqual({ lots: [lot(5)], storeId: 9 })
  })

  it('an empty selection moves to another store without a notice', () => {
    // The old store id 7 is still set here; the notice also needs selected lots, and there are
    // none.
    const cleared = applyGroupReport({ lots: [], storeId: 7 }, 9, [lot(5)])
    expect(cleared.notice).toBe(false)
  })

  it("a lot's time running out changes only its own store's selection", () => {
    const selected: Selection = { lots: [lot(1), lot(2)], storeId: 7 }
    // An expiry in another store must return the very same object, not an equal copy.
    expect(applyExpiry(selected, 9, 5)).toBe(selected)
    expect(applyExpiry(selected, 7, 1).lots).toEqual([lot(2)])
  })

  it('only lots the latest list still holds, with time left, go to the checkout', () => {
    const selected: Selection = { lots: [lot(1), lot(2), lot(3)], storeId: 7 }
    // Lot 3 has no time left and lot 2 is listed under store 9 instead of 7, so lot 1 alone stays
    // payable.
    const latest = [group(7, [lot(1), lot(3, 0)]), group(9, [lot(2)])]
    expect(payableLots(selected, latest).map((l) => l.id)).toEqual([1])
    expect(payableLots(selected, [])).toEqual([])
  })

  it('sends the ids in selection order, encoded', () => {
    // The ids are joined with commas before encoding, which is why each comma appears as %2C.
    expect(checkoutUrl([3, 1, 2])).toBe('/pages/orderDetails/orderDetails?id=3%2C1%2C2&type=1007')
  })
})
