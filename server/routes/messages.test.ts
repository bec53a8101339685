// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { Router } from '../router'
import { createDb, type Db } from '../db'
import type { Hub } from '../hub'
import { AuctionEngine } from '../auctions'
import { addMessage } from '../messages'
import { messageRoutes } from './messages'
import { callRoute } from './testCall'

const MIN = 60_000

type Row = { id: number; type: number; is_read: number; content: string; auction_id: number | null; order_id: number | null }

let db: Db
let r: Router

/**
 * A userId of null makes the call signed out; left out, the call is made as user 42.
 */
const call = (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, userId: number | null = 42) =>
  callRoute<Record<string, unknown> | null>(r, db, method, path, fields, userId)

/**
 * Page and size go as text, the way a query string carries them.
 */
const list = async (type: string, userId = 42, page = 1, size = 20) =>
  ((await call('GET', '/message/list', { type, page: String(page), size: String(size) }, userId)).data as { list: Row[] }).list
const counts = async (userId = 42) => (await call('GET', '/user/unread_count', {}, userId)).data
const summary = async (userId: number | null = 42) => (await call('GET', '/message/info', {}, userId)).data as Record<string, { Message: string; count: number }>

// Each test gets a new store and router, so deletions and clears do not carry over.
beforeEach(() => {
  db = createDb()
  r = new Router()
  messageRoutes(r)
})

describe('message lists and counters', () => {
  it('the centre, the lists and the dots read one store: reading, deleting and clearing move all of them', async () => {
    const before = await summary()
    // The seeded data gives user 42 120 unread system messages and no unread settlement ones.
    expect(before.xitong.count).toBe(120)
    expect(before.jiesuan.count).toBe(0)
    const auction = await list('1')
    const unreadAuction = auction.filter((m) => m.is_read === 0).length
    // The summary shows the text of the first, newest message, but counts only the unread ones.
    expect(before.paimai).toEqual({ Message: auction[0].content, count: unreadAuction })
    // 124 is 120 system messages, 1 order message and 3 auction messages, all unread. count2
    // follows the order message alone.
    expect(await counts()).toEqual({ count: 124, count1: 124, count2: 1 })

    const unread = auction.find((m) => m.is_read === 0)!
    expect(await call('POST', '/message/read', { id: unread.id })).toMatchObject({ code: 200 })
    expect((await summary()).paimai.count).toBe(unreadAuction - 1)

    const order = await list('2')
    await call('POST', '/message/delete', { id: order.find((m) => m.is_read === 0)!.id })
    // Reading one auction message and deleting the unread order message takes 124 down to 122, and
    // count2 from 1 to 0.
    expect(await counts()).toEqual({ count: 122, count1: 122, count2: 0 })
    // The deleted message was the only unread one in this list, so exactly the read ones remain,
    // in the same order.
    expect((await list('2')).map((m) => m.id)).toEqual(order.filter((m) => m.is_read === 1).map((m) => m.id))

    expect(await call('POST', '/message/clear', { type: '4' })).toMatchObject({ code: 200, message: '清空成功' })
    expect(await list('4')).toEqual([])
    expect((await list('1')).length).toBe(auction.length)
    // Clearing the system list removes its 120 unread messages: 122 - 120 leaves 2, the auction
    // messages still unread.
    expect(await counts()).toEqual({ count: unreadAuction - 1, count1: unreadAuction - 1, count2: 0 })
  })

  it('pages newest first, and a page of exactly the size leaves room for an empty next one', async () => {
    // The seeded messages go first, so the page holds only the 20 added here, timed 1000 to 1019.
    db.messages = []
    for (let k = 0; k < 20; k++) addMessage(db, 42, { kind: 'settlement', type: 0, content: 'm' + k, at: 1000 + k })
    const first = await list('3', 42, 1, 20)
    expect(first.map((m) => m.content)).toEqual(Array.from({ length: 20 }, (_, k) => 'm' + (19 - k)))
    // A page past the end must be empty; a client that loads until nothing comes would otherwise
    // repeat rows.
    expect(await list('3', 42, 2, 20)).toEqual([])
  })

  it("nobody reads, deletes or clears another user's messages", async () => {
    const mine = (await list('1'))[0]
    for (const path of ['/message/read', '/message/delete']) {
      // A foreign message gives the same 404 as an id that does not exist.
      expect(await call('POST', path, { id: mine.id }, 142)).toMatchObject({ code: 404 })
    }
    // Clearing succeeds for user 142 but touches only that user's list. The comparison below also
    // covers is_read, so a foreign read would show.
    await call('POST', '/message/clear', { type: '1' }, 142)
    expect((await list('1'))[0]).toEqual(mine)
  })

  it.each([
    ['GET', '/message/list', { type: '1' }],
    ['GET', '/user/unread_count', {}],
    ['POST', '/message/read', { id: 1 }],
    ['POST', '/message/delete', { id: 1 }],
    ['POST', '/message/clear', { type: '1' }],
  ] as const)('%s %s asks a signed-out caller to sign in', async (method, path, fields) => {
    // The sign-in check comes before any look at the fields, so the reply is 401 whether or not
    // message 1 exists.
    expect(await call(method, path, fields, null)).toMatchObject({ code: 401 })
  })

  // Only the list numbers are accepted: 'auction' is refused too, as are an unknown number and an
  // empty type.
  it.each([['5'], [''], ['auction']])('a list or clear of kind %j is refused and clears nothing', async (type) => {
    const total = db.messages.length
    expect(await call('GET', '/message/list', { type })).toMatchObject({ code: 400 })
    expect(await call('POST', '/message/clear', { type })).toMatchObject({ code: 400 })
    // Guards against an unreadable type being taken as "all kinds" and emptying the store.
    expect(db.messages).toHaveLength(total)
  })

  it('signed out, the summary is empty', async () => {
    // This includes the notice entry, although the notices themselves can be read signed out.
    expect(Object.values(await summary(null)).every((e) => e.Message === '' && e.count === 0)).toBe(true)
  })
})

describe('notices', () => {
  it('the list carries no bodies; the details carry the body; an unknown id is refused', async () => {
    // Called with no user: notices need no sign-in.
    const rows = ((await call('GET', '/notice/list', { page: '1', size: '20' }, null)).data as { list: Array<Record<string, unknown>> }).list
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((n) => !('content' in n) && typeof n.publish_at === 'string')).toBe(true)
    const details = await call('GET', '/notice/details/' + String(rows[0].id), {}, null)
    expect(details.data).toMatchObject({ id: rows[0].id, title: rows[0].title, content: expect.stringContaining('<p>') })
    expect(await call('GET', '/notice/details/999', {}, null)).toMatchObject({ code: 404 })
  })
})

describe('messages from the auctions', () => {
  let engine: AuctionEngine
  beforeEach(() => {
    // Fake timers must be in place before the engine is built, so that timers it sets do not run
    // in real time.
    vi.useFakeTimers()
    // With the seeded messages gone, the lists below hold only what the engine's events produce.
    db.messages = []
    engine = new AuctionEngine(db, { send: () => {} } as unknown as Hub)
  })
  afterEach(() => {
    engine.stop()
    vi.useRealTimers()
  })

  // Offsets are in ms from now: (-MIN, MIN) is a lot already running, (MIN, 60 * MIN) one that has
  // yet to start. The price starts at 50000 fen, or 500.00 yuan.
  function lotAt(id: number, startIn: number, endIn: number) {
    const lot = db.catalog.byId.get(id)!
    const now = db.now()
    Object.assign(lot, { review: 'passed', consignor_id: 0, start: now + startIn, end: now + endIn, settled: false, start_price_fen: 50000, price_fen: 50000, bids: [], delay_seconds: 0 })
    lot.yumai.clear()
    // The times were changed directly on the lot, so the engine has to plan again from the new
    // ones.
    engine.reschedule()
    return lot
  }

  it('the bidder who loses the lead is told, with the lot; the winner is told at the close, with the won lot', async () => {
    const lot = lotAt(1004, -MIN, MIN)
    // Bids are given in yuan as text. The first bid passes nobody, so no message follows.
    engine.bid(db.users.get(900)!, lot.id, '510')
    expect(await list('1', 900)).toEqual([])
    // 520 passes 510: user 900 gets a type 4 message naming the new price, and the new leader gets
    // none.
    engine.bid(db.users.get(42)!, lot.id, '520')
    const [outbid] = await list('1', 900)
    expect(outbid).toMatchObject({ type: 4, is_read: 0, auction_id: lot.id, content: expect.stringContaining('520.00') })
    expect(await list('1', 42)).toEqual([])

    // Two minutes go past the lot's end, which is one minute away, so the lot closes and a won lot
    // is recorded.
    engine.advance(2 * MIN)
    const won = db.wonLots.find((w) => w.lot_id === lot.id)!
    // The winner's message points to the won lot through order_id and leaves auction_id null, the
    // reverse of the outbid message.
    const message = (await list('1', 42)).find((m) => m.order_id === won.id)
    expect(message).toMatchObject({ type: 3, auction_id: null, order_id: won.id, content: expect.stringContaining('520.00') })
    // The loser keeps the single outbid message; the close adds no second one.
    expect((await list('1', 900)).filter((m) => m.content.includes(lot.name))).toHaveLength(1)
  })

  it('pre-embedded prices that turn into bids at the start tell the one who is passed', async () => {
    const lot = lotAt(1004, MIN, 60 * MIN)
    // The higher price is entered first, so the message at the start must follow the prices, not
    // who entered last: 510 is passed by 520.
    engine.yumai(db.users.get(900)!, lot.id, '520')
    engine.yumai(db.users.get(42)!, lot.id, '510')
    engine.advance(MIN)
    expect((await list('1', 42)).map((m) => m.type)).toEqual([4])
    expect(await list('1', 900)).toEqual([])
  })
})
