/** Lot search. */
import { request } from '@/utils/request'
import type { Fields, ListPage, PageQuery } from '@/types/api'
import type { LotCard } from '@/types/lot'

export interface LotSearchQuery extends PageQuery {
  /** keyword */
  searchs: string
  /** the search bar's text, sent beside `searchs` */
  keywords?: string
  /** `AUCTIONSTATUS`; 0 for every state */
  status?: number
  sort?: string
  order?: string
  /** 0 or "" for no bound */
  min_price?: number | string
  max_price?: number | string
  /** third-level category ids joined by ","; 0 for none */
  catid?: number | string
}

export default {
  searchRecommendList: (data: Fields = {}) => request('/search/recommend_list', data, 'get'),
  /** with `count` */
  searchList: (data: LotSearchQuery) => request<ListPage<LotCard>>('/search/list', { ...data }, 'get'),
}
