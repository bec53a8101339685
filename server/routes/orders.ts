/** Order calls: the list, details, checkout, payment, storage take-out, receipt, logistics, addresses and regions. */
import { ok, fail, NOT_SIGNED_IN, type Envelope } from '../envelope'
import { pageOf, yuan } from '../catalog'
import { dateTimeText } from './bidding'
import { FilePart, pictureType, storePicture, TOO_LARGE, uploadRefusal } from './upload'
import type { Db, User } from '../db'
import type { ApiContext, Router } from '../router'
import seed from '../fixtures/shellWidgets.json' with { type: 'json' }
import { readFlag, readId, readText, readWhole } from '../fields'
import {
  BANK,
  METHOD,
  STATUS,
  attachVoucher,
  checkoutLots,
  confirmReceipt,
  deleteOrder,
  isCourier,
  orderOfUser,
  orderTotalFen,
  ordersOfUser,
  placeOrder,
  takeOut,
  type AddressRecord,
  type StoredOrder,
  type WonLotView,
} from '../ordersData'
import { markPaid, openOrderTrade, reportTradePaid, walletPartFen } from '../orderPayments'
import { stepsOf, storeContacts } from '../orderDelivery'
import { addAddress, addressFields, addressOfUser, addressesOf, defaultAddress, deleteAddress, editAddress, setDefault } from '../addresses'
import { regionsUnder } from '../regions'

/**
 * Answer whenever the lookup by user and order id finds nothing. It is a function, so each refusal
 * builds its own envelope.
 */
const NO_ORDER = () => fail('订单不存在', 404)
/** `temp_id` names at most fifty won lots, joined by commas */
const TEMP_IDS_MAX = 1000

/**
 * Keyed by the stored `payment_method`. A method without an entry here shows as an empty text, as
 * `paymentText` falls back to ''.
 */
const PAYMENT_TEXT: Record<string, string> = { alipay: '支付宝支付', wechat: '微信支付', offline: '线下支付', balance: '余额支付' }
const METHOD_TEXT: Record<number, string> = {
  [METHOD.LAND]: '顺丰陆运（到付）',
  [METHOD.AIR]: '顺丰空运（到付）',
  [METHOD.PICK_UP]: '分号自提',
  [METHOD.STORAGE]: '分号暂存',
}
/**
 * The channel ids a client may send as `payment_id` come from the seed. Being listed here is not
 * enough to pay with one: `/order/pay` also requires the method to be alipay or wechat.
 */
const APP_CHANNELS: ReadonlyArray<{ id: number; method: string }> = seed.paymentChannels.app

/**
 * Steps that have not happened yet hold null and show as an empty text.
 */
const timeText = (ms: number | null) => (ms === null ? '' : dateTimeText(ms))

/**
 * `fn` runs only with a signed-in user, so handlers inside it never have to deal with a null user.
 */
function signed(ctx: ApiContext, fn: (u: User) => Envelope): Envelope {
  return ctx.user ? fn(ctx.user) : NOT_SIGNED_IN()
}

/**
 * Sign-in is checked before the order is looked up, so a signed-out caller gets the sign-in
 * refusal whatever id was sent. The lookup takes the user's id as well as the order id, and
 * handlers inside receive an order that exists.
 */
function withOrder(ctx: ApiContext, id: unknown, fn: (o: StoredOrder, u: User) => Envelope): Envelope {
  return signed(ctx, (u) => {
    const o = orderOfUser(ctx.db, u.id, id)
    return o ? fn(o, u) : NO_ORDER()
  })
}

/**
 * No address gives an empty object rather than null, so clients can read its fields without a
 * check. `user_id` is left out of the answer.
 */
function addressView(a: Omit<AddressRecord, 'user_id'> | AddressRecord | null): Record<string, unknown> {
  if (!a) return {}
  return { id: a.id, name: a.name, mobile: a.mobile, province: a.province, city: a.city, district: a.district, address: a.address, is_default: a.is_default }
}

/**
 * A wallet part is named only beside another method: 5000 fen from the wallet and the rest by
 * wechat reads '余额+微信支付', while an order paid wholly by balance reads just '余额支付'.
 */
function paymentText(o: StoredOrder): string {
  const by = PAYMENT_TEXT[o.payment_method] ?? ''
  if (o.wallet_fen > 0 && o.payment_method !== 'balance' && by) return '余额+' + by
  return by
}

/**
 * Sums stay in whole fen and are turned into yuan text only in the result, so no rounding builds
 * up across the lots.
 */
function orderView(db: Db, o: StoredOrder): Record<string, unknown> {
  const now = db.now()
  const total = orderTotalFen(o)
  const price = o.lots.reduce((s, l) => s + l.price_fen, 0)
  const yongjin = o.lots.reduce((s, l) => s + l.yongjin_fen, 0)
  // Whole seconds left, rounded down and never negative: a deadline 90,500 ms away gives 90, a
  // passed one 0, and no deadline also 0.
  const left = (deadline: number | null) => (deadline === null ? 0 : Math.max(0, Math.floor((deadline - now) / 1000)))
  // The countdown follows the status: the payment deadline while unpaid, the receipt deadline
  // while waiting for receipt, and 0 in any other state.
  return {
    id: o.id,
    status: o.status,
    type: o.type,
    type_text: METHOD_TEXT[o.type] ?? '',
    store_id: o.store_id,
    store: storeContacts(db.catalog.stores.find((s) => s.id === o.store_id)),
    goods: o.lots.map((l) => ({
      id: l.lot_id,
      name: l.name,
      img: l.img,
      auction_list_pic: l.img,
      label: l.label,
      end: dateTimeText(l.end),
      price: yuan(l.price_fen),
      yongjin: yuan(l.yongjin_fen),
      shifu: yuan(l.price_fen + l.yongjin_fen),
      code: l.code,
    })),
    price: yuan(price),
    yongjin: yuan(yongjin),
    shifu: yuan(total),
    wallet: yuan(o.wallet_fen),
    money: yuan(yongjin),
    payment: paymentText(o),
    payment_method: o.payment_method === 'balance' ? '' : o.payment_method,
    countdown: o.status === STATUS.UNPAID ? left(o.pay_deadline) : o.status === STATUS.TO_RECEIVE ? left(o.receipt_deadline) : 0,
    pingzheng: o.voucher ? { img: o.voucher } : null,
    address: addressView(o.address),
    out_trade_no: o.out_trade_no,
    zancun_no: o.zancun_no,
    created_at: timeText(o.created_at),
    updated_at: timeText(o.updated_at),
    payment_at: timeText(o.payment_at),
    transaction_id: o.transaction_id,
    delivery_at: timeText(o.delivery_at),
    receipt_at: timeText(o.receipt_at),
  }
}

/**
 * Shows won lots in nearly the same shape as `orderView` before an order exists, so it stores
 * nothing and uses id 0. `lots` must hold at least one entry, because the store is taken from the
 * first one.
 */
function previewView(db: Db, userId: number, lots: WonLotView[]): Record<string, unknown> {
  const price = lots.reduce((s, w) => s + w.price_fen, 0)
  const yongjin = lots.reduce((s, w) => s + w.yongjin_fen, 0)
  return {
    id: 0,
    status: 1007,
    type: 0,
    type_text: '',
    store_id: lots[0].store_id,
    store: storeContacts(db.catalog.stores.find((s) => s.id === lots[0].store_id)),
    goods: lots.map((w) => ({
      id: w.lot.id,
      name: w.lot.name,
      img: w.lot.img,
      auction_list_pic: w.lot.img,
      label: [...w.lot.label],
      end: dateTimeText(w.lot.end),
      price: yuan(w.price_fen),
      yongjin: yuan(w.yongjin_fen),
      shifu: yuan(w.price_fen + w.yongjin_fen),
      code: '',
    })),
    price: yuan(price),
    yongjin: yuan(yongjin),
    shifu: yuan(price + yongjin),
    wallet: '0.00',
    money: yuan(yongjin),
    payment: '',
    payment_method: '',
    countdown: 0,
    pingzheng: null,
    address: addressView(defaultAddress(db, userId)),
    out_trade_no: '',
    created_at: '',
  }
}

/** The delivery method and address of a checkout or take-out: the refusal, or the pair. */
function deliveryOf(db: Db, userId: number, body: Record<string, unknown>, allowed: number[]): { type: number; address: AddressRecord | null } | string {
  // The fallback 0 has to pass the allowed list like any sent value, so each caller decides
  // through `allowed` which methods it accepts.
  const type = readWhole(body, 'type', 0)
  if (!allowed.includes(type)) return '请选择收货方式'
  // Methods without a courier need no address; a sent `address_id` is then not even read.
  if (!isCourier(type)) return { type, address: null }
  // The address is looked up under the user's own id, so one that is not theirs ends in the same
  // refusal as a missing one.
  const address = addressOfUser(db, userId, body.address_id)
  if (!address) return '请选择收货地址'
  return { type, address }
}

/**
 * Shared by paying and by the offline quote, so both read the wallet choice from the same field in
 * the same way.
 */
const useWalletOf = (body: Record<string, unknown>) => readFlag(body, 'is_use_wallet') === 1

/**
 * Every route here except `/get/region` needs a signed-in user. Handlers check the order's status
 * and the input first and return a refusal before anything is written.
 */
export function ordersRoutes(r: Router): void {
  r.get('/order/list', (ctx) =>
    signed(ctx, (u) => {
      const status = ctx.query.status === 'whole' ? -1 : readWhole(ctx.query, 'status', -1)
      const mine = ordersOfUser(ctx.db, u.id)
      // Only the word 'whole' skips the filter. A request without a status is compared with the
      // fallback -1, not treated as a request for everything.
      const chosen = ctx.query.status === 'whole' ? mine : mine.filter((o) => o.status === status)
      // With 'whole', `chosen` is the very array `ordersOfUser` returned, so a copy is sorted to
      // leave that one in its order. Orders created in the same millisecond go by higher id first,
      // which keeps pages stable.
      const newest = [...chosen].sort((a, b) => b.created_at - a.created_at || b.id - a.id)
      // Only page and size are passed on, so other query fields cannot influence the paging.
      const page = pageOf(newest, { page: ctx.query.page, size: ctx.query.size })
      return ok({ list: page.list.map((o) => orderView(ctx.db, o)), count: page.count })
    }),
  )

  r.get('/order/details/:id', (ctx) => withOrder(ctx, ctx.params.id, (o) => ok(orderView(ctx.db, o))))

  r.get('/user/order_count', (ctx) =>
    signed(ctx, (u) => {
      const now = ctx.db.now()
      const mine = ordersOfUser(ctx.db, u.id)
      const n = (s: number) => mine.filter((o) => o.status === s).length
      // Won lots still waiting to be ordered. The comparison is strict, so a win whose deadline is
      // exactly now no longer counts, matching `lapsedWins` in the personal lists, which takes it
      // as lapsed.
      const waiting = ctx.db.wonLots.filter((w) => w.user_id === u.id && !w.ordered && w.deadline > now).length
      // `count` is about won lots without an order; the numbered counters are about orders, one
      // status each.
      return ok({ count: waiting, count0: n(STATUS.UNPAID), count1: n(STATUS.TO_SHIP), count2: n(STATUS.TO_RECEIVE), count3: n(STATUS.TO_PICK_UP), count4: n(STATUS.STORED) })
    }),
  )

  // -- checkout

  r.get('/checkout/makeOrder', (ctx) =>
    signed(ctx, (u) => {
      const lots = checkoutLots(ctx.db, u.id, readText(ctx.query, 'temp_id', { max: TEMP_IDS_MAX }))
      // A string from `checkoutLots` is the refusal text, anything else the lots. This route only
      // previews and places no order.
      return typeof lots === 'string' ? fail(lots) : ok(previewView(ctx.db, u.id, lots))
    }),
  )

  r.post('/checkout/makeOrder', (ctx) =>
    signed(ctx, (u) => {
      // The lots are resolved again instead of being taken over from the preview, since a win may
      // have lapsed or been ordered in between.
      const lots = checkoutLots(ctx.db, u.id, readText(ctx.body, 'temp_id', { max: TEMP_IDS_MAX }))
      if (typeof lots === 'string') return fail(lots)
      const delivery = deliveryOf(ctx.db, u.id, ctx.body, [METHOD.LAND, METHOD.AIR, METHOD.PICK_UP, METHOD.STORAGE])
      if (typeof delivery === 'string') return fail(delivery)
      // Reached only when both the lots and the delivery passed, so a refused checkout leaves no
      // order behind.
      const o = placeOrder(ctx.db, u.id, lots, delivery.type, delivery.address)
      return ok(o.id, '下单成功')
    }),
  )

  r.post('/checkout/zancunMakeOrder', (ctx) =>
    withOrder(ctx, readId(ctx.body, 'order_id'), (o, u) => {
      if (o.status !== STATUS.STORED) return fail('订单不是暂存状态')
      // Storage is left out of the choices because the order is already stored and this call is
      // meant to take it out.
      const delivery = deliveryOf(ctx.db, u.id, ctx.body, [METHOD.LAND, METHOD.AIR, METHOD.PICK_UP])
      if (typeof delivery === 'string') return fail(delivery)
      takeOut(o, delivery.type, delivery.address, ctx.db.now())
      return ok(null, '提货成功')
    }),
  )

  // -- payment

  r.post('/order/pay', (ctx) =>
    withOrder(ctx, readId(ctx.body, 'order_id'), (o) => {
      if (o.status !== STATUS.UNPAID) return fail('订单不是待支付状态')
      // An order can still be unpaid while its method is already offline. Refusing here keeps it
      // from being paid a second time online while the transfer awaits confirmation.
      if (o.payment_method === 'offline') return fail('已上传线下付款凭证，请等待确认')
      const walletFen = walletPartFen(ctx.db, o, useWalletOf(ctx.body))
      // With a total of 120000 fen and 20000 from the wallet, 100000 remains for a payment
      // channel. If the wallet covers all 120000, the rest is 0 and the order is settled at once,
      // without reading `payment_id`.
      const rest = orderTotalFen(o) - walletFen
      if (rest === 0) {
        const refused = markPaid(ctx.db, o, walletFen, 'balance')
        return refused ? fail(refused) : ok(null, '支付成功')
      }
      const paymentId = readId(ctx.body, 'payment_id')
      // The text depends on the wallet: when part of the sum came from it, the user is told that
      // the balance falls short.
      if (paymentId === undefined) return fail(walletFen > 0 ? '余额不足，请选择支付方式' : '请选择支付方式')
      const channel = APP_CHANNELS.find((c) => c.id === paymentId)
      if (!channel || (channel.method !== 'alipay' && channel.method !== 'wechat')) return fail('支付方式有误')
      // Nothing is marked paid at this point. The trade keeps the wallet part, and the order is
      // settled later when the trade is reported under its `trade_no`.
      const trade = openOrderTrade(ctx.db, o, channel.method, walletFen)
      return ok({
        trade_no: trade.trade_no,
        amount: yuan(trade.rest_fen),
        channel: channel.method,
        subject: '订单' + o.out_trade_no,
        // where the payment service reports the trade
        notify: '/order/pay/notify',
      })
    }),
  )

  /** The payment service's report of a paid trade; the order is marked paid from the trade alone. */
  r.post('/order/pay/notify', (ctx) =>
    signed(ctx, (u) => {
      const refused = reportTradePaid(ctx.db, u.id, readText(ctx.body, 'trade_no', { max: 64 }))
      return refused ? fail(refused) : ok(null, '支付成功')
    }),
  )

  r.post('/order/offline/:id', (ctx) =>
    withOrder(ctx, ctx.params.id, (o) => {
      if (o.status !== STATUS.UNPAID) return fail('订单不是待支付状态')
      // Only a quote: the wallet part is worked out to show the sum left to transfer, and this
      // handler marks nothing on the order.
      const walletFen = walletPartFen(ctx.db, o, useWalletOf(ctx.body))
      // The bank details are copied, so the answer does not share the constant object.
      return ok({ price: yuan(orderTotalFen(o) - walletFen), number: o.lots.length, bank: { ...BANK } })
    }),
  )

  r.post('/order/upload/:id', (ctx) =>
    withOrder(ctx, ctx.params.id, (o, u) => {
      // Checked first, so an oversized picture is refused for its size and not as a missing file.
      if (ctx.body[TOO_LARGE]) return fail('图片不能超过10M')
      if (o.status !== STATUS.UNPAID) return fail('订单不是待支付状态')
      const file = ctx.body.file
      if (!(file instanceof FilePart) || file.size === 0) return fail('请选择要上传的图片')
      // The type is judged from the file's bytes, not from its name or declared type.
      const picture = pictureType(file.data)
      if (!picture) return fail('只能上传图片')
      // Asked before storing, so a refused upload leaves no picture behind.
      const refused = uploadRefusal(ctx.db, u.id, file.size)
      if (refused) return fail(refused)
      const name = storePicture(ctx.db, { data: file.data, ...picture }, u.id)
      const address = `${ctx.origin}/uploads/${name}`
      // The voucher is attached last because its address contains the name that storing gives. A
      // failure before this line leaves the order without a voucher.
      attachVoucher(o, address, ctx.db.now())
      return ok(address, '上传成功')
    }),
  )

  // -- after payment

  r.post('/order/confirm/:id', (ctx) =>
    withOrder(ctx, ctx.params.id, (o) => {
      if (o.status !== STATUS.TO_RECEIVE) return fail('订单不是待收货状态')
      confirmReceipt(o, ctx.db.now())
      return ok(null, '收货成功')
    }),
  )

  r.post('/order/delete/:id', (ctx) =>
    withOrder(ctx, ctx.params.id, (o) => {
      if (o.status !== STATUS.CLOSED) return fail('只能删除已关闭的订单')
      deleteOrder(ctx.db, o)
      return ok(null, '删除成功')
    }),
  )

  r.get('/order/express/:id', (ctx) =>
    withOrder(ctx, ctx.params.id, (o) => {
      // Logistics exist only for orders that were sent out and go by courier; the check also makes
      // `delivery_at` non-null for the sums below.
      if (o.delivery_at === null || !isCourier(o.type)) return fail('暂无物流信息')
      const store = ctx.db.catalog.stores.find((s) => s.id === o.store_id)
      const steps = stepsOf(o, ctx.db.now())
      // The number joins the padded order id with the last six characters of `out_trade_no`: id 42
      // and an ending of 123456 give SF000042123456. The promised time is two days after delivery
      // began, and the origin is the first three characters of the store's stock place, or of its
      // address.
      return ok({
        express: {
          express_no: 'SF' + String(o.id).padStart(6, '0') + o.out_trade_no.slice(-6),
          from: (store?.kucundi || store?.address || '').slice(0, 3),
          to: o.address?.city ?? '',
          promiseTm: dateTimeText(o.delivery_at + 2 * 86_400_000),
        },
        list: steps.map((st) => ({ ...st, acceptTime: dateTimeText(st.acceptTime) })),
      })
    }),
  )

  // -- addresses

  r.get('/address/list', (ctx) => signed(ctx, (u) => ok(addressesOf(ctx.db, u.id).map(addressView))))

  r.get('/address/default', (ctx) => signed(ctx, (u) => ok(addressView(defaultAddress(ctx.db, u.id)))))

  r.post('/address/add', (ctx) =>
    signed(ctx, (u) => {
      const f = addressFields(ctx.body)
      if (typeof f === 'string') return fail(f)
      const a = addAddress(ctx.db, u.id, f)
      // Adding can be refused twice, first for the fields and then by `addAddress` itself; both
      // refusals arrive as strings.
      return typeof a === 'string' ? fail(a) : ok(a.id, '添加成功')
    }),
  )

  // The counterpart of `withOrder` for addresses: sign-in first, then a lookup under the user's
  // own id, then `fn` with a record that exists.
  const withAddress = (ctx: ApiContext, fn: (a: AddressRecord) => Envelope) =>
    signed(ctx, (u) => {
      const a = addressOfUser(ctx.db, u.id, ctx.params.id)
      return a ? fn(a) : fail('地址不存在', 404)
    })

  r.post('/address/edit/:id', (ctx) =>
    withAddress(ctx, (a) => {
      const f = addressFields(ctx.body)
      // Returning before `editAddress` leaves the stored record untouched when a field is refused.
      if (typeof f === 'string') return fail(f)
      editAddress(ctx.db, a, f)
      return ok(null, '编辑成功')
    }),
  )

  r.post('/address/set_default/:id', (ctx) =>
    withAddress(ctx, (a) => {
      // Only the flag value 1 makes the address the default; otherwise false is passed on.
      setDefault(ctx.db, a, readFlag(ctx.body, 'is_default') === 1)
      return ok(null, '设置成功')
    }),
  )

  r.post('/address/delete/:id', (ctx) =>
    withAddress(ctx, (a) => {
      deleteAddress(ctx.db, a)
      return ok(null, '删除成功')
    }),
  )

  r.get('/get/region', (ctx) => {
    // A missing `pid` is looked up as null. An empty list is still a valid answer, since only a
    // falsy result is refused.
    const rows = regionsUnder(readId(ctx.query, 'pid') ?? null)
    return rows ? ok(rows) : fail('地区不存在')
  })
}
