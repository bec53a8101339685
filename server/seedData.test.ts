// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createDb, type Db } from './db'
import { METHOD, STATUS, confirmReceipt, ordersOfUser, ship, takeOut, type StoredOrder } from './ordersData'
import { addressesOf } from './addresses'
import { stepsOf } from './orderDelivery'
import { MESSAGE_TYPE } from './messages'
import { marketOf } from './routes/market'

/**
 * Checks the seeded db for records that contradict each other. Each entry in `RULES` pairs a
 * sentence with a function that takes a db and returns one line for each broken record; an empty
 * list means the rule holds. The rules compare times within orders, then messages with the orders
 * and lots they point to, and lots and deals with their labels and categories. Some rules first
 * ship, receive or take out orders, which changes the db, so the runner at the end creates a new
 * one for each rule.
 */
const USER = 42
const day = (ms: number | null) => (ms === null ? '-' : new Date(ms).toISOString())

/** The times of an order in the order they happen; each one, when set, is not earlier than the one before. */
function timeline(o: StoredOrder): Array<[string, number | null]> {
  // The latest close counts, because an order may hold several lots and is created after the last
  // of them.
  return [
    ['lots closed', Math.max(...o.lots.map((l) => l.end))],
    ['created', o.created_at],
    ['paid', o.payment_at],
    ['shipped', o.delivery_at],
    ['received', o.receipt_at],
  ]
}

/**
 * Rules the seeded data keeps. Each names the records that break it, so a
 * failure says which record tells what untruth.
 */
const RULES: Array<[string, (db: Db) => string[]]> = [
  [
    "an order's times follow each other and none is later than now or than its last change",
    (db) =>
      ordersOfUser(db, USER).flatMap((o) => {
        // Steps that haven't happened drop out, so each remaining time is compared with the last
        // one that did. An order without a payment time would have its shipment compared with its
        // creation.
        const set = timeline(o).filter((t): t is [string, number] => t[1] !== null)
        const out: string[] = []
        set.forEach(([name, at], k) => {
          if (k > 0 && at < set[k - 1][1]) out.push(`order ${o.id}: ${name} ${day(at)} before ${set[k - 1][0]} ${day(set[k - 1][1])}`)
          if (at > db.now()) out.push(`order ${o.id}: ${name} ${day(at)} is in the future`)
          // The first entry is the close of the lots, which isn't a change to the order, so `k >
          // 0` leaves it out.
          if (k > 0 && at > o.updated_at) out.push(`order ${o.id}: ${name} ${day(at)} after its last change ${day(o.updated_at)}`)
        })
        return out
      }),
  ],
  [
    'a paid order was paid before its payment time ran out; a closed one closed when it ran out',
    (db) =>
      ordersOfUser(db, USER).flatMap((o) => {
        // Paying exactly at the deadline is allowed. An unpaid order skips this test and can only
        // break the next one.
        if (o.payment_at !== null && o.payment_at > o.pay_deadline) return [`order ${o.id}: paid ${day(o.payment_at)} after ${day(o.pay_deadline)}`]
        if (o.status === STATUS.CLOSED && o.pay_deadline > db.now()) return [`order ${o.id}: closed before ${day(o.pay_deadline)}`]
        return []
      }),
  ],
  [
    'no logistics step is later than the receipt, nor than now, also when a parcel is received at once',
    (db) =>
      ordersOfUser(db, USER).flatMap((o) => {
        // the paid order ships and both parcels on the way are received now, as a user may confirm them
        ship(db, o)
        // The status is read after `ship`, so an order that has just been shipped is received in
        // the same pass.
        if (o.status === STATUS.TO_RECEIVE) confirmReceipt(o, db.now())
        // An order without a receipt counts as `Infinity`, which leaves the present time as the
        // only limit.
        return stepsOf(o, db.now())
          .filter((st) => st.acceptTime > Math.min(o.receipt_at ?? Infinity, db.now()))
          .map((st) => `order ${o.id}: "${st.message}" ${day(st.acceptTime)}, received ${day(o.receipt_at)}`)
      }),
  ],
  [
    'a take-out keeps the payment time',
    (db) =>
      ordersOfUser(db, USER)
        .filter((o) => o.status === STATUS.STORED)
        .flatMap((o) => {
          // Kept beforehand because `takeOut` changes the order in place, and the old time would
          // be gone by the comparison.
          const paid = o.payment_at
          takeOut(o, METHOD.LAND, addressesOf(db, USER)[0], db.now())
          return o.payment_at === paid ? [] : [`order ${o.id}: paid ${day(paid)}, after the take-out ${day(o.payment_at)}`]
        }),
  ],
  [
    // every courier order's freight is collected on delivery ("顺丰陆运（到付）"), so no lot says it ships free
    'no lot is labelled free shipping',
    (db) => db.catalog.lots.filter((l) => l.label.includes('包邮')).map((l) => `lot ${l.id} "${l.name}"`),
  ],
  [
    'a deal record of a banknote sits under a banknote category',
    (db) => {
      // Collects the ids of the third category level under 纸币, since a deal's `catid` has to be
      // one of those; an id from the first or second level counts as broken.
      const notes = new Set(
        db.catalog.categories.filter((c) => c.name === '纸币').flatMap((c1) => (c1.son ?? []).flatMap((c2) => (c2.son ?? []).map((c3) => c3.id))),
      )
      return marketOf(db)
        .lotDeals.filter((d) => !notes.has(d.catid))
        .map((d) => `deal ${d.id} "${d.name}" under category ${d.catid}`)
    },
  ],
  [
    'a shipped message points to a shipped order of its user and is not older than the shipment',
    (db) =>
      db.messages
        .filter((m) => m.type === MESSAGE_TYPE.SHIPPED && m.kind === 'order')
        .flatMap((m) => {
          // Searched among the orders of the message's own user, so a message about somebody
          // else's order is reported as missing.
          const o = ordersOfUser(db, m.userId).find((x) => x.id === m.order_id)
          if (!o || o.delivery_at === null) return [`message ${m.id} "${m.content}": order ${m.order_id} is ${o ? `in state ${o.status}` : 'missing'}`]
          return m.at < o.delivery_at ? [`message ${m.id}: ${day(m.at)} before the shipment ${day(o.delivery_at)}`] : []
        }),
  ],
  [
    "an order message shows a picture of one of its order's lots",
    (db) =>
      db.messages
        .filter((m) => m.kind === 'order' && m.order_id !== null && m.img)
        .flatMap((m) => {
          const o = ordersOfUser(db, m.userId).find((x) => x.id === m.order_id)
          // An order that isn't found gives undefined here and is reported too.
          return o?.lots.some((l) => l.img === m.img) ? [] : [`message ${m.id} "${m.content}" shows ${m.img}, not a lot of order ${m.order_id}`]
        }),
  ],
  [
    "a lot's message is not older than the lot's start, nor later than its close",
    (db) =>
      db.messages
        .filter((m) => m.kind === 'auction' && m.auction_id !== null)
        .flatMap((m) => {
          const lot = db.catalog.byId.get(m.auction_id!)
          if (!lot) return [`message ${m.id}: lot ${m.auction_id} is missing`]
          // Both ends are allowed: a message sent at the very start or close of the lot passes.
          return m.at < lot.start || m.at > lot.end ? [`message ${m.id} "${m.content}" ${day(m.at)}, lot runs ${day(lot.start)} – ${day(lot.end)}`] : []
        }),
  ],
  [
    'a reminded or followed lot\'s message is about a lot the user reminded or followed',
    (db) =>
      db.messages
        .filter((m) => m.kind === 'auction' && (m.type === MESSAGE_TYPE.START || m.type === MESSAGE_TYPE.CLOSING))
        .flatMap((m) => {
          // A message without a lot isn't filtered out here; it looks up id 0, and if no lot is
          // found `kept` is undefined and the message is reported.
          const lot = db.catalog.byId.get(m.auction_id ?? 0)
          // Start messages need the user among the lot's reminders, closing messages among its
          // followers.
          const kept = m.type === MESSAGE_TYPE.START ? lot?.reminders : lot?.followers
          return kept?.has(m.userId) ? [] : [`message ${m.id} "${m.content}": lot ${m.auction_id} is not the user's`]
        }),
  ],
]

describe('the seeded data agrees with itself', () => {
  it.each(RULES)('%s', (_rule, broken) => {
    // Comparing with an empty list makes a failure print the broken records and not just a count.
    expect(broken(createDb())).toEqual([])
  })
})
