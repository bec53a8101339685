/** Branch stores and their lots. */
import { request, withId } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { RecordId } from '@/types/common'
import type { LotCard } from '@/types/lot'
import type { BranchStore } from '@/types/store'

export interface StoreQuery {
  id: RecordId
}

export interface StoreLotQuery extends StoreQuery, PageQuery {}

export default {
  storeList: () => request<{ list: BranchStore[] }>('/store/list', {}, 'get'),
  /** toggles following a store */
  userFollowStore: (data: { store_id: RecordId }) => request('/user/follow/store', { ...data }, 'post'),
  /** the store with its counts of lots by state */
  storeDetails: (data: StoreQuery) => request<BranchStore>(withId('/store/details/', data.id), { ...data }, 'get'),
  /** lots under auction, with `count` */
  storePaimaizhong: (data: StoreLotQuery) =>
    request<ListPage<LotCard>>(withId('/store/paimaizhong/', data.id), { ...data }, 'post'),
  /** lots in preview */
  storeYuzhanzhong: (data: StoreLotQuery) =>
    request<ListPage<LotCard>>(withId('/store/yuzhanzhong/', data.id), { ...data }, 'post'),
  /** closed lots */
  storeYijiepai: (data: StoreLotQuery) =>
    request<ListPage<LotCard>>(withId('/store/yijiepai/', data.id), { ...data }, 'post'),
  /** lots in preview of another preview's store, with `count` */
  storeYuzhanzhong2: (data: StoreLotQuery) =>
    request<ListPage<LotCard>>(withId('/store/yuzhanzhong2/', data.id), { ...data }, 'get'),
  /** closed lots of another preview's store, with `count` */
  storeYijiepai2: (data: StoreLotQuery) =>
    request<ListPage<LotCard>>(withId('/store/yijiepai2/', data.id), { ...data }, 'get'),
}
