/** Orders, won lots waiting for checkout, delivery addresses and logistics. */
import type { EmptyRecord, Money, NamedItem } from './common'
import type { BranchStore } from './store'

/** A delivery address. */
export interface DeliveryAddress {
  id: number
  /** receiver's name */
  name: string
  mobile: string
  province: string
  city: string
  district: string
  /** street address */
  address: string
  /** 1 = the default address */
  is_default: number
}

/** A province, city or district of the region picker. */
export type Region = NamedItem

/** One lot of an order. */
export interface OrderGoods {
  /** the lot's id */
  id: number
  name: string
  /** picture address */
  img: string
  /** list picture address; `img` is shown when it is empty */
  auction_list_pic?: string
  label: string[]
  /** closing date-time text */
  end: string
  /** hammer price */
  price: Money
  /** commission */
  yongjin: Money
  /** amount to pay or paid */
  shifu: Money
  /** pick-up code, while the order waits for pick-up */
  code?: string
}

/** The offline-payment voucher of an order. */
export interface OrderVoucher {
  /** voucher picture address */
  img?: string
}

/** An order; also the shape of the checkout preview. */
export interface Order {
  id: number
  /** `ORDERSTATUS` */
  status: number
  /** `RECEIPTTYPE` delivery method */
  type: number
  /** the delivery method as the server words it */
  type_text: string
  store_id: number
  store: BranchStore
  goods: OrderGoods[]
  /** sum of the hammer prices */
  price: Money
  /** sum of the commissions */
  yongjin: Money
  /** amount to pay (states 1007, 0, 6) or paid */
  shifu: Money
  /** part paid, or to be paid, from the wallet; 0 means none */
  wallet: Money
  /** added to `price` for the total paid of a state-1 card */
  money: Money
  /** the payment method as the server words it */
  payment: string
  /** `PAYMENTMETHOD` code of the chosen channel; "" while none */
  payment_method: string
  /** seconds: left to pay (state 0) or until automatic receipt (state 2) */
  countdown: number
  pingzheng: OrderVoucher | null
  /** the courier address; in a checkout preview the one the server proposes */
  address?: DeliveryAddress | EmptyRecord | null
  /** order number */
  out_trade_no: string
  /** storage number of a stored order */
  zancun_no?: string
  /** when the order was confirmed; for a stored order the storage date */
  created_at: string
  updated_at?: string
  payment_at?: string | null
  /** the payment service's transaction number */
  transaction_id?: string | null
  delivery_at?: string | null
  /** receipt, pick-up or storage time of a completed order */
  receipt_at?: string | null
}

/** A won lot waiting to be confirmed into an order. */
export interface TempOrderGoods {
  /** temporary order id, sent as `temp_id` */
  id: number
  /** hammer price */
  price: Money
  /** commission */
  yongjin: Money
  /** seconds left to confirm */
  countdown: number
  auction: {
    name: string
    img: string
    auction_list_pic?: string
    /** closing date-time text */
    end: string
  }
}

/** The won lots of one branch store that wait for confirmation. */
export interface TempOrderGroup {
  id: number
  store_id: number
  store: BranchStore
  goods: TempOrderGoods[]
}

/** Counts of orders by state, for the badges of the order shortcuts. */
export interface OrderCounts {
  /** won lots not yet ordered (1007) */
  count: number
  /** to be paid (0) */
  count0: number
  /** to be shipped (1) */
  count1: number
  /** to be received (2) */
  count2: number
  /** to be picked up (3) */
  count3: number
  /** in storage (4) */
  count4: number
}

/** The waybill of a shipped order. */
export interface Waybill {
  express_no: string
  /** where the parcel left */
  from: string
  /** where it goes */
  to: string
  /** expected delivery time */
  promiseTm: string
}

/** One logistics step. */
export interface LogisticsStep {
  /** `LOGISTICSTYPE` */
  type: number
  message: string
  /** a second line */
  remark: string
  acceptTime: string
}

/** The logistics of an order: waybill and steps, newest first. */
export interface OrderExpress {
  express: Waybill
  list: LogisticsStep[]
}

/** The bank-transfer details of an order paid offline. */
export interface OfflinePayment {
  /** amount to transfer */
  price: Money
  /** count of lots */
  number: number
  /** the transfer account; not shown by the app */
  bank?: unknown
}
