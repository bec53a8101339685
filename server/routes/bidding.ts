/** The bidding hall's calls: the live lot, its full record, the bid log, the ladder, bids, pre-placed bids, won lots. */
import { ok, fail, NOT_SIGNED_IN, type Envelope } from '../envelope'
import { checkStatusOf, leader, pageOf, yuan, zhuangtaiOf, type LotRecord } from '../catalog'
import type { AuctionEngine, Outcome } from '../auctions'
import { stepAt } from '../priceLadder'
import seed from '../fixtures/bidding.json' with { type: 'json' }
import type { Db, User } from '../db'
import type { ApiContext, Router } from '../router'

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function dateTimeText(ms: number): string {
  // getMonth counts from 0, hence the added 1; each part but the year is padded to two digits, so
  // 7 becomes 07.
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * A lot that has not passed review looks the same as an unknown one, so callers answer 404 for
 * both.
 */
function lotOf(engine: AuctionEngine, id: unknown): LotRecord | null {
  const lot = engine.lot(id)
  return lot && lot.review === 'passed' ? lot : null
}

/**
 * A success carries the message as its data unless the caller gives other data. An explicit null
 * is kept, since only undefined brings in the default; a refusal has null data in every case.
 */
function reply(outcome: Outcome, data: unknown = outcome.message): Envelope {
  return outcome.ok ? ok(data, outcome.message) : { code: outcome.code, message: outcome.message, data: null }
}

/**
 * A bidder without a user record still gets a name made from the id, such as 藏家7 for 7, and the
 * default picture.
 */
function displayName(db: Db, userId: number): { name: string; headimg: string } {
  const u = db.users.get(userId)
  return u ? { name: u.nickname, headimg: u.headimg } : { name: '藏家' + userId, headimg: '/static/avatar/default.png' }
}

/** The live lot as the hall reads it, with the signed-in user's own fields. */
export function hallLotOf(engine: AuctionEngine, db: Db, lot: LotRecord, user: User | null) {
  // The clock is read once, so the status and both timers describe the same moment. The timers are
  // milliseconds left and stop at 0: a start 1500 ms ahead gives 1500, a past one 0.
  const now = db.now()
  // 0 stands for a signed-out visitor, and the personal flags below test for it before they
  // compare ids.
  const uid = user?.id ?? 0
  const yumai = uid ? (lot.yumai.get(uid) ?? 0) : 0
  // Also decides is_chuju, which is true only for a signed-in user who has bid on this lot and is
  // not the leader now.
  const lead = leader(lot)
  return {
    id: lot.id,
    name: lot.name,
    label: lot.label,
    imgs: lot.pics,
    auction_details_pic: lot.pics,
    video: '',
    poster: '',
    zhuangtai: zhuangtaiOf(lot, now),
    timer_start: Math.max(0, lot.start - now),
    timer_end: Math.max(0, lot.end - now),
    current_price: yuan(lot.price_fen),
    current_price_orig: yuan(lot.price_fen),
    start_price: yuan(lot.start_price_fen),
    chujia_total: lot.bids.length,
    rate: lot.rate,
    start: dateTimeText(lot.start),
    end: dateTimeText(lot.end),
    yumaijia: yumai ? yuan(yumai) : 0,
    current_user_id: lead,
    is_chuju: uid !== 0 && lead !== uid && lot.bids.some((b) => b.user_id === uid),
    bond: user ? yuan(engine.usable(uid)) : 0,
    explain: { preset_price: seed.explain.preset_price },
    follow_auction: uid !== 0 && lot.followers.has(uid),
    remind_auction: uid !== 0 && lot.reminders.has(uid),
    remind_before_start: seed.remindBeforeStart,
    remind_before_end: seed.remindBeforeEnd,
  }
}

/**
 * Starts from the hall's fields and adds to them. The spread comes first, so the full explain
 * given here replaces the hall's version, which holds only preset_price.
 */
export function lotDetailsOf(engine: AuctionEngine, db: Db, lot: LotRecord, user: User | null) {
  const now = db.now()
  // Walks the three category levels, each parent before its children, and stops at the first
  // match. A missing son list counts as empty, and an unknown id gives an empty name.
  const cate = (id: number) => {
    for (const c1 of db.catalog.categories) {
      if (c1.id === id) return { name: c1.name }
      for (const c2 of c1.son ?? []) {
        if (c2.id === id) return { name: c2.name }
        for (const c3 of c2.son ?? []) if (c3.id === id) return { name: c3.name }
      }
    }
    return { name: '' }
  }
  // A lot whose store is not found gets an empty store object and follow_store false.
  const store = db.catalog.stores.find((s) => s.id === lot.store_id)
  return {
    ...hallLotOf(engine, db, lot, user),
    status: checkStatusOf(lot, now),
    cate1: cate(lot.cate1),
    cate2: cate(lot.cate2),
    cate3: cate(lot.cate3),
    store: store
      ? { id: store.id, name: store.name, logo: store.logo, kucundi: store.kucundi, linkman: store.linkman, mobile: store.mobile, address: store.address }
      : {},
    follow_store: Boolean(user && store?.followers.has(user.id)),
    number_auc: lot.number_auc,
    delay_minute: lot.delay_seconds,
    content: lot.content,
    attr: lot.attr,
    explain: { ...seed.explain },
  }
}

function bidLogOf(db: Db, lot: LotRecord, user: User | null, query: Record<string, string>) {
  // A missing, zero or non-numeric size becomes 10, a negative one 1, and anything above 100 is
  // cut to 100.
  const size = Math.max(1, Math.min(100, Number(query.size) || 10))
  const page = Math.max(1, Number(query.page) || 1)
  // The bids are copied before being reversed, because reverse works in place and would turn round
  // the lot's own bid order. Page 2 of size 10 takes slice(10, 20), the 11th to 20th newest; a
  // page past the end is empty.
  const newest = [...lot.bids].reverse().slice((page - 1) * size, page * size)
  return newest.map((b) => ({
    id: b.id,
    price: yuan(b.price_fen),
    created_at: dateTimeText(b.at),
    myself: user !== null && b.user_id === user.id,
    is_auto: b.is_auto,
    user: displayName(db, b.user_id),
  }))
}

function wonLotGroups(db: Db, user: User) {
  const now = db.now()
  // Won lots already ordered or past their deadline drop out; a deadline equal to now counts as
  // past.
  const mine = db.wonLots.filter((w) => w.user_id === user.id && !w.ordered && w.deadline > now)
  const groups = new Map<number, { id: number; store_id: number; store: object; goods: object[] }>()
  // Goes from the last added to the first. The Map keeps insertion order, so the store with the
  // latest won lot comes first.
  for (const w of [...mine].reverse()) {
    const lot = db.catalog.byId.get(w.lot_id)
    // Skipped before a group is made, so a missing lot cannot leave a store with no goods.
    if (!lot) continue
    let g = groups.get(w.store_id)
    if (!g) {
      const s = db.catalog.stores.find((x) => x.id === w.store_id)
      g = { id: w.store_id, store_id: w.store_id, store: s ? { id: s.id, name: s.name, logo: s.logo } : {}, goods: [] }
      groups.set(w.store_id, g)
    }
    // The countdown is in whole seconds, rounded down: 90,500 ms left gives 90.
    g.goods.push({
      id: w.id,
      price: yuan(w.price_fen),
      yongjin: yuan(w.yongjin_fen),
      countdown: Math.max(0, Math.floor((w.deadline - now) / 1000)),
      auction: { name: lot.name, img: lot.img, auction_list_pic: lot.img, end: dateTimeText(lot.end) },
    })
  }
  return [...groups.values()]
}

export function biddingRoutes(r: Router, engine: AuctionEngine): void {
  const withLot = (ctx: ApiContext, fn: (lot: LotRecord) => Envelope): Envelope => {
    // Routes with :id find the lot through the path; the others have no such parameter and fall
    // back to auction_id in the query.
    const lot = lotOf(engine, ctx.params.id ?? ctx.query.auction_id)
    return lot ? fn(lot) : fail('拍品不存在', 404)
  }

  r.get('/auction/hall/:id', (ctx) =>
    withLot(ctx, (lot) => ok(hallLotOf(engine, ctx.db, lot, ctx.user))),
  )

  r.get('/auction/details/:id', (ctx) => withLot(ctx, (lot) => ok(lotDetailsOf(engine, ctx.db, lot, ctx.user))))

  r.get('/auction/chujia_log/:id', (ctx) => withLot(ctx, (lot) => ok(bidLogOf(ctx.db, lot, ctx.user, ctx.query))))

  // When stepAt gives no step for the current price, the range is answered as 0 instead of
  // failing.
  r.get('/get/addPriceRange', (ctx) =>
    withLot(ctx, (lot) =>
      ok({
        current_price: yuan(lot.price_fen),
        timer_end: Math.max(0, lot.end - ctx.db.now()),
        add_price_range: yuan(stepAt(engine.bands, lot.price_fen) ?? 0),
      }),
    ),
  )

  r.get('/get/configPrice', () => ok(engine.bands.map((b) => ({ min: yuan(b.min), max: yuan(b.max), chujia: yuan(b.step) }))))

  // The data is true for a user absent from engine.disabled and false for one in it.
  r.get('/check/is_disable', (ctx) => (ctx.user ? ok(!engine.disabled.has(ctx.user.id)) : NOT_SIGNED_IN()))

  // The price is handed over just as the body gave it, so reading and checking it is left to the
  // engine. The sign-in check comes first because the engine is called with a user.
  r.post('/auction/chujia/:id', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    return reply(engine.bid(ctx.user, ctx.params.id, ctx.body.price))
  })

  r.post('/auction/yumai/:id', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    return reply(engine.yumai(ctx.user, ctx.params.id, ctx.body.price))
  })

  r.post('/auction/cancel_yumai/:id', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    // The explicit null keeps the message out of the data, unlike the two routes above.
    return reply(engine.cancelYumai(ctx.user, ctx.params.id), null)
  })

  r.get('/order/temp', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    // A missing status becomes NaN here and is refused like any other value.
    if (Number(ctx.query.status) !== 1007) return fail('订单状态有误')
    const groups = wonLotGroups(ctx.db, ctx.user)
    // Pages count store groups, not lots, so a store's won lots are never split across two pages.
    return ok(pageOf(groups, { page: ctx.query.page, size: ctx.query.size }))
  })
}
