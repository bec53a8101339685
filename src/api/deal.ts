/** The user's deals. */
import { request } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { LotCard } from '@/types/lot'
import type { ParticipationQuery } from './participateIn'

export default {
  /** unused: callers go through `participateIn` */
  myAuctionCanyu: (data: ParticipationQuery) => request<ListPage<LotCard>>('/myAuction/canyu', { ...data }, 'get'),
  myAuctionChengjiao: (data: PageQuery) => request<ListPage<LotCard>>('/myAuction/chengjiao', { ...data }, 'get'),
}
