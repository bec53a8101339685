/** Lots: list cards, the live lot, the full lot, bids and the price ladder. */
import type { Flag, Money, RecordId } from './common'
import type { BranchStore } from './store'

/** What opens a lot: its id, and whether it is one of the user's own consigned lots. */
export interface LotRef {
  id: RecordId
  isMyGive?: boolean
}

/** One lot of any lot list. */
export interface LotCard {
  id: number
  name: string
  /** picture address */
  img: string
  /** list picture address; `img` is shown when it is empty */
  auction_list_pic?: string
  /** status, `AUCTIONSTATUS`: 1 preview, 2 under auction, 3 closed, 4 warehouse, 5 entered, 6 returned */
  zhuangtai: number
  /** with `zhuangtai` 3, the value 3 marks a lot passed in */
  status: number
  /** bids so far */
  chujia_count: number
  /** start price before the first bid, then the current price, then the hammer price */
  current_price: Money
  /** the leading bidder; 0 while nobody has bid */
  current_user_id: number
  /** the signed-in user has been outbid */
  is_chuju: Flag
  /** the signed-in user follows the lot */
  follow_auction: Flag
  /** milliseconds left until the close, as of the reply */
  timer_end: number
  /** start date-time text */
  start: string
  /** closing date-time text */
  end: string
  /** the offering branch store; empty for the platform's own lots */
  store_name: string
  /** label chips */
  label?: string[]
  /** other-preview store lists only */
  start_price?: Money
  /** other-preview store lists only */
  price?: Money
}

/** The sort and filter fields that the sort bar hands to a lot list. */
export interface ListFilter {
  /** "default", "created_at", "end", "chujia_count" or "current_price" */
  sort: string
  order: 'asc' | 'desc'
  min_price?: string
  max_price?: string
  /** third-level category ids joined by "," */
  catid?: string
}

/** A preferred sale of a branch store (home tab). */
export interface PreferredSale {
  /** the branch store's id */
  id: number
  /** name of the sale */
  changci: string
  /** banner picture address of the sale */
  youxuan_logo: string
  /** the store's logo picture address */
  logo: string
  /** lots in the sale */
  auction_count: number
  /** state of the sale: 2 in preview, 3 under auction */
  max_status: number
  start: string
  end: string
}

/** A node of the three-level lot category tree. */
export interface Category {
  id: number
  name: string
  /** picture address (third level) */
  img?: string
  /** child nodes (first and second level) */
  son?: Category[]
}

/** One of the user's consigned lots (consignment list and passed-in list). */
export interface ConsignedLot extends Partial<LotCard> {
  /** the consignment entry's id; on the passed-in list also the id under which the lot opens */
  id: number
  /** the lot's id (consignment list) */
  auction_id?: number
  /** consignment list: as on a lot card; passed-in list: `TYPEOFSENDINGINTERFACE`, 6 makes the lot openable */
  status: number
  name: string
  img: string
  current_price: Money
  chujia_count: number
  end: string
  label?: string[]
  /** shown for the warehouse, taking-part, preview and returned states */
  created_at?: string
  store?: Pick<BranchStore, 'logo' | 'name'>
  store_id?: number
  /** added on the phone: the record's own `status`, kept beside an overriding one */
  statusCopy?: number
}

/** Explanation texts of a lot by key, and its two explanation pictures. */
export interface LotExplain {
  /** help text of the pre-embedded price */
  preset_price?: string
  start_price?: string
  min_add_price?: string
  delayed?: string
  buy_rate?: string
  start_time?: string
  end_time?: string
  /** guarantee picture address */
  guarantee_img?: string
  /** auction process picture address */
  process_img?: string
}

/** The live lot as the bidding hall reads it. */
export interface HallLot {
  id: number
  name: string
  label: string[]
  /** picture addresses */
  imgs: string[]
  /** gallery pictures, used instead of `imgs` when present */
  auction_details_pic?: string[]
  /** video address; may be empty */
  video: string
  /** video poster address; may be empty */
  poster: string
  /** status, `PRODUCTSTATUS`: 1 preview, 2 under auction, 3 closed */
  zhuangtai: number
  /** milliseconds left until the start */
  timer_start: number
  /** milliseconds left until the close */
  timer_end: number
  current_price: Money
  /** hammer price shown to the consignor */
  current_price_orig: Money
  start_price: Money
  /** bids so far */
  chujia_total: number
  /** buyer's commission in percent */
  rate: number
  start: string
  end: string
  /** the user's pre-embedded price; 0 or missing when none */
  yumaijia?: Money
  /** the leading bidder */
  current_user_id: number
  /** the signed-in user has bid and been outbid */
  is_chuju: Flag
  /** the user's usable margin quota; empty or 0 when none */
  bond?: Money | null
  explain: LotExplain
  follow_auction: Flag
  remind_auction: Flag
  /** minutes before the start for a phone reminder */
  remind_before_start: number
  /** minutes before the close for a phone reminder */
  remind_before_end: number
  /** not sent by the hall call: copied in from the price-range reply */
  add_price_range?: Money
}

/** A lot category as the lot details name it. */
export interface LotCategoryName {
  name: string
}

/** The full lot of the lot details pages. */
export interface LotDetails extends HallLot {
  /** `CHECKSTATUS` of the lot */
  status: number
  cate1: LotCategoryName
  cate2: LotCategoryName
  cate3: LotCategoryName
  store: BranchStore
  follow_store: Flag
  /** lot number */
  number_auc: string
  /** delay period in seconds per extension */
  delay_minute: number | string
  /** description as HTML */
  content: string
  /** parameters, name to value, in the server's order */
  attr: Record<string, string>
}

/** The price-range reply that the hall merges into its lot. */
export interface PriceRange {
  timer_end: number
  /** the server's current increment */
  add_price_range: Money
  current_price: Money
}

/** One bid of a lot's bid log. */
export interface BidRecord {
  id: number
  price: Money
  /** date-time text */
  created_at: string
  /** the signed-in user's own bid */
  myself: Flag
  /** `BIDDINGMETHOD`: 0 manual, 1 automatic */
  is_auto: number
  user: {
    name: string
    /** avatar address */
    headimg: string
  }
}

/** One band of the price ladder; both ends inclusive. */
export interface PriceBand {
  min: Money
  max: Money
  /** increment in yuan for a price in the band */
  chujia: Money
}
