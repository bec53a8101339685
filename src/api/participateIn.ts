/** Lots the user bid on or viewed. */
import { request, withId } from '@/utils/request'
import type { Fields, ListPage, PageQuery } from '@/types/api'
import type { RecordId } from '@/types/common'
import type { LotCard } from '@/types/lot'

export interface ParticipationQuery extends PageQuery {
  /** `PRODUCTSTATUS` tab */
  type: number
  /** `OBTAININGSTATUS`: 0 all, 1 leading, 2 outbid, 3 won */
  is_lingxian_chuju: number
}

export default {
  myAuctionCanyu: (data: ParticipationQuery) => request<ListPage<LotCard>>('/myAuction/canyu', { ...data }, 'get'),
  myAuctionDelete: (data: { id: RecordId } & Fields) => request(withId('/myAuction/delete/', data.id), data, 'post'),
  /** footprints */
  myAuctionTravel: (data: PageQuery) => request<ListPage<LotCard>>('/myAuction/travel', { ...data }, 'get'),
}
