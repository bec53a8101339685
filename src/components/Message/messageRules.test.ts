/*
 * Checks the pure rules behind the message screens with tables of inputs, many of them badly typed
 * as a server might send them: counts as text, missing ids, flags of the wrong type. No component
 * is mounted, so each row is simply one call and its result.
 */
import { describe, it, expect } from 'vitest'
import { badgeText, cardTarget, labelOf, readCount, showsUnread } from './messageRules'

describe('unread badge', () => {
  // Anything that is not a positive number gives an empty badge: 'abc' becomes NaN and then 0. The
  // cap starts above 99, so 99 is shown as it is and 100 turns into '99+'.
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [-3, ''],
    ['abc', ''],
    [1, '1'],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('message card tap', () => {
  // The lot id is tried first, then the order id; null, '' and 0 all count as absent. Only the
  // numbers 3 and 9 lead to the order list, compared strictly, so '9' goes to the single order.
  // The id 'a/b' shows the escaping: its slash must arrive as %2F to stay inside the query value.
  it.each([
    { note: 'a lot wins over an order', record: { type: 3, auction_id: 1004, order_id: 7 }, to: { lot: 1004 } },
    { note: 'won: the order list', record: { type: 3, order_id: 7 }, to: { url: '/pages/myOrder/myOrder' } },
    { note: 'timed out: the order list', record: { type: 9, order_id: 7 }, to: { url: '/pages/myOrder/myOrder' } },
    ...[1, 2, 4, 6, 8, 10, 11, 12, 77].map((type) => ({
      note: `type ${type}: the order`,
      record: { type, order_id: 'a/b' },
      to: { url: '/pages/orderDetails/orderDetails?id=a%2Fb' },
    })),
    { note: 'type 9 as text is not the order list', record: { type: '9' as unknown as number, order_id: 7 }, to: { url: '/pages/orderDetails/orderDetails?id=7' } },
    { note: 'an empty lot id falls to the order', record: { type: 6, auction_id: '', order_id: 7 }, to: { url: '/pages/orderDetails/orderDetails?id=7' } },
    { note: 'neither: nothing', record: { type: 4, auction_id: null, order_id: 0 }, to: null },
  ])('$note', ({ record, to }) => {
    expect(cardTarget(record)).toEqual(to)
  })
})

describe('labels and unread dots', () => {
  it.each([
    [1, '开拍提醒'],
    [4, '出局提醒'],
    [10, '超时提醒'],
    [12, '超时提醒'],
  ])('type %i is labelled %s', (type, label) => {
    expect(labelOf(type)?.label).toBe(label)
  })

  it('the four time-out types share one icon, the others have their own', () => {
    const icons = [1, 2, 3, 4, 6, 8, 9].map((t) => labelOf(t)!.icon)
    // A set drops duplicates, so equal sizes mean that no two of these seven types share an icon.
    // Type 9 stands here for the whole time-out group.
    expect(new Set(icons).size).toBe(icons.length)
    expect(new Set([9, 10, 11, 12].map((t) => labelOf(t)!.icon)).size).toBe(1)
  })

  it.each([
    { record: { type: 4, is_read: 0 }, labelled: true, dot: true },
    { record: { type: 4, is_read: 1 }, labelled: true, dot: false },
    { record: { type: 5, is_read: 0 }, labelled: true, dot: false, note: 'outside the table: no label, no dot' },
    { record: { type: '4', is_read: 0 }, labelled: true, dot: false, note: 'a type sent as text matches no label' },
    { record: { type: 4, is_read: '0' }, labelled: true, dot: false, note: 'a read flag sent as text is no unread state' },
    { record: { type: 0, is_read: 0 }, labelled: false, dot: true, note: 'settlement and system cards have a fixed label' },
  ])('dot $dot for $record.type/$record.is_read', ({ record, labelled, dot }) => {
    // The cast lets rows carry text where the type asks for numbers; both comparisons are strict,
    // so such rows show no dot.
    expect(showsUnread(record as { type: number; is_read: number }, labelled)).toBe(dot)
  })
})

// Both counters are converted before adding, so '12' and 3 make 15 and not '123'; one that is
// missing or unreadable counts as 0.
describe('notice read count', () => {
  it.each([
    ['12', 3, 15],
    [undefined, 3, 3],
    ['x', '4', 4],
  ])('%j + %j reads %i', (a, b, sum) => {
    expect(readCount(a, b)).toBe(sum)
  })
})
