/*
 * Drives the auction hall page in a browser against a server that runs in the same process, and
 * checks the screen, the recorded requests and the server's own records together. A test first
 * puts a catalogue lot into a known state, then opens the hall and waits until it has joined the
 * lot's room. After that it acts through the page, through the server's auctions object or by
 * pushing raw frames through the hub. The lot record is shared with the server, so a price read
 * from it is the current one, and a field written to it takes effect without a request. Tests that
 * count requests clear the log after the page has settled.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { until, sentCommands } from './harness'
import { it, openRoute, signedInAs, type Harness } from './fixture'
import { leader, type LotRecord } from '../../server/catalog'
import { nextPrice } from '../../server/priceLadder'

/**
 * User 42 passes the real-name check in openHall and does the bidding; 142 fails it and serves the
 * pop-up test.
 */
const USERS = {
  42: { id: 42, nickname: '藏家小林', mobile: '13800138042', is_special: 0, vip: 0 },
  142: { id: 142, nickname: '钱币收藏', mobile: '13900139142', is_special: 0, vip: 0 },
} as const

const MIN = 60_000

interface LotSetup {
  /** ms from now; negative for a start that has passed */
  startIn: number
  /**
   * Also ms from now. The closing tests use a few seconds here, so that the count-down runs out
   * while the page is open.
   */
  endIn: number
  /**
   * In yuan, 500 if left out. It sets the current price only when there are no earlier bids.
   */
  startPrice?: number
  /** earlier bids, oldest first: [user id, yuan] */
  bids?: Array<[number, number]>
}

/** Puts a lot of the catalogue into the state a test needs. */
function setLot(h: Harness, id: number, s: LotSetup): LotRecord {
  // The id must exist in the catalogue, or the next write throws. This is the server's own object,
  // changed in place, so everything an earlier test may have altered has to be set again here.
  const lot = h.server.db.catalog.byId.get(id)!
  // Start, end and bid times all derive from this one reading of the server's clock.
  const now = h.server.db.now()
  lot.review = 'passed'
  lot.consignor_id = 0
  lot.start = now + s.startIn
  lot.end = now + s.endIn
  lot.settled = false
  // Maps a user id to a pre-embedded price in fen; entries left from earlier use would still count
  // for that user.
  lot.yumai.clear()
  // Yuan become whole fen. Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in
  // floating point.
  lot.start_price_fen = Math.round((s.startPrice ?? 500) * 100)
  // Bids are spaced a minute apart and end one minute ago: of two bids, the first is stamped two
  // minutes back and the second one minute back. For lot 1031 their ids are 1031000 and 1031001.
  lot.bids = (s.bids ?? []).map(([userId, yuan], i) => ({
    id: id * 1000 + i,
    user_id: userId,
    price_fen: Math.round(yuan * 100),
    is_auto: 0,
    at: now - (s.bids!.length - i) * MIN,
  }))
  // The price is that of the last bid, not the highest, so callers must list bids with rising
  // prices.
  lot.price_fen = lot.bids.length ? lot.bids[lot.bids.length - 1].price_fen : lot.start_price_fen
  // Tests that want the hall to hear nothing add their lot to this set. They must do so after
  // setLot, which takes it out again.
  h.server.auctions.silent.delete(id)
  // Must follow the writes to start and end, since the server's timing is to follow the new
  // values. Tests that move lot.end later call it again.
  h.server.auctions.reschedule()
  return lot
}

/**
 * Returns only when the hall is ready to be tested: the price element exists, the server lists a
 * connection in the lot's room, and a price is filled in. Without the wait for the room, a frame
 * sent straight afterwards could be missed.
 */
async function openHall(h: Harness, lotId: number, userId: 42 | 142 = 42): Promise<Page> {
  const { page } = await openRoute(h, `/pages/productPage/productPage?id=${lotId}&pageType=nomygive`, {
    storage: signedInAs(h, USERS[userId], { isRealName: userId === 42 }),
  })
  await page.waitForSelector('[data-hall] [data-price]')
  await until(() => h.server.hub.describe().some((c) => c.rooms.includes(String(lotId))))
  // A bare currency sign means that the element is drawn but the price has not arrived.
  await until(async () => (await priceOnScreen(page)) !== '￥')
  return page
}

const priceOnScreen = (page: Page) => page.locator('[data-hall] [data-price]').innerText()
/**
 * The hall price has two decimals, so 53000 fen reads ￥530.00. The head price drops trailing zeros
 * and reads ￥530, which is why tests build that text separately.
 */
const yuanText = (fen: number) => '￥' + (fen / 100).toFixed(2)
/**
 * Counts requests since the last reset. The range request carries the lot in its query rather than
 * its path, hence the filter.
 */
const reads = (h: Harness, lotId: number) => ({
  hall: h.requests(`/auction/hall/${lotId}`).length,
  range: h.requests('/get/addPriceRange').filter((r) => r.query.auction_id === String(lotId)).length,
  log: h.requests(`/auction/chujia_log/${lotId}`).length,
})
/**
 * Bids the lowest next price directly on the server, bypassing the page. The price is worked out
 * at call time and passed as yuan text: from 51000 fen with a step of 10 yuan it is 520.00.
 */
const bidAs = (h: Harness, userId: number, lot: LotRecord) =>
  h.server.auctions.bid(h.server.db.users.get(userId)!, lot.id, (nextPrice(h.server.auctions.bands, lot.price_fen) / 100).toFixed(2))

describe('the road of one bid', () => {
  it('loads the lot, its price range, its full record and its bids, joins the room, and a bid shows as the new price', async ({ h }) => {
    const lot = setLot(h, 1004, { startIn: -MIN, endIn: 30 * MIN, startPrice: 500, bids: [[900, 510]] })
    const page = await openHall(h, lot.id)
    // Trailing digits become ID, so /auction/hall/1004 compares as /auction/hall/ID whatever lot
    // is used.
    const first = h.requests().filter((r) => /^\/(auction|get)\//.test(r.path)).map((r) => r.path.replace(/\d+$/, 'ID'))
    expect(first.indexOf('/auction/hall/ID')).toBeLessThan(first.indexOf('/get/addPriceRange'))
    expect(first).toEqual(expect.arrayContaining(['/auction/details/ID', '/auction/chujia_log/ID', '/get/configPrice']))
    expect(sentCommands(h)).toContainEqual(['login', String(lot.id)])
    expect(await priceOnScreen(page)).toBe('￥510.00')

    // 510 lies in the first band (step 10): "+" twice gives 530
    await page.locator('[data-plus]').click()
    await page.locator('[data-plus]').click()
    await expect.poll(() => page.locator('input[aria-label="出价金额"]').inputValue()).toBe('530')
    await page.locator('[data-bid]').click()
    await page.getByText('出价成功').waitFor()
    // Exactly one bid request went out, with the price as a number in yuan, not fen.
    expect(h.requests(`/auction/chujia/${lot.id}`).map((r) => r.body)).toEqual([{ id: lot.id, price: 530 }])
    expect(leader(lot)).toBe(42)
    await until(async () => (await priceOnScreen(page)) === '￥530.00')
    await page.getByText('领先', { exact: true }).waitFor()
    await until(async () => (await page.locator('[data-head-price]').innerText()) === '￥530')
  })
})

describe('opening the hall', () => {
  it('a lot card of the home list opens the hall of that lot through the status check', async ({ h, open, signedIn }) => {
    // Thirty bids rise from 510 to 800 yuan, with users 900 to 904 taking turns.
    const lot = setLot(h, 1043, { startIn: -MIN, endIn: 30 * MIN, bids: Array.from({ length: 30 }, (_, i): [number, number] => [900 + (i % 5), 510 + i * 10]) })
    lot.hot = true
    const { page } = await open('/pages/index/index?pageType=0', {
      storage: signedIn(USERS[42], { isRealName: true }),
    })
    // The same lot may have several cards on the page, and Playwright refuses to click a locator
    // that matches more than one element.
    const card = page.locator(`[data-testid="lot-card"][data-lot-id="${lot.id}"]`).first()
    await card.waitFor({ timeout: 10000 })
    await card.click()
    await until(async () => (await page.evaluate(() => location.hash)).startsWith(`#/pages/productPage/productPage?id=${lot.id}`))
    expect(h.requests('/check/auction_status').map((r) => r.query.auction_id)).toContain(String(lot.id))
    await until(async () => (await page.locator('[data-hall] [data-price]').innerText()) === yuanText(lot.price_fen))
  })
})

describe('live updates', () => {
  it('another bidder\'s frame re-reads the lot about 500 ms later; frames of another lot or without data re-read nothing', async ({ h }) => {
    const lot = setLot(h, 1007, { startIn: -MIN, endIn: 30 * MIN, bids: [[900, 510]] })
    const page = await openHall(h, lot.id)
    // Lets late requests from opening the page finish, so that they are not counted after the
    // reset.
    await page.waitForTimeout(300)
    h.reset()

    // Addressed to the user instead of a room, so the frame reaches this page although it names
    // another lot; ignoring it is up to the page.
    h.server.hub.send({ event: 'chujia', data: { auction_id: 1010 } }, { userId: 42 })
    h.server.hub.send({ event: 'chujia', data: null }, { userId: 42 })
    h.server.hub.send({ event: 'chujia' }, { userId: 42 })
    // Longer than the 500 ms delay, so a wrongly started refresh would show in the counts.
    await page.waitForTimeout(900)
    expect(reads(h, lot.id)).toEqual({ hall: 0, range: 0, log: 0 })

    const sentAt = Date.now()
    expect(bidAs(h, 901, lot).ok).toBe(true)
    await until(() => reads(h, lot.id).log === 1)
    // Measured from before the bid; 450 leaves some slack below the nominal 500 ms.
    expect(h.requests(`/auction/hall/${lot.id}`)[0].at - sentAt).toBeGreaterThanOrEqual(450)
    await until(async () => (await priceOnScreen(page)) === yuanText(lot.price_fen))
    // the lot id may come as text as well
    h.server.hub.send({ event: 'chujia', data: { auction_id: String(lot.id) } }, { userId: 42 })
    await until(() => reads(h, lot.id).log === 2)
    expect((page as Page & { errors: string[] }).errors).toEqual([])
  })

  it('two frames 100 ms apart give two refreshes of four requests each', async ({ h }) => {
    const lot = setLot(h, 1010, { startIn: -MIN, endIn: 30 * MIN, bids: [[900, 510]] })
    const page = await openHall(h, lot.id)
    await page.waitForTimeout(300)
    h.reset()
    const frame = { event: 'chujia', data: { auction_id: lot.id } }
    h.server.hub.send(frame, { room: String(lot.id) })
    // The second frame arrives while the first refresh is still waiting out its delay, yet the two
    // are not merged.
    await page.waitForTimeout(100)
    h.server.hub.send(frame, { room: String(lot.id) })
    await until(() => reads(h, lot.id).log === 2)
    // Gives surplus requests time to appear before the exact count. One refresh is one hall read,
    // two range reads and one log read.
    await page.waitForTimeout(700)
    expect(reads(h, lot.id)).toEqual({ hall: 2, range: 4, log: 2 })
  })

  it('rejoins the lot room after the socket reconnects, and hears the lot again', async ({ h }) => {
    const lot = setLot(h, 1013, { startIn: -MIN, endIn: 30 * MIN, bids: [[900, 510]] })
    const page = await openHall(h, lot.id)
    h.reset()
    h.server.hub.close({ userId: 42 })
    // Compared as JSON text because two arrays with equal content are not === to each other. The
    // longer limit leaves room for the reconnect.
    await until(() => sentCommands(h).some((c) => JSON.stringify(c) === JSON.stringify(['login', String(lot.id)])), 6000)
    // Sending the command is not enough: the bid below must wait until the server has put the new
    // connection in the room.
    await until(() => h.server.hub.describe().some((c) => c.userId === 42 && c.rooms.includes(String(lot.id))))
    expect(bidAs(h, 902, lot).ok).toBe(true)
    await until(async () => (await priceOnScreen(page)) === yuanText(lot.price_fen))
  })

  it('keeps up with 100 bids of five bidders at 20 a second', async ({ h }) => {
    const lot = setLot(h, 1016, { startIn: -MIN, endIn: 60 * MIN, startPrice: 500 })
    const page = await openHall(h, lot.id)
    const bidders = [900, 901, 902, 903, 904]
    const tokens = bidders.map((id) => h.token(id))
    for (let i = 0; i < 100; i++) {
      // Recomputed every round from the shared record, which the previous bid has already raised.
      // The bidders rotate, so nobody outbids himself.
      const price = (nextPrice(h.server.auctions.bands, lot.price_fen) / 100).toFixed(2)
      const res = await fetch(`${h.base}/api/auction/chujia/${lot.id}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: tokens[i % 5] },
        body: JSON.stringify({ id: lot.id, price }),
      })
      expect(((await res.json()) as { code: number }).code).toBe(200)
      await new Promise((r) => setTimeout(r, 50))
    }
    expect(lot.bids).toHaveLength(100)
    await until(async () => (await priceOnScreen(page)) === yuanText(lot.price_fen), 5000)
    await until(async () => (await page.locator('[data-hall]').getAttribute('data-bid-count')) === '100')
    await until(async () => (await page.locator('[data-head-price]').innerText()) === '￥' + lot.price_fen / 100)
    expect((page as Page & { errors: string[] }).errors).toEqual([])
  })
})

describe('bid checks', () => {
  it('a quota below the price opens the shortfall dialog with the quota the server reported, and places no bid', async ({ h }) => {
    const lot = setLot(h, 1019, { startIn: -MIN, endIn: 30 * MIN, bids: [[900, 990]] })
    h.server.auctions.setQuota(42, 800)
    try {
      const page = await openHall(h, lot.id)
      await page.locator('[data-plus]').click()
      await expect.poll(() => page.locator('input[aria-label="出价金额"]').inputValue()).toBe('1000')
      await page.locator('[data-bid]').click()
      await page.getByText('保证金额度小于当前价格，请补足保证金额度').waitFor()
      // Compared with the server's own figure, converted from fen, so the dialog must show the
      // reported quota.
      expect(await page.locator('[data-bond]').innerText()).toBe((h.server.auctions.usable(42, lot.id) / 100).toFixed(2))
      expect(lot.bids).toHaveLength(1)
      expect(await page.getByText('出价成功').count()).toBe(0)
      await page.getByText('暂不缴纳').click()
      await page.getByText('保证金额度小于当前价格，请补足保证金额度').waitFor({ state: 'hidden' })
    } finally {
      // Runs even when an expectation fails, because other tests bid as user 42 and need the
      // quota.
      h.server.auctions.setQuota(42, 20000)
    }
  })

  it('a user without the real-name check gets the real-name pop-up and no bid goes out', async ({ h }) => {
    const lot = setLot(h, 1022, { startIn: -MIN, endIn: 30 * MIN, bids: [[900, 510]] })
    const page = await openHall(h, lot.id, 142)
    await page.locator('[data-plus]').click()
    await page.locator('[data-bid]').click()
    await page.getByText('实名认证', { exact: true }).waitFor()
    // A bid request sent late, behind the pop-up, would still be recorded within this pause.
    await page.waitForTimeout(300)
    expect(h.requests(`/auction/chujia/${lot.id}`)).toHaveLength(0)
  })

  it('a pre-embedded price is placed in preview, shown under the stepper, and cancelled', async ({ h }) => {
    const lot = setLot(h, 1025, { startIn: 30 * MIN, endIn: 90 * MIN, startPrice: 500 })
    const page = await openHall(h, lot.id)
    await page.getByText('距离开拍').waitFor()
    await page.locator('[data-plus]').click()
    await page.locator('[data-embed]').click()
    await page.getByText('预埋成功').waitFor()
    // One step above the start price of 500 yuan, stored as 51000 fen under the user's id. The lot
    // is still in preview, so this is not a bid.
    expect(lot.yumai.get(42)).toBe(51000)
    await until(async () => (await page.locator('[data-preset]').innerText()) === '¥ 510.00')
    await page.locator('[data-cancel]').click()
    await page.getByText('取消预埋成功').waitFor()
    expect(lot.yumai.has(42)).toBe(false)
    await until(async () => (await page.locator('[data-preset]').innerText()) === '¥ 0')
  })
})

describe('the close', () => {
  type Bids = Array<[number, number]>
  // Ten bids from 520 to 610 yuan. Placed after user 42's 510 they leave his bid far down the
  // list, where the page shows the neutral ending; with a single newer bid it reports a loss.
  const others: Bids = Array.from({ length: 10 }, (_, i): [number, number] => [900 + (i % 5), 520 + i * 10])
  // it.for hands over the case object as first argument and the test context as second, so the
  // fixtures stay reachable.
  it.for<{ result: 'won' | 'lost' | 'ended'; bids: Bids; text: string }>([
    { result: 'won', bids: [[900, 510], [42, 520]], text: '恭喜您竞拍成功' },
    { result: 'lost', bids: [[42, 510], [900, 520]], text: '很遗憾竞拍失败' },
    { result: 'ended', bids: [[42, 510], ...others], text: '拍卖已结束' },
  ])('an "end" frame shows the $result dialog', async ({ result, bids, text }, { h }) => {
    const id = { won: 1028, lost: 1031, ended: 1034 }[result]
    const lot = setLot(h, id, { startIn: -MIN, endIn: 30 * MIN, bids })
    const page = await openHall(h, lot.id)
    await until(async () => (await page.locator('[data-head-price]').innerText()) === '￥' + lot.price_fen / 100)
    // Brings the close forward to 100 ms from now, but only after the page has shown the current
    // price. The server then closes the lot while the hall is listening.
    lot.end = h.server.db.now() + 100
    h.server.auctions.reschedule()
    await page.getByText(text, { exact: true }).waitFor()
    expect(await page.getByText('数据处理中...').isVisible()).toBe(false)
    if (result !== 'won') {
      expect(await page.getByText('立即付款').count()).toBe(0)
      return
    }
    // Runs inside the page, where the relative address resolves. The function cannot see variables
    // of the test, so the token is passed as an argument.
    const temp = await page.evaluate(async (token) => {
      const res = await fetch('/api/order/temp?status=1007&page=1&size=10', { headers: { Authorization: token } })
      return (await res.json()) as { data: { list: Array<{ goods: Array<{ auction: { name: string } }> }> } }
    }, h.token(42))
    expect(temp.data.list.flatMap((g) => g.goods.map((x) => x.auction.name))).toContain(lot.name)
    await page.getByText('立即付款').click()
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages/myOrder/myOrder?itemType=1007')
  })

  it('a count-down that runs out under auction shows the mask and polls until the lot is closed', async ({ h }) => {
    // the hall's count-down runs out 4 s after the lot is set (room for a page that opens slowly)
    const lot = setLot(h, 1037, { startIn: -MIN, endIn: 4000, bids: [[900, 510]] })
    h.server.auctions.silent.add(lot.id)
    const page = await openHall(h, lot.id)
    // the close moves out without the hall hearing of it
    lot.end = h.server.db.now() + 7000
    h.server.auctions.reschedule()
    await page.getByText('数据处理中...').waitFor({ timeout: 5000 })
    const maskAt = Date.now()
    await page.getByText('拍卖已结束', { exact: true }).waitFor({ timeout: 12000 })
    // Counts only hall reads made once the mask was up; two or more prove repeated polling, not a
    // single re-read.
    const polls = h.requests(`/auction/hall/${lot.id}`).filter((r) => r.at >= maskAt)
    expect(polls.length).toBeGreaterThanOrEqual(2)
    await page.getByText('数据处理中...').waitFor({ state: 'hidden' })
  })

  it('a leader outbid while the hall heard nothing is told the loss when the polling finds the close', async ({ h }) => {
    const lot = setLot(h, 1043, { startIn: -MIN, endIn: 3000, bids: [[900, 510], [42, 520]] })
    h.server.auctions.silent.add(lot.id)
    const page = await openHall(h, lot.id)
    // The page must first have seen user 42 in the lead at 520; otherwise the test would not cover
    // a stale lead.
    await until(async () => (await page.locator('[data-head-price]').innerText()) === '￥520')
    // another bidder's bid and the close, neither of which the hall hears of
    lot.bids.push({ id: lot.id * 1000 + 99, user_id: 900, price_fen: 53000, is_auto: 0, at: h.server.db.now() })
    lot.price_fen = 53000
    await page.getByText('很遗憾竞拍失败', { exact: true }).waitFor({ timeout: 12000 })
    expect(await page.getByText('恭喜您竞拍成功').count()).toBe(0)
    expect(await page.getByText('立即付款').count()).toBe(0)
  })

  it('a lot in preview whose start passes unheard is found under auction by the polling', async ({ h }) => {
    // The start lies 4 s ahead, so the page opens in preview and its count-down expires during the
    // test.
    const lot = setLot(h, 1040, { startIn: 4000, endIn: 30 * MIN })
    h.server.auctions.silent.add(lot.id)
    const page = await openHall(h, lot.id)
    await page.getByText('距离开拍').waitFor()
    await page.getByText('数据处理中...').waitFor({ timeout: 5000 })
    // With the lot silenced, the page can learn of the start only by asking; it then switches to
    // the count-down to the close and offers the bid button.
    await page.getByText('竞拍开始').waitFor({ timeout: 8000 })
    await page.getByText('距离结拍时间').waitFor()
    await page.locator('[data-bid]').waitFor()
    await page.getByText('数据处理中...').waitFor({ state: 'hidden' })
  })
})
