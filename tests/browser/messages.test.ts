/*
 * Drives the message and notice screens in a real browser and compares what they draw with the
 * server's stored messages and the requests it received. A test first writes user 42's messages
 * into h.server.db or sets replies with h.script, then opens a route with a storage that may hold
 * a login, taps, and reads the page, the database and h.requests. Data and scripted replies have
 * to be in place before the open or tap that reads them. Where the page or server catches up
 * later, the test polls with until or waits for an element before it checks that something else is
 * absent.
 */
import { describe, expect } from 'vitest'
import { until } from './harness'
import { it, screenOf, type Harness } from './fixture'
import { addMessage, type MessageKind } from '../../server/messages'
import { nextPrice } from '../../server/priceLadder'

/**
 * Milliseconds, because it is added to and taken from db.now().
 */
const MIN = 60_000
const MAIN = screenOf('pages/index/index')
/**
 * Folder and file share the name, so route('auctionNews') selects the screen
 * pages_v2_msg/auctionNews/auctionNews. Selectors are scoped to a screen because the same test
 * ids, such as message-card, occur on several of them.
 */
const route = (name: string) => screenOf(`pages_v2_msg/${name}/${name}`)
const user42 = { id: 42, nickname: '藏家小林', is_special: 0 }

/** Gives user 42 exactly these messages: per kind, how many, of which the first `unread` are unread. */
function messagesOf42(h: Harness, kinds: Partial<Record<MessageKind, { total: number; unread?: number; type?: number }>>): void {
  const db = h.server.db
  // Messages of other users stay. The array on db is replaced, so a reference taken to it before
  // this call would be stale.
  db.messages = db.messages.filter((m) => m.userId !== 42)
  // Starting 1000 minutes back keeps the times in the past: with a total of 100 the newest message
  // lies 900 minutes ago.
  const start = db.now() - 1000 * MIN
  for (const [kind, { total, unread = 0, type = 0 }] of Object.entries(kinds) as Array<[MessageKind, { total: number; unread?: number; type?: number }]>) {
    for (let k = 0; k < total; k++) {
      // The first message gets the latest time. With a total of 2, 第1条 is at start + 2 minutes and
      // 第2条 at start + 1 minute, so the unread ones are the newest of their kind.
      const m = addMessage(db, 42, { kind, type, content: `${kind} 第${k + 1}条`, at: start + (total - k) * MIN })
      // With total 2 and unread 1, k = 0 stays as addMessage made it and k = 1 is marked read.
      // Without an unread count the whole kind is read.
      if (k >= unread) m.is_read = 1
    }
  }
}

describe('message centre', () => {
  it('shows no badge for 0, then 1, 99 and "99+", and the tab-bar dot, from the stored messages', async ({ h, open, signedIn }) => {
    // The kinds sit on the edges of the badge: 1, 0, 99 and 100 unread. The order kind still has
    // one message, so its missing badge comes from the read mark and not from an empty list.
    messagesOf42(h, { auction: { total: 2, unread: 1, type: 4 }, order: { total: 1 }, settlement: { total: 99, unread: 99 }, system: { total: 100, unread: 100 } })
    const { page, context } = await open('/pages/index/index?pageType=3', { storage: signedIn(user42, { isRealName: true }) })
    const count = (title: string) => page.locator(`${MAIN} [data-testid="message-row-${title}"] .message-center__count`)
    // Waiting for one badge shows that the summary has been drawn. Without it the zero expected
    // for the order row would also hold before the reply arrived.
    await until(async () => (await count('系统消息').count()) === 1)
    expect(await count('拍卖消息').textContent()).toBe('1')
    expect(await count('订单消息').count()).toBe(0)
    expect(await count('结算消息').textContent()).toBe('99')
    expect(await count('系统消息').textContent()).toBe('99+')
    // The row previews the newest message of its kind, which is the one numbered first.
    expect(await page.locator(`${MAIN} [data-testid="message-row-拍卖消息"]`).textContent()).toContain('auction 第1条')
    await page.locator(`${MAIN} [data-testid="unread-dot"]`).waitFor()

    // all read on the server: the next showing of the main screen drops every badge and the dot
    for (const m of h.server.db.messages) if (m.userId === 42) m.is_read = 1
    await page.locator(`${MAIN} [data-testid="message-row-系统消息"]`).click()
    // The card proves that the list screen really took over before the test goes back; going back
    // is what shows the main screen again and makes it read the new summary.
    await page.locator(route('systemMessages') + ' [data-testid="message-card"]').first().waitFor()
    await page.goBack()
    // Polled, because the old badges may stay until the new summary has come in.
    await until(async () => (await page.locator(`${MAIN} .message-center__count`).count()) === 0)
    await until(async () => (await page.locator(`${MAIN} [data-testid="unread-dot"]`).count()) === 0)
    await context.close()
  })

  it('signed out asks for no summary, and the rows but customer service open the login screen', async ({ h, open, hashOf }) => {
    const { page, context } = await open('/pages/index/index?pageType=3')
    await page.locator(`${MAIN} [data-testid="message-row-拍卖消息"]`).waitFor()
    // A request that is not sent gives nothing to wait for, so the pause leaves time for a late
    // one before the count is checked.
    await page.waitForTimeout(300)
    expect(h.requests('/message/info')).toHaveLength(0)
    await page.locator(`${MAIN} [data-testid="message-row-系统消息"]`).click()
    await until(async () => (await hashOf(page)) === '#/pages/Login/Login')
    await context.close()
  })
})

describe('being outbid', () => {
  it('a bid passed in the hall leaves an auction message; its tap opens the lot and marks it read', async ({ h, open, signedIn, hashOf }) => {
    // An empty set clears user 42's messages, so the single card expected later can only be the
    // one this bid causes.
    messagesOf42(h, {})
    const db = h.server.db
    const lot = db.catalog.byId.get(1005)!
    // The lot is forced into a running sale, begun a minute ago with half an hour left, whatever
    // state the catalogue gave it.
    Object.assign(lot, { review: 'passed', consignor_id: 0, start: db.now() - MIN, end: db.now() + 30 * MIN, settled: false, delay_seconds: 0 })
    // User 901 holds the lot at its start price, so user 42 has somebody to bid against. The bid
    // and lot.price_fen must agree, hence the next line.
    lot.bids = [{ id: 1, user_id: 901, price_fen: lot.start_price_fen, is_auto: 0, at: db.now() - MIN }]
    lot.price_fen = lot.start_price_fen
    lot.yumai.clear()
    // The new end time was written straight into the lot, so rescheduling has to come after it.
    h.server.auctions.reschedule()
    h.server.auctions.setQuota(42, 1_000_000)

    const { page, context } = await open(`/pages/productPage/productPage?id=${lot.id}&pageType=nomygive`, { storage: signedIn(user42, { isRealName: true }) })
    await page.waitForSelector('[data-hall] [data-price]')
    // The hub must list a connection in the lot's room before the bid, so that the hall is live
    // when the taps come.
    await until(() => h.server.hub.describe().some((c) => c.rooms.includes(String(lot.id))))
    // A bare ￥ means that no price has been drawn yet; the taps wait until a number follows it.
    await until(async () => (await page.locator('[data-hall] [data-price]').innerText()) !== '￥')
    await page.locator('[data-plus]').click()
    await page.locator('[data-bid]').click()
    // Read from the server, not the page: user 42 must be leading before the next bid. Otherwise
    // user 900 would bid on the old price and pass user 901 instead.
    await until(() => lot.bids.at(-1)?.user_id === 42)
    // User 900 bids directly on the server. nextPrice works in fen while bid takes a yuan text, so
    // 12345 would be passed as "123.45".
    expect(h.server.auctions.bid(db.users.get(900)!, lot.id, (nextPrice(h.server.auctions.bands, lot.price_fen) / 100).toFixed(2)).ok).toBe(true)

    const list = await open('/pages_v2_msg/auctionNews/auctionNews', { storage: signedIn(user42, { isRealName: true }) })
    const card = list.page.locator(route('auctionNews') + ' [data-testid="message-card"]')
    await card.first().waitFor()
    expect(await card.count()).toBe(1)
    expect(await card.textContent()).toContain('出局提醒')
    expect(await card.textContent()).toContain(lot.name)
    await card.locator('[data-testid="message-unread"]').waitFor()
    // Auction messages are asked for as type 1, ten to a page; the system list further down uses
    // type 4 and twenty. Query values arrive as text.
    expect(h.requests('/message/list')[0].query).toMatchObject({ page: '1', size: '10', type: '1' })

    await card.locator('.message-item__tap').click()
    await until(async () => (await hashOf(list.page)).startsWith(`#/pages/productPage/productPage?id=${lot.id}`))
    // Polled on the server, since marking as read is separate from opening the lot and may finish
    // after the address has changed.
    await until(() => db.messages.find((m) => m.userId === 42 && m.auction_id === lot.id)?.is_read === 1)
    await list.page.goBack()
    // The list screen was kept while the lot was open, so it has to drop the mark on the card it
    // had already drawn.
    await until(async () => (await card.locator('[data-testid="message-unread"]').count()) === 0)
    await context.close()
    await list.context.close()
  })
})

describe('message lists', () => {
  it('pages twenty at a time to the end line, deletes one card in place and clears only on "确定"', async ({ h, open, signedIn }) => {
    // 45 makes two full pages of 20 and a last one of 5.
    messagesOf42(h, { system: { total: 45, unread: 3 } })
    const { page, context } = await open('/pages_v2_msg/systemMessages/systemMessages', { storage: signedIn(user42, { isRealName: true }) })
    const screen = page.locator(route('systemMessages'))
    const cards = screen.locator('[data-testid="message-card"]')
    await until(async () => (await cards.count()) === 20)
    // Wheel events go to whatever lies under the pointer, so it is put over the list first.
    await page.mouse.move(195, 500)
    for (const expected of [40, 45]) {
      // The distance overshoots the content on purpose, to reach the bottom whatever the height of
      // the cards. Waiting for 40 before the next turn keeps the pages apart.
      await page.mouse.wheel(0, 20_000)
      await until(async () => (await cards.count()) === expected)
    }
    await screen.getByText('到底啦!').waitFor()
    // The exact list also shows that no page was read twice and no fourth one was asked for.
    expect(h.requests('/message/list').map((r) => [r.query.page, r.query.size, r.query.type])).toEqual([
      ['1', '20', '4'],
      ['2', '20', '4'],
      ['3', '20', '4'],
    ])

    const second = cards.nth(1)
    // Taken before the delete, because nth(1) is looked up anew at each use and would then mean
    // the following card.
    const id = Number(await second.getAttribute('data-id'))
    await second.locator('[data-testid="message-more"]').click()
    expect(await second.locator('.item-pro__action').allTextContents()).toEqual(['删除'])
    await second.getByText('删除').click()
    await until(async () => (await cards.count()) === 44)
    expect(h.server.db.messages.some((m) => m.id === id)).toBe(false)
    // Still the three reads from scrolling: the card was removed without loading the list again.
    expect(h.requests('/message/list')).toHaveLength(3)

    const dialog = page.locator('.pop-d')
    await screen.getByTestId('message-clear').click()
    await dialog.getByText('即将清空系统消息').waitFor()
    // A click away from the dialog's buttons must not close it, since the next line still needs
    // 再想想.
    await page.mouse.click(20, 800)
    await dialog.getByText('再想想').click()
    await dialog.waitFor({ state: 'hidden' })
    expect(h.requests('/message/clear')).toHaveLength(0)

    // The delay keeps the first clear pending while the second click of the double click lands,
    // and the single body expected below shows that it sent nothing.
    await h.script('/message/clear', { delay: 400, data: null, message: '清空成功' })
    await screen.getByTestId('message-clear').click()
    await dialog.locator('[data-button="confirm"]').dblclick()
    await page.getByText('清空成功').waitFor()
    expect(h.requests('/message/clear').map((r) => r.body)).toEqual([{ type: '4' }])
    await dialog.waitFor({ state: 'hidden' })
    // After the three scrolled pages, the fourth read is the reload that follows clearing.
    await until(() => h.requests('/message/list').length === 4)
    await context.close()
  })

  it('deleting the last card leaves the empty-state picture; a failed delete keeps the card', async ({ h, open, signedIn }) => {
    messagesOf42(h, { settlement: { total: 1, unread: 1 } })
    const { page, context } = await open('/pages_v2_msg/settlementMessage/settlementMessage', { storage: signedIn(user42, { isRealName: true }) })
    const screen = page.locator(route('settlementMessage'))
    const card = screen.locator('[data-testid="message-card"]')
    await card.waitFor()
    // This failure answers one call; the second delete below goes through to the server and
    // succeeds.
    await h.script('/message/delete', { code: 500, message: '删除失败' })
    await card.locator('[data-testid="message-more"]').click()
    await card.getByText('删除').click()
    // Waiting for the reason makes sure the count is read after the failed reply and not before
    // it.
    await page.getByText('删除失败').waitFor()
    expect(await card.count()).toBe(1)
    await card.locator('[data-testid="message-more"]').click()
    await card.getByText('删除').click()
    await screen.locator('.empty-c').waitFor()
    expect(await card.count()).toBe(0)
    await context.close()
  })
})

describe('notices', () => {
  it('lists notices with the summed reads, opens one by its encoded id, and shows its body safely at the screen width', async ({ h, open, signedIn, hashOf }) => {
    // The id has a space and a slash to test its encoding. One read count is text and the other a
    // number, so the sum must be 12 + 3 = 15 and not "123". The second notice has no intro, which
    // must draw as empty text.
    await h.script('/notice/list', {
      data: {
        list: [
          { id: '7 8/9', title: '置顶公告', intro: '简介', img: '', from: 'Korvane', read_count1: '12', read_count2: 3, publish_at: '2024-05-01', is_top: 1 },
          { id: 2, title: '无简介', img: '', from: '西安分号', read_count1: 1, read_count2: 1, publish_at: '2024-04-30', is_top: 0 },
        ],
        count: 2,
      },
    })
    const { page, context } = await open('/pages_v2_msg/noticeAnnouncement/noticeAnnouncement', { storage: signedIn(user42, { isRealName: true }) })
    const cards = page.locator(route('noticeAnnouncement') + ' [data-testid="notice-card"]')
    await until(async () => (await cards.count()) === 2)
    expect(await cards.first().textContent()).toContain('15阅读')
    expect(await cards.first().locator('.notice-item__top').textContent()).toBe('置顶')
    expect(await cards.nth(1).locator('.notice-item__intro').textContent()).toBe('')
    expect(await cards.nth(1).locator('.notice-item__top').count()).toBe(0)
    await page.locator(route('noticeAnnouncement')).getByText('到底啦!').waitFor()

    // Each of the three parts would set window.__xss to its own number: 1 for the image's error
    // handler, 2 for the script, 3 for the link. A failing check therefore tells which one ran.
    const probe = '<p>正文</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">链接</a>'
    // The path is the encoded form of '7 8/9'. Left as it is, the slash would split the id into
    // two path segments and this reply would not match.
    await h.script('/notice/details/7%208%2F9', {
      data: { id: '7 8/9', title: '置顶公告', from: 'x', read_count1: '12', read_count2: 3, publish_at: '2024-05-01', is_top: 1, content: probe + '<img class="wide" src="/img/banner/notice-31.svg" width="1200">' },
    })
    await cards.first().click()
    await until(async () => (await hashOf(page)) === '#/pages_v2_msg/messageDetails/messageDetails?id=7%208%2F9')
    const details = page.locator(route('messageDetails') + ' [data-testid="notice-details"]')
    await details.getByText('正文').waitFor()
    // The reply names 'x' as its from, so this line shows that the source is not taken from that
    // field.
    expect(await details.textContent()).toContain('来源:Korvane')
    expect(await details.textContent()).toContain('15阅读')
    expect(await page.locator(route('messageDetails')).getByText('公告详情').count()).toBe(1)
    // The link runs nothing until it is clicked, so the click and a short pause come before __xss
    // is read.
    await details.getByText('链接').click()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await details.locator('script, [onerror]').count()).toBe(0)
    // The image asks for a width of 1200 and has to be shrunk to 390 or less.
    const wide = await details.locator('img.wide').boundingBox()
    expect(wide!.width).toBeLessThanOrEqual(390)
    await context.close()
  })

  // The first entry names the case and the second is the id; an empty id leaves the query off
  // altogether.
  it.for([
    ['no such notice', '12345'],
    ['no id', ''],
  ])('a notice detail with %s says it was not found instead of staying blank', async ([, id], { open, signedIn }) => {
    const { page, context } = await open('/pages_v2_msg/messageDetails/messageDetails' + (id ? '?id=' + id : ''), { storage: signedIn(user42, { isRealName: true }) })
    await page.locator(route('messageDetails') + ' [data-notice-missing]').getByText('公告获取失败').waitFor()
    expect(await page.locator(route('messageDetails') + ' [data-testid="notice-details"]').count()).toBe(0)
    await context.close()
  })

  it('the stand-in server serves the notices and their bodies', async ({ open, signedIn }) => {
    const { page, context } = await open('/pages_v2_msg/noticeAnnouncement/noticeAnnouncement', { storage: signedIn(user42, { isRealName: true }) })
    const cards = page.locator(route('noticeAnnouncement') + ' [data-testid="notice-card"]')
    await cards.first().waitFor()
    // For a pinned notice the title's text also contains the 置顶 tag, which has to go before the
    // title can be searched for in the details.
    const title = (await cards.first().locator('.notice-item__title').textContent())!.replace('置顶', '')
    await cards.first().click()
    const details = page.locator(route('messageDetails') + ' [data-testid="notice-details"]')
    await details.getByText(title).waitFor()
    expect(await details.locator('.safe-html p').count()).toBeGreaterThan(0)
    await context.close()
  })
})
