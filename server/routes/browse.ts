/**
 * Catalogue browsing: the category tree, the auction tab's list, lot search,
 * the lots of a category, of a preferred sale and of those closing today.
 * Every list takes the same filter fields (status, keyword, price range,
 * category ids, sort and order) and pages with `page`, `size` and `ids`.
 */
import { ok } from '../envelope'
import { pageOf, phaseOf, type CategoryRecord, type LotRecord } from '../catalog'
import { lotCardOf } from './catalog'
import type { Db } from '../db'
import type { ApiContext, Router } from '../router'
import { FieldError, ownValue, readId, readIdList, readText, readWhole } from '../fields'

export interface LotFilter {
  /** 0 or missing: every state; else 1 preview, 2 under auction, 3 closed */
  status?: unknown
  /** part of the lot's name */
  keyword?: unknown
  /** yuan, as typed; empty, 0 or not a number sets no bound */
  min_price?: unknown
  max_price?: unknown
  /** category ids of any level, joined by ","; empty or 0 names none */
  catid?: unknown
  cate_2?: unknown
  cate_3?: unknown
  store_id?: unknown
  /** only lots of a store's preferred sale */
  preferred?: boolean
  sort?: unknown
  order?: unknown
}

const PHASE_CODE = { preview: 1, auction: 2, closed: 3 } as const

/** A positive id, or null for empty and 0. */
function idOf(f: LotFilter, name: keyof LotFilter): number | null {
  return readId(f, name) || null
}

/** A price bound in fen, or null when the text sets none. */
function boundOf(f: LotFilter, name: keyof LotFilter): number | null {
  const t = readText(f, name, { max: 20 })
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : null
}

function idSet(f: LotFilter, name: keyof LotFilter): Set<number> {
  return new Set(readIdList(f, name, 2000).filter((id) => id > 0))
}

const SORT_KEYS: Readonly<Record<string, (l: LotRecord) => number>> = {
  created_at: (l) => l.created_at,
  end: (l) => l.end,
  chujia_count: (l) => l.bids.length,
  current_price: (l) => l.price_fen,
}

/** Lots that pass review, on the platform's own (official) stores. */
export function platformLots(db: Db): LotRecord[] {
  const official = new Set(db.catalog.stores.filter((s) => s.preview_type === 1).map((s) => s.id))
  return db.catalog.lots.filter((l) => l.review === 'passed' && official.has(l.store_id))
}

/** Lots under auction first (nearest close first), then in preview (nearest start), then closed (latest close). */
function defaultOrder(now: number) {
  return (a: LotRecord, b: LotRecord): number => {
    const pa = phaseOf(a, now)
    const pb = phaseOf(b, now)
    const rank = { auction: 0, preview: 1, closed: 2 }
    if (pa !== pb) return rank[pa] - rank[pb]
    if (pa === 'auction') return a.end - b.end
    if (pa === 'preview') return a.start - b.start
    return b.end - a.end
  }
}

export function filterLots(db: Db, lots: LotRecord[], f: LotFilter): LotRecord[] {
  const now = db.now()
  const status = readWhole(f, 'status', 0)
  const keyword = readText(f, 'keyword', { max: 50 }).toLowerCase()
  const min = boundOf(f, 'min_price')
  const max = boundOf(f, 'max_price')
  const cats = idSet(f, 'catid')
  const cate2 = idOf(f, 'cate_2')
  const cate3 = idOf(f, 'cate_3')
  const store = idOf(f, 'store_id')
  const out = lots.filter(
    (l) =>
      (status === 0 || PHASE_CODE[phaseOf(l, now)] === status) &&
      (keyword === '' || l.name.toLowerCase().includes(keyword)) &&
      (min === null || l.price_fen >= min) &&
      (max === null || l.price_fen <= max) &&
      (cats.size === 0 || cats.has(l.cate3) || cats.has(l.cate2) || cats.has(l.cate1)) &&
      (cate2 === null || l.cate2 === cate2) &&
      (cate3 === null || l.cate3 === cate3) &&
      (!f.preferred || (l.youxuan && l.store_id === store)),
  )
  const sign = readText(f, 'order', { max: 10 }) === 'asc' ? 1 : -1
  const sort = readText(f, 'sort', { max: 40 })
  const key = ownValue(SORT_KEYS, sort)
  // "" and "default" ask for the default order; any other key is none of ours
  if (!key && sort !== '' && sort !== 'default') throw new FieldError('sort')
  const compare = key ? (a: LotRecord, b: LotRecord) => sign * (key(a) - key(b)) : defaultOrder(now)
  return out.sort((a, b) => compare(a, b) || a.id - b.id)
}

/** The bounds of the server's local day around `now`. */
export function todayOf(now: number): { from: number; to: number } {
  const d = new Date(now)
  const from = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const to = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
  return { from, to }
}

function lotPage(ctx: ApiContext, fields: Record<string, unknown>, lots: LotRecord[]) {
  const { list, count } = pageOf(lots, fields)
  return ok({ list: list.map((l) => lotCardOf(ctx.db, l, ctx.user)), count })
}

function treeCopy(nodes: CategoryRecord[]): CategoryRecord[] {
  return nodes.map((n) => ({ ...n, son: n.son ? treeCopy(n.son) : undefined }))
}

export function browseRoutes(r: Router): void {
  r.get('/auction/cate', (ctx) => ok(treeCopy(ctx.db.catalog.categories)))

  // the auction tab: one state, keyword, price, categories, sort
  r.post('/auction/list', (ctx) => {
    const b = ctx.body
    return lotPage(ctx, b, filterLots(ctx.db, platformLots(ctx.db), { ...b, keyword: b.searchs }))
  })

  // lots whose close falls on today
  r.post('/auction/xianshi', (ctx) => {
    const b = ctx.body
    const { from, to } = todayOf(ctx.db.now())
    const today = platformLots(ctx.db).filter((l) => l.end >= from && l.end < to)
    return lotPage(ctx, b, filterLots(ctx.db, today, { ...b, status: 0, keyword: b.searchs }))
  })

  r.get('/search/list', (ctx) => {
    const q = ctx.query
    return lotPage(ctx, q, filterLots(ctx.db, platformLots(ctx.db), { ...q, keyword: q.searchs }))
  })

  // the lots of one category; with neither level named, every lot
  r.get('/auction/cate/list', (ctx) => {
    const q = ctx.query
    return lotPage(ctx, q, filterLots(ctx.db, platformLots(ctx.db), { ...q, catid: '', min_price: '', max_price: '' }))
  })

  // the lots of one store's preferred sale
  r.get('/index/youxuan_store', (ctx) => {
    const q = ctx.query
    const lots = ctx.db.catalog.lots.filter((l) => l.review === 'passed')
    return lotPage(ctx, q, filterLots(ctx.db, lots, { ...q, keyword: q.keywords, preferred: true, min_price: '', max_price: '' }))
  })
}
