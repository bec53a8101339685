/**
 * What the order detail page shows for an order state and delivery method:
 * its blocks, the price lines under each lot and the information rows.
 */
import { ORDERSTATUS, PAYMENTMETHOD, RECEIPTTYPE } from '@/utils/enums'
import { fenOrZero, hasWalletPart, shortYuan } from '@/utils/orderMoney'
import type { Money } from '@/types/common'
import type { Order, OrderGoods } from '@/types/order'

/**
 * States below appear both as these names and as bare numbers, so a change to the enum's values
 * must be carried into the number lists too.
 */
const S = ORDERSTATUS
const courier = (m: unknown) => m === RECEIPTTYPE.MAILLANDTRANSPORTATION || m === RECEIPTTYPE.MAILAIRTRANSPORT

export type BottomBar = 'checkout' | 'pay' | 'receipt' | 'takeOut' | null

export interface DetailBlocks {
  offlineLink: boolean
  chooser: boolean
  address: boolean
  pickUpPoint: boolean
  storagePoint: boolean
  deduction: boolean
  totals: boolean
  information: boolean
  bar: BottomBar
}

/** The blocks of a state (null while no order is loaded) under the delivery method in force. */
export function blocksOf(state: number | null, method: number | '', order: Pick<Order, 'payment_method' | 'goods' | 'address'>): DetailBlocks {
  const offline = order.payment_method === PAYMENTMETHOD.OFFLINE
  // Any other number counts as unknown and turns off every block: the -1 that wholeOrder puts in
  // for a missing status gives all flags false and bar null.
  const known = state !== null && state in { 1007: 1, 0: 1, 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1 }
  const is = (...states: number[]) => known && states.includes(state as number)
  // wholeOrder may leave the address an empty record, so the id is looked for before it is read;
  // an id of 0 counts as no address.
  const hasAddress = Boolean(order.address && 'id' in order.address && order.address.id)
  // States left out, such as 1 or 3, fall to null below, and so does state 0 when the payment is
  // offline.
  const bars: Record<number, BottomBar> = { 1007: 'checkout', 0: offline ? null : 'pay', 2: 'receipt', 4: 'takeOut' }
  // A courier order keeps its address block in the listed states even without an address, but once
  // closed only if it has one: closed with an empty record hides the block, closed with id 12
  // shows it.
  return {
    offlineLink: is(S.TOBEPAID) && offline,
    chooser: is(S.TOBECONFIRMED, S.STAGING),
    address: courier(method) && (is(1007, 0, 1, 2, 4) || (is(S.CLOSED) && hasAddress)),
    pickUpPoint: method === RECEIPTTYPE.SELFLIFTING && is(1007, 0, 1, 2, 4, 6),
    storagePoint: method === RECEIPTTYPE.STAGING && is(1007, 0, 1, 2, 6),
    deduction: is(S.TOBEPAID),
    totals: known && Array.isArray(order.goods) && order.goods.length > 1,
    information: known && state !== S.TOBECONFIRMED,
    bar: known ? (bars[state as number] ?? null) : null,
  }
}

export interface PriceLine {
  label: string
  amount: string
}

/** The price lines under one lot of the order. */
export function priceLines(state: number | null, lot: OrderGoods, order: Order, methodName: string): PriceLine[] {
  const lines: PriceLine[] = [
    { label: '落槌价', amount: String(lot.price ?? '') },
    { label: '佣金', amount: String(lot.yongjin ?? '') },
  ]
  // -1 is in none of the lists below, so without a state only the two lines above remain.
  const s = state ?? -1
  // With several lots the line is left out under each of them; a single lot with an empty method
  // name shows '---'.
  if ([6, 1, 2, 3, 5].includes(s) && order.goods.length === 1) lines.push({ label: '收货方式', amount: methodName || '---' })
  const paid = s !== S.TOBECONFIRMED && s !== S.TOBEPAID && s in { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1 }
  if (paid && hasWalletPart(order.wallet)) {
    lines.push({ label: '余额支付', amount: String(order.wallet) })
    // When the wallet covers everything, say 80.00 of 80.00, the rest is 0 and no second payment
    // line follows.
    const rest = fenOrZero(order.shifu) - fenOrZero(order.wallet)
    if (rest !== 0) lines.push({ label: order.payment_method === PAYMENTMETHOD.ALIPAY ? '支付宝支付' : '微信支付', amount: shortYuan(rest) })
  }
  // This list and the next share no state, so a lot gets at most one of the two totals, read from
  // its own shifu and not the order's.
  if ([1007, 0, 6].includes(s)) lines.push({ label: '应付款', amount: String(lot.shifu ?? '') })
  if ([4, 1, 2, 3, 5].includes(s)) lines.push({ label: '实付总价', amount: String(lot.shifu ?? '') })
  return lines
}

export interface InfoRow {
  label: string
  value: string
  copy?: boolean
  voucher?: boolean
}

/** The rows of the order information block; "method" is the order's own delivery method. */
export function infoRows(state: number, order: Order): InfoRow[] {
  const m = order.type
  // Only null and undefined become blank; an amount of 0 reads '0'.
  const text = (v: Money | null | undefined) => (v === null || v === undefined ? '' : String(v))
  const rows: InfoRow[] = []
  // "复制" only beside a number there is: copying nothing must not read "复制成功！"
  const copyable = (label: string, v: Money | null | undefined): InfoRow => ({ label, value: text(v), copy: text(v) !== '' })
  // This test and the next are opposites, so the block opens with exactly one number.
  if (state !== S.STAGING) rows.push(copyable('订单编号', order.out_trade_no))
  if (state === S.STAGING) rows.push(copyable('暂存单号', order.zancun_no))
  rows.push({ label: '确认时间', value: text(order.created_at) })
  if (state === S.STAGING) rows.push({ label: '暂存时间', value: text(order.updated_at) })
  if ([1, 2, 3, 5, 4].includes(state)) rows.push({ label: '支付方式', value: text(order.payment) })
  if (order.payment_method === PAYMENTMETHOD.OFFLINE) rows.push({ label: '支付凭证', value: text(order.pingzheng?.img), voucher: true })
  if ([1, 2, 3, 5].includes(state)) rows.push({ label: '付款时间', value: text(order.payment_at) })
  if (state !== 1007 && state !== 0 && order.payment_method !== PAYMENTMETHOD.OFFLINE && order.transaction_id)
    rows.push(copyable('交易号', order.transaction_id))
  if (state === 2 || (state === 5 && courier(m))) rows.push({ label: '发货时间', value: text(order.delivery_at) })
  // This row and the next two read the same receipt_at and differ by delivery method, so an order
  // gets at most one of them.
  if (state === 5 && courier(m)) rows.push({ label: '收货时间', value: text(order.receipt_at) })
  if (state === 5 && m === RECEIPTTYPE.SELFLIFTING) rows.push({ label: '提货时间', value: text(order.receipt_at) })
  if (state === 5 && m === RECEIPTTYPE.STAGING) rows.push({ label: '暂存时间', value: text(order.receipt_at) })
  return rows
}

/** The order before its first reply, and any reply made whole: lists, store, address and voucher never missing. */
export function wholeOrder(data: Partial<Order> | null | undefined): Order {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<Order>
  // The spread comes first so that the defaults after it win over missing or null values, while
  // fields not named here pass through unchanged. A countdown of '90' becomes 90 and one that is
  // no number becomes 0; goods ends up a list in every case, so its length can be read before the
  // first reply.
  return {
    ...d,
    id: d.id ?? 0,
    status: d.status ?? -1,
    type: d.type ?? 0,
    type_text: d.type_text ?? '',
    store_id: d.store_id ?? 0,
    store: (d.store && typeof d.store === 'object' ? d.store : {}) as Order['store'],
    goods: Array.isArray(d.goods) ? d.goods : [],
    price: d.price ?? '',
    yongjin: d.yongjin ?? '',
    shifu: d.shifu ?? '',
    wallet: d.wallet ?? 0,
    money: d.money ?? 0,
    payment: d.payment ?? '',
    payment_method: d.payment_method ?? '',
    countdown: Number(d.countdown) || 0,
    pingzheng: d.pingzheng && typeof d.pingzheng === 'object' ? d.pingzheng : {},
    address: d.address && typeof d.address === 'object' ? d.address : {},
    out_trade_no: d.out_trade_no ?? '',
    created_at: d.created_at ?? '',
  }
}
