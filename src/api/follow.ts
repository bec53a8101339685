/** Followed stores and followed lots. */
import { request } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { RecordId } from '@/types/common'
import type { LotCard } from '@/types/lot'
import type { FollowedStore } from '@/types/store'

export interface FollowedLotQuery extends PageQuery {
  /** `TYPEOFCONCERN`: 0 all, 1 under auction, 2 in preview, 3 closed */
  status: number
  /** the store page also sends its store id */
  id?: RecordId
}

export default {
  followStore: (data: PageQuery) => request<ListPage<FollowedStore>>('/follow/store', { ...data }, 'get'),
  followAuction: (data: FollowedLotQuery) => request<ListPage<LotCard>>('/follow/auction', { ...data }, 'get'),
}
