/**
 * The screens between the user and the main screen: boot, consent, notices,
 * the update screen and the account-exception screen.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { firstAskedAt, markWhenShown, shownAt, until } from './harness'
import { it, type Harness } from './fixture'

/**
 * Holds the server's starting guide, versions and config. Tests below edit those three parts of
 * the fixture's db directly, so each test needs them put back.
 */
let seed: { guide: Harness['server']['db']['guide']; versions: Harness['server']['db']['versions']; config: Harness['server']['db']['config'] }

it.beforeAll(({ h }) => {
  const db = h.server.db
  // A deep copy is needed: some tests change nested objects in place, such as config.repair or
  // versions.android, and a plain reference would let those edits reach the seed.
  seed = structuredClone({ guide: db.guide, versions: db.versions, config: db.config })
})
it.beforeEach(({ h }) => {
  const db = h.server.db
  // Cloned again for every test rather than assigned. Handing out the seed itself would let the
  // first in-place edit spoil it for the tests that follow. Other parts of the db are not restored
  // here.
  db.guide = structuredClone(seed.guide)
  db.versions = structuredClone(seed.versions)
  db.config = structuredClone(seed.config)
})

const BOOT = 'pages/bootPage/bootPage'
/**
 * The paragraph is the visible text a test can wait for. The other two parts each leave a trace if
 * they run: the broken picture's handler sets window.__x, the script sets window.__y.
 */
const XSS = '<p>维护说明</p><img src=x onerror="window.__x=1"><script>window.__y=1</script>'

/**
 * The store account's store_id is what the expected routes carry: store_id 3 gives
 * pages/substation/substation?id=3. The ids 42 and 7 come back in the kick frame test.
 */
const users = {
  ordinary: { id: 42, nickname: '藏家小林', is_special: 0, store_id: 0 },
  store: { id: 7, nickname: '广州分号', is_special: 1, store_id: 3 },
}

/**
 * Gives the raw text, not a parsed value, so a stored true is compared with 'true' and an object
 * with its JSON. A missing key gives null.
 */
const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key)

describe('boot screen without guide pictures', () => {
  // The word 'store' stands in for a signed-in storage, because signedIn comes from the fixture
  // and can't be called while this table is built.
  it.for([
    { name: 'signed out', guide: 'empty', storage: {}, want: ['pages/index/index'] },
    { name: 'a failed guide call counts as none', guide: 'fail', storage: {}, want: ['pages/index/index'] },
    { name: 'a branch-store account restarts at its store page', guide: 'empty', storage: 'store', want: ['pages/substation/substation?id=3'] },
  ] as const)('$name', async ({ guide, storage, want }, { h, open, signedIn, settledRoutes }) => {
    h.server.db.guide = []
    // The scripted reply has to be in place before open, since the boot screen asks for the guide
    // as it starts.
    if (guide === 'fail') await h.script('/guide', { code: 500, message: '服务器错误' })
    const { page, context } = await open(BOOT, { storage: storage === 'store' ? signedIn(users.store, { isRealName: true }) : storage })
    await settledRoutes(page, [...want])
    // Exactly one request in all three cases, so a failed guide call must not be repeated before
    // the app moves on.
    expect(h.requests('/guide')).toHaveLength(1)
    if (storage === 'store') expect(h.requests('/user/info').length).toBeGreaterThan(0)
    await context.close()
  })
})

describe("the home tab's first page at start", () => {
  // Tied to the main screen's route as well as the home tab, so a lot card on some other screen
  // can't satisfy the wait.
  const HOME_CARD = '[data-route="pages/index/index"] [data-testid="tab-home"] [data-lot-id]'

  it('with no guide pictures it is asked for once, before the app asks, and shown', async ({ h, open }) => {
    h.server.db.guide = []
    const { page, context } = await open(BOOT)
    await page.locator(HOME_CARD).first().waitFor()
    expect(h.requests('/index/hot_list')).toHaveLength(1)
    expect(h.requests('/notice/list')).toHaveLength(1)
    // it went out with the start-up calls, before the main screen's own calls
    const order = h.requests().map((r) => r.path)
    // indexOf gives -1 for a path that was not requested, and -1 would pass the less-than check
    // below. This line rules that out.
    expect(order.indexOf('/index/hot_list')).toBeGreaterThanOrEqual(0)
    // If the banner call is missing its index is -1, and the comparison fails, so both calls must
    // have been made.
    expect(order.indexOf('/index/hot_list')).toBeLessThan(order.indexOf('/index/banner_list'))
    await context.close()
  })

  it("the main screen's other calls go once the frame with its first cards is drawn, and their content still shows", async ({ h, open }) => {
    h.server.db.guide = []
    const { page, context } = await open(BOOT)
    await page.locator(HOME_CARD).first().waitFor()
    // a second start, watched from its first line
    await markWhenShown(page, '[data-testid="tab-home"] [data-lot-id]', { afterFrame: true })
    // the tab shows its cards with its notice titles: these come well after the page
    await h.script('/notice/list', { data: { list: [{ id: 1, title: '迟到的公告' }] }, delay: 400 })
    await page.reload()
    // The banners and the advert must be on screen before the times are read; by then both of
    // their requests have gone out.
    await page.locator('[data-testid="banners"] img').first().waitFor()
    await page.getByTestId('home-advert').waitFor()
    const cardsFrame = await shownAt(page)
    const asked = await firstAskedAt(page)
    // A path that was not asked for becomes NaN. Comparisons with NaN fail in both directions, so
    // a missing call can't pass as early or late.
    const at = (path: string) => asked['/api' + path] ?? NaN
    // Guards the comparison after the next one: with a time of 0 for the cards, nearly any request
    // would count as later.
    expect(cardsFrame).toBeGreaterThan(0)
    expect(at('/index/hot_list')).toBeLessThan(cardsFrame)
    // The path is passed as the message, so a failure tells which of the two calls went out too
    // early.
    for (const path of ['/index/banner_list', '/get/adv']) expect(at(path), path).toBeGreaterThan(cardsFrame)
    await context.close()
  })

  it('while the guide pictures show, it is not asked for', async ({ h, open }) => {
    const { page, context } = await open(BOOT)
    await page.getByTestId('guide-picture').first().waitFor()
    // There is no event to wait for when something should not happen, so the test allows 400 ms
    // for an unwanted request to show up.
    await page.waitForTimeout(400)
    expect(h.requests('/index/hot_list')).toHaveLength(0)
    await page.getByTestId('guide-skip').click()
    await page.locator(HOME_CARD).first().waitFor()
    // The skip is what releases the request, and it goes out once, not once for the boot screen
    // and again for the main screen.
    expect(h.requests('/index/hot_list')).toHaveLength(1)
    await context.close()
  })
})

describe('boot screen with guide pictures', () => {
  it('shows the pictures and the seconds left, and goes on by itself when the count-down ends', async ({ open, stackRoutes, settledRoutes }) => {
    const { page, context } = await open(BOOT)
    await page.getByTestId('guide-picture').first().waitFor()
    // A lower bound, not an exact count: the screen may hold more picture elements than the guide
    // has entries, but not fewer.
    expect(await page.getByTestId('guide-picture').count()).toBeGreaterThanOrEqual(seed.guide.length)
    // The label is two digits and the word, from "00 跳过" to "05 跳过". A range is accepted because
    // the count-down is already running when it is read.
    expect(await page.getByTestId('guide-skip').innerText()).toMatch(/^0[0-5] 跳过$/)
    expect(await stackRoutes(page)).toEqual(['pages/bootPage/bootPage'])
    // Nothing is tapped in this test, so the route can change only through the count-down.
    await settledRoutes(page, ['pages/index/index'], 9000)
    await context.close()
  })

  it('the skip label goes on at once; a branch-store account lands on its store page', async ({ open, signedIn, settledRoutes }) => {
    const { page, context } = await open(BOOT, { storage: signedIn(users.store, { isRealName: true }) })
    await page.getByTestId('guide-skip').click()
    await settledRoutes(page, ['pages/substation/substation?id=3'])
    await context.close()
  })

  it('a picture with an unsafe address is not shown; with none left the boot screen goes on', async ({ h, open, settledRoutes }) => {
    // Only pic is replaced and the entry's other fields stay as seeded, so the address alone
    // decides that the picture is dropped. It is the sole entry, which leaves none to show.
    h.server.db.guide = [{ ...seed.guide[0], pic: 'javascript:alert(1)' }]
    const { page, context } = await open(BOOT)
    await settledRoutes(page, ['pages/index/index'])
    await context.close()
  })

  // The channel case takes the page id from link_val.val (5), not from pindao (8). The outer link
  // is percent-encoded whole, so its own "?" and "&" become %3F and %26 and stay inside the single
  // url parameter.
  it.for([
    { name: 'a branch-store channel', link: { link_type: 1, link_url: '', link_val: { pindao: '8', val: 5, type: '' } }, want: ['pages/substation/substation?id=5'] },
    {
      name: 'an outer link',
      link: { link_type: 2, link_url: 'https://example.com/a?b=1&c=2', link_val: { pindao: '', val: '', type: '' } },
      want: ['pages/webView/webView?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2'],
    },
  ])('a tapped picture of $name restarts the app at its target', async ({ link, want }, { h, open, settledRoutes }) => {
    h.server.db.guide = [{ pic: '/img/guide/a.svg', ...link }]
    const { page, context } = await open(BOOT)
    await page.getByTestId('guide-picture').first().click()
    // The expected stack holds the target alone, with no boot or main screen beneath it, which is
    // what makes this a restart rather than a push.
    await settledRoutes(page, want)
    await context.close()
  })
})

describe('boot screen with a waiting push link', () => {
  const lot = { type: 1, url: '/pages/productPage/productPage', id: 1001 }
  // kept says whether pushInfo is still stored afterwards. It stays only for the link marked
  // isLogin while signed out, which also lands on sign-in with no main screen beneath. The rest
  // use up the entry, even when they open nothing. An id of '' adds no query, so the route is
  // plain pages/follow/follow.
  it.for([
    { name: 'a lot, signed in', as: 'ordinary', push: lot, want: ['pages/index/index', 'pages/productPage/productPage?id=1001&pageType=nomygive'], kept: false },
    { name: 'a lot, signed out', as: null, push: lot, want: ['pages/index/index', 'pages/Login/Login'], kept: false },
    { name: 'a link needing sign-in, signed out', as: null, push: { ...lot, isLogin: true }, want: ['pages/Login/Login'], kept: true },
    { name: 'another screen with an id', as: 'ordinary', push: { type: 1, url: '/pages/follow/follow', id: 5 }, want: ['pages/index/index', 'pages/follow/follow?id=5'], kept: false },
    { name: 'a branch-store account', as: 'store', push: { type: 1, url: '/pages/follow/follow', id: '' }, want: ['pages/substation/substation?id=3', 'pages/follow/follow'], kept: false },
    { name: 'a link outside the route table', as: 'ordinary', push: { type: 1, url: 'https://evil.example/pages/x', id: 1 }, want: ['pages/index/index'], kept: false },
    { name: 'a payload of another type', as: 'ordinary', push: { type: 2, url: '/pages/follow/follow', id: 1 }, want: ['pages/index/index'], kept: false },
  ] as const)('$name', async ({ as, push, want, kept }, { h, open, signedIn, settledRoutes }) => {
    h.server.db.guide = []
    // A null user spreads nothing, leaving a signed-out start with just the link. pushInfo must be
    // in storage before the app boots, since that is when it is read.
    const { page, context } = await open(BOOT, { storage: { ...(as ? signedIn(users[as], { isRealName: true }) : {}), pushInfo: push } })
    await settledRoutes(page, [...want])
    expect(await stored(page, 'pushInfo')).toBe(kept ? JSON.stringify(push) : null)
    await context.close()
  })

  it('with guide pictures the link waits for the count-down or the skip', async ({ open, signedIn, settledRoutes }) => {
    const push = { type: 1, url: '/pages/follow/follow', id: 9 }
    const { page, context } = await open(BOOT, { storage: { ...signedIn(users.ordinary, { isRealName: true }), pushInfo: push } })
    await page.getByTestId('guide-skip').waitFor()
    // Read while the skip label is showing and before it is tapped: the link must still be
    // untouched at this point.
    expect(await stored(page, 'pushInfo')).toBe(JSON.stringify(push))
    await page.getByTestId('guide-skip').click()
    await settledRoutes(page, ['pages/index/index', 'pages/follow/follow?id=9'])
    await context.close()
  })
})

describe('the iOS consent screen', () => {
  it('comes up on first start, cannot be left, and needs the tick before it goes on to the boot screen', async ({ h, open, stackRoutes, settledRoutes }) => {
    h.server.db.guide = []
    const { page, context } = await open(BOOT, { platform: 'ios' })
    await settledRoutes(page, ['pages/agreement/agreement'])
    // If back could leave the consent screen, the button on the next line would not be there to
    // click.
    await page.goBack()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.getByText('请阅读用户协议与隐私政策,并勾选同意').waitFor()
    expect(await stackRoutes(page)).toEqual(['pages/agreement/agreement'])
    // Pressing the button without the tick must change neither the stack nor storage; it shows
    // just the request to tick.
    expect(await stored(page, 'AGREEMENY')).toBeNull()
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    // the boot screen then goes on as usual (no guide pictures: at once)
    await settledRoutes(page, ['pages/index/index'])
    expect(await stored(page, 'AGREEMENY')).toBe('true')
    await context.close()
  })

  it('refusing quits the app; an iOS user who agreed before is not asked again', async ({ h, open, stackRoutes, settledRoutes }) => {
    h.server.db.guide = []
    const first = await open(BOOT, { platform: 'ios' })
    await first.page.getByRole('button', { name: '不同意并退出' }).click()
    await first.page.getByTestId('closed-app').waitFor()
    await first.context.close()

    // A second, separate start with the consent key already stored, so it doesn't depend on
    // anything the first one left behind.
    const again = await open(BOOT, { platform: 'ios', storage: { AGREEMENY: true } })
    await settledRoutes(again.page, ['pages/index/index'])
    // The main screen has already been reached; the extra 1500 ms gives a late consent screen time
    // to appear before the stack is read again.
    await again.page.waitForTimeout(1500)
    expect(await stackRoutes(again.page)).toEqual(['pages/index/index'])
    await again.context.close()
  })
})

describe('the system notice screen', () => {
  it('maintenance: shows the maintenance text, back does nothing, and "知道了" quits the app', async ({ h, open, stackRoutes }) => {
    const { page, context } = await open('/pages/systemLevelNotice/systemLevelNotice?type=1')
    await page.getByText('维护通知').waitFor()
    await page.getByText('系统维护中，请稍后再来。').waitFor()
    expect(h.requests('/config/repair')).toHaveLength(1)
    await page.goBack()
    expect(await stackRoutes(page)).toEqual(['pages/systemLevelNotice/systemLevelNotice?type=1'])
    await page.getByRole('button', { name: '知道了' }).click()
    await page.getByTestId('closed-app').waitFor()
    await context.close()
  })

  it('announcement: shows the announcement and goes back, by its button or the back key', async ({ open, settledRoutes }) => {
    const { page, context } = await open('/pages/follow/follow')
    // Both ways out are tried in one page, so the second round also shows that the notice can be
    // opened again after it was closed.
    for (const leave of ['button', 'back'] as const) {
      await page.evaluate(() => window.__korvane!.debug!.navigateTo({ url: '/pages/systemLevelNotice/systemLevelNotice?type=2' } as never))
      await page.getByText('欢迎使用 Korvane。').waitFor()
      expect(await page.getByText('通知公告').count()).toBe(1)
      if (leave === 'button') await page.getByRole('button', { name: '知道了' }).click()
      else await page.goBack()
      await settledRoutes(page, ['pages/follow/follow'])
    }
    await context.close()
  })

  it('runs the update check when it loads: a newer app package opens the update screen over it', async ({ h, open, settledRoutes }) => {
    // Any version above the running 1.3.8 would do. The change is made before open because the
    // check runs as the notice loads.
    h.server.db.versions.android.version = '9.9.9'
    const { page, context } = await open('/pages/systemLevelNotice/systemLevelNotice?type=1')
    await settledRoutes(page, ['pages/systemLevelNotice/systemLevelNotice?type=1', 'pages/update/update'])
    // The first version request is the notice's own check and carries the running version. The
    // update screen beneath the same path asks with the client alone.
    expect(h.requests('/get/version')[0].query).toEqual({ client: 'android', version: '1.3.8' })
    await context.close()
  })
})

describe('showNotice on the main screen', () => {
  it('maintenance and announcement both on: only the maintenance notice opens', async ({ h, open, settledRoutes }) => {
    // Edited in place, which is why the seed had to be a deep copy. Both switches are on, so the
    // order of the two notices decides the outcome.
    Object.assign(h.server.db.config.repair, { is_enable: 1 })
    Object.assign(h.server.db.config.notice, { is_enable: 1 })
    const { page, context } = await open('/pages/index/index')
    await settledRoutes(page, ['pages/index/index', 'pages/systemLevelNotice/systemLevelNotice?type=1'])
    // The announcement is not merely hidden behind the maintenance notice: its config is not even
    // requested.
    expect(h.requests('/config/notice')).toHaveLength(0)
    await context.close()
  })

  it('the announcement opens once per launch; the next showing runs the update check instead', async ({ h, open, stackRoutes, settledRoutes }) => {
    Object.assign(h.server.db.config.notice, { is_enable: 1 })
    const { page, context } = await open('/pages/index/index')
    await settledRoutes(page, ['pages/index/index', 'pages/systemLevelNotice/systemLevelNotice?type=2'])
    // The mark is set by the time the notice is open, not when it is dismissed.
    expect(await stored(page, 'NOTIFIED')).toBe('true')
    await page.getByRole('button', { name: '知道了' }).click()
    await settledRoutes(page, ['pages/index/index'])
    const checks = h.requests('/get/version').length
    await until(() => h.requests('/get/version').length > checks)
    // With a further version check done, the stack still has the main screen alone, so the
    // announcement did not open a second time.
    expect(await stackRoutes(page)).toEqual(['pages/index/index'])
    await context.close()
  })
})

describe('the update screen', () => {
  // Changes the android entry in place and keeps fields the patch doesn't name. The patch comes
  // after the version, so it could override 9.9.9. It must run before the update screen opens.
  const newer = (h: Harness, patch: Partial<Harness['server']['db']['versions']['android']>) =>
    Object.assign(h.server.db.versions.android, { version: '9.9.9', ...patch })
  // An absent list reads as empty, so a test can compare with [] when no address was opened.
  const opened = (page: Page): Promise<string[]> => page.evaluate(() => window.__korvane!.openedUrls ?? [])

  it('shows the versions and the notes, and back cannot leave it', async ({ h, open, stackRoutes }) => {
    newer(h, { content: '<p>新增拍品收藏夹</p>' })
    const { page, context } = await open('/pages/follow/follow')
    await page.evaluate(() => window.__korvane!.debug!.navigateTo({ url: '/pages/update/update' } as never))
    await page.getByText('发现新版本 v9.9.9').waitFor()
    await page.getByText('当前版本 v1.3.8').waitFor()
    await page.getByText('新增拍品收藏夹').waitFor()
    await page.goBack()
    expect(await stackRoutes(page)).toEqual(['pages/follow/follow', 'pages/update/update'])
    // The last version request belongs to the update screen. It sends no version, unlike the check
    // made by the notice screen.
    expect(h.requests('/get/version').at(-1)!.query).toEqual({ client: 'android' })
    await context.close()
  })

  // Opening the market takes both a known brand and is_store 1. The second case fails on the
  // brand, the third on is_store. "OWN:" marks an address on the test server, whose base is known
  // only inside the test: OWN:/img/lot/1001.svg becomes h.base + /img/lot/1001.svg.
  it.for([
    { name: 'a brand with its own market and is_store', brand: 'honor', is_store: 1, url: '/img/lot/1001.svg', opens: 'market://details?id=com.korvane.app' },
    { name: 'a brand in no group downloads the package', brand: 'browser', is_store: 1, url: '/img/lot/1001.svg', opens: 'OWN:/img/lot/1001.svg' },
    { name: 'is_store off downloads the package', brand: 'HONOR', is_store: 0, url: '/img/lot/1002.svg', opens: 'OWN:/img/lot/1002.svg' },
  ])('Android, $name', async ({ brand, is_store, url, opens }, { h, open }) => {
    newer(h, { is_store, url })
    const { page, context } = await open('/pages/update/update', { standins: { brand } })
    await page.getByText('发现新版本 v9.9.9').waitFor()
    await page.getByRole('button', { name: '立即升级' }).click()
    // The market address has no "OWN:" in it and passes through unchanged.
    const want = opens.replace('OWN:', h.base)
    // Polled, because with a download the address is opened some time after the click.
    await until(async () => (await opened(page)).includes(want))
    // The button must be back under its usual label once the attempt is over, so the user can try
    // again.
    await page.getByRole('button', { name: '立即升级' }).waitFor()
    await context.close()
  })

  it.for([
    { name: 'a download that is not 200', url: 'OWN:/__control/no-such-package', toast: '更新失败-02' },
    { name: 'an address that cannot be downloaded', url: 'javascript:alert(1)', toast: '更新失败-03' },
  ])('Android, $name shows "$toast" and the button again', async ({ url, toast }, { h, open }) => {
    // is_store 0 forces the download path, the only one that can produce these two messages. Here
    // "OWN:" is resolved in the address the server hands out, not in the expected result.
    newer(h, { is_store: 0, url: url.replace('OWN:', h.base) })
    const { page, context } = await open('/pages/update/update')
    await page.getByText('发现新版本 v9.9.9').waitFor()
    await page.getByRole('button', { name: '立即升级' }).click()
    await page.getByText(toast).waitFor()
    await page.getByRole('button', { name: '立即升级' }).waitFor()
    // Checked after the message is up, when the attempt has ended: a failed download must open
    // nothing.
    expect(await opened(page)).toEqual([])
    await context.close()
  })

  it.for([
    { name: 'opens the store page', url: 'OWN:/img/store/1.svg', opens: ['OWN:/img/store/1.svg'] },
    { name: 'opens nothing for an address that is no web page', url: 'javascript:window.__z=1', opens: [] },
  ])('iOS $name', async ({ url, opens }, { h, open }) => {
    h.server.db.versions.ios = { ...h.server.db.versions.ios, version: '9.9.9', url: url.replace('OWN:', h.base) }
    // The consent key is stored beforehand, otherwise the iOS consent screen would come up before
    // the update screen.
    const { page, context } = await open('/pages/update/update', { platform: 'ios', storage: { AGREEMENY: true } })
    await page.getByText('发现新版本 v9.9.9').waitFor()
    await page.getByRole('button', { name: '立即升级' }).click()
    // The whole list is compared, so an extra or repeated opening fails as well as a missing one.
    expect(await opened(page)).toEqual(opens.map((o) => o.replace('OWN:', h.base)))
    await context.close()
  })
})

describe('the account-exception screen', () => {
  // Both cases expect the same end state: the local sign-out must not depend on how the server
  // answers.
  it.for([
    { name: 'the server signs out too', reply: null },
    { name: 'the sign-out call fails', reply: { code: 500, message: '服务器错误' } },
  ])('a kick frame naming the user signs them out here ($name)', async ({ reply }, { h, open, signedIn, stackRoutes, settledRoutes }) => {
    if (reply) await h.script('/logout', reply)
    // Taken before the sign-out, to be compared with the header of the logout call at the end.
    const token = h.token(42)
    const { page, context } = await open('/pages/follow/follow', { storage: signedIn(users.ordinary, { isRealName: true }) })
    // The frame can reach only a connection that exists, so the test waits until the hub lists one
    // for user 42 before sending.
    await until(() => h.server.hub.describe().some((c) => c.userId === 42))
    // user_id is a list here. The signed-in user is its second entry, so the app has to search the
    // list and not just look at the first id.
    h.server.hub.send({ event: 'logout', data: { user_id: [7, 42] } }, { userId: 42 })
    await settledRoutes(page, ['pages/follow/follow', 'pages/websiteException/websiteException'])
    await page.getByText('检测到您的账号有异常,请重新登录!').waitFor()
    await page.goBack()
    expect(await stackRoutes(page)).toEqual(['pages/follow/follow', 'pages/websiteException/websiteException'])
    await page.getByRole('button', { name: '知道了' }).click()
    await settledRoutes(page, ['pages/index/index'])
    expect(h.requests('/logout')).toHaveLength(1)
    // The logout request must still carry the token, so the token may be cleared only once the
    // request has been built.
    expect(h.requests('/logout')[0].headers.authorization).toBe(token)
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('isLoading')])).toEqual([null, null])
    // Only the session keys go. The stored user details remain after the sign-out.
    expect(await stored(page, 'userInfo')).not.toBeNull()
    await context.close()
  })
})

describe('server HTML on these screens never runs', () => {
  // The two marks are not declared on Window, hence the casts. Each stays undefined unless its
  // part of the XSS text ran.
  const ran = (page: Page) => page.evaluate(() => [(window as unknown as { __x?: number }).__x, (window as unknown as { __y?: number }).__y])
  it.for([
    { name: 'the maintenance notice', feed: (h: Harness) => (h.server.db.config.repair.content = XSS), hash: '#/pages/systemLevelNotice/systemLevelNotice?type=1' },
    { name: 'the announcement', feed: (h: Harness) => (h.server.db.config.notice.content = XSS), hash: '#/pages/systemLevelNotice/systemLevelNotice?type=2' },
    {
      name: 'the update notes',
      feed: (h: Harness) => Object.assign(h.server.db.versions.android, { version: '9.9.9', content: XSS }),
      hash: '#/pages/update/update',
    },
  ])('$name', async ({ feed, hash }, { h, open }) => {
    // Done before open, since the screen fetches its text from the server as it loads.
    feed(h)
    const { page, context } = await open(hash)
    // Proves the server's HTML was really rendered. Without this, two undefined marks could just
    // mean that nothing had been shown yet.
    await page.getByText('维护说明').waitFor()
    // a broken picture has had its chance to fire its handler
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    expect(await ran(page)).toEqual([undefined, undefined])
    // Looks at the markup as well as its effects: no onerror attribute and no inline script may
    // remain in the page. Scripts with a src are left out, so the app's own loaded files don't
    // count.
    expect(await page.locator('[onerror], script:not([src])').count()).toBe(0)
    await context.close()
  })
})
