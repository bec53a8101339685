/** Opening a lot from a push link or an advert: the sign-in and real-name gates, the status table, the throttle. */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { until } from './harness'
import { it, openRoute, screenOf, signedInAs, type Harness } from './fixture'

/**
 * Copy of the boot screen's guide list taken before the first test. The advert tests replace the
 * list on the server, so it is put back before each test.
 */
let guideSeed: Harness['server']['db']['guide']
it.beforeAll(({ h }) => {
  guideSeed = structuredClone(h.server.db.guide)
})
it.beforeEach(({ h }) => {
  // Cloned again, so a test that edits the restored entries cannot change the seed for the next
  // one.
  h.server.db.guide = structuredClone(guideSeed)
})

const MAIN = 'pages/index/index'
const STATUS = '/check/auction_status'
/**
 * The `number` of each user is what `openMain` looks for in the page's storage to know that the
 * user's record has arrived.
 */
const people = {
  ordinary: { id: 42, number: '100042' },
  noRealName: { id: 142, number: '100142' },
  store: { id: 7, number: '100007' },
} as const
type Who = keyof typeof people


/** The main screen with a user whose record has loaded (the real-name gate reads it). */
async function openMain(h: Harness, who: Who | null, realName: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
  // Without the `isRealName` option the flag is simply absent; with no user the storage is empty.
  const storage = who ? signedInAs(h, { id: people[who].id }, realName ? { isRealName: true } : {}) : {}
  const { page, context } = await openRoute(h, MAIN, { storage })
  await page.waitForSelector(screenOf(MAIN))
  // The page starts with the id given here and stores the fuller record later. While nothing is
  // stored, the optional chain yields undefined and the wait goes on.
  if (who) await until(async () => (await page.evaluate(() => localStorage.getItem('userInfo')))?.includes(`"number":"${people[who].number}"`))
  return { page, close: () => context.close() }
}

/**
 * The push names the hall as its url each time, yet the tests expect other screens too: the lot's
 * status decides, not the url in the message.
 */
const pushLot = (page: Page, id: number | string) =>
  page.evaluate((lot) => window.__korvane!.deliverPush!({ type: 1, url: '/pages/productPage/productPage', id: lot }), id)

describe('the gates before a lot opens', () => {
  // The rows follow the order of the gates: sign-in, then real name, then the status call. `asked`
  // is 0 wherever a gate stops the opening, so a stopped tap costs no request.
  it.for([
    { name: 'signed out: the login screen, no status call', who: null, realName: false, want: ['pages/index/index', 'pages/Login/Login'], asked: 0, pop: false },
    { name: 'an ordinary user without the real-name flag: the real-name pop-up, no status call', who: 'noRealName', realName: false, want: ['pages/index/index'], asked: 0, pop: true },
    { name: 'an ordinary user with the flag: the lot opens', who: 'ordinary', realName: true, want: ['pages/index/index', 'pages/productPage/productPage?id=1001&pageType=nomygive'], asked: 1, pop: false },
    { name: 'a branch-store account never sees the pop-up', who: 'store', realName: false, want: ['pages/index/index', 'pages/productPage/productPage?id=1001&pageType=nomygive'], asked: 1, pop: false },
  ] as const)('$name', async ({ who, realName, want, asked, pop }, { h, settledRoutes }) => {
    const { page, close } = await openMain(h, who, realName)
    // Counts only visible pop-ups, since a closed one may remain in the document.
    const shownPops = page.locator('.real-name-pop').filter({ visible: true })
    if (pop) {
      // the main screen asks on its own when it loads; that one is closed first
      await shownPops.first().waitFor()
      await shownPops.getByRole('button', { name: '知道了' }).click()
      // The pop-up from loading must be gone before the push, or it would be taken for the one the
      // push should raise.
      await until(async () => (await shownPops.count()) === 0)
    }
    await pushLot(page, 1001)
    // The spread turns the readonly tuple made by `as const` into an ordinary array.
    await settledRoutes(page, [...want])
    if (pop) await shownPops.getByText('本站为了保证藏家的权益，施行实名认证拍卖，请先进行实名认证。如果不进行实名认证，无法参与出价。').waitFor()
    expect(await shownPops.count()).toBe(pop ? 1 : 0)
    expect(h.requests(STATUS)).toHaveLength(asked)
    if (asked) expect(h.requests(STATUS)[0].query).toEqual({ auction_id: '1001' })
    await close()
  })
})

describe('the screen that a lot status opens', () => {
  // The reply is scripted, so lot 77 needs no particular state in the catalogue. Status 0 is a
  // real answer that leads to the off-shelf screen and must not be read as "no status".
  it.for([
    { status: 0, want: 'pages/offShelf/offShelf' },
    { status: 1, want: 'pages/offShelf/offShelf' },
    { status: 2, want: 'pages/productPage/productPage?id=77&pageType=nomygive' },
    { status: 3, want: 'pages/productPage/productPage?id=77&pageType=nomygive' },
    { status: 4, want: 'pages/goodsDetails/goodsDetails?id=77&pageType=nomygive' },
    { status: 9, want: 'pages/goodsDetails/goodsDetails?id=77&pageType=nomygive' },
  ])('status $status opens $want', async ({ status, want }, { h, settledRoutes }) => {
    await h.script(STATUS, { data: status })
    const { page, close } = await openMain(h, 'ordinary', true)
    await pushLot(page, 77)
    await settledRoutes(page, ['pages/index/index', want])
    if (want === 'pages/offShelf/offShelf') await page.getByText('商品已下架').waitFor()
    await close()
  })

  // Here nothing is scripted: the server derives the status from the catalogue's own lots, which
  // ties its answers to the same screens as the table above.
  it.for([
    { lot: 1014, want: 'pages/offShelf/offShelf', name: 'under review' },
    { lot: 1015, want: 'pages/offShelf/offShelf', name: 'failed review' },
    { lot: 1002, want: 'pages/productPage/productPage?id=1002&pageType=nomygive', name: 'under auction' },
    { lot: 1003, want: 'pages/goodsDetails/goodsDetails?id=1003&pageType=nomygive', name: 'closed' },
  ])('the catalogue lot $lot ($name) opens its screen', async ({ lot, want }, { h, settledRoutes }) => {
    const { page, close } = await openMain(h, 'ordinary', true)
    await pushLot(page, lot)
    await settledRoutes(page, ['pages/index/index', want])
    await close()
  })

  it('a failed status call shows its toast and opens nothing', async ({ h, stackRoutes }) => {
    const { page, close } = await openMain(h, 'ordinary', true)
    // The server knows no such lot and answers with an error, whose message becomes the toast.
    await pushLot(page, 999999)
    await page.getByText('拍品不存在').waitFor()
    expect(await stackRoutes(page)).toEqual(['pages/index/index'])
    await close()
  })
})

describe('lots opened from an advert (a guide picture of the boot screen)', () => {
  // `link_val.val` carries the lot to open, while `link_url` stays empty.
  const lotAdvert = { pic: '/img/guide/lot.svg', link_type: 1, link_url: '', link_val: { pindao: '7', val: 1006, type: '' } }

  async function openBoot(h: Harness): Promise<{ page: Page; close: () => Promise<void> }> {
    // Set before the page opens, because the boot screen reads its guide pictures while loading.
    h.server.db.guide = [lotAdvert]
    const { page, context } = await openRoute(h, '/pages/bootPage/bootPage', {
      storage: signedInAs(h, { id: 42, is_special: 0 }, { isRealName: true }),
    })
    await page.getByTestId('guide-picture').first().waitFor()
    return { page, close: () => context.close() }
  }

  it("the lot record from the hall call decides the page type: the user's own consigned lot opens as such, on top", async ({ h, settledRoutes }) => {
    // `isMyGive` in this reply is what turns the page type into `ismygive`; the next test leaves
    // it out and gets `nomygive`.
    await h.script('/auction/hall/1006', { data: { id: 1006, isMyGive: true } })
    await h.script(STATUS, { data: 2 })
    const { page, close } = await openBoot(h)
    await page.getByTestId('guide-picture').first().click()
    await settledRoutes(page, ['pages/bootPage/bootPage', 'pages/productPage/productPage?id=1006&pageType=ismygive'])
    await close()
  })

  it('taps in quick succession open the lot once', async ({ h, settledRoutes }) => {
    await h.script('/auction/hall/1006', { data: { id: 1006 }, times: 0 })
    await h.script(STATUS, { data: 4, times: 0 })
    const { page, close } = await openBoot(h)
    // All three clicks happen inside one call in the page, so no reply can arrive between them.
    await page.evaluate(() => {
      const picture = document.querySelector<HTMLElement>('[data-testid="guide-picture"]')!
      for (let i = 0; i < 3; i++) picture.click()
    })
    // Each tap does make its own hall call; waiting for all three gives a second opening its
    // chance to show up before the checks.
    await until(() => h.requests('/auction/hall/1006').length === 3)
    await settledRoutes(page, ['pages/bootPage/bootPage', 'pages/goodsDetails/goodsDetails?id=1006&pageType=nomygive'])
    // The taps are cut down to one between the hall call and the status call: three of the former,
    // one of the latter.
    expect(h.requests(STATUS)).toHaveLength(1)
    await close()
  })
})
