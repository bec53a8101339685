/**
 * Market data and reference: the quotation page (default banknote, grades,
 * deal lists, price trend, lot deal records with their filters), the banknote
 * search steps, grading companies and scores, and the knowledge base.
 */
import { ok, fail } from '../envelope'
import { pageOf } from '../catalog'
import type { Db } from '../db'
import type { ApiContext, Router } from '../router'
import {
  createMarketData,
  dateText,
  dealsOf,
  defaultPath,
  faceValuesOf,
  gradesOf,
  picksOf,
  yearsOf,
  type BanknoteDeal,
  type LotDeal,
  type MarketData,
  type Named,
} from '../marketData'

/**
 * Milliseconds in an average month of 30.44 days. Periods are plain spans, not calendar months, so
 * 24 months reach back 730.56 days.
 */
const MONTH = 30.44 * 86_400_000

/**
 * Weak keys let the market data go together with its Db, and two Db objects never share a store.
 */
const stores = new WeakMap<Db, MarketData>()

/** The market data of one server's data, made on first use. */
export function marketOf(db: Db): MarketData {
  let data = stores.get(db)
  if (!data) {
    // the lot deal records are all of banknotes, so they sit under the banknote categories
    const notes = db.catalog.categories.filter((c1) => c1.name === '纸币')
    // Collects the ids of the third category level only; a category without a son list adds
    // nothing.
    const leaves = notes.flatMap((c1) => (c1.son ?? []).flatMap((c2) => (c2.son ?? []).map((c3) => c3.id)))
    // The clock is read on this first call only; later calls for the same Db return the stored
    // data, whatever the time is then.
    data = createMarketData(db.now(), leaves)
    stores.set(db, data)
  }
  return data
}

const yuan = (fen: number) => (fen / 100).toFixed(2)
const keywordOf = (ctx: ApiContext) => String(ctx.query.keywords ?? '').trim()
/**
 * An empty keyword returns the given list itself, not a copy.
 */
const byKeyword = <T extends { name: string }>(list: T[], keyword: string) => (keyword ? list.filter((e) => e.name.includes(keyword)) : list)

/** A whole number from the query, or null. */
function idOf(raw: unknown): number | null {
  const text = String(raw ?? '').trim()
  // Digits only, so "", "-1" and "1.5" give null while "0" gives 0. Callers must therefore compare
  // with null instead of testing for truth.
  return /^\d+$/.test(text) ? Number(text) : null
}

function sourceName(data: MarketData, id: number): string {
  return data.sources.find((s) => s.id === id)?.name ?? '其他来源'
}

/**
 * Shared by both kinds of deal. The reply's from field is plain text when the deal carries a
 * truthy fromText, otherwise an object holding the name.
 */
function dealRecord(data: MarketData, d: BanknoteDeal | LotDeal) {
  const name = sourceName(data, d.from_id)
  return {
    id: d.id,
    from_id: d.from_id,
    auction_id: d.auction_id,
    url: d.url,
    pic: d.pic,
    pic2: d.pic2,
    name: d.name,
    price: yuan(d.price_fen),
    date: dateText(d.at),
    from: 'fromText' in d && d.fromText ? name : { name },
  }
}

/** The deals of the panel query within its period, newest first. */
function panelDeals(ctx: ApiContext): BanknoteDeal[] {
  const pick = idOf(ctx.query.pick_id)
  const score = idOf(ctx.query.score_id)
  // A missing or malformed id gives no deals, so the list and the chart answer empty instead of
  // failing.
  if (pick === null || score === null) return []
  // Missing, non-numeric or 0 becomes 24; the rest is held between 1 and 120, so "-5" gives 1 and
  // "500" gives 120.
  const month = Math.min(120, Math.max(1, Number(ctx.query.month) || 24))
  const now = ctx.db.now()
  return dealsOf(pick, score, now).filter((d) => d.at >= now - month * MONTH)
}

/** The date pair of the lot query: a JSON list of two date texts (or "a,b"). */
function datePair(raw: unknown): [number, number] | null {
  const text = String(raw ?? '').trim()
  if (!text) return null
  let parts: unknown
  try {
    parts = JSON.parse(text)
  } catch {
    // Text that is not JSON, such as "2024/01/05,2024/01/06", ends up here and is split at the
    // comma.
    parts = text.split(',')
  }
  // Valid JSON of another shape, such as a bare number, is dropped here. A null result means no
  // date filter, not a refused request.
  if (!Array.isArray(parts) || parts.length !== 2) return null
  // Slashes become dashes so that a padded date is read in the ISO form, which stands for midnight
  // UTC.
  const [a, b] = parts.map((p) => Date.parse(String(p).replace(/\//g, '-')))
  if (Number.isNaN(a) || Number.isNaN(b)) return null
  // The second date counts as a whole day: its midnight plus 86,399,999 ms. The same date given
  // twice therefore covers that one day.
  return [a, b + 86_400_000 - 1]
}

/**
 * Entries that are not whole numbers are dropped, so "3, x,7" gives [3, 7]. An empty result means
 * no filter to lotDeals.
 */
const idList = (raw: unknown): number[] =>
  String(raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)

function lotDeals(ctx: ApiContext, data: MarketData): LotDeal[] {
  const q = ctx.query
  const keyword = String(q.searchs ?? '').trim()
  const min = String(q.min ?? '').trim()
  const max = String(q.max ?? '').trim()
  const dates = datePair(q.date)
  const sources = idList(q.from_id)
  const cats = idList(q.catid)
  // A deal must pass every filter that is set; blank ones are skipped.
  return data.lotDeals.filter((d) => {
    if (keyword && !d.name.includes(keyword)) return false
    // Bounds arrive in yuan and prices are in fen: a min of "12.5" becomes 1250, and a deal at
    // exactly 1250 stays. Text that is not a number is ignored.
    if (min !== '' && Number.isFinite(Number(min)) && d.price_fen < Number(min) * 100) return false
    if (max !== '' && Number.isFinite(Number(max)) && d.price_fen > Number(max) * 100) return false
    if (dates && (d.at < dates[0] || d.at > dates[1])) return false
    if (sources.length && !sources.includes(d.from_id)) return false
    if (cats.length && !cats.includes(d.catid)) return false
    return true
  })
}

export function marketRoutes(r: Router): void {
  r.get('/hangqing/setting', (ctx) => ok({ is_open: '1', select: defaultPath(marketOf(ctx.db)) }))

  r.get('/get/score', (ctx) => {
    const pick = idOf(ctx.query.pick_id)
    return pick === null ? fail('参数错误') : ok(gradesOf(pick))
  })

  r.get('/hangqing/zhichao', (ctx) => {
    const data = marketOf(ctx.db)
    const { list, count } = pageOf(panelDeals(ctx), { page: ctx.query.page, size: ctx.query.size })
    return ok({ list: list.map((d) => dealRecord(data, d)), count })
  })

  r.get('/hangqing/echarts', (ctx) => {
    const deals = panelDeals(ctx)
    // The axis runs from oldest to newest while list stays newest first. reverse works in place,
    // so it needs the copy.
    const oldestFirst = [...deals].reverse()
    return ok({
      xAxis_data: oldestFirst.map((d) => dateText(d.at)),
      series_data: oldestFirst.map((d) => yuan(d.price_fen)),
      list: deals.map((d) => ({ amout: yuan(d.price_fen), date: dateText(d.at) })),
    })
  })

  r.get('/hangqing/paipin', (ctx) => {
    const data = marketOf(ctx.db)
    const { list, count } = pageOf(lotDeals(ctx, data), { page: ctx.query.page, size: ctx.query.size })
    return ok({ list: list.map((d) => dealRecord(data, d)), count })
  })

  r.get('/get/from', (ctx) => ok(marketOf(ctx.db).sources))
  r.get('/get/price', (ctx) => ok(marketOf(ctx.db).priceRanges))

  r.get('/get/shuxing', (ctx) => ok(byKeyword(marketOf(ctx.db).attributes, keywordOf(ctx))))

  r.get('/get/bank', (ctx) => {
    const attribute = idOf(ctx.query.shuxing_id)
    // A missing or unknown attribute gives an empty list here, unlike the search steps below,
    // which refuse a missing id.
    const groups = attribute === null ? [] : (marketOf(ctx.db).banks.get(attribute) ?? [])
    const keyword = keywordOf(ctx)
    // Builds new groups, leaving the stored ones unfiltered, then drops letters with no name left.
    return ok(
      groups
        .map((g) => ({ letter: g.letter, data: keyword ? g.data.filter((n) => n.includes(keyword)) : [...g.data] }))
        .filter((g) => g.data.length > 0),
    )
  })

  // Makes the handler of one search step: field names the query value holding the parent's id, and
  // entries lists the choices under it, narrowed by the keyword.
  const step = (field: string, entries: (id: number) => Named[]) => (ctx: ApiContext) => {
    const id = idOf(ctx.query[field])
    return id === null ? fail('参数错误') : ok(byKeyword(entries(id), keywordOf(ctx)))
  }
  r.get('/get/year', step('bank_id', yearsOf))
  r.get('/get/faceval', step('year_id', faceValuesOf))
  r.get('/get/pick', step('faceval_id', picksOf))

  r.get('/pingji/list', (ctx) => ok(marketOf(ctx.db).companies.map((c) => ({ ...c }))))
  r.get('/pingji/online', (ctx) => ok(marketOf(ctx.db).onlinePicture))
  r.get('/get/pingjifen', (ctx) => ok(marketOf(ctx.db).scores.map((s) => ({ ...s }))))

  r.get('/knowledge/cate', (ctx) => ok(marketOf(ctx.db).knowledgeCategories))
  r.get('/knowledge/list', (ctx) => {
    // A missing or malformed catid counts as 0, which selects all articles.
    const cat = idOf(ctx.query.catid) ?? 0
    const rows = marketOf(ctx.db).articles.filter((a) => cat === 0 || a.catid === cat)
    const { list, count } = pageOf(rows, { page: ctx.query.page, size: ctx.query.size })
    // Rows leave out the article body; the details route below sends it.
    return ok({ list: list.map(({ content: _content, catid: _catid, ...row }) => row), count })
  })
  r.get('/knowledge/details/:id', (ctx) => {
    const id = idOf(ctx.params.id)
    const row = id === null ? undefined : marketOf(ctx.db).articles.find((a) => a.id === id)
    if (!row) return fail('文章不存在')
    const { catid: _catid, ...article } = row
    return ok(article)
  })

  // the lot filter's category tree; the catalogue serves the same tree where it does
  if (!r.match('GET', '/auction/cate')) r.get('/auction/cate', (ctx) => ok(ctx.db.catalog.categories))
}
