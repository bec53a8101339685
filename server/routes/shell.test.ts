// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { Router, type ApiContext } from '../router'
import { createDb } from '../db'
import { phaseOf } from '../catalog'
import { shellRoutes } from './shell'
import { footprintsOf, recordFootprint } from '../personalData'

/**
 * Calls the `/user/info` handler directly: the helper registers the shell routes on a bare router,
 * looks the handler up and passes a context holding just the fields set here. A user id that the
 * database does not know becomes a null user, which is how a signed-out call is made. The first
 * test reads the counters before and after it edits the in-memory records and compares the
 * differences, so what the seed data already holds for the user does not matter.
 */
function userInfo(db: ReturnType<typeof createDb>, userId: number) {
  const r = new Router()
  shellRoutes(r)
  const hit = r.match('GET', '/user/info')!
  const ctx = { method: 'GET', path: '/user/info', params: {}, query: {}, body: {}, headers: {}, db, user: db.users.get(userId) ?? null }
  return hit.handler(ctx as unknown as ApiContext) as { code: number; data: Record<string, number> }
}

const COUNTERS = ['follow_number', 'remind_number', 'canyu_number', 'chengjiao_number', 'travel_number'] as const

describe('/user/info counters', () => {
  it('count what the user has: followed lots (a followed store is no lot), reminders, lots bid on, lots won, lots viewed', () => {
    const db = createDb()
    const uid = 42
    const before = userInfo(db, uid).data
    const now = db.now()
    // Lots the user has no tie to yet, so an edit below cannot land on a lot that a counter
    // already includes.
    const fresh = db.catalog.lots.filter(
      (l) => l.review === 'passed' && !l.followers.has(uid) && !l.reminders.has(uid) && !footprintsOf(db, uid).includes(l.id) && !l.bids.some((b) => b.user_id === uid),
    )
    const open = fresh.filter((l) => phaseOf(l, now) !== 'closed')
    const closed = fresh.filter((l) => phaseOf(l, now) === 'closed')
    const store = db.catalog.stores.find((s) => !s.followers.has(uid))!
    open[0].followers.add(uid)
    open[1].followers.add(uid)
    store.followers.add(uid)
    open[2].reminders.add(uid)
    open[3].bids.push({ id: 1, user_id: uid, price_fen: 100, is_auto: 0, at: now })
    // a close the user led, and one where another bidder came last
    closed[0].bids.push({ id: 2, user_id: uid, price_fen: 100, is_auto: 0, at: now - 1 })
    // The later bid of 200 by user 900 beats the 100 of the user: this lot counts as bid on but
    // not as won.
    closed[1].bids.push({ id: 3, user_id: uid, price_fen: 100, is_auto: 0, at: now - 2 }, { id: 4, user_id: 900, price_fen: 200, is_auto: 0, at: now - 1 })
    recordFootprint(db, uid, open[4].id)
    // lots that never show in lists count for nothing
    const hidden = db.catalog.lots.find((l) => l.review !== 'passed')
    hidden?.followers.add(uid)

    const after = userInfo(db, uid).data
    const delta = Object.fromEntries(COUNTERS.map((k) => [k, after[k] - before[k]]))
    // The 3 in `canyu_number` is one open lot and both closed ones; `chengjiao_number` is 1
    // because only the first closed lot ended with the user's bid last.
    expect(delta).toEqual({ follow_number: 2, remind_number: 1, canyu_number: 3, chengjiao_number: 1, travel_number: 1 })
  })

  it('a user with nothing gets zeros, and a signed-out call is refused', () => {
    const db = createDb()
    // Footprints are not part of this search, so the zero for `travel_number` relies on the data
    // having none for the user found.
    const uid = [...db.users.keys()].find(
      (id) => !db.catalog.lots.some((l) => l.followers.has(id) || l.reminders.has(id) || l.bids.some((b) => b.user_id === id)),
    )!
    const { data } = userInfo(db, uid)
    expect(COUNTERS.map((k) => data[k])).toEqual([0, 0, 0, 0, 0])
    expect(userInfo(db, -1).code).toBe(401)
  })
})
