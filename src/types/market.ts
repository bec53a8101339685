/** Price quotations, the banknote search, grading companies and the knowledge base. */
import type { Flag, Money, NamedItem } from './common'
import type { MarketProgress } from '@/utils/enums'

/** One deal as the quotation lists give it. */
export interface DealRecord {
  id: number
  /** the source: 0 is a lot of this platform, anything else an outside source */
  from_id: number
  /** the lot, when `from_id` is 0 */
  auction_id?: number
  /** the deal's outside page, when `from_id` is not 0 */
  url?: string
  /** picture address */
  pic: string
  /** picture address shown instead of `pic` when present */
  pic2?: string
  name: string
  /** deal price */
  price: Money
  /** closing date text */
  date: string
  /** the source, as a record or as plain text */
  from: { name: string } | string
}

/** One point of the price trend. */
export interface PricePoint {
  /** price in yuan (the server's spelling) */
  amout: Money
  date: string
}

/** The price-trend chart data. */
export interface PriceTrend {
  /** date labels, in chart order */
  xAxis_data: string[]
  /** one price per label */
  series_data: Money[]
  list: PricePoint[]
}

/** A step entry of the banknote search: attribute, year or grade. */
export type BanknoteEntry = NamedItem

/** A face-value or pick-number entry, with its pictures. */
export interface BanknotePicture extends NamedItem {
  /** picture address */
  pic: string
  /** second picture address */
  pic2: string
}

/** Issuing banks under one index letter. */
export interface BankLetterGroup {
  letter: string
  /** bank names, as the indexed list shows them */
  data: string[]
}

/** One step of a chosen banknote; entries keep whatever else the server sent. */
export interface BanknoteStep {
  id: number | string
  name: string
  [field: string]: unknown
}

/** The chosen banknote: attribute, bank, year, face value and pick number, in that order. */
export type BanknotePath = BanknoteStep[]

/** What "nextStep" carries: the step to show, the entry chosen and the step it was chosen at. */
export interface NextStep {
  step: MarketProgress
  data: BanknoteStep
  current: MarketProgress
}

/** The deal list's filter fields (without paging): what "searchQuotation" carries, in part. */
export interface LotDealFilter {
  /** keyword */
  searchs?: string
  min?: string
  max?: string
  /** start and end date texts */
  date?: string[]
  /** source ids joined by "," */
  from_id?: string
  /** third-level category ids joined by "," */
  catid?: string
}

/** The quotation settings: the default banknote. */
export interface QuotationSetting {
  /** the text "1" when a default banknote is set */
  is_open: string
  select: BanknotePath
}

/** A grading company. */
export interface GradingCompany {
  id: number
  /** logo address */
  logo: string
  /** the company's name */
  company: string
  /** certificate address template with the placeholders "编号" and "分数" */
  url: string
  /** example picture address, or empty */
  pic?: string
}

/** A grading score that the user may pick. */
export interface GradingScore {
  /** the score text put into the certificate address */
  name: string
  /** preselected */
  is_default: Flag
}

export type KnowledgeCategory = NamedItem

export interface KnowledgeArticle {
  id: number
  title: string
  /** shown after "来源：" */
  source: string
  /** date text */
  created_date: string
  /** picture address */
  img: string
  /** HTML body; only in the detail reply */
  content?: string
}
