/** Lot search. */
import { request } from '@/utils/request'
import type { Fields, ListPage, PageQuery } from '@/types/api'
import type { LotCard } from '@/types/lot'

export interface LotSearchQuery extends PageQuery {
  /** keyword */
  searchs: string
}

export default {
  searchRecommendList: (data: Fields = {}) => request('/search/recommend_list', data, 'get'),
  /** with `count` */
  searchList: (data: LotSearchQuery) => request<ListPage<LotCard>>('/search/list', { ...data }, 'get'),
}
