/** Market data: banknote search steps, price trends and deal records. */
import { request } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { NamedItem, RecordId } from '@/types/common'
import type {
  BankLetterGroup,
  BanknoteEntry,
  BanknotePicture,
  DealRecord,
  LotDealFilter,
  PriceTrend,
  QuotationSetting,
} from '@/types/market'

/** The banknote panel's query, sent whole with the deal list and the trend. */
export interface BanknoteDealQuery extends PageQuery {
  /** the pick number */
  pick_id: RecordId
  /** the grade */
  score_id: RecordId
  /** the period in months */
  month: number
}

export interface LotDealQuery extends PageQuery, LotDealFilter {}

export default {
  /** issuing banks by index letter */
  getBank: (data: { keywords?: string; shuxing_id: RecordId }) =>
    request<BankLetterGroup[]>('/get/bank', { ...data }, 'get'),
  getYear: (data: { bank_id: RecordId; keywords?: string }) => request<BanknoteEntry[]>('/get/year', { ...data }, 'get'),
  /** face values */
  getFaceval: (data: { year_id: RecordId; keywords?: string }) =>
    request<BanknotePicture[]>('/get/faceval', { ...data }, 'get'),
  /** grades of a pick number */
  getScore: (data: { pick_id: RecordId }) => request<BanknoteEntry[]>('/get/score', { ...data }, 'get'),
  /** banknote deal records, with `count` */
  hangqingZhichao: (data: BanknoteDealQuery) => request<ListPage<DealRecord>>('/hangqing/zhichao', { ...data }, 'get'),
  /** lot deal records */
  hangqingPaipin: (data: LotDealQuery) => request<ListPage<DealRecord>>('/hangqing/paipin', { ...data }, 'get'),
  /** price ranges */
  getPrice: () => request<NamedItem[]>('/get/price', {}, 'get'),
  /** the price-trend chart data */
  hangqingTrend: (data: BanknoteDealQuery) => request<PriceTrend>('/hangqing/echarts', { ...data }, 'get'),
  /** banknote attributes */
  getShuxing: (data: { keywords?: string }) => request<BanknoteEntry[]>('/get/shuxing', { ...data }, 'get'),
  /** pick numbers of a face value */
  getPick: (data: { faceval_id: RecordId; keywords?: string }) =>
    request<BanknotePicture[]>('/get/pick', { ...data }, 'get'),
  /** deal sources */
  getFrom: () => request<NamedItem[]>('/get/from', {}, 'get'),
  /** the default banknote */
  hangqingSetting: () => request<QuotationSetting>('/hangqing/setting', {}, 'get'),
}
