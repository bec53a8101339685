/**
 * Market data and reference of the stand-in server, generated at start from a
 * fixed seed: the banknote tree (attribute, bank, year, face value, pick
 * number), grades and deals per banknote, lot deal records, grading companies
 * and scores, and the knowledge base.
 */

export interface Named {
  id: number
  name: string
}

export interface PictureEntry extends Named {
  pic: string
  pic2: string
}

export interface BanknoteDeal {
  id: number
  pick_id: number
  score_id: number
  /** ms of the close */
  at: number
  price_fen: number
  from_id: number
  auction_id: number
  url: string
  name: string
  pic: string
  pic2: string
}

export interface LotDeal extends BanknoteDeal {
  /** third-level category */
  catid: number
  /** the source as a record, or plain text for some outside ones */
  fromText: boolean
}

export interface KnowledgeRow {
  id: number
  catid: number
  title: string
  source: string
  created_date: string
  img: string
  content: string
}

export interface MarketData {
  attributes: Named[]
  /** bank names by letter, per attribute id */
  banks: Map<number, Array<{ letter: string; data: string[] }>>
  sources: Named[]
  priceRanges: Named[]
  grades: Named[]
  lotDeals: LotDeal[]
  companies: Array<{ id: number; logo: string; company: string; url: string; pic: string }>
  scores: Array<{ name: string; is_default: boolean }>
  onlinePicture: string
  knowledgeCategories: Named[]
  articles: KnowledgeRow[]
}

const DAY = 86_400_000

/** The grading companies of the grading query; their logos and sample pictures are drawn with their names. */
export const GRADING_COMPANIES: ReadonlyArray<MarketData['companies'][number]> = [
  { id: 1, logo: '/img/cate/grade-1.svg', company: '瑞衡评级', url: 'https://cert.ruiheng.example/verify?no=编号&score=分数', pic: '/img/sale/grade-sample-1.svg' },
  { id: 2, logo: '/img/cate/grade-2.svg', company: '北辰鉴定', url: 'https://www.beichen.example/cert/编号', pic: '' },
  { id: 3, logo: '/img/cate/grade-3.svg', company: '金典评级', url: 'https://jindian.example/search', pic: '' },
]

/** A small deterministic generator (the same data at every start). */
function rng(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const two = (n: number) => String(n).padStart(2, '0')
export const dateText = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const ATTRIBUTES = ['人民币', '民国纸币', '地方银行', '外国纸币']
const BANKS: Record<string, string[]> = {
  A: ['澳门大西洋银行'],
  B: ['北洋保商银行', '边业银行'],
  C: ['中国农民银行', '察哈尔商业钱局'],
  D: ['东三省官银号'],
  H: ['湖南省银行', '河北省银行'],
  J: ['交通银行'],
  Z: ['中国银行', '中央银行', '中国人民银行'],
}
const FACE_VALUES = ['壹圆', '伍圆', '拾圆', '伍拾圆', '壹佰圆']
const GRADES = ['PMG 68 EPQ', 'PMG 66 EPQ', 'PMG 65 EPQ', 'PMG 64', 'PMG 58']

/** Years of a bank, by the number the app sends for it. */
export function yearsOf(bankId: number): Named[] {
  const start = 1912 + ((bankId * 7) % 40)
  return Array.from({ length: 4 + (bankId % 3) }, (_, k) => ({ id: bankId * 100 + k + 1, name: `${start + k * 3}年` }))
}

export function faceValuesOf(yearId: number): PictureEntry[] {
  return FACE_VALUES.slice(0, 3 + (yearId % 3)).map((name, k) => {
    const id = yearId * 10 + k + 1
    return { id, name, pic: `/img/sale/face-${id}.svg`, pic2: k % 2 ? '' : `/img/sale/face-${id}-b.svg` }
  })
}

export function picksOf(facevalId: number): PictureEntry[] {
  return Array.from({ length: 3 }, (_, k) => {
    const id = facevalId * 10 + k + 1
    return { id, name: `P-${(facevalId % 900) + 100}${'abc'[k]}`, pic: `/img/sale/pick-${id}.svg`, pic2: '' }
  })
}

/** The name of a pick number, from its id. */
export function pickName(pickId: number): string {
  const face = Math.floor(pickId / 10)
  return picksOf(face).find((p) => p.id === pickId)?.name ?? `P-${pickId}`
}

/** What a face value's picture shows: the face value and the year of issue its id names. */
export function faceOfId(faceId: number): { face: string; year: string } | null {
  const yearId = Math.floor(faceId / 10)
  const face = faceValuesOf(yearId).find((f) => f.id === faceId)
  const year = yearsOf(Math.floor(yearId / 100)).find((y) => y.id === yearId)
  return face && year ? { face: face.name, year: year.name } : null
}

/** What a banknote deal's picture shows: the pick number and the grade its id names. */
export function dealOfId(dealId: number): { pick: number; grade: string } | null {
  const pick = Math.floor(dealId / 1000)
  const grade = GRADES[Math.floor((dealId % 1000) / 100) - 1]
  return grade && faceOfId(Math.floor(pick / 10)) ? { pick, grade } : null
}

/** Grades of a pick number: the first pick of a face value has none. */
export function gradesOf(pickId: number): Named[] {
  if (pickId % 10 === 1) return []
  return GRADES.slice(0, 2 + (pickId % 4)).map((name, k) => ({ id: k + 1, name }))
}

/** The deals of one pick and grade: about one a month over three years, newest first. */
export function dealsOf(pickId: number, scoreId: number, now: number): BanknoteDeal[] {
  if (!pickId || !scoreId || gradesOf(pickId).every((g) => g.id !== scoreId)) return []
  const random = rng(pickId * 31 + scoreId)
  const base = 800 + (pickId % 50) * 120 + (6 - scoreId) * 400
  const out: BanknoteDeal[] = []
  let at = now - 2 * DAY
  for (let k = 0; k < 36; k++) {
    const drift = 1 + (36 - k) * 0.012
    const price_fen = Math.round((base * drift + random() * base * 0.2) * 100)
    const outside = k % 3 === 2
    const id = pickId * 1000 + scoreId * 100 + k
    out.push({
      id,
      pick_id: pickId,
      score_id: scoreId,
      at,
      price_fen,
      from_id: outside ? 2 : 0,
      auction_id: outside ? 0 : 1001 + (id % 180),
      url: outside ? `https://auction.example.com/lot?id=${id}&from=hq` : '',
      name: `${pickName(pickId)} ${GRADES[scoreId - 1] ?? ''} 第${36 - k}场成交`,
      pic: `/img/sale/deal-${id}.svg`,
      pic2: '',
    })
    at -= Math.round((24 + random() * 14) * DAY)
  }
  return out
}

const LOT_DEAL_NAMES = ['第四套人民币 1980年 伍拾圆', '民国 中国银行 拾圆', '交通银行 壹圆 样票', '东三省官银号 伍圆', '第三套人民币 枣红壹角', '中央银行 关金 贰拾圆']
const LOT_DEAL_FIRST = 5000
const LOT_DEAL_COUNT = 64

/** The banknote a lot deal record names, from its id; its picture draws that note. */
export function lotDealName(id: number): string | null {
  const k = id - LOT_DEAL_FIRST
  return Number.isInteger(k) && k >= 0 && k < LOT_DEAL_COUNT ? `${LOT_DEAL_NAMES[k % LOT_DEAL_NAMES.length]} 第${k + 1}号` : null
}

function lotDeals(now: number, leafIds: number[]): LotDeal[] {
  const random = rng(2024)
  const out: LotDeal[] = []
  for (let k = 0; k < LOT_DEAL_COUNT; k++) {
    const from_id = k % 4 === 0 ? 1 + (k % 3) : 0
    const id = LOT_DEAL_FIRST + k
    out.push({
      id,
      pick_id: 0,
      score_id: 0,
      at: now - Math.round((k * 9 + random() * 8) * DAY),
      price_fen: Math.round((200 + random() * 30000)) * 100,
      from_id,
      auction_id: from_id === 0 ? 1001 + (k % 180) : 0,
      url: from_id === 0 ? '' : `https://auction.example.com/deal?id=${id}&src=${from_id}`,
      name: lotDealName(id)!,
      // the note itself; some records also carry a photograph of it in its grading holder, shown first
      pic: `/img/sale/lotdeal-${id}.svg`,
      pic2: k % 5 === 0 ? `/img/sale/lotdeal-${id}-slab.svg` : '',
      catid: leafIds.length ? leafIds[k % leafIds.length] : 0,
      fromText: from_id === 3,
    })
  }
  return out
}

// category 2 holds exactly 10 articles: its second page is empty
const ARTICLES_PER_CATEGORY: Record<number, number> = { 1: 14, 2: 10, 3: 4 }
const ARTICLE_TITLES: Record<number, string> = { 1: '纸币鉴别要点', 2: '评级分数怎么看', 3: '收藏保养小知识' }

/** The category and topic of a knowledge article, from its id (articles are numbered category after category). */
export function articleTopicOf(id: number): { catid: number; topic: string; part: number } | null {
  let first = 1
  for (const [cat, n] of Object.entries(ARTICLES_PER_CATEGORY)) {
    if (Number.isInteger(id) && id >= first && id < first + n) return { catid: Number(cat), topic: ARTICLE_TITLES[Number(cat)], part: id - first + 1 }
    first += n
  }
  return null
}

function articles(): KnowledgeRow[] {
  const perCategory = ARTICLES_PER_CATEGORY
  const titles = ARTICLE_TITLES
  const out: KnowledgeRow[] = []
  let id = 1
  const start = Date.UTC(2026, 0, 5)
  for (const [cat, n] of Object.entries(perCategory)) {
    for (let k = 0; k < n; k++) {
      out.push({
        id,
        catid: Number(cat),
        title: `${titles[Number(cat)]}（${k + 1}）：从水印、纸张到印刷细节的系统梳理`,
        source: ['Korvane 编辑部', '钱币研究社', '藏友投稿'][id % 3],
        created_date: dateText(start + id * 3 * DAY),
        img: `/img/sale/know-${id}.svg`,
        content:
          `<h3>${titles[Number(cat)]}</h3><p>收藏纸币首先要看品相与真伪。本文第 ${k + 1} 篇，介绍常见的鉴别方法。</p>` +
          `<p><img src="/img/sale/know-${id}-body.svg" alt="示意图"></p><p>水印、安全线与凹版印刷是最直观的三个检查点。</p>`,
      })
      id++
    }
  }
  return out.sort((a, b) => b.id - a.id)
}

export function createMarketData(now: number, leafIds: number[]): MarketData {
  const banks = new Map<number, Array<{ letter: string; data: string[] }>>()
  ATTRIBUTES.forEach((_, k) => {
    const groups = Object.entries(BANKS)
      .filter((_, g) => (g + k) % 4 !== 3)
      .map(([letter, data]) => ({ letter, data: [...data] }))
    banks.set(k + 1, groups)
  })
  return {
    attributes: ATTRIBUTES.map((name, k) => ({ id: k + 1, name })),
    banks,
    sources: [
      { id: 0, name: '本平台' },
      { id: 1, name: '华夏拍卖' },
      { id: 2, name: '东方钱币拍卖' },
      { id: 3, name: '海外拍场' },
    ],
    priceRanges: [
      { id: 1, name: '1000元以下' },
      { id: 2, name: '1000-10000元' },
      { id: 3, name: '10000元以上' },
    ],
    grades: GRADES.map((name, k) => ({ id: k + 1, name })),
    lotDeals: lotDeals(now, leafIds),
    companies: GRADING_COMPANIES.map((c) => ({ ...c })),
    scores: [
      { name: '70', is_default: false },
      { name: '68', is_default: false },
      { name: '66', is_default: true },
      { name: '65', is_default: false },
      { name: '64', is_default: false },
      { name: '58', is_default: false },
    ],
    onlinePicture: '/img/guide/online-grading.svg',
    knowledgeCategories: [
      { id: 1, name: '纸币知识' },
      { id: 2, name: '评级常识' },
      { id: 3, name: '收藏保养' },
    ],
    articles: articles(),
  }
}

/** The default banknote of the quotation page: a path through the tree above. */
export function defaultPath(data: MarketData): Array<Record<string, unknown>> {
  const attribute = data.attributes[0]
  // the bank's id is its number in the shown (flattened) bank list
  const bankNames = (data.banks.get(attribute.id) ?? []).flatMap((g) => g.data)
  const bankIndex = bankNames.indexOf('中国人民银行')
  const bank = { id: bankIndex, name: bankNames[bankIndex] }
  const year = yearsOf(bank.id)[1]
  const face = faceValuesOf(year.id)[2]
  const pick = picksOf(face.id)[1]
  return [attribute, bank, year, face, pick].map((e) => ({ ...e }))
}
