/** The auction tab, lots closing today and lots closing soon. */
import { request } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { ListFilter, LotCard } from '@/types/lot'

export interface ClosingLotQuery extends PageQuery, Partial<ListFilter> {
  /** keyword */
  searchs?: string
}

export interface AuctionTabQuery extends ClosingLotQuery {
  /** `AUCTIONSTATUS` */
  status: number
}

export default {
  /** the auction tab */
  auctionXianshiList: (data: AuctionTabQuery) => request<ListPage<LotCard>>('/auction/list', { ...data }, 'post'),
  /** lots closing today */
  auctionXianShi: (data: ClosingLotQuery) => request<ListPage<LotCard>>('/auction/xianshi', { ...data }, 'post'),
  /** lots closing soon */
  jiepaiList: (data: PageQuery) => request<ListPage<LotCard>>('/index/jiepai_list', { ...data }, 'get'),
}
