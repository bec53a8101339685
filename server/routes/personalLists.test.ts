// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { Router } from '../router'
import { createDb, type Db } from '../db'
import { phaseOf, type LotRecord } from '../catalog'
import type { Envelope } from '../envelope'
import { lotOpeningRoutes } from './lotOpening'
import { personalCounts, personalListRoutes } from './personalLists'
import { callRoute } from './testCall'
import { FOOTPRINT_LIMIT } from '../personalData'

type Page = { list: Array<Record<string, unknown> & { id: number }>; count?: number }

/**
 * Both route sets go on one router because footprints are made by opening lots, not by the list
 * routes. Calls come from user 42 unless told otherwise, and a null user means signed out.
 */
function caller(db: Db) {
  const r = new Router()
  personalListRoutes(r)
  lotOpeningRoutes(r)
  return (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, userId: number | null = 42) =>
    callRoute<Page>(r, db, method, path, fields, userId)
}

/**
 * Reads the data without a check, so a response without data throws and fails the test instead of
 * passing as an empty list.
 */
const ids = (res: Envelope<Page>) => res.data!.list.map((r) => r.id)
/**
 * Repeats the routes' own rule for listed lots, passed review plus phase, so expected values come
 * from the live catalogue and not from fixed ids.
 */
const inPhase = (db: Db, phase: string) => db.catalog.lots.filter((l) => l.review === 'passed' && phaseOf(l, db.now()) === phase)

/**
 * Writes the bid straight into the lot, past the bidding route and its rules. Price and bid list
 * must change together. The id is built from the lot: lot 3 with two bids gets 352.
 */
function bid(lot: LotRecord, userId: number, fen: number): void {
  lot.price_fen = fen
  lot.bids.push({ id: lot.id * 100 + lot.bids.length + 50, user_id: userId, price_fen: fen, is_auto: 0, at: Date.now() })
}

describe('store lists', () => {
  it('list a store\'s lots of one state, page by ids, and refuse ids that name no store', async () => {
    const db = createDb()
    const call = caller(db)
    const auction = inPhase(db, 'auction').filter((l) => l.store_id === 2)
    const p1 = await call('POST', '/store/paimaizhong/2', { page: 1, size: 10, ids: '' })
    expect(p1.data!.count).toBe(auction.length)
    // The second page sends the ids already shown, and the checks after it make sure that no lot
    // comes twice and that none belongs to another store or state.
    const p2 = await call('POST', '/store/paimaizhong/2', { page: 2, size: 10, ids: ids(p1).join(',') })
    const seen = [...ids(p1), ...ids(p2)]
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.every((id) => auction.some((l) => l.id === id))).toBe(true)
    // One id is not a number and the other names no store; both must be refused.
    for (const path of ['/store/details/abc', '/store/details/999']) expect((await call('GET', path)).code).not.toBe(200)
    // An id that merely begins with a number must not be read as store 1.
    expect((await call('POST', '/store/yijiepai/1%20OR%201', {})).code).not.toBe(200)
  })

  it('give the other-preview lists their start and final prices', async () => {
    const db = createDb()
    const call = caller(db)
    const res = await call('GET', '/store/yijiepai2/7', { page: '1', size: '10' })
    const lot = db.catalog.byId.get(ids(res)[0])!
    // Only the routes ending in 2 add these prices. They are fen written as yuan with two
    // decimals, so 12345 becomes 123.45.
    expect(res.data!.list[0]).toMatchObject({ start_price: (lot.start_price_fen / 100).toFixed(2), price: (lot.price_fen / 100).toFixed(2) })
  })

  it('list on each previews set only the stores of that set with lots in preview', async () => {
    const db = createDb()
    const call = caller(db)
    const official = await call('GET', '/store/guanfangyuzhan', { page: '1', size: '10' })
    const other = await call('GET', '/store/qitayuzhan', { page: '1', size: '10' })
    // These ids rest on the seeded stores and their preview lots, so a change to the seed can
    // break them.
    expect(ids(official)).toEqual([1, 2, 3, 4, 5, 6])
    expect(ids(other)).toEqual([7, 8])
    const card = official.data!.list[0] as unknown as { auction: unknown[]; auction_count: number; is_follow: boolean }
    // The card shows at most three lots, while `auction_count` covers all of the store's preview
    // lots.
    expect(card.auction).toHaveLength(3)
    expect(card.auction_count).toBe(inPhase(db, 'preview').filter((l) => l.store_id === 1).length)
    expect(card.is_follow).toBe(true)
  })
})

describe('followed and reminded lots', () => {
  // A null phase stands for no phase filter, matching code 0 in the route.
  it.each([
    { status: '0', phase: null },
    { status: '1', phase: 'auction' },
    { status: '2', phase: 'preview' },
    { status: '3', phase: 'closed' },
  ])('the follow filter $status lists the followed lots of its state', async ({ status, phase }) => {
    const db = createDb()
    const call = caller(db)
    const followed = db.catalog.lots.filter((l) => l.review === 'passed' && l.followers.has(42) && (!phase || phaseOf(l, db.now()) === phase))
    const res = await call('GET', '/follow/auction', { status, page: '1', size: '100' })
    // Both sides are sorted because only membership matters here. The default sort compares ids as
    // text, which is fine as long as both sides use it.
    expect(ids(res).sort()).toEqual(followed.map((l) => l.id).sort())
  })

  it('refuses unknown filters and signed-out callers', async () => {
    const db = createDb()
    const call = caller(db)
    expect((await call('GET', '/follow/auction', { status: '9' })).code).not.toBe(200)
    expect((await call('GET', '/remind/auction', { type: 'x' })).code).not.toBe(200)
    // The calls carry no fields, and participation without a type would be refused with its own
    // message, so a 401 also shows that sign-in is checked before the parameters.
    for (const path of ['/follow/auction', '/follow/store', '/remind/auction', '/myAuction/canyu', '/myAuction/travel', '/myAuction/list', '/myAuction/liupai'])
      expect((await call('GET', path, {}, null)).code).toBe(401)
  })

  it('the store page\'s followed tab lists only that store\'s followed lots', async () => {
    const db = createDb()
    const call = caller(db)
    const res = await call('GET', '/follow/auction', { id: '3', status: '0', page: '1', size: '100' })
    expect(ids(res).every((id) => db.catalog.byId.get(id)!.store_id === 3)).toBe(true)
    // A malformed store id is refused, not ignored, as ignoring it would list the followed lots of
    // every store.
    expect((await call('GET', '/follow/auction', { id: 'x', status: '0' })).code).not.toBe(200)
  })
})

describe('participation and deals', () => {
  it('sort the lots the user bid on by standing', async () => {
    const db = createDb()
    const call = caller(db)
    const [leading, outbid] = inPhase(db, 'auction')
    bid(leading, 42, leading.price_fen + 1000)
    bid(outbid, 42, outbid.price_fen + 1000)
    // The price was already raised by the previous bid, so this one stands 2000 fen above the
    // start and takes the lead from user 42.
    bid(outbid, 901, outbid.price_fen + 1000)
    const canyu = (is_lingxian_chuju: string) => call('GET', '/myAuction/canyu', { type: '2', is_lingxian_chuju, page: '1', size: '10' }).then(ids)
    // Standing 0 holds both lots; 1 and 2 split them into led and outbid without overlap.
    expect((await canyu('0')).sort()).toEqual([leading.id, outbid.id].sort())
    expect(await canyu('1')).toEqual([leading.id])
    expect(await canyu('2')).toEqual([outbid.id])
    // Standing 3 means won and exists only for closed lots, so together with type 2 it is an
    // unknown combination.
    expect((await call('GET', '/myAuction/canyu', { type: '2', is_lingxian_chuju: '3' })).code).not.toBe(200)
  })

  it('list a closed lot the user leads as won, and one the user lost as out', async () => {
    const db = createDb()
    const call = caller(db)
    // Bids are added to lots that are already closed. The exact lists below need a seed in which
    // user 42 has bid on no other closed lot.
    const [won, lost] = inPhase(db, 'closed')
    bid(won, 42, won.price_fen + 1000)
    bid(lost, 42, lost.price_fen + 1000)
    bid(lost, 902, lost.price_fen + 1000)
    const canyu = (is_lingxian_chuju: string) => call('GET', '/myAuction/canyu', { type: '3', is_lingxian_chuju, page: '1', size: '10' }).then(ids)
    expect(await canyu('3')).toEqual([won.id])
    expect(await canyu('2')).toEqual([lost.id])
    // The deals list has to agree with the won filter of participation.
    expect(ids(await call('GET', '/myAuction/chengjiao', { page: '1', size: '10' }))).toEqual([won.id])
  })
})

describe('footprints', () => {
  it('every lot opening records one, the latest first and each lot once', async () => {
    const db = createDb()
    const call = caller(db)
    const [a, b] = inPhase(db, 'preview')
    // Opening a, b and then a again has to give a before b: a repeat moves the lot to the front
    // instead of adding a second entry.
    for (const lot of [a, b, a]) await call('GET', '/check/auction_status', { auction_id: String(lot.id) })
    // A signed-out opening must not show up in anyone's list; user 42 still sees a first.
    await call('GET', '/check/auction_status', { auction_id: String(b.id) }, null)
    expect(ids(await call('GET', '/myAuction/travel', { page: '1', size: '10' }))).toEqual([a.id, b.id])
    expect(ids(await call('GET', '/myAuction/travel', { page: '1', size: '10' }, 142))).toEqual([])
  })

  it('keep a bounded number', async () => {
    const db = createDb()
    const call = caller(db)
    // Five more lots than the limit are opened, so the oldest entries have to drop out.
    const lots = db.catalog.lots.filter((l) => l.review === 'passed').slice(0, FOOTPRINT_LIMIT + 5)
    for (const lot of lots) await call('GET', '/check/auction_status', { auction_id: String(lot.id) })
    const res = await call('GET', '/myAuction/travel', { page: '1', size: '100' })
    expect(res.data!.count).toBe(FOOTPRINT_LIMIT)
    // The lot opened last leads the list, which shows that the newest entries are the ones kept.
    expect(res.data!.list[0].id).toBe(lots[lots.length - 1].id)
  })
})

describe('consignments', () => {
  it('list each tab\'s consigned lots under entry ids of their own, with the lot id to open', async () => {
    const db = createDb()
    const call = caller(db)
    const list = (status: string) => call('GET', '/myAuction/list', { status, page: '1', size: '100', ids: '' }).then((r) => r.data!.list)
    const auction = await list('4')
    const mine = inPhase(db, 'auction').filter((l) => l.consignor_id === 42)
    // Consigned rows have their own ids, 20,000 plus the lot id, so lot 12 is listed as 20012. The
    // lot itself is therefore matched through `auction_id`.
    expect(auction.map((r) => r.auction_id).sort()).toEqual(mine.map((l) => l.id).sort())
    expect(auction.every((r) => r.id !== r.auction_id && r.zhuangtai === 2)).toBe(true)
    expect((await list('1')).every((r) => r.zhuangtai === 4)).toBe(true)
    expect((await list('7')).every((r) => r.zhuangtai === 6)).toBe(true)
    const all = await list('0')
    // All the tabs together must give exactly the rows of tab 0, so no entry is missing and none
    // sits on two tabs.
    const tabs = await Promise.all(['1', '2', '3', '4', '5', '8', '7'].map(list))
    expect(tabs.flat().map((r) => r.id).sort()).toEqual(all.map((r) => r.id).sort())
  })

  it('list passed-in lots, those open to another round under their lot id', async () => {
    const db = createDb()
    const call = caller(db)
    const res = await call('GET', '/myAuction/liupai', { status: '0', page: '1', size: '10' })
    // Status 6 rows carry a real lot id and can be looked up in the catalogue. Status 10 rows are
    // returned goods with an entry id instead.
    const openable = res.data!.list.filter((r) => r.status === 6)
    expect(openable.length).toBeGreaterThan(0)
    for (const r of openable) expect(phaseOf(db.catalog.byId.get(r.id)!, db.now())).toBe('closed')
    expect(res.data!.list.some((r) => r.status === 10)).toBe(true)
  })
})

describe('the personal-centre counters', () => {
  it('count what the lists hold', async () => {
    const db = createDb()
    const call = caller(db)
    const [lot] = inPhase(db, 'auction')
    // One bid and one opening make the two counters of 1 below. This needs a seed without earlier
    // bids or footprints of user 42.
    bid(lot, 42, lot.price_fen + 1000)
    await call('GET', '/check/auction_status', { auction_id: String(lot.id) })
    const counts = personalCounts(db, db.users.get(42)!)
    const total = async (path: string, fields: Record<string, string>) => (await call('GET', path, { ...fields, page: '1', size: '100' })).data!.count
    // Followed and reminded counts are compared with the lists' own totals, so the two cannot
    // drift apart. The won count is 0 because the lot is still under auction, even though the user
    // leads it.
    expect(counts).toEqual({
      follow_number: await total('/follow/auction', { status: '0' }),
      remind_number: await total('/remind/auction', { type: '0' }),
      canyu_number: 1,
      chengjiao_number: 0,
      travel_number: 1,
    })
  })

  it('a branch-store account\'s followed tab lists its store\'s lots that visitors follow', async () => {
    const db = createDb()
    const call = caller(db)
    // User 7 is the account of store 3, so the answer covers lots followed by any visitor, not
    // only by the account itself.
    const res = await call('GET', '/follow/auction', { id: '3', status: '0', page: '1', size: '100' }, 7)
    const expected = db.catalog.lots.filter((l) => l.review === 'passed' && l.store_id === 3 && l.followers.size > 0)
    expect(ids(res).sort()).toEqual(expected.map((l) => l.id).sort())
    // Without this, two empty lists would match and the test would prove nothing.
    expect(expected.length).toBeGreaterThan(0)
  })
})
