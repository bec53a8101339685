/** The user's consigned lots that were passed in. */
import { request } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { ConsignedLot } from '@/types/lot'

export interface PassedInQuery extends PageQuery {
  /** `TYPEOFSHOOTING` */
  status: number
}

export default {
  auctionHall: (data: PassedInQuery) => request<ListPage<ConsignedLot>>('/myAuction/liupai', { ...data }, 'get'),
}
