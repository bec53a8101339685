/*
 * Runs the auction engine on a freshly seeded database, with the clock frozen and a hub that
 * records frames instead of sending them. Each test shapes seed lots around the current time
 * through lotAt, drives the engine by bids, pre-embedded prices or clock moves, and reads the
 * outcome from the lot, the won lots and the recorded frames. The database, frame list and engine
 * are shared variables rebuilt before each test, so no bid or clock offset carries over.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { AuctionEngine } from './auctions'
import { createDb, issueToken, type Db, type User } from './db'
import { Router } from './router'
import { biddingRoutes } from './routes/bidding'
import type { Hub } from './hub'
import type { LotRecord } from './catalog'

const MIN = 60_000
let db: Db
let sent: Array<{ frame: unknown; to: unknown }>
let engine: AuctionEngine

/**
 * Times are offsets in ms from now, so a negative startIn means the lot has already started. Bids
 * are pairs of user id and yuan, the last one leading, and are written straight into the lot past
 * the engine's checks: [[900, 500]] gives leader 900 at 50000 fen.
 */
function lotAt(id: number, startIn: number, endIn: number, bids: Array<[number, number]> = []): LotRecord {
  const lot = db.catalog.byId.get(id)!
  const now = db.now()
  Object.assign(lot, { review: 'passed', consignor_id: 0, start: now + startIn, end: now + endIn, settled: false, start_price_fen: 50000 })
  lot.yumai.clear()
  lot.bids = bids.map(([user_id, yuan], i) => ({ id: i + 1, user_id, price_fen: yuan * 100, is_auto: 0, at: now - MIN }))
  lot.price_fen = lot.bids.at(-1)?.price_fen ?? lot.start_price_fen
  // Must follow the changes above: the engine forgets a start that now lies ahead and handles
  // whatever is already due. That can send "start" or "end", so the recorded frames are emptied
  // afterwards and a test sees just its own.
  engine.reschedule()
  sent.length = 0
  return lot
}
const user = (id: number): User => db.users.get(id)!
const frames = (event: string) => sent.filter((s) => (s.frame as { event: string }).event === event)

beforeEach(() => {
  // Comes before the engine is built, because its constructor already reads the clock and sets a
  // timer.
  vi.useFakeTimers()
  db = createDb()
  sent = []
  const hub = { send: (frame: unknown, to: unknown) => sent.push({ frame, to }) } as unknown as Hub
  engine = new AuctionEngine(db, hub)
})
afterEach(() => {
  engine.stop()
  vi.useRealTimers()
})

describe('bids', () => {
  // The first failing check decides the message, so each row passes the checks before its own. The
  // row with 500 needs a leader, since on a lot without bids 500 is the start price and would be
  // accepted; the last row bids a valid 510 because leading is checked after the price.
  it.each([
    { who: 42, lot: [MIN, 60 * MIN], price: '510', code: 400, message: '拍卖未开始' },
    { who: 42, lot: [-60 * MIN, -MIN], price: '510', code: 400, message: '拍卖已结束' },
    { who: 142, lot: [-MIN, 60 * MIN], price: '510', code: 400, message: '请先完成实名认证' },
    { who: 7, lot: [-MIN, 60 * MIN], price: '510', code: 400, message: '分号账号不能参与竞拍' },
    { who: 42, lot: [-MIN, 60 * MIN], price: '510.001', code: 400, message: '出价金额有误' },
    { who: 42, lot: [-MIN, 60 * MIN], price: '500', code: 400, message: '出价必须高于当前价', lead: 900 },
    { who: 42, lot: [-MIN, 60 * MIN], price: '490', code: 400, message: '出价必须高于当前价' },
    { who: 42, lot: [-MIN, 60 * MIN], price: '555', code: 400, message: '出价不符合加价幅度' },
    { who: 900, lot: [-MIN, 60 * MIN], price: '510', code: 400, message: '您当前已领先，无需重复出价', lead: 900 },
  ])('refuses: $message', ({ who, lot: [s, e], price, code, message, lead }) => {
    const lot = lotAt(1004, s, e, lead ? [[lead, 500]] : [])
    const before = lot.bids.length
    expect(engine.bid(user(who), lot.id, price)).toEqual({ ok: false, code, message })
    expect(lot.bids).toHaveLength(before)
    expect(sent).toEqual([])
  })

  it('answers a shortfall with 402 and the quota left, counting the quota held by leads elsewhere', () => {
    engine.setQuota(42, 1000)
    const other = lotAt(1007, -MIN, 60 * MIN, [[900, 500]])
    expect(engine.bid(user(42), other.id, '510').ok).toBe(true)
    const lot = lotAt(1010, -MIN, 60 * MIN)
    // An amount off the ladder is refused before the quota is looked at, hence 400 and not 402.
    expect(engine.bid(user(42), lot.id, '500.01')).toMatchObject({ ok: false, code: 400 })
    // The lead on the other lot holds 510 of the 1000 yuan, which leaves 490.00, less than the 510
    // asked.
    expect(engine.bid(user(42), lot.id, '510')).toEqual({ ok: false, code: 402, message: '490.00' })
  })

  it('records an accepted bid, tells the lot room and leaves the close alone outside the last stretch', () => {
    const lot = lotAt(1004, -MIN, 60 * MIN, [[900, 500]])
    const end = lot.end
    expect(engine.bid(user(42), lot.id, 510)).toEqual({ ok: true, message: '出价成功' })
    expect(lot.price_fen).toBe(51000)
    expect(lot.bids.at(-1)).toMatchObject({ user_id: 42, price_fen: 51000, is_auto: 0 })
    expect(sent).toEqual([{ frame: { event: 'chujia', data: { auction_id: lot.id } }, to: { room: String(lot.id) } }])
    expect(lot.end).toBe(end)
  })

  it('the first bid of a lot may take the start price; the next must be above it and on the ladder', () => {
    const lot = lotAt(1004, -MIN, 60 * MIN)
    // Equal to the start price with no bids yet, so the above-current and ladder checks are
    // skipped.
    expect(engine.bid(user(42), lot.id, '500')).toEqual({ ok: true, message: '出价成功' })
    expect(lot.price_fen).toBe(50000)
    expect(frames('chujia')).toHaveLength(1)
    expect(engine.bid(user(900), lot.id, '500')).toEqual({ ok: false, code: 400, message: '出价必须高于当前价' })
    expect(engine.bid(user(900), lot.id, '505')).toEqual({ ok: false, code: 400, message: '出价不符合加价幅度' })
    expect(engine.bid(user(900), lot.id, '510')).toEqual({ ok: true, message: '出价成功' })
    expect(lot.bids.map((b) => [b.user_id, b.price_fen])).toEqual([
      [42, 50000],
      [900, 51000],
    ])
  })

  it('a bid in the last stretch moves the close out by the delay', () => {
    const lot = lotAt(1004, -MIN, 60_000)
    lot.delay_seconds = 300
    engine.bid(user(42), lot.id, 510)
    // The new close counts from the moment of the bid, not from the old close: 60 s were left,
    // under the 300 s delay, so 300 s remain.
    expect(lot.end).toBe(db.now() + 300_000)
  })
})

describe('the life of a lot', () => {
  it('at its start turns pre-embedded prices into automatic bids, lowest first, and says "start"', () => {
    const lot = lotAt(1004, MIN, 60 * MIN)
    expect(engine.yumai(user(900), lot.id, '520')).toMatchObject({ ok: true })
    expect(engine.yumai(user(42), lot.id, '510')).toMatchObject({ ok: true })
    expect(engine.yumai(user(42), lot.id, '500')).toEqual({ ok: false, code: 400, message: '预埋价不能小于等于起拍价' })
    // Brings the clock exactly to the start. The 510 is recorded before the 520 although it was
    // placed later; in the other order it would be dropped for not exceeding the current price.
    engine.advance(MIN)
    expect(lot.bids.map((b) => [b.user_id, b.price_fen, b.is_auto])).toEqual([
      [42, 51000, 1],
      [900, 52000, 1],
    ])
    expect(frames('start')).toHaveLength(1)
    expect(engine.cancelYumai(user(42), lot.id)).toMatchObject({ ok: false, message: '拍卖已开始，不能取消预埋' })
  })

  it('at its close gives the leader a won lot that the won-lot list shows, and says "end" once', async () => {
    const lot = lotAt(1004, -MIN, MIN, [[900, 500], [42, 510]])
    engine.advance(MIN)
    // The second move finds the lot already settled, so neither a second won lot nor a second
    // "end" may appear.
    engine.advance(MIN)
    expect(frames('end')).toEqual([{ frame: { event: 'end', data: { auction_id: lot.id } }, to: { room: String(lot.id) } }])
    // The commission is the lot's rate in percent of the price: 2550 of 51000 fen is 5%, shown as
    // 25.50 in the list below.
    expect(db.wonLots).toMatchObject([{ user_id: 42, lot_id: lot.id, price_fen: 51000, yongjin_fen: 2550, ordered: false }])

    const r = new Router()
    biddingRoutes(r, engine)
    const hit = r.match('GET', '/order/temp')!
    const ctx = { method: 'GET', path: '/order/temp', params: {}, body: {}, headers: {}, db, origin: 'http://127.0.0.1' } as const
    const token = issueToken(db, 42)
    const reply = await hit.handler({ ...ctx, query: { status: '1007', page: '1', size: '10' }, user: db.users.get(db.tokens.get(token)!)! })
    const list = (reply.data as { list: Array<{ store_id: number; goods: Array<{ price: string; yongjin: string; auction: { name: string } }> }> }).list
    expect(list).toMatchObject([{ store_id: lot.store_id, goods: [{ price: '510.00', yongjin: '25.50', auction: { name: lot.name } }] }])
    expect(await hit.handler({ ...ctx, query: { status: '0' }, user: user(42) })).toMatchObject({ code: 400 })
  })

  it('a silent lot moves on without frames', () => {
    const lot = lotAt(1004, -MIN, MIN)
    engine.silent.add(lot.id)
    engine.bid(user(42), lot.id, 510)
    // The bid may have pushed the close out by the lot's delay, so the clock moves well past the
    // original minute. Silence holds back frames, not the settling.
    engine.advance(6 * MIN)
    expect(sent).toEqual([])
    expect(lot.settled).toBe(true)
  })
})
