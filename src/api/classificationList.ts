/** Lots of one category. */
import { request } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { RecordId } from '@/types/common'
import type { ListFilter, LotCard } from '@/types/lot'

export interface CategoryLotQuery extends PageQuery, Partial<ListFilter> {
  /** a second-level category */
  cate_2?: RecordId | null
  /** a third-level category */
  cate_3?: RecordId | null
  /** `AUCTIONSTATUS`; 0 for all */
  status?: number
}

export default {
  auctionCateList: (data: CategoryLotQuery) => request<ListPage<LotCard>>('/auction/cate/list', { ...data }, 'get'),
}
