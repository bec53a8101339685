/** Branch stores, as listed and as embedded in lots and orders. */
import type { Flag, Money } from './common'

/** A lot of a store card on the previews page. */
export interface StoreLotPreview {
  id: number
  name: string
  /** picture address */
  img: string
  start_price: Money
}

/** A branch store. Every field may be missing; each reader uses a subset. */
export interface BranchStore {
  id?: number
  name?: string
  /** logo picture address */
  logo?: string
  /** contact person */
  linkman?: string
  /** contact phone number */
  mobile?: string
  address?: string
  /** the signed-in user follows the store */
  is_follow?: Flag
  /** count of lots under auction */
  paimaizhong?: number
  /** count of lots in preview */
  yuzhanzhong?: number
  /** count of closed lots */
  yijiepai?: number
  /** share picture address */
  fenxiang_img?: string
  /** share title */
  fenxiang_text?: string
  /** the store's card picture */
  business_card?: string
  /** a few lots of the store (previews page) */
  auction?: StoreLotPreview[]
  auction_count?: number
  /** stock place of the store's lots */
  kucundi?: string
  /** pick-up point contact */
  ziti_linkman?: string
  ziti_mobile?: string
  ziti_address?: string
  /** storage point contact */
  zancun_linkman?: string
  zancun_mobile?: string
  zancun_address?: string
}

/** One entry of the followed-store list. */
export interface FollowedStore {
  /** the entry's own id, sent back in `ids` */
  id: number
  store: BranchStore
}

/** A store card of the previews lists: the store with a few of its lots in preview. */
export interface StorePreview extends BranchStore {
  id: number
}
