/*
 * Drives the order screens in a browser, from a won lot through checkout, payment, shipping and
 * receipt, together with delivery addresses and the order tabs. Helpers put user 42's lots and
 * orders straight into the server's database, openAs opens a route as that user, and the test then
 * taps and compares the page with the stored order, the wallet and the recorded requests. Records,
 * wallet balances and scripted replies must be set before the page reads them. Stored amounts are
 * whole fen and the screens show yuan, so 10850 reads as ￥108.5 or ￥108.50 depending on the place.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { doubleTap, until } from './harness'
import { hashOf, it, openRoute, screen, screenOf, signedInAs, type Harness } from './fixture'
import { walletOf } from '../../server/wallet'
import { checkoutLots, orderOfUser, placeOrder, ship, type StoredOrder } from '../../server/ordersData'
import { markPaid } from '../../server/orderPayments'
import { defaultAddress } from '../../server/addresses'

/**
 * The id has to be 42, the owner that wonLot and orderIn write into their records; with another id
 * the page would find none of them.
 */
const USER = { id: 42, nickname: '藏家小林', mobile: '13800138042', is_special: 0, is_real_validate: 1, vip: 0 }
const HOUR = 3_600_000
/**
 * Directory for pictures of the screens. When it is not set, shot() does nothing and the tests run
 * the same.
 */
const SHOTS = process.env.KORVANE_SHOTS

/**
 * Ids joined by commas may stand percent-encoded in the address. Decoding first lets a test
 * compare with plain text: id=1%2C2 reads as id=1,2.
 */
const decodedHash = async (page: Page) => decodeURIComponent(await hashOf(page))
const db = (h: Harness) => h.server.db

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Shared by the tests of this file and moved on by each call, so that successive won lots do not
 * all start from the store's first lot.
 */
let lotCursor = 0
/** A won lot of user 42 in a store: its temporary order id. */
function wonLot(h: Harness, storeId: number, priceFen: number, yongjinFen: number, deadlineIn = 10 * HOUR): number {
  // A lot that already has a won record is left out, so none is won twice. The store must still
  // have a free lot: with an empty list the index is NaN and reading lot.id throws.
  const taken = new Set(db(h).wonLots.map((w) => w.lot_id))
  const lots = db(h).catalog.lots.filter((l) => l.store_id === storeId && !taken.has(l.id))
  // The remainder keeps the cursor inside the list: with 5 free lots and the cursor at 7 the lot
  // at index 2 is taken.
  const lot = lots[lotCursor++ % lots.length]
  // Ids follow the number of records, so with three present the next is 70003. This stays unique
  // as long as records are added and not removed.
  const id = 70_000 + db(h).wonLots.length
  const now = db(h).now()
  // The record is written without an auction having run. The page needs ordered: false and a
  // deadline still ahead to offer the lot for checkout; deadlineIn is in milliseconds from the
  // server's clock.
  db(h).wonLots.push({ id, user_id: 42, lot_id: lot.id, store_id: storeId, price_fen: priceFen, yongjin_fen: yongjinFen, closed_at: now, deadline: now + deadlineIn, ordered: false })
  return id
}

/** The two stores with the most lots, for lots of one store and of another. */
function twoStores(h: Harness): [number, number] {
  const counts = new Map<number, number>()
  // Counts the lots per store, starting at 0 for a store not met before.
  for (const l of db(h).catalog.lots) counts.set(l.store_id, (counts.get(l.store_id) ?? 0) + 1)
  // Sorted by count, largest first, so counts of 3, 9 and 5 give the stores with 9 and 5. The
  // catalogue must hold at least two stores, or b is undefined.
  const [a, b] = [...counts.entries()].sort((x, y) => y[1] - x[1]).map(([id]) => id)
  return [a, b]
}

/** An order of user 42 brought to a state the way the server would. */
function orderIn(h: Harness, state: 'unpaid' | 'toShip' | 'shipped' | 'stored', priceFen = 10000, yongjinFen = 500): StoredOrder {
  const [store] = twoStores(h)
  // The delivery type is fixed when the order is placed: 4 puts it in storage, 1 sends it by
  // courier. That is the difference between 'stored' and 'toShip', as both are paid below.
  const type = state === 'stored' ? 4 : 1
  const lots = checkoutLots(db(h), 42, String(wonLot(h, store, priceFen, yongjinFen)))
  // checkoutLots answers with a text when it refuses the lots. Throwing that text ends the test
  // with the server's own reason.
  if (typeof lots === 'string') throw new Error(lots)
  const o = placeOrder(db(h), 42, lots, type, defaultAddress(db(h), 42))
  // Payment has to come before shipping, so a shipped order passes through both steps. The trade
  // number is made from the order id and so differs between orders.
  if (state !== 'unpaid') markPaid(db(h), o, 0, 'alipay', 'T' + o.id)
  if (state === 'shipped') ship(db(h), o)
  return o
}

async function openAs(h: Harness, route: string, standins?: Record<string, unknown>): Promise<Page> {
  // The system given here comes back as from: 'ANDROID' in the payment requests checked below. The
  // route must begin with '#', and standins replaces parts of the page's surroundings, such as the
  // phone's payment.
  const { page } = await openRoute(h, route, { storage: signedInAs(h, USER, { isRealName: true, system: 'ANDROID' }), standins })
  page.setDefaultTimeout(8000)
  return page
}

const LIST = '/pages/myOrder/myOrder'
const DETAIL = '/pages/orderDetails/orderDetails'

describe('won lots in the order list and the merged checkout', () => {
  it('a lot won in the hall shows in the order list with its amount and count-down', async ({ h }) => {
    const lot = db(h).catalog.byId.get(1052)!
    const now = db(h).now()
    // The sale has one minute left and the price equals user 42's bid below, which is the highest,
    // so closing it makes this user the winner.
    Object.assign(lot, { review: 'passed', consignor_id: 0, start: now - 60_000, end: now + 60_000, settled: false, start_price_fen: 50000, price_fen: 52000 })
    lot.yumai.clear()
    lot.bids = [
      { id: 1, user_id: 900, price_fen: 51000, is_auto: 0, at: now - 50_000 },
      { id: 2, user_id: 42, price_fen: 52000, is_auto: 0, at: now - 40_000 },
    ]
    h.server.auctions.silent.delete(lot.id)
    h.server.auctions.reschedule()
    const page = await openAs(h, `#/pages/productPage/productPage?id=${lot.id}&pageType=nomygive`)
    // the hall is in the lot's room with the lot drawn; then the close comes, whatever the machine's speed
    await until(() => h.frames().some((f) => /^\["login","?\d+"?\]$/.test(f.text) && f.text.includes(String(lot.id))))
    await page.getByText('立即出价').first().waitFor()
    // Moves the server's clock 61 seconds on, one past the end of the lot, so the sale closes
    // without the test waiting a minute.
    h.server.auctions.advance(61_000)
    await page.getByText('恭喜您竞拍成功', { exact: true }).waitFor({ timeout: 10000 })
    await page.getByText('立即付款').click()
    const list = screen(page, LIST)
    // Closing the lot creates this record; its id, and not the lot's, marks the row in the list.
    const won = db(h).wonLots.find((w) => w.lot_id === lot.id && w.user_id === 42)!
    const row = list.locator(`[data-lot="${won.id}"]`)
    await row.waitFor()
    await row.getByText(lot.name).waitFor()
    // The amount due is price_fen plus yongjin_fen, in yuan. Turning the number into text drops
    // trailing zeros, so 54600 would show as ￥546.
    const due = (won.price_fen + won.yongjin_fen) / 100
    await expect.poll(() => row.locator('[data-due]').innerText()).toBe('￥' + String(due))
    await expect.poll(() => row.innerText()).toMatch(/剩余确认时间：\d\d天\d\d:\d\d:\d\d/)
  })

  it('merges lots of one store with their total, refuses across stores with the notice, and opens the checkout of the selection', async ({ h }) => {
    const [a, b] = twoStores(h)
    // The sums expected below follow from these: 10000 + 850 gives ￥108.5, 5000 + 400 gives ￥54,
    // together ￥162.5, and 2000 + 100 gives ￥21.
    const a1 = wonLot(h, a, 10000, 850)
    const a2 = wonLot(h, a, 5000, 400)
    const b1 = wonLot(h, b, 2000, 100)
    const page = await openAs(h, '#' + LIST)
    const list = screen(page, LIST)
    const lot = (id: number) => list.locator(`[data-lot="${id}"]`)
    await lot(a1).waitFor()
    await expect.poll(() => lot(a1).locator('[data-due]').innerText()).toBe('￥108.5')
    // Ten hours are left, so the count-down has no days part, unlike the row of the lot won in the
    // hall.
    await expect.poll(() => lot(a1).innerText()).toMatch(/剩余确认时间：\d\d:\d\d:\d\d/)

    await lot(a1).locator('[data-tick]').click()
    // One ticked lot cannot mix stores, so no notice may show yet.
    expect(await page.getByText('同一分号下才能合并下单').isVisible()).toBe(false)
    await lot(a2).locator('[data-tick]').click()
    await expect.poll(() => list.locator('[data-merge-sum]').innerText()).toBe('共2件,合计￥162.5')
    await shot(page, 'order-list')

    // Ticking a lot of the other store does not add to the selection but replaces it: the notice
    // appears, the bar counts this one lot, and the first store's box is cleared.
    await lot(b1).locator('[data-tick]').click()
    await page.getByText('同一分号下才能合并下单').waitFor()
    await page.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => list.locator('[data-merge-sum]').innerText()).toBe('共1件,合计￥21')
    expect(await lot(a1).locator('.van-checkbox__icon--checked').count()).toBe(0)

    // back to store A through its "all" box: both lots, the notice again
    await list.locator(`[data-store="${a}"] [data-all]`).click()
    await page.getByText('同一分号下才能合并下单').waitFor()
    await page.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => list.locator('[data-merge-sum]').innerText()).toBe('共2件,合计￥162.5')
    await list.getByRole('button', { name: '确认下单' }).click()
    await until(async () => (await decodedHash(page)).startsWith(`#${DETAIL}?id=`))
    const opened = new URLSearchParams((await decodedHash(page)).split('?')[1])
    // Both sides are sorted because the order in which the ids were selected does not matter.
    expect(opened.get('id')!.split(',').sort()).toEqual([String(a1), String(a2)].sort())
    // The same 1007 is the status sent with /order/temp when the list opens on its won lots, as
    // the tab tests at the end show.
    expect(opened.get('type')).toBe('1007')

    // ordered, the lots leave the list and the bar no longer counts them
    const detail = screen(page, DETAIL)
    await detail.locator('[data-method-line]').click()
    // Confirming without a choice takes the method the chooser starts with, self pick-up, so no
    // address is needed here.
    await page.locator('.pop-e [data-button="confirm"]').click()
    await detail.getByRole('button', { name: '提交订单' }).click()
    await detail.locator('[data-state-title]').getByText('未支付').waitFor()
    await page.goBack()
    // The lot of the other store shows that the list is drawn again; only then does the absence of
    // a1 mean that it has left.
    await lot(b1).waitFor()
    await lot(a1).waitFor({ state: 'detached' })
    await expect.poll(() => list.locator('[data-merge-sum]').innerText()).toBe('共0件,合计￥0')
  })

  it('"确认下单" with nothing selected, and a lot whose confirmation time runs out leaves the list and the selection', async ({ h, toast }) => {
    const [a] = twoStores(h)
    // Other won lots of this user are expired first. One still open would keep the list from
    // becoming empty at the end.
    for (const w of db(h).wonLots) if (w.user_id === 42) w.deadline = db(h).now() - 1
    // The lot lives 2.5 seconds, long enough to be ticked and short enough to see it go. Its
    // amount is 3000 + 150 fen, hence ￥31.5.
    const short = wonLot(h, a, 3000, 150, 2500)
    const page = await openAs(h, '#' + LIST)
    const list = screen(page, LIST)
    await list.locator(`[data-lot="${short}"]`).waitFor()
    await list.getByRole('button', { name: '确认下单' }).click()
    await toast(page, '请选择拍品')
    await list.locator(`[data-lot="${short}"] [data-tick]`).click()
    await expect.poll(() => list.locator('[data-merge-sum]').innerText()).toBe('共1件,合计￥31.5')
    // No tap removes the row: the page has to drop it by itself once the deadline passes.
    await list.locator(`[data-lot="${short}"]`).waitFor({ state: 'detached', timeout: 6000 })
    // the list held nothing else on screen: the bar goes and the empty picture shows
    await list.locator('.empty-a, .empty-c').waitFor()
    expect(await list.getByRole('button', { name: '确认下单' }).count()).toBe(0)
  })
})

describe('checkout', () => {
  it('asks for a method first, submits by courier to the proposed address, and turns into the new unpaid order', async ({ h, toast }) => {
    const [a] = twoStores(h)
    // The four amounts add up to 10000 + 500 + 20000 + 1000 = 31500 fen, the ￥315.00 expected
    // below.
    const ids = [wonLot(h, a, 10000, 500), wonLot(h, a, 20000, 1000)]
    const page = await openAs(h, `#${DETAIL}?id=${ids.join(',')}&type=1007`)
    const detail = screen(page, DETAIL)
    await detail.locator('[data-state-title]').getByText('待付款').waitFor()
    // The label and the amount are drawn on separate lines, which innerText reports as a line
    // break.
    await expect.poll(() => detail.locator('[data-totals]').innerText()).toContain('应付总计\n￥315.00')
    expect(await detail.locator('[data-information]').count()).toBe(0)
    await detail.locator('[data-bar="checkout"]').getByText('共2件,合计￥315.00').waitFor()

    await detail.getByRole('button', { name: '提交订单' }).click()
    await toast(page, '请选择收货方式')
    // The checkout's preview uses the same path with another method, so POST is filtered out to
    // count the submissions.
    expect(h.requests('/checkout/makeOrder').filter((r) => r.method === 'POST')).toHaveLength(0)

    await detail.locator('[data-method-line]').click()
    await page.locator('[data-method="1"]').click()
    await page.locator('.pop-e [data-button="confirm"]').click()
    await detail.locator('[data-method-line]').getByText('顺丰陆运（到付）').waitFor()
    const address = defaultAddress(db(h), 42)!
    // Name and mobile are joined by two no-break spaces, which ordinary spaces in the expected
    // text would stand for less exactly.
    await detail.locator('[data-address-card]').getByText(address.name + '\u00a0\u00a0' + address.mobile).waitFor()
    await shot(page, 'checkout')

    // Both clicks run inside one call in the page, so no reply and no awaited step can come
    // between them. The page has to block the second at once and cannot count on the button being
    // redrawn as disabled.
    await page.evaluate(() => {
      const b = [...document.querySelectorAll('[data-bar="checkout"] button')].find((e) => e.textContent === '提交订单') as HTMLElement
      b.click()
      b.click()
    })
    await detail.locator('[data-state-title]').getByText('未支付').waitFor()
    const posts = h.requests('/checkout/makeOrder').filter((r) => r.method === 'POST')
    // Comparing the whole list proves that the double click made one order. The lots go as one
    // comma-joined text, in the order of the query.
    expect(posts.map((r) => r.body)).toEqual([{ temp_id: ids.join(','), address_id: address.id, type: 1 }])
    await detail.locator('[data-bar="pay"]').waitFor()
    // The checkout turns into the order on the same route; no other page is opened.
    expect(await decodedHash(page)).toContain(DETAIL)
    await detail.locator('[data-address-card]').getByText(address.address, { exact: false }).waitFor()
    // The bar drops empty decimals, so it reads ￥315 where the totals read ￥315.00.
    await expect.poll(() => detail.locator('[data-bar="pay"] [data-left]').innerText()).toBe('￥315')
    await shot(page, 'unpaid')
  })

  it('a preview that brings no order offers nothing to submit', async ({ h }) => {
    const [a] = twoStores(h)
    const id = wonLot(h, a, 5000, 250)
    await h.script('/checkout/makeOrder', { code: 200, data: null, times: 0 })
    const page = await openAs(h, `#${DETAIL}?id=${id}&type=1007`)
    const detail = screen(page, DETAIL)
    await detail.locator('[data-state-title]').getByText('待付款').waitFor()
    // The title shows even without preview data, so the test waits for the request and then a
    // moment longer, letting the empty reply be handled before it checks that no bar is there.
    await until(() => h.requests('/checkout/makeOrder').length > 0)
    await page.waitForTimeout(300)
    expect(await detail.locator('[data-bar]').count()).toBe(0)
    expect(await detail.getByRole('button', { name: '提交订单' }).count()).toBe(0)
  })

  it('pick-up sends no address, and a lot of another store is refused with the server\'s reason', async ({ h, toast }) => {
    const [a, b] = twoStores(h)
    const id = wonLot(h, a, 5000, 250)
    const page = await openAs(h, `#${DETAIL}?id=${id}&type=1007`)
    const detail = screen(page, DETAIL)
    await detail.locator('[data-bar="checkout"]').getByText('共1件,合计￥52.50').waitFor()
    // the chooser starts at self pick-up
    await detail.locator('[data-method-line]').click()
    await page.locator('.pop-e [data-button="confirm"]').click()
    await detail.locator('[data-point="pickUp"]').waitFor()
    expect(await detail.locator('[data-address-card]').count()).toBe(0)
    await detail.getByRole('button', { name: '提交订单' }).click()
    await detail.locator('[data-state-title]').getByText('未支付').waitFor()
    // For pick-up the address is sent as an empty object and not left out, with type 3.
    expect(h.requests('/checkout/makeOrder').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ temp_id: String(id), address_id: {}, type: 3 }])

    // The list would not let these two lots be selected together, so the query is written by hand
    // to reach the server's own refusal.
    const cross = await openAs(h, `#${DETAIL}?id=${wonLot(h, a, 100, 5)},${wonLot(h, b, 100, 5)}&type=1007`)
    await toast(cross, '同一分号下才能合并下单')
  })
})

describe('paying an order', () => {
  async function openUnpaid(h: Harness, o: StoredOrder, standins?: Record<string, unknown>) {
    const page = await openAs(h, `#${DETAIL}?id=${o.id}`, standins)
    const detail = screen(page, DETAIL)
    // The payment bar is drawn for an order that can still be paid, so waiting for it also means
    // that the order has been read.
    await detail.locator('[data-bar="pay"]').waitFor()
    return { page, detail }
  }
  // Counts the payments started on the phone. They are kept in the page and are separate from the
  // /order/pay requests the server records.
  const payments = (page: Page) => page.evaluate(() => window.__korvane!.payment!.requests.length)

  it('a balance that covers the amount pays it wholly, without the sheet, and opens the success page', async ({ h, toast }) => {
    // The server pays from this balance in fen, while the page shows the scripted yuan text of the
    // next step. The two must agree: 50000 fen is "500.00".
    walletOf(db(h), 42).balance = 50000
    // the wallet figures as the wallet calls give them
    await h.script('/user/wallet/money', { code: 200, data: { money: '500.00', money_tixian: '0.00', money_dongjie: '0.00' }, times: 0 })
    // 20000 + 10000 fen make ￥300, which the balance of ￥500 covers with ￥200 to spare.
    const o = orderIn(h, 'unpaid', 20000, 10000)
    const { page, detail } = await openUnpaid(h, o)
    await detail.locator('[data-balance]').getByText('可用余额￥500.00').waitFor()
    await detail.locator('[data-balance]').click()
    await page.locator('[data-balance-row]').click()
    await page.locator('.deduction-type [data-button="confirm"]').click()
    await detail.locator('[data-balance]').getByText('-￥300.00').waitFor()
    // With the whole amount taken from the balance nothing is left to pay, so the tap that follows
    // needs no channel.
    await expect.poll(() => detail.locator('[data-bar="pay"] [data-left]').innerText()).toBe('￥0')
    // two taps in one go: one payment
    await page.evaluate(() => {
      const b = [...document.querySelectorAll('[data-bar="pay"] button')].find((e) => e.textContent === '立即付款') as HTMLElement
      b.click()
      b.click()
    })
    await until(async () => (await decodedHash(page)) === `#/pages/paymentSucceeded/paymentSucceeded?id=${o.id}`)
    await toast(page, '支付成功')
    // No payment_id is sent, since no channel was chosen. The single entry shows that the second
    // click sent nothing.
    expect(h.requests('/order/pay').map((r) => r.body)).toEqual([{ order_id: o.id, from: 'ANDROID', is_use_wallet: 1 }])
    // 50000 less 30000: the order was charged once.
    expect(walletOf(db(h), 42).balance).toBe(20000)
    expect(orderOfUser(db(h), 42, o.id)!.status).toBe(1)
    // The sheet may exist in the page while hidden, so only visible ones count.
    expect(await page.locator('.van-payment-method, .payment-method').filter({ visible: true }).count()).toBe(0)
  })

  it('a balance short of the amount pays its part alongside the phone payment, and the sheet then offers no offline channel', async ({ h }) => {
    walletOf(db(h), 42).balance = 10000
    await h.script('/user/wallet/money', { code: 200, data: { money: '100.00', money_tixian: '0.00', money_dongjie: '0.00' }, times: 0 })
    // The order costs 28000 + 2000 = 30000 fen. After the balance of 10000 the phone payment has
    // ￥200 left to cover.
    const o = orderIn(h, 'unpaid', 28000, 2000)
    const { page, detail } = await openUnpaid(h, o, { payment: { next: ['success'], outcome: 'fail', requests: [] } })
    await detail.locator('[data-balance]').click()
    await page.locator('[data-balance-row]').click()
    await page.locator('.deduction-type [data-button="confirm"]').click()
    await expect.poll(() => detail.locator('[data-bar="pay"] [data-left]').innerText()).toBe('￥200')
    await detail.locator('[data-balance-part]').getByText('余额抵扣￥100.00').waitFor()
    await detail.getByRole('button', { name: '立即付款' }).click()
    // Channel 2 is awaited first, so that the sheet is drawn when the absence of channel 3, the
    // offline one, is checked.
    await page.locator('.payment-method [data-channel="2"]').waitFor()
    expect(await page.locator('.payment-method [data-channel="3"]').count()).toBe(0)
    await page.locator('.payment-method [data-button="confirm"]').click()
    await until(async () => (await decodedHash(page)) === `#/pages/paymentSucceeded/paymentSucceeded?id=${o.id}`)
    expect(h.requests('/order/pay').map((r) => (r.body as { is_use_wallet: number }).is_use_wallet)).toEqual([1])
    expect(walletOf(db(h), 42).balance).toBe(0)
    // The stored order keeps both parts: wallet_fen holds the 10000 from the balance and
    // payment_method names the channel that paid the rest.
    expect(orderOfUser(db(h), 42, o.id)).toMatchObject({ status: 1, wallet_fen: 10000, payment_method: 'alipay' })
  })

  it.for([
    { outcome: 'success', paid: true },
    { outcome: 'fail', paid: false },
    { outcome: 'cancel', paid: false },
  ])('a phone payment that ends in $outcome', async ({ outcome, paid }, { h, toast }) => {
    // An empty balance leaves nothing to deduct, so the full amount goes through the phone and
    // is_use_wallet is 0.
    walletOf(db(h), 42).balance = 0
    const o = orderIn(h, 'unpaid', 10000, 500)
    const { page, detail } = await openUnpaid(h, o, { payment: { next: [outcome], outcome: 'fail', requests: [] } })
    await detail.getByRole('button', { name: '立即付款' }).click()
    // the default channel (Alipay) is preselected
    await page.locator('.payment-method [data-button="confirm"]').click()
    if (paid) {
      // On success the order must be paid on the server too, and the success page must lead back
      // to a detail page that has read the new state.
      await until(async () => (await decodedHash(page)) === `#/pages/paymentSucceeded/paymentSucceeded?id=${o.id}`)
      expect(orderOfUser(db(h), 42, o.id)!.status).toBe(1)
      await screen(page, '/pages/paymentSucceeded/paymentSucceeded').getByText('查看订单').click()
      await screen(page, DETAIL).locator('[data-state-title]').getByText('待发货').waitFor()
    } else {
      await toast(page, '支付失败')
      // After a failure or a cancellation the user stays on the order, which remains unpaid and
      // can be paid again.
      expect(await decodedHash(page)).toBe(`#${DETAIL}?id=${o.id}`)
      expect(orderOfUser(db(h), 42, o.id)!.status).toBe(0)
      await expect.poll(() => page.locator('.k-loading').filter({ visible: true }).count()).toBe(0)
      // the order was read again after the outcome
      expect(h.requests(`/order/details/${o.id}`).length).toBeGreaterThanOrEqual(2)
    }
    // True for the three outcomes alike: one payment started on the phone and one request to the
    // server, with channel 2 as preselected.
    expect(await payments(page)).toBe(1)
    expect(h.requests('/order/pay').map((r) => r.body)).toEqual([{ order_id: o.id, payment_id: 2, from: 'ANDROID', is_use_wallet: 0 }])
  })

  it('a pay reply that settles the order itself (the balance rose since the page read it) opens the success page from a fresh read', async ({ h, toast }) => {
    walletOf(db(h), 42).balance = 10000
    await h.script('/user/wallet/money', { code: 200, data: { money: '100.00', money_tixian: '0.00', money_dongjie: '0.00' }, times: 0 })
    const o = orderIn(h, 'unpaid', 28000, 2000)
    // If a phone payment did start here it would succeed and also end in a paid order, so the
    // count of 0 payments below is what tells the two ways apart.
    const { page, detail } = await openUnpaid(h, o, { payment: { next: [], outcome: 'success', requests: [] } })
    await detail.locator('[data-balance]').click()
    await page.locator('[data-balance-row]').click()
    await page.locator('.deduction-type [data-button="confirm"]').click()
    await expect.poll(() => detail.locator('[data-bar="pay"] [data-left]').innerText()).toBe('￥200')
    // meanwhile the balance grew to cover the whole order: the server pays it from the balance
    walletOf(db(h), 42).balance = 50000
    await detail.getByRole('button', { name: '立即付款' }).click()
    await page.locator('.payment-method [data-button="confirm"]').click()
    await until(async () => (await decodedHash(page)) === `#/pages/paymentSucceeded/paymentSucceeded?id=${o.id}`)
    await toast(page, '支付成功')
    expect(await payments(page)).toBe(0)
    // wallet_fen is the full 30000 and not the 10000 selected on the page: the server took the
    // whole order from the grown balance, and the page has to follow that reply.
    expect(orderOfUser(db(h), 42, o.id)).toMatchObject({ status: 1, wallet_fen: 30000, payment_method: 'balance' })
    expect(await page.locator('.van-toast').getByText('支付失败').count()).toBe(0)
  })

  it('after a payment app that never answered, the next show of the page ends the wait and "立即付款" pays again', async ({ h, toast }) => {
    walletOf(db(h), 42).balance = 0
    const o = orderIn(h, 'unpaid', 10000, 500)
    // next lists the outcomes of successive payments, and outcome serves once the list is used up.
    // Here the first payment stays pending and the second fails.
    const { page, detail } = await openUnpaid(h, o, { payment: { next: ['pending'], outcome: 'fail', requests: [] } })
    await detail.getByRole('button', { name: '立即付款' }).click()
    await page.locator('.payment-method [data-button="confirm"]').click()
    // The payment must have started before the page is left; otherwise the return would not find a
    // page waiting for an answer.
    await until(async () => (await payments(page)) === 1)
    await page.locator('.k-loading').filter({ visible: true }).waitFor()
    // the user comes back to the order page without an answer from the payment app
    await page.evaluate(() => window.__korvane!.debug!.navigateTo({ url: '/pages/follow/follow' } as never))
    await screen(page, '/pages/follow/follow').waitFor()
    // Going back shows the order page again, and this alone has to end the loading state, as no
    // answer ever comes for the first payment.
    await page.evaluate(() => window.__korvane!.debug!.navigateBack({} as never))
    await expect.poll(() => page.locator('.k-loading').filter({ visible: true }).count()).toBe(0)
    await detail.getByRole('button', { name: '立即付款' }).click()
    await page.locator('.payment-method [data-button="confirm"]').click()
    await toast(page, '支付失败')
    // Two payments and two requests show that the unanswered attempt does not block the next one.
    expect(await payments(page)).toBe(2)
    expect(h.requests('/order/pay')).toHaveLength(2)
  })

  it('an order whose payment time ran out reads closed: no payment bar, and its lots do not open', async ({ h }) => {
    const o = orderIn(h, 'unpaid')
    // The deadline is moved one millisecond into the past before the page opens, so the first read
    // already finds the order closed.
    o.pay_deadline = db(h).now() - 1
    const page = await openAs(h, `#${DETAIL}?id=${o.id}`)
    const detail = screen(page, DETAIL)
    await detail.locator('[data-state-title]').getByText('交易关闭').waitFor()
    expect(await detail.locator('[data-bar]').count()).toBe(0)
    await detail.locator('[data-lot]').first().locator('.list-module-t__main').click()
    // A tap that does nothing gives no signal, so a short pause comes before the address is
    // compared.
    await page.waitForTimeout(300)
    expect(await decodedHash(page)).toBe(`#${DETAIL}?id=${o.id}`)
    // Closing the order also leaves user 42 a message of type 12 that points to it.
    expect(db(h).messages.some((m) => m.order_id === o.id && m.type === 12)).toBe(true)
  })

  it('a refused payment call starts no payment, and a phone without WeChat Pay starts none either', async ({ h, toast }) => {
    const o = orderIn(h, 'unpaid')
    // The phone offers Alipay alone, and a payment that did start would succeed. The zero counts
    // and the unpaid status at the end therefore prove that none was started.
    const { page, detail } = await openUnpaid(h, o, { payment: { next: [], outcome: 'success', requests: [], providers: ['alipay'] } })
    // Limited to one call, so the refusal covers the first attempt and does not reach the second.
    await h.script('/order/pay', { code: 400, message: '订单已关闭', times: 1 })
    await detail.getByRole('button', { name: '立即付款' }).click()
    await page.locator('.payment-method [data-button="confirm"]').click()
    await toast(page, '订单已关闭')
    expect(await payments(page)).toBe(0)
    await expect.poll(() => page.locator('.k-loading').filter({ visible: true }).count()).toBe(0)

    await detail.getByRole('button', { name: '立即付款' }).click()
    await page.locator('.payment-method [data-channel="1"]').click()
    await page.locator('.payment-method [data-button="confirm"]').click()
    await toast(page, '未检测到微信支付，请选择其他支付方式')
    expect(await payments(page)).toBe(0)
    expect(orderOfUser(db(h), 42, o.id)!.status).toBe(0)
  })
})

/**
 * The picture used as voucher is held in memory, so the file chooser needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('offline payment', () => {
  const OFFLINE = '/pages/offlinePayment/offlinePayment'

  async function upload(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // Waiting has to begin before the click, since the event could otherwise fire unseen. It is
    // awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await screen(page, OFFLINE).getByRole('button', { name: '上传支付凭证' }).click()
    await (await chooser).setFiles(file)
  }

  it('pays by transfer with an uploaded voucher; the order then shows the voucher and the link instead of the payment bar', async ({ h, toast }) => {
    // 30000 + 1500 fen give the ￥315.00 that the offline page has to show.
    const o = orderIn(h, 'unpaid', 30000, 1500)
    const page = await openAs(h, `#${DETAIL}?id=${o.id}`)
    const detail = screen(page, DETAIL)
    await detail.getByRole('button', { name: '立即付款' }).click()
    // Channel 3 starts no phone payment; confirming it opens the offline page.
    await page.locator('.payment-method [data-channel="3"]').click()
    await page.locator('.payment-method [data-button="confirm"]').click()
    const offline = screen(page, OFFLINE)
    await expect.poll(() => offline.locator('[data-price]').innerText()).toBe('￥315.00')
    await offline.getByText('共1件 合计').waitFor()

    await upload(page, { name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
    await toast(page, '上传成功')
    // The address must come from the server's reply: it stores the picture under a name of 24
    // hexadecimal digits, not as voucher.png.
    await expect.poll(() => offline.locator('[data-voucher]').getAttribute('src')).toMatch(/^http:\/\/.+\/uploads\/[0-9a-f]{24}\.png$/)
    // The upload itself records the method on the order, before anybody returns to the detail
    // page.
    expect(orderOfUser(db(h), 42, o.id)!.payment_method).toBe('offline')
    await shot(page, 'offline')

    await offline.getByRole('button', { name: '查看订单' }).click()
    await detail.getByText('重新上传付款凭证').waitFor()
    expect(await detail.locator('[data-bar="pay"]').count()).toBe(0)
    // With the voucher handed in, the count-down that follows the title goes together with the
    // payment bar.
    expect(await detail.locator('[data-state-title] + .item-q__clock').count()).toBe(0)
    await detail.locator('[data-row="支付凭证"]').getByText('查看').waitFor()

    // the link opens the page with the voucher, which a tap previews rather than replaces
    await detail.getByText('重新上传付款凭证').click()
    await expect.poll(() => offline.locator('[data-voucher]').getAttribute('src')).toMatch(/\/uploads\//)
    await offline.locator('[data-voucher-box]').click()
    await page.locator('.van-image-preview').waitFor()
  })

  it('a refused upload says why, never "上传成功", and keeps the voucher shown before', async ({ h, toast }) => {
    const o = orderIn(h, 'unpaid')
    // Passed in the query, so the page starts with a voucher without an upload. It has to be drawn
    // before the refused upload for "kept" to mean anything.
    const earlier = 'http://127.0.0.1/uploads/aaaaaaaaaaaaaaaaaaaaaaaa.png'
    const page = await openAs(h, `#${OFFLINE}?id=${o.id}&deduction=&voucher=${encodeURIComponent(earlier)}`)
    const offline = screen(page, OFFLINE)
    await expect.poll(() => offline.locator('[data-voucher]').getAttribute('src')).toBe(earlier)
    await h.script(`/order/upload/${o.id}`, { code: 400, message: '凭证上传失败' })
    await upload(page, { name: 'v.png', mimeType: 'image/png', buffer: PNG })
    await toast(page, '凭证上传失败')
    await expect.poll(() => offline.locator('[data-voucher]').getAttribute('src')).toBe(earlier)
    expect(await page.getByText('上传成功').count()).toBe(0)
    await expect.poll(() => page.locator('.k-loading').filter({ visible: true }).count()).toBe(0)
    // The refused upload must leave the order untouched on the server too, with its method still
    // empty.
    expect(orderOfUser(db(h), 42, o.id)!.payment_method).toBe('')

    // a file that is no picture is not sent
    const before = h.requests(`/order/upload/${o.id}`).length
    await upload(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await page.waitForTimeout(300)
    expect(h.requests(`/order/upload/${o.id}`).length).toBe(before)
  })

  it('a refused read of the amount shows the reason and no empty amount', async ({ h, toast }) => {
    const o = orderIn(h, 'unpaid')
    await h.script(`/order/offline/${o.id}`, { code: 400, message: '订单已关闭', times: 0 })
    const page = await openAs(h, `#${OFFLINE}?id=${o.id}&deduction=`)
    const offline = screen(page, OFFLINE)
    await toast(page, '订单已关闭')
    // This label is drawn even when the amount cannot be read. Waiting for it shows that the
    // missing price is not just a page still loading.
    await offline.getByText('上传凭证', { exact: true }).waitFor()
    expect(await offline.locator('[data-price]').count()).toBe(0)
    expect(await offline.getByText(/共.*件 合计/).count()).toBe(0)
  })

  it('a voucher address from the query is shown only when it is http(s)', async ({ h }) => {
    const o = orderIn(h, 'unpaid')
    const page = await openAs(h, `#${OFFLINE}?id=${o.id}&voucher=${encodeURIComponent('javascript:alert(1)')}`)
    const offline = screen(page, OFFLINE)
    await offline.getByText('上传凭证', { exact: true }).waitFor()
    // The test of the refused upload shows an http address from the same query field being drawn,
    // so here it is the scheme that keeps the voucher away.
    expect(await offline.locator('[data-voucher]').count()).toBe(0)
  })
})

describe('after payment', () => {
  it('a shipped order is tracked and its receipt confirmed from the detail page, which then goes back', async ({ h }) => {
    const o = orderIn(h, 'shipped')
    // itemType=2 opens the tab of orders waiting for receipt, where a shipped order is listed.
    const page = await openAs(h, `#${LIST}?itemType=2`)
    const list = screen(page, LIST)
    const card = list.locator(`[data-order="${o.id}"]`)
    await card.waitFor()
    await card.getByRole('button', { name: '查看物流' }).click()
    const track = screen(page, '/pages/logisticsTracking/logisticsTracking')
    await expect.poll(() => track.locator('[data-state]').innerText()).toBe('顺丰速运已收取快件')
    expect(await track.locator('[data-time]').count()).toBe(0)
    await expect.poll(() => track.locator('[data-step] [data-mark]').first().getAttribute('data-mark')).toBe('/static/logisticsTracking/icon5.png')
    await shot(page, 'logistics')
    await page.goBack()

    // Back on the list, a tap on the goods opens the detail page. It therefore has the list
    // beneath it, to which the confirmed receipt returns.
    await card.locator('.item-p').first().click()
    const detail = screen(page, DETAIL)
    await detail.locator('[data-state-title]').getByText('待收货').waitFor()
    await detail.getByText(/自动收货倒计时\d+天/).waitFor()
    await detail.getByRole('button', { name: '确认收货' }).click()
    await page.getByText('为了保证你的售后权益，请收到拍品确认无误后再确认收货').waitFor()
    // Both clicks land before any reply, yet the test expects one request and a single step back
    // to the list with its query intact.
    await page.evaluate(() => {
      const b = document.querySelector('.pop-f [data-button="confirm"]') as HTMLElement
      b.click()
      b.click()
    })
    await until(async () => (await decodedHash(page)) === `#${LIST}?itemType=2`)
    expect(h.requests(`/order/confirm/${o.id}`)).toHaveLength(1)
    expect(orderOfUser(db(h), 42, o.id)!.status).toBe(5)
    // The stored status is now 5, so the card no longer belongs to this tab and the shown list has
    // to drop it.
    await card.waitFor({ state: 'detached' })
  })

  // The third entry says whether a copy is expected; the scripted number is the second, empty in
  // the second case.
  it.for([
    ['with a waybill number', 'SF1234567890', true],
    ['without one', '', false],
  ])('the waybill row %s copies only a number there is', async ([, number, copies], { h, toast }) => {
    const o = orderIn(h, 'shipped')
    // An empty list of steps makes the state read '---', which also tells that the scripted reply
    // has been drawn.
    await h.script(`/order/express/${o.id}`, { code: 200, data: { express: { express_no: number, from: '上海', to: '北京市', promiseTm: '' }, list: [] }, times: 0 })
    const page = await openAs(h, `#/pages/logisticsTracking/logisticsTracking?id=${o.id}`)
    const track = screen(page, '/pages/logisticsTracking/logisticsTracking')
    await expect.poll(() => track.locator('[data-state]').innerText()).toBe('---')
    await track.getByText(/运单号：/).click()
    if (copies) await toast(page, '复制成功！')
    else {
      // A toast that does not come cannot be awaited, so the test gives it 400 ms before counting.
      await page.waitForTimeout(400)
      expect(await page.getByText('复制成功！').count()).toBe(0)
    }
    expect(await track.locator('[data-copy]').count()).toBe(copies ? 1 : 0)
  })

  it('receipt confirmed from the order card: one request, "收货成功", and the order leaves the tab', async ({ h, toast }) => {
    const o = orderIn(h, 'shipped')
    const page = await openAs(h, `#${LIST}?itemType=2`)
    const card = screen(page, LIST).locator(`[data-order="${o.id}"]`)
    await card.getByRole('button', { name: '确认收货' }).click()
    await page.getByText('确认收到了商品').waitFor()
    await page.evaluate(() => {
      // More than one such dialog may be in the page. offsetParent is null for an element that is
      // not displayed, so this picks the button of the open one.
      const b = [...document.querySelectorAll('.pop-g [data-button="confirm"]')].find((e) => (e as HTMLElement).offsetParent) as HTMLElement
      b.click()
      b.click()
    })
    await toast(page, '收货成功')
    await card.waitFor({ state: 'detached' })
    // Two clicks, one request: the second must be dropped before the first is answered.
    expect(h.requests(`/order/confirm/${o.id}`)).toHaveLength(1)
  })

  it('a stored order is taken out by courier: the chooser offers no storage, the default address fills the card', async ({ h, toast }) => {
    const o = orderIn(h, 'stored')
    const page = await openAs(h, `#${DETAIL}?id=${o.id}`)
    const detail = screen(page, DETAIL)
    await detail.locator('[data-state-title]').getByText('暂存中').waitFor()
    await detail.locator('[data-row="暂存单号"]').getByText(o.zancun_no).waitFor()
    // staying in storage is no way out: nothing is sent until a method is chosen
    await detail.getByRole('button', { name: '我要提货' }).click()
    await page.locator('.pop-o [data-button="confirm"]').click()
    await toast(page, '请选择收货方式')
    // Confirming without a method is stopped in the page; the server hears nothing of it.
    expect(h.requests('/checkout/zancunMakeOrder')).toHaveLength(0)
    await page.locator('.pop-o [data-button="decline"]').click()
    await detail.locator('[data-method-line]').click()
    // Method 4, the type the order was stored with, is missing here; pick-up and the two courier
    // methods remain, in this order.
    expect(await page.locator('.pop-e [data-method]').evaluateAll((els) => els.map((e) => e.getAttribute('data-method')))).toEqual(['3', '1', '2'])
    await page.locator('.pop-e [data-method="2"]').click()
    await page.locator('.pop-e [data-button="confirm"]').click()
    const address = defaultAddress(db(h), 42)!
    await detail.locator('[data-address-card]').getByText(address.address, { exact: false }).waitFor()
    await detail.getByRole('button', { name: '我要提货' }).click()
    await page.getByText('是否确认提货!').waitFor()
    await page.evaluate(() => {
      const b = document.querySelector('.pop-o [data-button="confirm"]') as HTMLElement
      b.click()
      b.click()
    })
    await toast(page, '提货成功')
    await detail.locator('[data-state-title]').getByText('待发货').waitFor()
    // Taking out of storage has its own path and names an existing order_id, where a checkout
    // sends the temp_id of won lots. The single entry shows that the double click sent one
    // request.
    expect(h.requests('/checkout/zancunMakeOrder').map((r) => r.body)).toEqual([{ order_id: o.id, address_id: address.id, type: 2 }])
    expect(await page.getByText('是否确认提货!').isVisible()).toBe(false)
  })

  it('a double tap on the delivery-method confirm chooses once: one read of the default address', async ({ h }) => {
    const o = orderIn(h, 'stored')
    const page = await openAs(h, `#${DETAIL}?id=${o.id}`)
    const detail = screen(page, DETAIL)
    await detail.locator('[data-state-title]').getByText('暂存中').waitFor()
    await detail.locator('[data-method-line]').click()
    await page.locator('.pop-e [data-method="2"]').click()
    // Counted just before the confirm, so that reads made while the page opened do not enter the
    // difference.
    const before = h.requests('/address/default').length
    await doubleTap(page, '.pop-e [data-button="confirm"]')
    const address = defaultAddress(db(h), 42)!
    await detail.locator('[data-address-card]').getByText(address.address, { exact: false }).waitFor()
    // The chooser has to be closed before the count, so that both taps have been dealt with.
    await page.locator('.pop-e').waitFor({ state: 'hidden' })
    expect(h.requests('/address/default').length - before).toBe(1)
    await expect(detail.locator('[data-method-line]').innerText()).resolves.toContain('顺丰空运（到付）')
  })
})

describe('delivery addresses', () => {
  const ADDRESSES = '/pages/receivingAddress/receivingAddress'
  const FORM = '/pages/newAddress/newAddress'

  // turns holds pairs of column and name, with column 0 for the province, 1 for the city and 2 for
  // the district. They must run from left to right, because a new province changes the cities
  // offered and a new city the districts.
  async function pickRegion(page: Page, turns: Array<[number, string]>): Promise<void> {
    await screen(page, FORM).locator('[data-region]').click()
    const picker = page.locator('.select-address')
    // The entries may arrive after the picker opens, so the first one is awaited before anything
    // is tapped.
    await picker.locator('.van-picker-column').first().locator('li').first().waitFor()
    for (const [column, name] of turns) {
      const col = picker.locator('.van-picker-column').nth(column)
      await col.locator('li', { hasText: name }).click()
      // The turn counts once the entry is the selected one of its column; tapping the next column
      // sooner could hit entries of the earlier choice.
      await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected', { hasText: name }).waitFor()
    }
    // Gives the columns time to come to rest before the selection is confirmed.
    await page.waitForTimeout(300)
    await picker.locator('.van-picker__confirm').click()
  }

  it('adds an address through the region picker, edits it keeping its region, makes it the default and deletes it', async ({ h, toast }) => {
    const page = await openAs(h, '#' + ADDRESSES)
    const list = screen(page, ADDRESSES)
    await list.locator('[data-address]').first().waitFor()
    // The user has addresses from the start, so additions and deletions are measured against this
    // number.
    const before = await list.locator('[data-address]').count()

    await list.getByRole('button', { name: '+新建收货地址' }).click()
    const form = screen(page, FORM)
    // Saving the empty form reports the name first. Once name and mobile are filled in, the next
    // save reports the region, so the form checks step by step.
    await form.locator('.new-address__save').click()
    await toast(page, '请输入姓名')
    // The characters &, = and # would split or cut off a query if they were not encoded. The edit
    // form below has to show the name unchanged.
    await form.locator('input[placeholder="请输入收货人姓名"]').fill('周 & 吴=#1')
    await form.locator('input[placeholder="请填写收货人手机号码"]').fill('13911112222')
    await page.waitForTimeout(600)
    await form.locator('.new-address__save').click()
    await toast(page, '请选择地区')
    // Only two columns are turned; the district stays where the picker puts it after the city
    // changes, which is 海曙区.
    await pickRegion(page, [[0, '浙江省'], [1, '宁波市']])
    await expect.poll(() => form.locator('[data-region] input').inputValue()).toBe('浙江省/宁波市/海曙区')
    await form.locator('textarea').fill('中山西路 8 号 #2')
    await page.waitForTimeout(600)
    await form.locator('.new-address__save').click()
    await toast(page, '添加成功')
    await until(async () => (await list.locator('[data-address]').count()) === before + 1, 6000)
    // A new address is appended at the end of the list, so last() finds it.
    const added = list.locator('[data-address]').last()
    await added.getByText('浙江省宁波市海曙区中山西路 8 号 #2').waitFor()

    // edit: the form opens whole, and the picker confirmed untouched keeps the region
    await added.locator('[data-edit]').click()
    await expect.poll(() => form.locator('input[placeholder="请输入收货人姓名"]').inputValue()).toBe('周 & 吴=#1')
    await expect.poll(() => form.locator('[data-region] input').inputValue()).toBe('浙江省/宁波市/海曙区')
    await page.waitForTimeout(300)
    await form.locator('[data-region]').click()
    // The picker must stand on the stored district before it is confirmed, otherwise the confirm
    // would not test that the region was kept.
    await page.locator('.select-address .van-picker-column__item--selected', { hasText: '海曙区' }).waitFor()
    await page.locator('.select-address .van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-region] input').inputValue()).toBe('浙江省/宁波市/海曙区')
    await form.locator('input[placeholder="请填写收货人手机号码"]').fill('13933334444')
    await form.locator('.new-address__save').click()
    await toast(page, '编辑成功')
    await list.locator('[data-address]').last().getByText('13933334444').waitFor({ timeout: 6000 })
    // The address id is part of the path, so the requests are found by their beginning. One body
    // is expected, so the edit was sent once.
    const editBody = h.requests().filter((r) => r.path.startsWith('/address/edit/')).map((r) => r.body)
    expect(editBody).toEqual([expect.objectContaining({ name: '周 & 吴=#1', province: '浙江省', city: '宁波市', district: '海曙区', mobile: '13933334444' })])

    // default switch: the list comes back with only this one on
    await list.locator('[data-address]').last().locator('[data-default]').click()
    // Both conditions belong together. One switch being on may hold before the tap as well, for
    // the earlier default, and the last one being on does not show that the earlier one went off.
    await until(async () => (await list.locator('[data-default].van-switch--on').count()) === 1 && (await list.locator('[data-address]').last().locator('.van-switch--on').count()) === 1)
    await shot(page, 'addresses')

    // delete: "再想想" keeps it, "确定" removes it
    await list.locator('[data-address]').last().locator('[data-delete]').click()
    await page.getByText('确定要删除地址吗？').waitFor()
    await page.locator('.pop-g [data-button="decline"]').filter({ visible: true }).click()
    // Declining must leave the count as it was, so that the drop further down comes from the
    // confirmed delete.
    expect(await list.locator('[data-address]').count()).toBe(before + 1)
    await list.locator('[data-address]').last().locator('[data-delete]').click()
    await page.locator('.pop-g [data-button="confirm"]').filter({ visible: true }).click()
    await until(async () => (await list.locator('[data-address]').count()) === before)
  })

  it('in choosing mode a tap on an address sends it to the checkout; taps on its switch and icons do not', async ({ h }) => {
    const [a] = twoStores(h)
    const id = wonLot(h, a, 1000, 50)
    const page = await openAs(h, `#${DETAIL}?id=${id}&type=1007`)
    const detail = screen(page, DETAIL)
    await detail.locator('[data-method-line]').click()
    // A courier method is needed to get the address card, and a tap on that card opens the address
    // list in choosing mode.
    await page.locator('.pop-e [data-method="1"]').click()
    await page.locator('.pop-e [data-button="confirm"]').click()
    await detail.locator('[data-address-card]').click()
    const list = screen(page, ADDRESSES)
    await list.locator('[data-address]').nth(1).waitFor()
    const secondId = Number(await list.locator('[data-address]').nth(1).getAttribute('data-address'))
    // Noted before the switch is tapped, because that tap makes the second address the default on
    // the server. At the end this id tells whether the checkout replaced the address it had filled
    // in first.
    const defaultId = defaultAddress(db(h), 42)!.id
    expect(secondId).not.toBe(defaultId)
    // the list reloads after a switch: the address is found by its id
    const second = list.locator(`[data-address="${secondId}"]`)
    await second.locator('[data-edit]').click()
    await screen(page, FORM).waitFor()
    // The edit icon led to the form and not to the checkout, so one step back returns to the list.
    await page.goBack()
    // a real tap on the switch: it makes the address the default, and chooses nothing
    await second.locator('[data-default]').click()
    await until(() => h.requests(`/address/set_default/${secondId}`).length === 1)
    await second.locator('[data-default].van-switch--on').waitFor()
    // The tap on the switch has taken effect by now, and the list must still be the page on show.
    expect(await decodedHash(page)).toContain(ADDRESSES)
    const name = await second.locator('.addresses__mobile').innerText()
    // A tap on the address text is a choice: the page goes back to the checkout, which then shows
    // the chosen address.
    await second.locator('.addresses__text').click()
    await until(async () => (await decodedHash(page)).startsWith('#' + DETAIL))
    await detail.locator('[data-address-card]').getByText(name, { exact: false }).waitFor()
    await detail.getByRole('button', { name: '提交订单' }).click()
    await detail.locator('[data-state-title]').getByText('未支付').waitFor()
    // The recorded body has no known type, so it is cast to read the one field needed.
    const chosen = (h.requests('/checkout/makeOrder').filter((r) => r.method === 'POST')[0].body as { address_id: number }).address_id
    expect(chosen).toBe(secondId)
    expect(chosen).not.toBe(defaultId)
  })
})

describe('order tabs', () => {
  it.for([
    ['0', '未支付'],
    ['', '待付款'],
    ['5', '已完成'],
  ])('itemType "%s" opens the tab %s', async ([itemType, label], { h }) => {
    // Without an itemType no query is added, and the page has to open on the won lots.
    const page = await openAs(h, `#${LIST}` + (itemType ? `?itemType=${itemType}` : ''))
    const tab = screen(page, LIST).locator('[role="tab"][aria-selected="true"]')
    await expect.poll(() => tab.innerText()).toBe(label)
    const wanted = itemType === '' ? '1007' : itemType
    // The won lots come from /order/temp with status 1007, the other tabs from /order/list with
    // their itemType as status.
    await until(() => h.requests(itemType === '' ? '/order/temp' : '/order/list').some((r) => r.query.status === wanted))
    // On this tab the strip has to scroll sideways by itself, which shows as a scrollLeft above 0.
    if (itemType === '0') await until(() => page.evaluate(() => document.querySelector('.screen-g')!.scrollLeft > 0))
  })

  it('the tab strip stays under the title bar while the list scrolls, and its tabs still answer', async ({ h }) => {
    // Six orders make the list long enough to scroll by more than the 300 pixels required below.
    for (let i = 0; i < 6; i++) orderIn(h, 'toShip')
    const page = await openAs(h, `#${LIST}?itemType=1`)
    const list = screen(page, LIST)
    await until(async () => (await list.locator('[data-order]').count()) >= 6)
    const tab = list.locator('[role="tab"][data-status="2"]')
    const topBefore = (await tab.boundingBox())!.y
    await page.evaluate((sel) => {
      // The screen element scrolls and not the window, so its own scrollTop is set and read.
      const box = document.querySelector(sel) as HTMLElement
      box.scrollTop = box.scrollHeight
    }, screenOf(LIST))
    await expect.poll(() => page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTop, screenOf(LIST))).toBeGreaterThan(300)
    // Exactly the same height before and after: the strip must not move with the content.
    expect((await tab.boundingBox())!.y).toBe(topBefore)
    // nothing of the list lies over the strip
    const box = (await tab.boundingBox())!
    // elementFromPoint returns the topmost element at the middle of the tab. If a card lay over
    // the strip, its data-status would not be '2'.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-status'), [box.x + box.width / 2, box.y + box.height / 2])).toBe('2')
    await tab.click()
    await expect.poll(() => list.locator('[role="tab"][aria-selected="true"]').innerText()).toBe('待收货')
  })

  it.for([
    ['1', '/order/list', { id: 999999, status: 1, goods: [], store: { name: '西安分号' } }],
    ['', '/order/temp', { id: 999999, store_id: 9, goods: [], store: { name: '西安分号' } }],
  ] as const)('itemType "%s": an entry of the list that is no record is skipped, the others show', async ([itemType, path, record], { h, open, signedIn }) => {
    // The valid record stands between null and a number, so it shows only if the page gets past
    // the bad entry before it. The reply has to last for the reload below too.
    await h.script(path, { code: 200, data: { list: [null, record, 7], count: 3 }, times: 0 })
    const { page } = await open(LIST + (itemType ? `?itemType=${itemType}` : ''), { storage: signedIn(USER, { isRealName: true }) })
    page.setDefaultTimeout(8000)
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    // The listener was attached after the first load. Loading again repeats it with the console
    // being watched from the start.
    await page.reload()
    await screen(page, LIST).getByText('西安分号').waitFor()
    await page.waitForTimeout(300)
    expect(errors).toEqual([])
  })

  it('a reply of an earlier tab is dropped', async ({ h }) => {
    orderIn(h, 'toShip')
    const page = await openAs(h, `#${LIST}?itemType=1`)
    const list = screen(page, LIST)
    await list.locator('[data-order]').first().waitFor()
    // Answers the next read of the list, that of tab 2, after 800 ms. By then tab 5 has been
    // chosen, so the reply belongs to a tab no longer shown.
    await h.script('/order/list', { code: 200, data: { list: [{ id: 999999, status: 1, goods: [], store: { name: '迟到的回复' } }], count: 1 }, delay: 800 })
    await list.locator('[role="tab"][data-status="2"]').click()
    await list.locator('[role="tab"][data-status="5"]').click()
    // Longer than the delay of 800 ms, so the late reply has arrived when the page is checked.
    await page.waitForTimeout(1200)
    expect(await list.getByText('迟到的回复').count()).toBe(0)
    // Holds for an empty list as well; what it rules out is a card of another state under the
    // completed tab.
    expect(await list.locator('[data-order]').evaluateAll((els) => els.every((e) => e.querySelector('[data-label]')?.textContent === '已完成'))).toBe(true)
  })
})
