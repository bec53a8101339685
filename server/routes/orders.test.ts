// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { Router } from '../router'
import { createDb, type Db } from '../db'
import { moveBalance, walletOf } from '../wallet'
import { ordersRoutes } from './orders'
import { callRoute } from './testCall'
import { biddingRoutes } from './bidding'
import { ordersOfUser, ship, PAY_TIME } from '../ordersData'
import type { AuctionEngine } from '../auctions'

const USER = 42
let db: Db
let r: Router
/**
 * The tests' clock in ms. db.now returns it, so adding to t moves the store's time without
 * waiting.
 */
let t = 0

// replies are read field by field in the tests
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, userId = USER) => callRoute<any>(r, db, method, path, body, userId)

/** Won lots of the user: [store id, price in fen, commission in fen]. */
function won(...lots: Array<[number, number, number]>): number[] {
  return lots.map(([store, price, yongjin]) => {
    // Takes a lot of the store that nobody has won yet. Lots pushed earlier in the same call count
    // as won, so two entries for one store get different lots.
    const lot = db.catalog.lots.find((l) => l.store_id === store && !db.wonLots.some((w) => w.lot_id === l.id))!
    // The id grows with the list, so each push gets a new one.
    const id = 900 + db.wonLots.length
    // The won lot can be ordered for one hour from t; the deadline test below depends on this
    // span.
    db.wonLots.push({ id, user_id: USER, lot_id: lot.id, store_id: store, price_fen: price, yongjin_fen: yongjin, closed_at: t, deadline: t + 3_600_000, ordered: false })
    return id
  })
}

/**
 * Places an order for the won lots and returns its id. The default type 3 goes through with an
 * empty address, unlike type 1.
 */
async function placed(ids: number[], type = 3): Promise<number> {
  const res = await call('POST', '/checkout/makeOrder', { temp_id: ids.join(','), type, address_id: {} })
  expect(res.code).toBe(200)
  return res.data as number
}

beforeEach(() => {
  db = createDb()
  t = Date.now()
  // Replaces the clock before any route runs, so deadlines and payment times are measured on t.
  db.now = () => t
  r = new Router()
  // The engine is an empty object because no test here places a bid; a route calling one of its
  // methods would throw.
  biddingRoutes(r, {} as AuctionEngine)
  ordersRoutes(r)
})

describe('checkout of won lots', () => {
  it('merges lots of one store with totals computed in fen, and refuses across stores or twice', async () => {
    const [a, b] = won([1, 10000, 850], [1, 5000, 400])
    const [c] = won([2, 100, 5])
    const preview = await call('GET', '/checkout/makeOrder', { temp_id: `${a},${b}` })
    // 10000 + 5000 fen is 150.00, commission 850 + 400 is 12.50, and together 16250 fen make
    // 162.50.
    expect(preview.data).toMatchObject({ price: '150.00', yongjin: '12.50', shifu: '162.50' })
    // Lot a belongs to store 1 and c to store 2, so they cannot share an order.
    expect((await call('GET', '/checkout/makeOrder', { temp_id: `${a},${c}` })).message).toBe('同一分号下才能合并下单')

    // The GET above was only a preview: a and b are still free to be ordered here.
    const id = await placed([a, b])
    const order = await call('GET', `/order/details/${id}`)
    expect(order.data).toMatchObject({ status: 0, shifu: '162.50', type: 3 })
    expect((await call('POST', '/checkout/makeOrder', { temp_id: String(a), type: 3, address_id: {} })).message).toBe('拍品已下单')
    const temp = await call('GET', '/order/temp', { status: '1007' })
    // Ordered lots leave the waiting list, so only c remains.
    expect(temp.data.list.flatMap((g: { goods: Array<{ id: number }> }) => g.goods.map((x) => x.id))).toEqual([c])
  })

  it.each([
    [{ type: 1, address_id: {} }, '请选择收货地址'],
    [{ type: 9, address_id: {} }, '请选择收货方式'],
    [{ type: 2, address_id: 99999 }, '请选择收货地址'],
  ])('refuses %j', async (form, message) => {
    const [a] = won([1, 100, 5])
    // An empty object is no address and 99999 is an unknown one, so types 1 and 2 are refused for
    // the address; type 9 is refused as a delivery type.
    expect((await call('POST', '/checkout/makeOrder', { temp_id: String(a), ...form })).message).toBe(message)
  })

  it('a won lot whose confirmation time ran out can no longer be ordered', async () => {
    const [a] = won([1, 100, 5])
    // Moves the clock to exactly the deadline, which already counts as expired.
    t += 3_600_000
    expect((await call('POST', '/checkout/makeOrder', { temp_id: String(a), type: 3, address_id: {} })).message).toBe('拍品已超过确认时间')
  })
})

describe('payment', () => {
  it('a balance that covers the order pays it in one step: debited and marked paid together', async () => {
    // The order comes to 20000 + 1000 = 21000 fen, so 50000 covers it and 29000 is left.
    walletOf(db, USER).balance = 50000
    const id = await placed(won([1, 20000, 1000]))
    // Remembers how many messages exist, so that the count below sees only those added by the
    // payments.
    const seen = db.messages.length
    // A phone channel is named as well, but the balance covers the whole amount, so the reply is
    // already a finished balance payment.
    const res = await call('POST', '/order/pay', { order_id: id, from: 'ANDROID', is_use_wallet: 1, payment_id: 2 })
    expect(res.code).toBe(200)
    expect(walletOf(db, USER).balance).toBe(29000)
    expect((await call('GET', `/order/details/${id}`)).data).toMatchObject({ status: 3, wallet: '210.00', payment: '余额支付' })
    // a second payment of the same order changes nothing
    expect((await call('POST', '/order/pay', { order_id: id, from: 'ANDROID', is_use_wallet: 1 })).code).toBe(400)
    expect(walletOf(db, USER).balance).toBe(29000)
    // The refused second payment must not announce the order again.
    expect(db.messages.slice(seen).filter((m) => m.order_id === id)).toHaveLength(1)
    // and the wallet's ledger shows what it took
    expect(walletOf(db, USER).ledger.at(-1)).toMatchObject({ type_text: '订单支付', fen: -21000 })
  })

  it('a phone payment marks the order paid only from its own trade, with the balance part debited then', async () => {
    // A balance of 10000 fen against an order of 30000 leaves 20000, the '200.00' asked of the
    // phone.
    walletOf(db, USER).balance = 10000
    const id = await placed(won([1, 30000, 0]), 3)
    // without a channel the balance path is refused: the balance does not cover the order
    expect((await call('POST', '/order/pay', { order_id: id, from: 'ANDROID', is_use_wallet: 1 })).code).toBe(400)
    const res = await call('POST', '/order/pay', { order_id: id, from: 'ANDROID', is_use_wallet: 1, payment_id: 2 })
    expect(res.data).toMatchObject({ amount: '200.00', channel: 'alipay', notify: '/order/pay/notify' })
    // Opening the trade moves no money and leaves the order unpaid; the balance part is taken only
    // when the trade is reported paid.
    expect(walletOf(db, USER).balance).toBe(10000)
    expect((await call('GET', `/order/details/${id}`)).data.status).toBe(0)

    expect((await call('POST', '/order/pay/notify', { trade_no: 'PAY-made-up' })).code).toBe(400)
    // A real trade number reported by another user is refused just like a made-up one.
    expect((await call('POST', '/order/pay/notify', { trade_no: res.data.trade_no }, 142)).code).toBe(400)
    expect((await call('POST', '/order/pay/notify', { trade_no: res.data.trade_no })).code).toBe(200)
    // Payment reports can come more than once: the repeat is accepted, yet the 10000 fen are
    // debited a single time and the balance ends at 0.
    expect((await call('POST', '/order/pay/notify', { trade_no: res.data.trade_no })).code).toBe(200)
    expect(walletOf(db, USER).balance).toBe(0)
    expect((await call('GET', `/order/details/${id}`)).data).toMatchObject({ status: 3, wallet: '100.00', payment: '余额+支付宝支付' })
  })

  it('a pay call on the same terms reuses the open trade; on other terms it closes it, and a closed trade paid goes to the wallet', async () => {
    const id = await placed(won([1, 30000, 0]), 3)
    // is_use_wallet is 0, so each trade asks the phone for the full 30000 fen and only the channel
    // differs.
    const pay = async (payment_id: number) => (await call('POST', '/order/pay', { order_id: id, from: 'ANDROID', is_use_wallet: 0, payment_id })).data
    const first = await pay(2)
    expect((await pay(2)).trade_no).toBe(first.trade_no)
    // Changing the channel changes the terms, so a new trade opens and the first one closes.
    const second = await pay(1)
    expect(second.trade_no).not.toBe(first.trade_no)

    const before = walletOf(db, USER).balance
    // The phone has already paid this closed trade, so its 30000 fen go to the wallet even though
    // the reply is a 400.
    expect(await call('POST', '/order/pay/notify', { trade_no: first.trade_no })).toMatchObject({ code: 400, message: '支付单已关闭' })
    expect(walletOf(db, USER).balance).toBe(before + 30000)
    expect(walletOf(db, USER).ledger.at(-1)).toMatchObject({ type_text: '订单支付退回', fen: 30000 })
    // Money from a closed trade does not pay the order; it stays open for the second trade.
    expect((await call('GET', `/order/details/${id}`)).data.status).toBe(0)
    expect((await call('POST', '/order/pay/notify', { trade_no: second.trade_no })).code).toBe(200)
    expect((await call('GET', `/order/details/${id}`)).data).toMatchObject({ status: 3, payment: '微信支付' })
    // a repeated report changes nothing and answers as the first did
    expect((await call('POST', '/order/pay/notify', { trade_no: first.trade_no })).message).toBe('支付单已关闭')
    // A second credit for the same trade would create money, so the balance still shows a single
    // 30000.
    expect(walletOf(db, USER).balance).toBe(before + 30000)
  })

  it('fifty trades of one order, each reported paid twice, lose no money', async () => {
    const w = walletOf(db, USER)
    // The top-up makes the balance positive, so trades that use the wallet really differ from
    // those that do not.
    moveBalance(db, USER, '充值', 10000)
    // the balance pays a part only: the rest goes through the phone
    const total = w.balance + 20500
    // The price of total - 500 plus the commission of 500 gives exactly total, which is 20500 fen
    // more than the balance.
    const id = await placed(won([1, total - 500, 500]), 3)
    const ledgerSum = () => w.ledger.reduce((sum, e) => sum + e.fen, 0)
    // Starting values: the checks compare changes, so the seeded balance need not equal the sum of
    // its ledger.
    const [balance0, ledger0] = [w.balance, ledgerSum()]
    // the terms change from call to call: channel and whether the balance takes a part
    const terms = [
      { payment_id: 2, is_use_wallet: 0 },
      { payment_id: 1, is_use_wallet: 0 },
      { payment_id: 2, is_use_wallet: 1 },
      { payment_id: 1, is_use_wallet: 1 },
    ]
    // The terms cycle with i % 4, so neighbouring calls always differ. Each call closes the trade
    // before it and opens a new one, leaving only the fiftieth open.
    const pays = await Promise.all(Array.from({ length: 50 }, (_, i) => call('POST', '/order/pay', { order_id: id, from: 'ANDROID', ...terms[i % 4] })))
    // Maps each trade to its phone amount in fen; rounding removes the floating-point remainder of
    // the multiplication.
    const trades = new Map(pays.map((p) => [p.data.trade_no as string, Math.round(Number(p.data.amount) * 100)]))
    expect(trades.size).toBe(50)
    // Every trade is reported once in order and once in reverse, which makes 100 reports. The open
    // trade comes last in the first half and first in the second.
    const reports = [...trades.keys(), ...[...trades.keys()].reverse()]
    const answers = await Promise.all(reports.map((trade_no) => call('POST', '/order/pay/notify', { trade_no })))

    const phonePaid = [...trades.values()].reduce((a, b) => a + b, 0)
    const order = ordersOfUser(db, USER).find((o) => o.id === id)!
    expect(order.status).toBe(3)
    // Only the fiftieth trade pays the order, and its repeat is accepted too: 2 successes. The
    // other 98 reports are for closed trades.
    expect(answers.filter((a) => a.code === 200)).toHaveLength(2)
    // Each change of the balance must have its ledger entry, so both move by the same amount.
    expect(w.balance - balance0).toBe(ledgerSum() - ledger0)
    // every fen the phone paid is in the order or in the wallet
    expect(balance0 + phonePaid).toBe(w.balance + total)
  })

  it('an unpaid order closes when its payment time runs out', async () => {
    const id = await placed(won([1, 100, 5]))
    // Moves the clock to exactly the end of the payment time, when the order must already read as
    // closed, status 6.
    t += PAY_TIME
    expect((await call('GET', `/order/details/${id}`)).data.status).toBe(6)
    expect((await call('POST', '/order/pay', { order_id: id, from: 'ANDROID', is_use_wallet: 0, payment_id: 2 })).code).toBe(400)
  })
})

describe('after payment', () => {
  it('a stored order is taken out by courier to the chosen address, shipped, tracked and received', async () => {
    walletOf(db, USER).balance = 100000
    const id = await placed(won([1, 100, 5]), 4)
    // No payment_id is needed, since the balance covers the 105 fen.
    await call('POST', '/order/pay', { order_id: id, from: 'ANDROID', is_use_wallet: 1 })
    // A type 4 order is stored once paid and gets status 4, where the type 3 orders above get
    // status 3.
    expect((await call('GET', `/order/details/${id}`)).data.status).toBe(4)
    const address = (await call('GET', '/address/default')).data
    // A stored order cannot be taken out into storage again, so type 4 is refused here.
    expect((await call('POST', '/checkout/zancunMakeOrder', { order_id: id, type: 4, address_id: {} })).message).toBe('请选择收货方式')
    expect((await call('POST', '/checkout/zancunMakeOrder', { order_id: id, type: 1, address_id: address.id })).code).toBe(200)
    const o = ordersOfUser(db, USER).find((x) => x.id === id)!
    expect(o.status).toBe(1)
    // Until the order is shipped there is nothing to track.
    expect((await call('GET', `/order/express/${id}`)).code).toBe(400)
    // Shipping is done straight on the stored order, so o has to be the object from the store and
    // not a reply.
    ship(db, o)
    const express = await call('GET', `/order/express/${id}`)
    expect(express.data.list.map((s: { type: number }) => s.type)).toEqual([0])
    expect(db.messages.some((m) => m.order_id === id && m.kind === 'order')).toBe(true)
    expect((await call('POST', `/order/confirm/${id}`)).code).toBe(200)
    // Receipt can be confirmed once; after that the order is no longer in the shipped state.
    expect((await call('POST', `/order/confirm/${id}`)).code).toBe(400)
    // Confirming puts a type 3 entry at the head of the list, where the shipping entry of type 0
    // stood.
    expect((await call('GET', `/order/express/${id}`)).data.list[0].type).toBe(3)
  })

  it("another user's order is not found", async () => {
    const id = await placed(won([1, 100, 5]))
    // The owner check answers 404, so the reply does not reveal that the order exists.
    expect((await call('GET', `/order/details/${id}`, {}, 142)).code).toBe(404)
  })
})

describe('addresses and regions', () => {
  it('keeps one default, checks the region against the region list, and deletes', async () => {
    const before = (await call('GET', '/address/list')).data as Array<{ id: number; is_default: number }>
    const form = { name: '张三', mobile: '13900000000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号', is_default: 1 }
    // The district is looked up under the chosen city, so one that is not in 杭州市 is refused and no
    // address is added.
    expect((await call('POST', '/address/add', { ...form, district: '朝阳区' })).message).toBe('所在地区有误')
    const added = (await call('POST', '/address/add', form)).data as number
    const list = (await call('GET', '/address/list')).data as Array<{ id: number; is_default: number }>
    // Adding an address as default takes the mark off the previous one, so exactly one is left.
    expect(list.filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([added])
    await call('POST', `/address/set_default/${before[0].id}`, { is_default: 1 })
    expect((await call('GET', '/address/default')).data.id).toBe(before[0].id)
    // Makes the added address the default again, so that the deletion below removes the default
    // itself.
    await call('POST', `/address/set_default/${added}`, { is_default: 1 })
    await call('POST', `/address/delete/${added}`)
    const after = (await call('GET', '/address/list')).data as Array<{ id: number; is_default: number }>
    // One address added and one deleted: the refused form must have left nothing behind.
    expect(after.length).toBe(before.length)
    // the default went with it: the first remaining address takes its place
    expect(after.filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([after[0].id])
  })

  it('serves provinces, then cities and districts by parent', async () => {
    // Without a pid the route serves the top level.
    const provinces = (await call('GET', '/get/region')).data as Array<{ id: number; name: string }>
    // Ids are looked up by name and handed on as pid, so the test does not depend on how regions
    // are numbered.
    const zj = provinces.find((p) => p.name === '浙江省')!
    const cities = (await call('GET', '/get/region', { pid: String(zj.id) })).data as Array<{ id: number; name: string }>
    expect(cities[0].name).toBe('杭州市')
    const districts = (await call('GET', '/get/region', { pid: String(cities[0].id) })).data as Array<{ name: string }>
    expect(districts.map((d) => d.name)).toContain('西湖区')
    // An unknown parent is refused, not answered with an empty list.
    expect((await call('GET', '/get/region', { pid: '999999' })).code).toBe(400)
  })
})
