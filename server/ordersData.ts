/**
 * Orders of the stand-in server: won lots confirmed into orders and their
 * states from confirmation to receipt, with the seed of every user's orders
 * and addresses (the address book is kept in the same state, `addresses.ts`
 * reads and edits it). Every amount is computed here in fen from the won
 * lots; a figure sent by the app is never taken as an amount. Payment is in
 * `orderPayments.ts`, the courier's steps in `orderDelivery.ts`.
 */
import { randomBytes } from 'node:crypto'
import seed from './fixtures/orders.json' with { type: 'json' }
import type { Db } from './db'
import type { LotRecord } from './catalog'
import { addMessage, MESSAGE_TYPE } from './messages'
import { wholeOf } from './fields'

export const STATUS = { UNPAID: 0, TO_SHIP: 1, TO_RECEIVE: 2, TO_PICK_UP: 3, STORED: 4, DONE: 5, CLOSED: 6 } as const
export const METHOD = { LAND: 1, AIR: 2, PICK_UP: 3, STORAGE: 4 } as const

const HOUR = 3_600_000
const DAY = 24 * HOUR
export const PAY_TIME = seed.payHours * HOUR
const SHIP_AFTER = seed.shipAfterMinutes * 60_000
const AUTO_RECEIPT = seed.autoReceiptDays * DAY
export const BANK = seed.bank

export interface AddressRecord {
  id: number
  user_id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  is_default: 0 | 1
}

export interface OrderLot {
  lot_id: number
  name: string
  img: string
  label: string[]
  end: number
  price_fen: number
  yongjin_fen: number
  /** pick-up code, given when the order is paid for pick-up */
  code: string
}

export type PaidBy = '' | 'alipay' | 'wechat' | 'offline' | 'balance'

export interface StoredOrder {
  id: number
  user_id: number
  status: number
  /** delivery method */
  type: number
  store_id: number
  lots: OrderLot[]
  address: Omit<AddressRecord, 'user_id'> | null
  out_trade_no: string
  zancun_no: string
  created_at: number
  updated_at: number
  payment_at: number | null
  /** when a stored order was taken out for shipping: its shipment counts from here, its payment time stays */
  taken_out_at: number | null
  delivery_at: number | null
  receipt_at: number | null
  pay_deadline: number
  receipt_deadline: number | null
  payment_method: PaidBy
  /** the part the wallet balance paid */
  wallet_fen: number
  transaction_id: string
  voucher: string | null
}

/** A payment handed to the phone; the order is paid only when the payment service reports this trade. */
export interface OrderTrade {
  trade_no: string
  user_id: number
  order_id: number
  method: 'alipay' | 'wechat'
  /** balance to debit when the report comes */
  wallet_fen: number
  /** what the phone pays */
  rest_fen: number
  at: number
  paid: boolean
  /** replaced by a trade on other terms: it no longer pays the order */
  closed: boolean
  /** why a paid report did not pay the order (its money went to the wallet); null when it did */
  refused: string | null
}

export interface OrdersState {
  orders: StoredOrder[]
  addresses: AddressRecord[]
  trades: Map<string, OrderTrade>
  seeded: Set<number>
  nextOrderId: number
  nextAddressId: number
}

const states = new WeakMap<Db, OrdersState>()

export function stateOf(db: Db): OrdersState {
  let s = states.get(db)
  if (!s) {
    s = { orders: [], addresses: [], trades: new Map(), seeded: new Set(), nextOrderId: 5001, nextAddressId: 1 }
    states.set(db, s)
  }
  return s
}

export const serial = (db: Db, prefix: string) =>
  prefix + new Date(db.now()).toISOString().slice(0, 10).replace(/-/g, '') + randomBytes(4).readUInt32BE().toString().padStart(10, '0')

export function commissionOf(lot: LotRecord, priceFen: number): number {
  return Math.round((priceFen * lot.rate) / 100)
}

export function orderTotalFen(o: StoredOrder): number {
  return o.lots.reduce((sum, l) => sum + l.price_fen + l.yongjin_fen, 0)
}

function lotLine(lot: LotRecord, priceFen: number): OrderLot {
  return {
    lot_id: lot.id,
    name: lot.name,
    img: lot.img,
    label: [...lot.label],
    end: lot.end,
    price_fen: priceFen,
    yongjin_fen: commissionOf(lot, priceFen),
    code: '',
  }
}

export function pickUpCode(): string {
  return String(randomBytes(4).readUInt32BE() % 1_000_000).padStart(6, '0')
}

interface SeedOrder {
  status: number
  type: number
  lots: number
  daysAgo: number
  paid?: string
  walletPart?: number
}

/** Seeded users start with addresses and orders in every state, built from closed lots of the catalogue. */
export function seedUser(db: Db, s: OrdersState, userId: number): void {
  if (s.seeded.has(userId)) return
  s.seeded.add(userId)
  const key = String(userId) as keyof typeof seed.addresses
  for (const a of seed.addresses[key] ?? []) s.addresses.push({ id: s.nextAddressId++, user_id: userId, ...a, is_default: a.is_default ? 1 : 0 })
  const plans: SeedOrder[] = (seed.orders as Record<string, SeedOrder[]>)[String(userId)] ?? []
  if (!plans.length) return
  const now = db.now()
  const used = new Set<number>()
  const closed = db.catalog.lots.filter((l) => l.end < now - 2 * HOUR && l.review === 'passed').sort((a, b) => a.end - b.end)
  for (const plan of plans) {
    const lots = closed.filter((l) => !used.has(l.id)).slice(0, plan.lots)
    if (lots.length < plan.lots) continue
    for (const l of lots) used.add(l.id)
    // confirmed after its lots closed; a paid order waiting for shipment was paid a short while ago (so it
    // is not shipped at once) and confirmed within its payment time before that
    const lastEnd = Math.max(...lots.map((l) => l.end))
    const waitsToShip = plan.status === STATUS.TO_SHIP
    const created = Math.max(now - (waitsToShip ? PAY_TIME / 2 : plan.daysAgo * DAY), lastEnd + HOUR)
    // later steps keep their order, stay in the past, and payment comes within the payment time
    const step = (now - created) / 5
    const paidAt = plan.paid ? (waitsToShip ? now - 10 * 60_000 : created + Math.min(step, PAY_TIME / 2)) : null
    const o: StoredOrder = {
      id: s.nextOrderId++,
      user_id: userId,
      status: plan.status,
      type: plan.type,
      store_id: lots[0].store_id,
      lots: lots.map((l) => lotLine(l, Math.max(l.price_fen, l.start_price_fen))),
      address: null,
      out_trade_no: serial(db, 'DD'),
      zancun_no: plan.type === METHOD.STORAGE ? serial(db, 'ZC') : '',
      created_at: created,
      updated_at: created,
      payment_at: paidAt,
      taken_out_at: null,
      delivery_at: null,
      receipt_at: null,
      pay_deadline: created + PAY_TIME,
      receipt_deadline: null,
      payment_method: (plan.paid ?? '') as PaidBy,
      wallet_fen: (plan.walletPart ?? 0) * 100,
      transaction_id: plan.paid ? serial(db, '4200') : '',
      voucher: null,
    }
    if (plan.type === METHOD.LAND || plan.type === METHOD.AIR) o.address = addressCopy(s.addresses.find((a) => a.user_id === userId && a.is_default === 1) ?? null)
    if (plan.status === STATUS.TO_PICK_UP) for (const l of o.lots) l.code = pickUpCode()
    if (plan.status === STATUS.TO_RECEIVE || (plan.status === STATUS.DONE && plan.type !== METHOD.PICK_UP)) {
      o.delivery_at = created + 2 * step
      o.receipt_deadline = o.delivery_at + AUTO_RECEIPT
    }
    if (plan.status === STATUS.DONE) o.receipt_at = created + 4 * step
    // the last change is the latest step, or the close when the payment time ran out
    o.updated_at =
      plan.status === STATUS.CLOSED ? Math.min(o.pay_deadline, now) : Math.max(created, o.payment_at ?? created, o.delivery_at ?? created, o.receipt_at ?? created)
    s.orders.push(o)
  }
}

function addressCopy(a: AddressRecord | null): StoredOrder['address'] {
  if (!a) return null
  const { user_id: _owner, ...rest } = a
  return { ...rest }
}

// -- time moves orders on

/** Applies what the passing of time does to an order: an unpaid one closes, a paid one ships, a shipped one is received. */
export function refresh(db: Db, o: StoredOrder): void {
  const now = db.now()
  if (o.status === STATUS.UNPAID && o.payment_method !== 'offline' && now >= o.pay_deadline) {
    o.status = STATUS.CLOSED
    o.updated_at = now
    addMessage(db, o.user_id, { kind: 'order', type: MESSAGE_TYPE.PAYMENT_CLOSED, content: `订单${o.out_trade_no}超时未支付，已关闭`, order_id: o.id })
  }
  const readyFrom = o.taken_out_at ?? o.payment_at
  if (o.status === STATUS.TO_SHIP && readyFrom !== null && now >= readyFrom + SHIP_AFTER) ship(db, o)
  if (o.status === STATUS.TO_RECEIVE && o.receipt_deadline !== null && now >= o.receipt_deadline) {
    o.status = STATUS.DONE
    o.receipt_at = now
  }
}

/** The branch store hands a paid courier order to the courier. */
export function ship(db: Db, o: StoredOrder): boolean {
  if (o.status !== STATUS.TO_SHIP) return false
  const now = db.now()
  o.status = STATUS.TO_RECEIVE
  o.delivery_at = now
  o.updated_at = now
  o.receipt_deadline = now + AUTO_RECEIPT
  addMessage(db, o.user_id, { kind: 'order', type: MESSAGE_TYPE.SHIPPED, content: `您的订单${o.out_trade_no}已发货，请注意查收`, order_id: o.id })
  return true
}

// -- reading

export function ordersOfUser(db: Db, userId: number): StoredOrder[] {
  const s = stateOf(db)
  seedUser(db, s, userId)
  const mine = s.orders.filter((o) => o.user_id === userId)
  for (const o of mine) refresh(db, o)
  return mine
}

export function orderOfUser(db: Db, userId: number, id: unknown): StoredOrder | null {
  const n = wholeOf(id)
  if (n === null) return null
  return ordersOfUser(db, userId).find((o) => o.id === n) ?? null
}
// -- checkout

export interface WonLotView {
  id: number
  lot: LotRecord
  price_fen: number
  yongjin_fen: number
  store_id: number
}

/** The won lots named by a checkout, each still waiting and the user's: the lots, or the refusal text. */
export function checkoutLots(db: Db, userId: number, tempIds: unknown): WonLotView[] | string {
  const ids = String(tempIds ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
  if (!ids.length || ids.length > 50 || ids.some((t) => !/^\d+$/.test(t))) return '请选择拍品'
  if (new Set(ids).size !== ids.length) return '拍品重复'
  const now = db.now()
  const out: WonLotView[] = []
  for (const t of ids) {
    const w = db.wonLots.find((x) => x.id === Number(t) && x.user_id === userId)
    if (!w) return '拍品不存在'
    if (w.ordered) return '拍品已下单'
    if (w.deadline <= now) return '拍品已超过确认时间'
    const lot = db.catalog.byId.get(w.lot_id)
    if (!lot) return '拍品不存在'
    out.push({ id: w.id, lot, price_fen: w.price_fen, yongjin_fen: w.yongjin_fen, store_id: w.store_id })
  }
  if (new Set(out.map((w) => w.store_id)).size > 1) return '同一分号下才能合并下单'
  return out
}

export function isCourier(type: number): boolean {
  return type === METHOD.LAND || type === METHOD.AIR
}

/** Confirms won lots into an unpaid order. */
export function placeOrder(db: Db, userId: number, lots: WonLotView[], type: number, address: AddressRecord | null): StoredOrder {
  const s = stateOf(db)
  const now = db.now()
  const o: StoredOrder = {
    id: s.nextOrderId++,
    user_id: userId,
    status: STATUS.UNPAID,
    type,
    store_id: lots[0].store_id,
    lots: lots.map((w) => ({ ...lotLine(w.lot, w.price_fen), yongjin_fen: w.yongjin_fen })),
    address: isCourier(type) ? addressCopy(address) : null,
    out_trade_no: serial(db, 'DD'),
    zancun_no: type === METHOD.STORAGE ? serial(db, 'ZC') : '',
    created_at: now,
    updated_at: now,
    payment_at: null,
    taken_out_at: null,
    delivery_at: null,
    receipt_at: null,
    pay_deadline: now + PAY_TIME,
    receipt_deadline: null,
    payment_method: '',
    wallet_fen: 0,
    transaction_id: '',
    voucher: null,
  }
  for (const w of lots) {
    const won = db.wonLots.find((x) => x.id === w.id)
    if (won) won.ordered = true
  }
  s.orders.push(o)
  return o
}

// -- payment
// -- storage take-out, receipt, deletion

export function takeOut(o: StoredOrder, type: number, address: AddressRecord | null, now: number): void {
  o.type = type
  o.address = isCourier(type) ? addressCopy(address) : null
  o.updated_at = now
  if (type === METHOD.PICK_UP) {
    o.status = STATUS.TO_PICK_UP
    for (const l of o.lots) l.code = pickUpCode()
  } else {
    o.status = STATUS.TO_SHIP
    // shipping counts from the take-out; the order stays paid when it was
    o.taken_out_at = now
  }
}

export function confirmReceipt(o: StoredOrder, now: number): void {
  o.status = STATUS.DONE
  o.receipt_at = now
  o.updated_at = now
}

export function deleteOrder(db: Db, o: StoredOrder): void {
  const s = stateOf(db)
  s.orders = s.orders.filter((x) => x !== o)
}

export function attachVoucher(o: StoredOrder, address: string, now: number): void {
  o.voucher = address
  o.payment_method = 'offline'
  o.updated_at = now
}
