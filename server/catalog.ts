/**
 * The lot catalogue of the stand-in server: branch stores, the category tree
 * and a few hundred lots across states, stores and categories. Generated from
 * a fixed seed, with start and close times relative to the server's start, so
 * that every run has lots in preview, under auction and closed.
 */
import { readIdList, readWhole } from './fields'

export interface StoreRecord {
  id: number
  name: string
  logo: string
  linkman: string
  mobile: string
  address: string
  /** 1 official preview, 2 another preview */
  preview_type: 1 | 2
  fenxiang_img: string
  fenxiang_text: string
  business_card: string
  kucundi: string
  /** name of its preferred sale, when it has one */
  changci: string
  youxuan_logo: string
  /** users who follow the store */
  followers: Set<number>
}

export interface CategoryRecord {
  id: number
  name: string
  img?: string
  son?: CategoryRecord[]
}

export interface BidRow {
  id: number
  user_id: number
  /** yuan in fen, to keep sums exact */
  price_fen: number
  is_auto: 0 | 1
  at: number
}

export interface LotRecord {
  id: number
  name: string
  img: string
  pics: string[]
  store_id: number
  cate1: number
  cate2: number
  cate3: number
  start_price_fen: number
  /** current price in fen (start price before the first bid) */
  price_fen: number
  /** ms epoch */
  start: number
  end: number
  /** seconds the close moves out when a bid arrives in its last stretch */
  delay_seconds: number
  /** buyer's commission, percent */
  rate: number
  label: string[]
  number_auc: string
  content: string
  attr: Record<string, string>
  hot: boolean
  /** part of its store's preferred sale */
  youxuan: boolean
  /** 0 on the platform, else the consignor's user id */
  consignor_id: number
  /** under review (0) or failed review (1) lots never show in lists */
  review: 'passed' | 'under_review' | 'failed'
  bids: BidRow[]
  /** closed lots: set once the close was settled */
  settled: boolean
  created_at: number
  followers: Set<number>
  reminders: Set<number>
  /** user id -> pre-embedded price in fen */
  yumai: Map<number, number>
}

/** mulberry32: a small seeded generator, so every start builds the same catalogue. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const STORE_NAMES = ['北京分号', '上海分号', '广州分号', '成都分号', '西安分号', '杭州分号', '香江藏珍（其他预展）', '南洋泉社（其他预展）']
const FIRST = ['纸币', '钱币', '邮票']
const SECOND: Record<string, string[]> = {
  纸币: ['第一套人民币', '第二套人民币', '第三套人民币', '第四套人民币'],
  钱币: ['机制币', '古钱币', '纪念币'],
  邮票: ['纪特邮票', '文革邮票'],
}
const THIRD: Record<string, string[]> = {
  纸币: ['单张', '连号', '整刀', '评级钞'],
  钱币: ['单枚', '套装', '原卷', '评级币'],
  邮票: ['单枚', '套票', '版票', '小型张'],
}
const FACE = ['壹圆', '贰圆', '伍圆', '拾圆', '伍拾圆', '壹佰圆', '伍角', '贰角']
const GRADES = ['PMG 66EPQ', 'PMG 65EPQ', 'PCGS 64', 'PMG 58', '未评级']

/** Years of issue by second-level category; cash coins carry their dynasty instead. */
const ISSUED: Record<string, [number, number]> = {
  第一套人民币: [1948, 1953],
  第二套人民币: [1955, 1962],
  第三套人民币: [1962, 1974],
  第四套人民币: [1980, 1997],
  机制币: [1980, 2000],
  纪念币: [1984, 2020],
  纪特邮票: [1949, 1966],
  文革邮票: [1967, 1970],
}
const DYNASTIES = ['北宋', '明代', '清代']

/** A lot's parameters, saying what its name says. */
function lotParameters(
  c2name: string,
  face: string,
  grade: string,
  rnd: () => number,
  pick: <T>(list: readonly T[]) => T,
): Record<string, string> {
  const r = rnd()
  // two draws the catalogue has always made here, kept so that every later lot is seeded as before
  pick(GRADES)
  pick(FACE)
  const span = ISSUED[c2name]
  const year = span ? String(span[0] + Math.floor(r * (span[1] - span[0] + 1))) : DYNASTIES[Math.floor(r * DYNASTIES.length)]
  return { 品相: grade, 年份: year, 面值: face }
}

export interface Catalog {
  stores: StoreRecord[]
  categories: CategoryRecord[]
  lots: LotRecord[]
  byId: Map<number, LotRecord>
}

function buildCategories(): { tree: CategoryRecord[]; leaves: Array<[number, number, number]> } {
  let id = 1
  const leaves: Array<[number, number, number]> = []
  const tree = FIRST.map((name) => {
    const c1: CategoryRecord = { id: id++, name, son: [] }
    for (const n2 of SECOND[name]) {
      const c2: CategoryRecord = { id: id++, name: n2, son: [] }
      for (const n3 of THIRD[name]) {
        const c3: CategoryRecord = { id: id++, name: n3, img: `/img/cate/${id}.svg` }
        c2.son!.push(c3)
        leaves.push([c1.id, c2.id, c3.id])
      }
      c1.son!.push(c2)
    }
    return c1
  })
  return { tree, leaves }
}

/** Builds the catalogue; `now` is the server's start, `count` the number of lots. */
export function buildCatalog(now: number, count = 480, seed = 20240408): Catalog {
  const rnd = seeded(seed)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  const stores: StoreRecord[] = STORE_NAMES.map((name, i) => ({
    id: i + 1,
    name,
    logo: `/img/store/${i + 1}.svg`,
    linkman: ['王经理', '李经理', '张经理', '刘经理'][i % 4],
    mobile: `1380013${String(8000 + i).padStart(4, '0')}`,
    address: `${name.slice(0, 2)}市文化街 ${10 + i} 号`,
    preview_type: i >= 6 ? 2 : 1,
    fenxiang_img: `/img/store/${i + 1}.svg`,
    fenxiang_text: `${name}精品拍卖进行中`,
    business_card: `/img/store/${i + 1}-card.svg`,
    kucundi: name.slice(0, 2),
    changci: i % 2 === 0 ? `${name}第${i + 1}期优选专场` : '',
    youxuan_logo: `/img/sale/${i + 1}.svg`,
    followers: new Set(i === 0 ? [42] : []),
  }))
  const { tree, leaves } = buildCategories()
  const lots: LotRecord[] = []
  const MIN = 60_000
  const HOUR = 60 * MIN
  for (let i = 0; i < count; i++) {
    const id = 1001 + i
    const [cate1, cate2, cate3] = pick(leaves)
    const store = stores[i % stores.length]
    const startFen = (Math.floor(rnd() * 40) + 1) * 5000
    // a third each: in preview, under auction, closed (with a few of each close time)
    const phase = i % 3
    let start: number
    let end: number
    if (phase === 0) {
      start = now + Math.floor(2 * MIN + rnd() * 72 * HOUR)
      end = start + Math.floor((2 + rnd() * 46) * HOUR)
    } else if (phase === 1) {
      start = now - Math.floor((1 + rnd() * 24) * HOUR)
      end = now + Math.floor(30_000 + rnd() * 48 * HOUR)
    } else {
      end = now - Math.floor((1 + rnd() * 240) * HOUR)
      start = end - Math.floor((24 + rnd() * 48) * HOUR)
    }
    const c2name = tree.find((c) => c.id === cate1)!.son!.find((c) => c.id === cate2)!.name
    const face = pick(FACE)
    const grade = pick(GRADES)
    const name = `${c2name}${face} ${grade}`
    const bids: BidRow[] = []
    let price = startFen
    if (phase !== 0) {
      const n = Math.floor(rnd() * 6)
      for (let b = 0; b < n; b++) {
        price += 1000 * (1 + Math.floor(rnd() * 3))
        bids.push({ id: id * 100 + b, user_id: 900 + Math.floor(rnd() * 5), price_fen: price, is_auto: rnd() < 0.2 ? 1 : 0, at: start + b * MIN })
      }
    }
    lots.push({
      id,
      name,
      img: `/img/lot/${id}.png`,
      pics: [`/img/lot/${id}.png`, `/img/lot/${id}-b.png`],
      store_id: store.id,
      cate1,
      cate2,
      cate3,
      start_price_fen: startFen,
      price_fen: price,
      start,
      end,
      delay_seconds: 300,
      rate: 5,
      // freight is collected on delivery for every order, so no lot is labelled as shipping free
      label: rnd() < 0.3 ? ['精品'] : rnd() < 0.5 ? ['有证书'] : [],
      number_auc: `KV${String(id).padStart(6, '0')}`,
      content: `<p>${name}，品相如图，以实物为准。</p><p><img src="/img/lot/${id}.png"></p>`,
      attr: lotParameters(c2name, face, grade, rnd, pick),
      hot: rnd() < 0.5,
      youxuan: store.changci !== '' && rnd() < 0.4,
      consignor_id: i % 37 === 5 ? 42 : 0,
      review: i % 97 === 13 ? 'under_review' : i % 97 === 14 ? 'failed' : 'passed',
      bids,
      settled: phase === 2,
      created_at: start - 24 * HOUR - i * MIN,
      followers: new Set(i % 11 === 0 ? [42] : []),
      reminders: new Set(i % 13 === 0 ? [42] : []),
      yumai: new Map(),
    })
  }
  return { stores, categories: tree, lots, byId: new Map(lots.map((l) => [l.id, l])) }
}

export type LotPhase = 'preview' | 'auction' | 'closed'

export function phaseOf(lot: LotRecord, now: number): LotPhase {
  if (now < lot.start) return 'preview'
  if (now < lot.end) return 'auction'
  return 'closed'
}

/** `AUCTIONSTATUS` / `PRODUCTSTATUS` code of a lot: 1 preview, 2 under auction, 3 closed. */
export function zhuangtaiOf(lot: LotRecord, now: number): 1 | 2 | 3 {
  const p = phaseOf(lot, now)
  return p === 'preview' ? 1 : p === 'auction' ? 2 : 3
}

/** `CHECKSTATUS` of a lot: review states, then preview 2, auction 3, sold 9 or passed in 4. */
export function checkStatusOf(lot: LotRecord, now: number): number {
  if (lot.review === 'under_review') return 0
  if (lot.review === 'failed') return 1
  const p = phaseOf(lot, now)
  if (p === 'preview') return 2
  if (p === 'auction') return 3
  return lot.bids.length ? 9 : 4
}

export const yuan = (fen: number): string => (fen / 100).toFixed(2)

export function leader(lot: LotRecord): number {
  return lot.bids.length ? lot.bids[lot.bids.length - 1].user_id : 0
}

/** Page of a list: drops the records already shown (`ids`), then takes `size` from `page`. */
export function pageOf<T extends { id: number }>(all: T[], query: Record<string, unknown>): { list: T[]; count: number } {
  const size = Math.max(1, Math.min(100, readWhole(query, 'size', 10) || 10))
  const shown = new Set(readIdList(query, 'ids'))
  if (shown.size > 0) return { list: all.filter((r) => !shown.has(r.id)).slice(0, size), count: all.length }
  const page = Math.max(1, readWhole(query, 'page', 1))
  return { list: all.slice((page - 1) * size, page * size), count: all.length }
}
