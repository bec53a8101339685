/**
 * Store pages and the user's own lists: a store with its lots by state, the
 * previews lists, followed and reminded lots, followed stores, participation,
 * deals, footprints, consigned and passed-in lots. Every list is read from
 * the live catalogue, so bids, follows, reminders and lot openings show up.
 */
import { ok, fail, NOT_SIGNED_IN, type Envelope } from '../envelope'
import { leader, pageOf, phaseOf, yuan, type LotPhase, type LotRecord, type StoreRecord } from '../catalog'
import { footprintsOf, personalData, type ExtraConsignment } from '../personalData'
import { lotCardOf, storeCardOf } from './catalog'
import { dateTimeText } from './bidding'
import type { Db, User } from '../db'
import type { ApiContext, Router } from '../router'
import { ownValue, wholeOf } from '../fields'

const HOUR = 3_600_000
/** sold consigned lots count as settled this long after their close */
const SETTLING_HOURS = 72
/** lots shown on a store card of the previews page */
const CARD_LOTS = 3

/** The fields of a request: the query, and for POST the body as well. */
function fieldsOf(ctx: ApiContext): Record<string, unknown> {
  return ctx.method === 'POST' ? { ...ctx.query, ...ctx.body } : ctx.query
}

function listed(db: Db): LotRecord[] {
  return db.catalog.lots.filter((l) => l.review === 'passed')
}

function storeOf(db: Db, raw: unknown): StoreRecord | null {
  const id = wholeOf(raw)
  return id === null ? null : (db.catalog.stores.find((s) => s.id === id) ?? null)
}

/** Preview by nearest start, auction by nearest close, closed by latest close. */
function byPhaseOrder(phase: LotPhase): (a: LotRecord, b: LotRecord) => number {
  if (phase === 'preview') return (a, b) => a.start - b.start || a.id - b.id
  if (phase === 'auction') return (a, b) => a.end - b.end || a.id - b.id
  return (a, b) => b.end - a.end || a.id - b.id
}

function lotsInPhase(db: Db, phase: LotPhase, keep: (l: LotRecord) => boolean = () => true): LotRecord[] {
  const now = db.now()
  return listed(db)
    .filter((l) => phaseOf(l, now) === phase && keep(l))
    .sort(byPhaseOrder(phase))
}

function cardPage(ctx: ApiContext, lots: LotRecord[], extra?: (l: LotRecord) => Record<string, unknown>): Envelope {
  const { list, count } = pageOf(lots, fieldsOf(ctx))
  return ok({ list: list.map((l) => ({ ...lotCardOf(ctx.db, l, ctx.user), ...extra?.(l) })), count })
}

/** `TYPEOFCONCERN` filter: 0 all, 1 under auction, 2 in preview, 3 closed; null for an unknown code. */
function concernPhase(raw: unknown): LotPhase | 'all' | null {
  const code = typeof raw === 'string' ? raw.trim() || '0' : raw === undefined ? '0' : ''
  return ownValue({ '0': 'all', '1': 'auction', '2': 'preview', '3': 'closed' } as const, code) ?? null
}

function filteredByConcern(db: Db, lots: LotRecord[], raw: unknown): LotRecord[] | null {
  const phase = concernPhase(raw)
  if (phase === null) return null
  const now = db.now()
  return phase === 'all' ? lots : lots.filter((l) => phaseOf(l, now) === phase)
}

// -- store pages and previews

function storeLots(ctx: ApiContext, phase: LotPhase, withPrices = false): Envelope {
  const store = storeOf(ctx.db, ctx.params.id)
  if (!store) return fail('分号不存在')
  const lots = lotsInPhase(ctx.db, phase, (l) => l.store_id === store.id)
  return cardPage(ctx, lots, withPrices ? (l) => ({ start_price: yuan(l.start_price_fen), price: yuan(l.price_fen) }) : undefined)
}

function previewCard(db: Db, store: StoreRecord, user: User | null) {
  const lots = lotsInPhase(db, 'preview', (l) => l.store_id === store.id)
  return {
    id: store.id,
    name: store.name,
    logo: store.logo,
    is_follow: Boolean(user && store.followers.has(user.id)),
    auction: lots.slice(0, CARD_LOTS).map((l) => ({ id: l.id, name: l.name, img: l.img, start_price: yuan(l.start_price_fen) })),
    auction_count: lots.length,
  }
}

function previewStores(ctx: ApiContext, type: 1 | 2): Envelope {
  const now = ctx.db.now()
  const stores = ctx.db.catalog.stores.filter(
    (s) => s.preview_type === type && listed(ctx.db).some((l) => l.store_id === s.id && phaseOf(l, now) === 'preview'),
  )
  const { list, count } = pageOf(stores, ctx.query)
  return ok({ list: list.map((s) => previewCard(ctx.db, s, ctx.user)), count })
}

// -- participation and deals

/** The lots a user bid on, the latest own bid first. */
function bidOn(db: Db, userId: number): LotRecord[] {
  const lastBid = (l: LotRecord) => Math.max(...l.bids.filter((b) => b.user_id === userId).map((b) => b.at))
  return listed(db)
    .filter((l) => l.bids.some((b) => b.user_id === userId))
    .sort((a, b) => lastBid(b) - lastBid(a) || a.id - b.id)
}

/** The closed lots a user won, the latest close first. */
function wonBy(db: Db, userId: number): LotRecord[] {
  return lotsInPhase(db, 'closed', (l) => l.bids.length > 0 && leader(l) === userId)
}

/** The won lot entries of a user that lapsed unconfirmed: the deal did not come about. */
function lapsedWins(db: Db, userId: number): Set<number> {
  const now = db.now()
  return new Set(db.wonLots.filter((w) => w.user_id === userId && !w.ordered && w.deadline <= now).map((w) => w.lot_id))
}

function participation(db: Db, user: User, type: string, standing: string): LotRecord[] | null {
  const now = db.now()
  const mine = bidOn(db, user.id)
  const leads = (l: LotRecord) => leader(l) === user.id
  if (type === '2') {
    const open = mine.filter((l) => phaseOf(l, now) === 'auction')
    if (standing === '0') return open
    if (standing === '1') return open.filter(leads)
    if (standing === '2') return open.filter((l) => !leads(l))
    return null
  }
  if (type === '3') {
    const closed = mine.filter((l) => phaseOf(l, now) === 'closed')
    if (standing === '0') return closed
    if (standing === '2') return closed.filter((l) => !leads(l))
    if (standing === '3') return closed.filter(leads)
    return null
  }
  if (type === '4') {
    const lapsed = lapsedWins(db, user.id)
    return mine.filter((l) => lapsed.has(l.id))
  }
  return null
}

// -- consignments

/** Consignment entries of catalogue lots have ids of their own, apart from the lot ids. */
const ENTRY_BASE = 20_000

/** `TYPEOFSHOOTING` of a catalogue lot the user consigned, or null when it is on no tab (passed in). */
function shootingOf(lot: LotRecord, now: number): number | null {
  const phase = phaseOf(lot, now)
  if (phase === 'preview') return 3
  if (phase === 'auction') return 4
  if (lot.bids.length === 0) return null
  return now - lot.end < SETTLING_HOURS * HOUR ? 5 : 8
}

const EXTRA_SHOOTING: Record<ExtraConsignment['state'], number> = { warehouse: 1, entered: 2, returned: 7 }
const EXTRA_ZHUANGTAI: Record<ExtraConsignment['state'], number> = { warehouse: 4, entered: 5, returned: 6 }

function storeRowOf(db: Db, storeId: number) {
  const store = db.catalog.stores.find((s) => s.id === storeId)
  return store ? { store: { id: store.id, logo: store.logo, name: store.name }, store_id: store.id } : { store_id: storeId }
}

function consignments(db: Db, user: User) {
  const now = db.now()
  const rows: Array<{ shooting: number; record: Record<string, unknown> & { id: number } }> = []
  for (const lot of listed(db)) {
    if (lot.consignor_id !== user.id) continue
    const shooting = shootingOf(lot, now)
    if (shooting === null) continue
    rows.push({
      shooting,
      record: {
        ...lotCardOf(db, lot, user),
        id: ENTRY_BASE + lot.id,
        auction_id: lot.id,
        created_at: dateTimeText(lot.created_at),
        ...storeRowOf(db, lot.store_id),
      },
    })
  }
  for (const e of personalData(db).extras) {
    if (e.user_id !== user.id) continue
    rows.push({
      shooting: EXTRA_SHOOTING[e.state],
      record: {
        id: e.id,
        auction_id: 0,
        name: e.name,
        img: e.img,
        label: e.label,
        zhuangtai: EXTRA_ZHUANGTAI[e.state],
        status: 1,
        chujia_count: 0,
        current_price: yuan(e.start_price_fen),
        timer_end: 0,
        end: '',
        created_at: dateTimeText(e.created_at),
        ...storeRowOf(db, e.store_id),
      },
    })
  }
  return rows
}

/** Passed-in records: `status` 6 lots can be opened again (their id is the lot id); returned ones cannot. */
function passedIn(db: Db, user: User) {
  const now = db.now()
  const closedUnsold = (l: LotRecord) => phaseOf(l, now) === 'closed' && l.bids.length === 0
  const own = listed(db).filter((l) => l.consignor_id === user.id && closedUnsold(l))
  // seeded: the user's earlier consignments that found no buyer
  const seeded = user.id === 42 ? listed(db).filter((l) => l.consignor_id === 0 && closedUnsold(l)).slice(0, 2) : []
  const rows = [...own, ...seeded]
    .sort((a, b) => b.end - a.end)
    .map((l) => ({
      id: l.id,
      status: 6,
      name: l.name,
      img: l.img,
      label: l.label,
      current_price: yuan(l.price_fen),
      chujia_count: 0,
      end: dateTimeText(l.end),
      created_at: dateTimeText(l.created_at),
      ...storeRowOf(db, l.store_id),
    }))
  for (const e of personalData(db).extras) {
    if (e.user_id !== user.id || e.state !== 'returned') continue
    rows.push({
      id: e.id,
      status: 10,
      name: e.name,
      img: e.img,
      label: e.label,
      current_price: yuan(e.start_price_fen),
      chujia_count: 0,
      end: dateTimeText(e.created_at + 48 * HOUR),
      created_at: dateTimeText(e.created_at),
      ...storeRowOf(db, e.store_id),
    })
  }
  return rows
}

/** The counters of the personal centre: followed, reminded, bid-on, won and opened lots. */
export function personalCounts(db: Db, user: User) {
  const lots = listed(db)
  return {
    follow_number: lots.filter((l) => l.followers.has(user.id)).length,
    remind_number: lots.filter((l) => l.reminders.has(user.id)).length,
    canyu_number: bidOn(db, user.id).length,
    chengjiao_number: wonBy(db, user.id).length,
    travel_number: footprintsOf(db, user.id).filter((id) => db.catalog.byId.get(id)?.review === 'passed').length,
  }
}

export function personalListRoutes(r: Router): void {
  r.get('/store/details/:id', (ctx) => {
    const store = storeOf(ctx.db, ctx.params.id)
    return store ? ok(storeCardOf(ctx.db, store, ctx.user)) : fail('分号不存在')
  })
  r.post('/store/paimaizhong/:id', (ctx) => storeLots(ctx, 'auction'))
  r.post('/store/yuzhanzhong/:id', (ctx) => storeLots(ctx, 'preview'))
  r.post('/store/yijiepai/:id', (ctx) => storeLots(ctx, 'closed'))
  r.get('/store/yuzhanzhong2/:id', (ctx) => storeLots(ctx, 'preview', true))
  r.get('/store/yijiepai2/:id', (ctx) => storeLots(ctx, 'closed', true))

  r.get('/store/guanfangyuzhan', (ctx) => previewStores(ctx, 1))
  r.get('/store/qitayuzhan', (ctx) => previewStores(ctx, 2))

  r.get('/follow/auction', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const store = ctx.query.id === undefined || ctx.query.id === '' ? null : storeOf(ctx.db, ctx.query.id)
    if (ctx.query.id && !store) return fail('分号不存在')
    // a branch-store account asking for its own store sees the lots its visitors follow
    const ownStore = store !== null && user.is_special === 1 && user.store_id === store.id
    const followed = listed(ctx.db).filter((l) =>
      ownStore ? l.store_id === store.id && l.followers.size > 0 : l.followers.has(user.id) && (!store || l.store_id === store.id),
    )
    const lots = filteredByConcern(ctx.db, followed, ctx.query.status)
    return lots ? cardPage(ctx, lots) : fail('状态参数错误')
  })

  r.get('/follow/store', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const entries = ctx.db.catalog.stores
      .filter((s) => s.followers.has(user.id))
      .map((s) => ({ id: s.id, store: storeCardOf(ctx.db, s, user) }))
    return ok(pageOf(entries, ctx.query))
  })

  r.get('/remind/auction', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const lots = filteredByConcern(ctx.db, listed(ctx.db).filter((l) => l.reminders.has(user.id)), ctx.query.type)
    return lots ? cardPage(ctx, lots) : fail('状态参数错误')
  })

  r.get('/myAuction/canyu', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const lots = participation(ctx.db, user, String(ctx.query.type ?? ''), String(ctx.query.is_lingxian_chuju ?? '0') || '0')
    return lots ? cardPage(ctx, lots) : fail('状态参数错误')
  })

  r.get('/myAuction/chengjiao', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    return cardPage(ctx, wonBy(ctx.db, user.id))
  })

  r.get('/myAuction/travel', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const lots = footprintsOf(ctx.db, user.id)
      .map((id) => ctx.db.catalog.byId.get(id))
      .filter((l): l is LotRecord => Boolean(l && l.review === 'passed'))
    return cardPage(ctx, lots)
  })

  r.get('/myAuction/list', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const code = Number(ctx.query.status ?? 0) || 0
    const rows = consignments(ctx.db, user)
      .filter((row) => code === 0 || row.shooting === code)
      .map((row) => row.record)
    return ok(pageOf(rows, ctx.query))
  })

  r.get('/myAuction/liupai', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const code = Number(ctx.query.status ?? 0) || 0
    // 0 all, 7 returned, 8 passed in and open to another round
    const rows = passedIn(ctx.db, user).filter((row) => code === 0 || (code === 7 ? row.status === 10 : code === 8 && row.status === 6))
    const { list, count } = pageOf(rows, { page: ctx.query.page, size: ctx.query.size })
    return ok({ list, count })
  })
}
