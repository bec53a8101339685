/**
 * The catalogue's lists and toggles: the home lists (hot, closing soon,
 * preferred sales, followed, reminded), banners, adverts, the branch stores,
 * and the follow and remind toggles.
 */
import { ok, fail, NOT_SIGNED_IN, type Envelope } from '../envelope'
import { leader, pageOf, phaseOf, yuan, zhuangtaiOf, type LotRecord, type StoreRecord } from '../catalog'
import home from '../fixtures/catalogHome.json' with { type: 'json' }
import type { Db, User } from '../db'
import type { ApiContext, Router } from '../router'
import { readEnum, readId } from '../fields'

/**
 * Pads to two digits, so 7 becomes "07" and the date texts keep a fixed width.
 */
const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
function timeText(ms: number): string {
  const d = new Date(ms)
  // `getMonth` counts from 0, hence the + 1: January comes back as 0 and is written "01".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** One lot as every lot list sends it, with the signed-in user's own marks. */
export function lotCardOf(db: Db, lot: LotRecord, user: User | null) {
  const now = db.now()
  // 0 stands for a visitor. The `uid !== 0` tests below keep the personal marks false for one,
  // whatever ids the bids and followers hold.
  const uid = user?.id ?? 0
  const lead = leader(lot)
  const zhuangtai = zhuangtaiOf(lot, now)
  const store = db.catalog.stores.find((s) => s.id === lot.store_id)
  // `is_chuju` is true for a user who has bid on the lot but does not lead it. `timer_end` is the
  // time left in milliseconds up to the close, also while the lot is still in preview: a close 90
  // seconds away gives 90000, and a closed lot gives 0. `auction_list_pic` is empty when the id
  // divides by 5 or the lot has no pictures.
  return {
    id: lot.id,
    name: lot.name,
    img: lot.img,
    auction_list_pic: lot.id % 5 === 0 ? '' : (lot.pics[0] ?? ''),
    zhuangtai,
    // with a closed lot, 3 marks one passed in
    status: zhuangtai === 3 && lot.bids.length === 0 ? 3 : 1,
    chujia_count: lot.bids.length,
    current_price: yuan(lot.price_fen),
    current_user_id: lead,
    is_chuju: uid !== 0 && lead !== uid && lot.bids.some((b) => b.user_id === uid),
    follow_auction: uid !== 0 && lot.followers.has(uid),
    timer_end: zhuangtai === 3 ? 0 : Math.max(0, lot.end - now),
    start: timeText(lot.start),
    end: timeText(lot.end),
    store_name: store?.name ?? '',
    label: lot.label,
  }
}

/**
 * The review gate shared by the lists and store counts below. `filter` returns a new array, so
 * callers may sort the result in place without reordering the catalogue.
 */
function listed(db: Db): LotRecord[] {
  return db.catalog.lots.filter((l) => l.review === 'passed')
}

function lotPage(ctx: ApiContext, lots: LotRecord[]): Envelope {
  // Paging comes before the cards are built, so the store search and bid scan in `lotCardOf` run
  // just for the lots being sent.
  const { list, count } = pageOf(lots, ctx.query)
  return ok({ list: list.map((l) => lotCardOf(ctx.db, l, ctx.user)), count })
}

/**
 * A lot that has not passed review gives null just like an unknown id, so the follow and remind
 * toggles answer both with the same message.
 */
function lotOf(db: Db, id: number | undefined): LotRecord | null {
  const lot = id === undefined ? undefined : db.catalog.byId.get(id)
  return lot && lot.review === 'passed' ? lot : null
}

function storeOf(db: Db, id: number | undefined): StoreRecord | null {
  return id === undefined ? null : (db.catalog.stores.find((s) => s.id === id) ?? null)
}

export function storeCardOf(db: Db, store: StoreRecord, user: User | null) {
  // Read once so that the three phase counts below judge the lots at the same instant; a lot
  // closing meanwhile cannot be counted under two phases.
  const now = db.now()
  const lots = listed(db).filter((l) => l.store_id === store.id)
  const count = (phase: string) => lots.filter((l) => phaseOf(l, now) === phase).length
  return {
    id: store.id,
    name: store.name,
    logo: store.logo,
    linkman: store.linkman,
    mobile: store.mobile,
    address: store.address,
    is_follow: Boolean(user && store.followers.has(user.id)),
    paimaizhong: count('auction'),
    yuzhanzhong: count('preview'),
    yijiepai: count('closed'),
    fenxiang_img: store.fenxiang_img,
    fenxiang_text: store.fenxiang_text,
    business_card: store.business_card,
    kucundi: store.kucundi,
  }
}

/** The preferred sales that are open: a store's preferred lots in preview or under auction. */
function preferredSales(db: Db) {
  const now = db.now()
  const out = []
  for (const store of db.catalog.stores) {
    if (!store.changci) continue
    const lots = listed(db).filter((l) => l.store_id === store.id && l.youxuan)
    // `open` decides whether the sale is shown and its `max_status`; the count and the times come
    // from `lots`, closed ones included. With one closed lot and two open ones, `auction_count` is
    // 3 and `start` is the earliest of the three.
    const open = lots.filter((l) => phaseOf(l, now) !== 'closed')
    // This also guards the `Math.min` and `Math.max` calls below, which would give infinities, and
    // so unreadable dates, for a store without preferred lots.
    if (open.length === 0) continue
    // Closed lots are already out of `open`, so when none is under auction the rest are in preview
    // and the sale gets 2.
    const maxStatus = open.some((l) => phaseOf(l, now) === 'auction') ? 3 : 2
    out.push({
      id: store.id,
      changci: store.changci,
      youxuan_logo: store.youxuan_logo,
      logo: store.logo,
      auction_count: lots.length,
      max_status: maxStatus,
      start: timeText(Math.min(...lots.map((l) => l.start))),
      end: timeText(Math.max(...lots.map((l) => l.end))),
    })
  }
  return out
}

export function catalogRoutes(r: Router): void {
  // hot lots: open lots marked hot, those under auction first, the most bid on first
  r.get('/index/hot_list', (ctx) => {
    const now = ctx.db.now()
    // Closed lots are dropped first, so the descending `zhuangtaiOf` comparison has just auction
    // and preview to tell apart. The id settles equal bid counts, which keeps the order fixed from
    // one page request to the next.
    const lots = listed(ctx.db)
      .filter((l) => l.hot && phaseOf(l, now) !== 'closed')
      .sort((a, b) => zhuangtaiOf(b, now) - zhuangtaiOf(a, now) || b.bids.length - a.bids.length || a.id - b.id)
    return lotPage(ctx, lots)
  })

  // closing soon: lots under auction, the nearest close first
  r.get('/index/jiepai_list', (ctx) => {
    const now = ctx.db.now()
    const lots = listed(ctx.db)
      .filter((l) => phaseOf(l, now) === 'auction')
      .sort((a, b) => a.end - b.end || a.id - b.id)
    return lotPage(ctx, lots)
  })

  // Here the paged items are sales, one for each store, and not lots, so this route bypasses
  // `lotPage`.
  r.get('/index/youxuan_list', (ctx) => ok(pageOf(preferredSales(ctx.db), ctx.query)))

  r.get('/index/follow_list', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    return lotPage(
      ctx,
      listed(ctx.db).filter((l) => l.followers.has(user.id)),
    )
  })

  r.get('/index/remind_list', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    return lotPage(
      ctx,
      listed(ctx.db).filter((l) => l.reminders.has(user.id)),
    )
  })

  r.post('/user/follow/auction', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const lot = lotOf(ctx.db, readId(ctx.body, 'auction_id'))
    if (!lot) return fail('拍品不存在')
    // The same call follows and unfollows: it flips the current state, so a repeated request
    // undoes the first. The message tells the client which of the two happened.
    if (lot.followers.has(user.id)) {
      lot.followers.delete(user.id)
      return ok(null, '取消成功')
    }
    lot.followers.add(user.id)
    return ok(null, '关注成功')
  })

  r.post('/user/remind/auction', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const lot = lotOf(ctx.db, readId(ctx.body, 'auction_id'))
    if (!lot) return fail('拍品不存在')
    // Removal is tried before the phase check, so a reminder can still be taken off a lot that has
    // closed. Setting a new one on a closed lot is refused below.
    if (lot.reminders.has(user.id)) {
      lot.reminders.delete(user.id)
      return ok(null, '取消成功')
    }
    if (phaseOf(lot, ctx.db.now()) === 'closed') return fail('拍品已结拍')
    lot.reminders.add(user.id)
    return ok(null, '提醒成功')
  })

  r.get('/store/list', (ctx) =>
    ok({ list: ctx.db.catalog.stores.filter((s) => s.preview_type === 1).map((s) => storeCardOf(ctx.db, s, ctx.user)) }),
  )

  r.post('/user/follow/store', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const store = storeOf(ctx.db, readId(ctx.body, 'store_id'))
    if (!store) return fail('分号不存在')
    // Flips the state like the lot toggle, but the reply is the same both ways; the new state
    // shows in `is_follow` of the store card.
    if (store.followers.has(user.id)) store.followers.delete(user.id)
    else store.followers.add(user.id)
    return ok(null)
  })

  r.get('/index/banner_list', () => ok(home.banners))

  r.get('/get/adv', (ctx) => {
    const adverts = readEnum(ctx.query, 'type', home.adverts as Record<string, unknown[]>)
    // An empty array is truthy, so a known advert type without adverts still answers with an empty
    // list and does not fail here.
    if (!adverts) return fail('广告位不存在')
    return ok(adverts)
  })
}
