/** Lots and bids. */
import { request, withId } from '@/utils/request'
import type { PageQuery } from '@/types/api'
import type { Money, RecordId } from '@/types/common'
import type { BidRecord, HallLot, LotDetails, PriceBand, PriceRange } from '@/types/lot'

export interface LotQuery {
  id: RecordId
}

export interface BidLogQuery extends LotQuery, Omit<PageQuery, 'ids'> {}

export interface BidForm extends LotQuery {
  price: Money
}

export interface AuctionIdQuery {
  auction_id: RecordId
}

export default {
  auctionHall: (data: LotQuery) => request<HallLot>(withId('/auction/hall/', data.id), { ...data }, 'get'),
  auctionDetails: (data: LotQuery) => request<LotDetails>(withId('/auction/details/', data.id), { ...data }, 'get'),
  /** a plain list, newest first */
  auctionChujiaLog: (data: BidLogQuery) =>
    request<BidRecord[]>(withId('/auction/chujia_log/', data.id), { ...data }, 'get'),
  /** true when the user may bid */
  checkIsDisable: () => request<boolean>('/check/is_disable', {}, 'get'),
  /** `data` is the text to show; `message` may carry the user's quota as a number */
  auctionChujia: (data: BidForm) => request<string>(withId('/auction/chujia/', data.id), { ...data }, 'post'),
  /** sets the pre-embedded price; the reply reads as for a bid */
  auctionYumai: (data: BidForm) => request<string>(withId('/auction/yumai/', data.id), { ...data }, 'post'),
  getAddPriceRange: (data: AuctionIdQuery) => request<PriceRange>('/get/addPriceRange', { ...data }, 'get'),
  getConfigPrice: () => request<PriceBand[]>('/get/configPrice', {}, 'get'),
  /** a lot of another preview */
  yuzhanzhongDetails: (data: LotQuery) =>
    request<LotDetails>(withId('/yuzhanzhong/details/', data.id), { ...data }, 'get'),
  cancelPreEmbedding: (data: LotQuery) => request(withId('/auction/cancel_yumai/', data.id), { ...data }, 'post'),
}
