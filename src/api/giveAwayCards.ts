/** The user's consigned lots. */
import { request } from '@/utils/request'
import type { Fields, ListPage, PageQuery } from '@/types/api'
import type { ConsignedLot } from '@/types/lot'

export interface ConsignedLotQuery extends PageQuery {
  /** `TYPEOFSHOOTING` */
  status: number
}

export default {
  myAuctionList: (data: ConsignedLotQuery) => request<ListPage<ConsignedLot>>('/myAuction/list', { ...data }, 'get'),
  myAuctionPaimaizhong: (data: Fields = {}) => request('/myAuction/paimaizhong', data, 'get'),
}
