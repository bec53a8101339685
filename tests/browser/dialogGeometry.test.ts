/**
 * The look of every dialog family at 390×844: a centred dialog of the app is
 * 600 rpx wide (312 px), no button's label breaks onto a second line and
 * nothing in a dialog reaches past the screen, whatever order the build puts
 * the kit's styles and the app's in.
 */
import { describe, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { until } from './harness'
import { it, openRoute, screen, signedInAs, type Harness } from './fixture'
import { addMessage } from '../../server/messages'
import { checkoutLots, placeOrder, ship, type StoredOrder } from '../../server/ordersData'
import { markPaid } from '../../server/orderPayments'
import { defaultAddress } from '../../server/addresses'
import type { LotRecord } from '../../server/catalog'
import { walletOf } from '../../server/wallet'

const MIN = 60_000
const HOUR = 60 * MIN
const SCREEN_WIDTH = 390
/** 600 rpx of a 390 px wide screen */
const DIALOG_WIDTH = 312
/**
 * User 42 stands behind almost every case: winner or loser of the lots, owner of the orders. User
 * 142 lacks `is_real_validate` and serves the one case that needs a bidder without a verified
 * name.
 */
const USERS = {
  42: { id: 42, nickname: '藏家小林', mobile: '13800138042', is_special: 0, is_real_validate: 1, vip: 0 },
  142: { id: 142, nickname: '钱币收藏', mobile: '13900139142', is_special: 0, vip: 0 },
} as const
/**
 * A directory for one screenshot per dialog; when the variable is unset, no picture is written.
 */
const SHOTS = process.env.KORVANE_SHOTS

const db = (h: Harness) => h.server.db

async function openAs(h: Harness, route: string, userId: 42 | 142 = 42): Promise<Page> {
  // `isRealName` is true for 42 alone, so a bid placed as 142 brings up the real-name dialog
  // instead.
  const { page } = await openRoute(h, route, { storage: signedInAs(h, USERS[userId], { isRealName: userId === 42 }) })
  page.setDefaultTimeout(8000)
  return page
}

/** A catalogue lot of an official store under auction, with these bids (oldest first: [user id, yuan]). */
function lotUnderAuction(h: Harness, id: number, bids: Array<[number, number]>): LotRecord {
  // The id must exist in the catalogue: with an unknown one `Object.assign` throws on undefined.
  const lot = db(h).catalog.byId.get(id)!
  const now = db(h).now()
  // Start a minute ago and end in 30 minutes put the present inside the auction. The start price
  // of 50000 fen is 500 yuan, so the bids of 510 and 520 used below lie above it.
  Object.assign(lot, { review: 'passed', consignor_id: 0, store_id: 1, start: now - MIN, end: now + 30 * MIN, settled: false, start_price_fen: 50000 })
  lot.yumai.clear()
  // Bids are spaced one second apart and end one second ago: of two, the first is at now - 2000
  // and the second at now - 1000. Yuan become fen here, 510 giving 51000.
  lot.bids = bids.map(([userId, yuan], i) => ({ id: id * 1000 + i, user_id: userId, price_fen: yuan * 100, is_auto: 0, at: now - (bids.length - i) * 1000 }))
  // The last bid sets the current price, which is why the list must come oldest first; without
  // bids the start price stands.
  lot.price_fen = lot.bids.at(-1)?.price_fen ?? lot.start_price_fen
  h.server.auctions.silent.delete(id)
  h.server.auctions.reschedule()
  return lot
}

/** The hall of a lot that closes once the hall has drawn it. */
async function hallClosing(h: Harness, lot: LotRecord): Promise<Page> {
  const page = await openAs(h, `/pages/productPage/productPage?id=${lot.id}&pageType=nomygive`)
  // The lot may close only after the page has joined the lot's room and drawn its price. An end
  // set before these two waits could pass before the hall is there to show the result.
  await until(() => h.server.hub.describe().some((c) => c.rooms.includes(String(lot.id))))
  await until(async () => (await page.locator('[data-head-price]').innerText()) === '￥' + lot.price_fen / 100)
  // The end moves to 100 ms ahead, and the scheduler is told afterwards because the record was
  // changed directly.
  lot.end = db(h).now() + 100
  h.server.auctions.reschedule()
  return page
}

/** The two stores with the most lots. */
function twoStores(h: Harness): [number, number] {
  const counts = new Map<number, number>()
  for (const l of db(h).catalog.lots) counts.set(l.store_id, (counts.get(l.store_id) ?? 0) + 1)
  // Sorted by number of lots, largest first. The catalogue needs at least two stores, otherwise
  // the second id is undefined.
  const [a, b] = [...counts.entries()].sort((x, y) => y[1] - x[1]).map(([id]) => id)
  return [a, b]
}

/** A lot of a store won by user 42 and not ordered yet: its temporary order id. */
function wonLot(h: Harness, storeId: number): number {
  const taken = new Set(db(h).wonLots.map((w) => w.lot_id))
  // Lots already won are skipped, so repeated calls for one store give different lots; a store
  // with none left makes `lot.id` below throw.
  const lot = db(h).catalog.lots.find((l) => l.store_id === storeId && !taken.has(l.id))!
  // The list grows by one with each call, so ids stay distinct: with 3 entries this gives 80003,
  // the next call 80004.
  const id = 80_000 + db(h).wonLots.length
  const now = db(h).now()
  db(h).wonLots.push({ id, user_id: 42, lot_id: lot.id, store_id: storeId, price_fen: 10000, yongjin_fen: 500, closed_at: now, deadline: now + 10 * HOUR, ordered: false })
  return id
}

/**
 * Takes a won lot through checkout, order and payment with the server's own functions; only
 * 'shipped' goes on to `ship`, while 'stored' remains a paid order.
 */
function orderOf42(h: Harness, state: 'shipped' | 'stored'): StoredOrder {
  const lots = checkoutLots(db(h), 42, String(wonLot(h, twoStores(h)[0])))
  // `checkoutLots` answers with a string in place of lots when it refuses; throwing it puts the
  // reason into the test's failure.
  if (typeof lots === 'string') throw new Error(lots)
  const o = placeOrder(db(h), 42, lots, state === 'stored' ? 4 : 1, defaultAddress(db(h), 42))
  markPaid(db(h), o, 0, 'alipay', 'T' + o.id)
  if (state === 'shipped') ship(db(h), o)
  return o
}

/**
 * `open` prepares the server's data before it opens the page, and stops with the dialog requested
 * but not confirmed. Its text is what tells this dialog from other centred popups.
 */
interface DialogCase {
  name: string
  /** opens the screen and the dialog; gives the text the dialog shows */
  open(h: Harness): Promise<{ page: Page; text: string }>
}

const CASES: DialogCase[] = [
  {
    name: 'the hall\'s "won" result',
    async open(h) {
      // The last bid, 520 yuan, is user 42's, so the closing lot goes to the signed-in user; the
      // "lost" case swaps the two bidders.
      const page = await hallClosing(h, lotUnderAuction(h, 1028, [[900, 510], [42, 520]]))
      return { page, text: '恭喜您竞拍成功' }
    },
  },
  {
    name: 'the hall\'s "lost" result',
    async open(h) {
      const page = await hallClosing(h, lotUnderAuction(h, 1031, [[42, 510], [900, 520]]))
      return { page, text: '很遗憾竞拍失败' }
    },
  },
  {
    name: 'sign-out',
    async open(h) {
      const page = await openAs(h, '/pages_v2_setting/setUp/setUp')
      await screen(page, 'pages_v2_setting/setUp/setUp').getByText('退出账号').click()
      return { page, text: '确认退出登录吗？' }
    },
  },
  {
    name: 'nickname',
    async open(h) {
      const page = await openAs(h, '/pages_v2_setting/setUp/setUp')
      await screen(page, 'pages_v2_setting/setUp/setUp').getByRole('button', { name: '修改昵称' }).click()
      return { page, text: '修改昵称' }
    },
  },
  {
    name: 'balance to margin',
    async open(h) {
      walletOf(db(h), 42).balance = 50000
      const page = await openAs(h, '/pages_v2_setting/transferOfMargin/transferOfMargin')
      const transfer = screen(page, 'pages_v2_setting/transferOfMargin/transferOfMargin')
      // 50000 fen show as ￥500.00. Waiting for that text means the balance has arrived before an
      // amount is keyed in, and the 100 entered below stays within it.
      await transfer.locator('[data-money]').getByText('￥500.00').waitFor()
      await transfer.getByRole('button', { name: '金额' }).click()
      for (const key of ['1', '0', '0', 'confirm']) await page.locator(`[data-key="${key}"]:visible`).click()
      return { page, text: '您确认将余额转入保证金吗？' }
    },
  },
  {
    name: 'take-out',
    async open(h) {
      const o = orderOf42(h, 'stored')
      const page = await openAs(h, `/pages/orderDetails/orderDetails?id=${o.id}`)
      await screen(page, 'pages/orderDetails/orderDetails').getByRole('button', { name: '我要提货' }).click()
      return { page, text: '是否确认提货!' }
    },
  },
  {
    name: 'receipt',
    async open(h) {
      const o = orderOf42(h, 'shipped')
      const page = await openAs(h, '/pages/myOrder/myOrder?itemType=2')
      await screen(page, 'pages/myOrder/myOrder').locator(`[data-order="${o.id}"]`).getByRole('button', { name: '确认收货' }).click()
      return { page, text: '确认收到了商品' }
    },
  },
  {
    name: 'address delete',
    async open(h) {
      const page = await openAs(h, '/pages/receivingAddress/receivingAddress')
      await screen(page, 'pages/receivingAddress/receivingAddress').locator('[data-address] [data-delete]').first().click()
      return { page, text: '确定要删除地址吗？' }
    },
  },
  {
    name: 'merge notice',
    async open(h) {
      const [a, b] = twoStores(h)
      // The lots come from two different stores on purpose: ticking both is what calls up the
      // notice.
      const ids = [wonLot(h, a), wonLot(h, b)]
      const page = await openAs(h, '/pages/myOrder/myOrder')
      const list = screen(page, 'pages/myOrder/myOrder')
      for (const id of ids) await list.locator(`[data-lot="${id}"] [data-tick]`).click()
      return { page, text: '同一分号下才能合并下单' }
    },
  },
  {
    name: 'message clear',
    async open(h) {
      // Only user 42's messages are dropped, so the one added next is the whole list; other users
      // keep theirs.
      db(h).messages = db(h).messages.filter((m) => m.userId !== 42)
      addMessage(db(h), 42, { kind: 'system', type: 0, content: '系统消息一条', at: db(h).now() - MIN })
      const page = await openAs(h, '/pages_v2_msg/systemMessages/systemMessages')
      const list = screen(page, 'pages_v2_msg/systemMessages/systemMessages')
      await list.locator('[data-testid="message-card"]').first().waitFor()
      await list.getByTestId('message-clear').click()
      return { page, text: '即将清空系统消息' }
    },
  },
  {
    name: 'forbid',
    async open(h) {
      const lot = lotUnderAuction(h, 1006, [[900, 510]])
      // The ban is set before the page opens and lifted in the test's `finally`, since later cases
      // sign in as 42 too.
      h.server.auctions.disabled.add(42)
      const page = await openAs(h, `/pages/goodsDetails/goodsDetails?id=${lot.id}&pageType=nomygive`)
      return { page, text: '禁止参拍' }
    },
  },
  {
    name: 'real-name',
    async open(h) {
      const lot = lotUnderAuction(h, 1022, [[900, 510]])
      const page = await openAs(h, `/pages/productPage/productPage?id=${lot.id}&pageType=nomygive`, 142)
      // The price reads a bare '￥' until the lot's figure is in; the bid is pressed only after
      // that.
      await until(async () => (await page.locator('[data-hall] [data-price]').innerText()) !== '￥')
      await page.locator('[data-plus]').click()
      await page.locator('[data-bid]').click()
      return { page, text: '实名认证' }
    },
  },
]

interface Geometry {
  width: number
  classes: string
  /** per button: its label and the lines it takes */
  buttons: Array<{ label: string; lines: number }>
  /** elements reaching past the screen's edges */
  outside: string[]
}

/** What a shown dialog measures, once its opening transition is over. */
async function measure(dialog: Locator): Promise<Geometry> {
  // Bounding boxes include transforms, so a size read in the middle of the opening transition
  // could be wrong.
  await until(() => dialog.evaluate((el) => !/-enter-/.test(el.className) && getComputedStyle(el).opacity === '1'))
  // The callback runs in the browser and can't see this module's constants, hence the screen width
  // passed as an argument.
  return dialog.evaluate((el, screenWidth) => {
    // Text yields a rectangle per line, so the distinct rounded tops are the lines: tops 400 and
    // 420 count as two, two pieces both at 400 as one. A button without text gives 0 and fails the
    // test as well.
    const lines = (node: Element) => {
      const range = document.createRange()
      range.selectNodeContents(node)
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
    }
    const all = [el, ...el.querySelectorAll('*')]
    return {
      width: Math.round(el.getBoundingClientRect().width * 10) / 10,
      classes: el.className,
      buttons: [...el.querySelectorAll('button')].map((b) => ({ label: (b.textContent ?? '').trim(), lines: lines(b) })),
      outside: all
        .filter((e) => {
          const r = e.getBoundingClientRect()
          // Half a pixel is allowed for rounding: a right edge at 390.4 passes, 390.6 is reported.
          // Elements without width are ignored, and only the left and right edges are looked at.
          return r.width > 0 && (r.left < -0.5 || r.right > screenWidth + 0.5)
        })
        .map((e) => e.tagName.toLowerCase() + '.' + [...e.classList].join('.')),
    }
  }, SCREEN_WIDTH)
}

describe('dialogs at 390×844', () => {
  it.for(CASES)('$name: 600 rpx wide, every button label on one line, nothing past the screen', async (c, { h }) => {
    try {
      const { page, text } = await c.open(h)
      const dialog = page.locator('.van-popup--center').filter({ visible: true }).filter({ hasText: text })
      await dialog.waitFor()
      const g = await measure(dialog)
      // Taken before the expectations, so a failing dialog is pictured too. Runs of other
      // characters become one dash: "balance to margin" is saved as dialog-balance-to-margin.png.
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/dialog-${c.name.replace(/\W+/g, '-')}.png` })
      expect(g.classes).toContain('k-dialog')
      // Without this, a dialog with no buttons would pass the line check on an empty list.
      expect(g.buttons.length).toBeGreaterThan(0)
      // The labels are copied from the measurement, so only the line counts are tested, and one
      // failure shows width, labels and overflowing elements together.
      expect({ width: g.width, buttons: g.buttons, outside: g.outside }).toEqual({
        width: DIALOG_WIDTH,
        buttons: g.buttons.map((b) => ({ label: b.label, lines: 1 })),
        outside: [],
      })
    } finally {
      h.server.auctions.disabled.delete(42)
    }
  })
})
