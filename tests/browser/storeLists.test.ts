/*
 * Checks the lot and store lists in a browser against the server's own catalogue. That server is
 * reachable as an object, so expected ids and counts are computed from its live data and compared
 * with the ids read off the cards. Its state outlives a single page: tests that change follows or
 * bids through it save them first and put them back in `finally`. `h.reset()` is called between
 * steps where a later count should cover just what follows. Waits on a request come before waits
 * on cards, so a list is not judged before it was asked for.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { until, shownLotIds } from './harness'
import { it, screenOf, type Harness } from './fixture'
import { phaseOf } from '../../server/catalog'

/**
 * The id is what ties this user to the catalogue: it is looked up in `followers`, `consignor_id`
 * and the bids of a lot.
 */
const user42 = { id: 42, nickname: '藏家小林', is_special: 0 }
const STORE = 'pages/substation/substation'

/**
 * Gives the ids in page order. The search is limited to one screen, because screens lower in the
 * stack may show lot cards as well.
 */
const idsIn = (page: Page, route: string, sel = '[data-testid="lot-card"]') => shownLotIds(page, screenOf(route), sel)

/** Scrolls a screen's box to its bottom, as a finger does. */
async function scrollToBottom(page: Page, route: string): Promise<void> {
  // The browser limits `scrollTop` to the largest possible offset, so setting the full height
  // lands at the bottom. The event is sent by hand so that listeners run even if the offset did
  // not change.
  await page.evaluate((sel) => {
    const box = document.querySelector(sel) as HTMLElement
    box.scrollTop = box.scrollHeight
    box.dispatchEvent(new Event('scroll'))
  }, screenOf(route))
}

/**
 * A lot's phase depends on the clock, so the list is worked out anew at each call. One `now`
 * serves the whole pass, which keeps two lots from being judged at different moments. Lots whose
 * review has not passed are left out.
 */
function lotsOfStore(h: Harness, storeId: number, phase: string): number[] {
  const now = h.server.db.now()
  return h.server.db.catalog.lots.filter((l) => l.store_id === storeId && l.review === 'passed' && phaseOf(l, now) === phase).map((l) => l.id)
}

/** Follows of user 42 on lots and stores, put back after each test that changes them. */
function saveFollows(h: Harness): () => void {
  // The sets are copied because the server changes them in place; saved references would follow
  // the changes and restore nothing. Restoring goes by position, so the two arrays must keep their
  // order and length in between. The returned function belongs in a `finally`, or a failing test
  // passes its follows on to later ones.
  const { lots, stores } = h.server.db.catalog
  const lotFollows = lots.map((l) => new Set(l.followers))
  const storeFollows = stores.map((s) => new Set(s.followers))
  return () => {
    lots.forEach((l, k) => (l.followers = lotFollows[k]))
    stores.forEach((s, k) => (s.followers = storeFollows[k]))
  }
}

describe('branch store page', () => {
  it('opens from a store card of the branches tab on its first tab with lots, pages with ids, and follows once per double tap', async ({ h, open, signedIn, screen, hashOf }) => {
    const restore = saveFollows(h)
    try {
      // Starts from the index page rather than the store's address, so the tap on the card and the
      // route it builds are part of the test.
      const { page, context } = await open('/pages/index/index?pageType=1', { storage: signedIn(user42, { isRealName: true }) })
      await page.locator('[data-testid="store-item"][data-store-id="2"]').click()
      await until(async () => (await hashOf(page)) === '#/pages/substation/substation?id=2')
      const store = screen(page, STORE)
      await store.getByTestId('store-title').getByText('上海分号').waitFor()
      // a store with lots under auction opens on that tab
      await until(async () => (await idsIn(page, STORE)).length === 10)
      const tabs = store.getByTestId('status-tabs').first()
      expect(await tabs.locator('[aria-selected="true"]').innerText()).toBe('拍卖中')
      const auction = lotsOfStore(h, 2, 'auction')
      expect(await store.getByTestId('count-auction').innerText()).toContain(String(auction.length))
      const first = await idsIn(page, STORE)
      // `every` is true for an empty list; the wait for ten cards above is what gives this check
      // its weight.
      expect(first.every((id) => auction.includes(id))).toBe(true)

      // Reaching the bottom is what asks for the second page, and the wait below counts the
      // requests to know that it went out.
      await scrollToBottom(page, STORE)
      await until(() => h.requests('/store/paimaizhong/2').length === 2)
      const [p1, p2] = h.requests('/store/paimaizhong/2')
      expect(p1.body).toMatchObject({ id: '2', page: 1, size: 10, ids: '' })
      // The second request names the lots already shown, joined by commas, while the first one
      // sends an empty string. The ids must be read before scrolling, since afterwards the page
      // also holds the new cards.
      expect(p2.body).toMatchObject({ page: 2, ids: first.join(',') })
      // Two pages of ten hold at most 20 cards, but the store may have fewer lots: with 14 under
      // auction the wait is for 14, with 25 it is for 20.
      await until(async () => (await idsIn(page, STORE)).length === Math.min(20, auction.length))

      // the closed tab shows every card as closed
      await tabs.getByText('已结拍', { exact: true }).click()
      // Exactly one request for this tab: it was not loaded ahead of the tap.
      await until(() => h.requests('/store/yijiepai/2').length === 1)
      await until(async () => (await idsIn(page, STORE)).length > 0)
      const closed = await idsIn(page, STORE)
      expect(closed.every((id) => lotsOfStore(h, 2, 'closed').includes(id))).toBe(true)

      // follow: two quick taps send one request and flip the label once
      const followBtn = store.getByTestId('store-follow')
      expect(await followBtn.innerText()).toBe('关注')
      await followBtn.click()
      await followBtn.click()
      await until(async () => (await followBtn.innerText()) === '取消关注')
      // The label has already flipped; the pause lets a second request, sent by the second tap,
      // still reach the log before it is counted.
      await page.waitForTimeout(300)
      expect(h.requests('/user/follow/store')).toHaveLength(1)
      // Array positions start at 0, so `stores[1]` is the store with id 2. The server's own record
      // is read here, beside the label on the page.
      expect(h.server.db.catalog.stores[1].followers.has(42)).toBe(true)
      expect((page as Page & { errors: string[] }).errors).toEqual([])
      await context.close()
    } finally {
      restore()
    }
  })

  it('drops a list reply of the tab the user has already left', async ({ h, open, signedIn, screen }) => {
    // The slow reply carries one lot with an id that can be told from the catalogue's lots, so its
    // late arrival on the wrong tab would be noticed.
    await h.script('/store/paimaizhong/2', {
      delay: 800,
      data: { list: [{ id: 99001, name: '迟到的拍品', img: '', zhuangtai: 2, status: 1, timer_end: 0, end: '', start: '' }] },
    })
    const { page, context } = await open('/pages/substation/substation?id=2', { storage: signedIn(user42, { isRealName: true }) })
    const store = screen(page, STORE)
    // The auction request has to be on its way before the tab is left; otherwise there would be no
    // late reply to drop.
    await until(() => h.requests('/store/paimaizhong/2').length === 1)
    await store.getByTestId('status-tabs').first().getByText('预展中', { exact: true }).click()
    await until(async () => (await idsIn(page, STORE)).length > 0)
    // The reply is held back for 800 ms, so after 1000 ms it has come in. Without this pause the
    // check would pass simply because it ran too early.
    await page.waitForTimeout(1000)
    const shown = await idsIn(page, STORE)
    expect(shown).not.toContain(99001)
    expect(shown.every((id) => lotsOfStore(h, 2, 'preview').includes(id))).toBe(true)
    await context.close()
  })

  it.for([
    { name: 'a store id that is not a number', hash: '#/pages/substation/substation?id=abc' },
    { name: 'an unknown store', hash: '#/pages/substation/substation?id=999' },
  ])('$name shows the empty state', async ({ hash }, { h, open, signedIn, screen }) => {
    const { page, context } = await open(hash, { storage: signedIn(user42, { isRealName: true }) })
    const store = screen(page, STORE)
    // Several empty pictures may be present on the screen, and a strict locator would fail on more
    // than one, hence `first()`.
    await store.locator('.empty-a').first().waitFor()
    // This carries weight for the row with 'abc': an id that is not a number must not be put into
    // a request path.
    expect(h.requests('/store/paimaizhong/abc')).toHaveLength(0)
    // the header card of a store that never came holds nothing to act on: no share, no zero counts, no bare contact icons
    const header = store.getByTestId('store-header')
    expect(await header.getByTestId('store-share').count()).toBe(0)
    expect(await header.getByTestId('count-auction').count()).toBe(0)
    expect(await header.locator('.item-gb__row').count()).toBe(0)
    expect((page as Page & { errors: string[] }).errors).toEqual([])
    await context.close()
  })

  it("a branch-store account's sign-in lands on its store page, which signs out", async ({ h, open, screen, hashOf }) => {
    // Signs in through the form instead of prepared storage, because the choice of the landing
    // page is made at sign-in.
    const { page, context } = await open('/pages/Login/Login')
    await page.getByTestId('login-form').waitFor()
    await page.getByText('密码登录', { exact: true }).click()
    await page.fill('input[placeholder="请输入手机号码"]', '13700137007')
    await page.fill('input[placeholder="请输入密码"]', 'store007')
    await page.getByRole('checkbox').first().click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The account lands on the store it belongs to; the id in the address is the store's, not the
    // user's.
    await until(async () => (await hashOf(page)) === '#/pages/substation/substation?id=3')
    const store = screen(page, STORE)
    await store.getByTestId('store-title').getByText('广州分号').waitFor()
    // its own page: no back arrow, no follow, no share; the followed tab and sign-out
    await store.getByTestId('store-logout').waitFor()
    expect(await store.getByTestId('store-back').count()).toBe(0)
    expect(await store.getByTestId('store-follow').count()).toBe(0)
    expect(await store.getByTestId('store-share').count()).toBe(0)
    await store.getByTestId('status-tabs').first().getByText('关注', { exact: true }).waitFor()

    await store.getByTestId('store-logout').click()
    await page.getByText('确认退出登录吗？').waitFor()
    await page.locator('.notification-e [data-button="confirm"]').click()
    await until(async () => (await hashOf(page)).startsWith('#/pages/Login/Login'))
    expect(h.requests('/logout')).toHaveLength(1)
    // `getItem` gives null for a key that does not exist, so both parts of the session must be
    // gone from storage and not merely emptied.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('isLoading')])).toEqual([null, null])
    await context.close()
  })
})

describe('followed lots', () => {
  it('lists a lot followed from a card, drops it at once on unfollow, and reloads with the filter shown on coming back', async ({ h, open, signedIn, screen }) => {
    const restore = saveFollows(h)
    try {
      const { lots } = h.server.db.catalog
      // Clears the user's follows on every lot first, so that the list opened later can be
      // compared with exactly one id.
      for (const l of lots) l.followers.delete(42)
      const { page, context } = await open('/pages/substation/substation?id=4', { storage: signedIn(user42, { isRealName: true }) })
      await until(async () => (await idsIn(page, STORE)).length > 0)
      const [lotId] = await idsIn(page, STORE)
      const card = screen(page, STORE).locator(`[data-lot-id="${lotId}"]`).first()
      await card.getByTestId('follow-control').click()
      // `lots` is the server's live array, so the new follower shows up here as soon as the
      // request has been handled. Waiting for it keeps the follow list from being opened too
      // early.
      await until(() => lots.find((l) => l.id === lotId)!.followers.has(42))

      // Navigates within the running app, which leaves the store page below in the stack and keeps
      // the app's state; loading a new address might not.
      await page.evaluate(() => window.__korvane!.debug!.navigateTo({ url: '/pages/follow/follow' } as never))
      const FOLLOW = 'pages/follow/follow'
      await until(async () => (await idsIn(page, FOLLOW)).includes(lotId))
      expect(await idsIn(page, FOLLOW)).toEqual([lotId])

      // the under-auction filter, then a lot page and back: the list reloads under that filter
      await screen(page, FOLLOW).getByTestId('state-chips').getByText('拍卖中', { exact: true }).click()
      await until(() => h.requests('/follow/auction').some((r) => r.query.status === '1'))
      // Drops the requests made so far, so the ones seen next belong to the return to this list.
      h.reset()
      await page.evaluate(() => window.__korvane!.debug!.navigateTo({ url: '/pages/footprint/footprint' } as never))
      await page.waitForTimeout(300)
      await page.evaluate(() => window.__korvane!.debug!.navigateBack({} as never))
      await until(() => h.requests('/follow/auction').length > 0)
      // One request with status '1' means the reload kept the filter. A list that first loaded
      // everything and then filtered would show '0' and '1'.
      expect(h.requests('/follow/auction').map((r) => r.query.status)).toEqual(['1'])

      // unfollow from the list: the card leaves at once, with no reload
      await until(async () => (await idsIn(page, FOLLOW)).includes(lotId))
      h.reset()
      await screen(page, FOLLOW).locator(`[data-lot-id="${lotId}"]`).getByTestId('follow-control').click()
      await until(async () => !(await idsIn(page, FOLLOW)).includes(lotId))
      // The card went away without the list being asked for again, while the line below shows that
      // the unfollow itself was sent once.
      expect(h.requests('/follow/auction')).toHaveLength(0)
      expect(h.requests('/user/follow/auction')).toHaveLength(1)
      await context.close()
    } finally {
      restore()
    }
  })
})

describe('footprints', () => {
  it('lists the lots the user opened, the latest first', async ({ h, open, signedIn, screen, hashOf }) => {
    const { page, context } = await open('/pages/substation/substation?id=5&type=3', { storage: signedIn(user42, { isRealName: true }) })
    await screen(page, STORE).getByTestId('status-tabs').first().getByText('已结拍', { exact: true }).click()
    await until(() => h.requests('/store/yijiepai/5').length > 0)
    await until(async () => (await idsIn(page, STORE)).length >= 2)
    // Two closed lots are enough to tell the order; the wait above makes sure that both exist.
    const [a, b] = await idsIn(page, STORE)
    for (const id of [a, b]) {
      await screen(page, STORE).locator(`[data-lot-id="${id}"]`).first().click()
      // The lot's page must really open before going back, as the footprint comes from the visit
      // and not from the tap.
      await until(async () => (await hashOf(page)).includes('id=' + id))
      await page.evaluate(() => window.__korvane!.debug!.navigateBack({} as never))
      await until(async () => (await hashOf(page)).includes('substation'))
      // lot openings share one throttle window
      await page.waitForTimeout(1100)
    }
    await page.evaluate(() => window.__korvane!.debug!.navigateTo({ url: '/pages/footprint/footprint' } as never))
    await until(async () => (await idsIn(page, 'pages/footprint/footprint')).length === 2)
    // The lots were visited in the order a, b, so the latest-first list reads b, a. The wait for
    // exactly two cards also expects no footprints of this user from before.
    expect(await idsIn(page, 'pages/footprint/footprint')).toEqual([b, a])
    expect(await screen(page, 'pages/footprint/footprint').locator('[data-layout="grid"]').count()).toBe(1)
    await context.close()
  })
})

describe('consigned and passed-in lots', () => {
  it('opens a consigned lot under auction in the hall as the user\'s own, and leaves lots in the warehouse shut', async ({ h, open, signedIn, screen, hashOf }) => {
    const { page, context } = await open('/pages/giveAwayCards/giveAwayCards?itemType=4', { storage: signedIn(user42, { isRealName: true }) })
    const GIVE = 'pages/giveAwayCards/giveAwayCards'
    await until(() => h.requests('/myAuction/list').length === 1)
    // The tab number in the address, `itemType=4`, comes back as the status of the first request.
    expect(h.requests('/myAuction/list')[0].query).toMatchObject({ status: '4', page: '1', ids: '' })
    // The expected lots are picked from the catalogue by consignor and phase, so the number of
    // cards is not fixed in the test.
    const mine = h.server.db.catalog.lots.filter((l) => l.consignor_id === 42 && phaseOf(l, h.server.db.now()) === 'auction')
    await until(async () => (await idsIn(page, GIVE)).length === mine.length)
    const card = screen(page, GIVE).locator('[data-testid="lot-card"]').first()
    // The id on these cards is that of the consignment entry, which differs from the id of the
    // lot. It is read so that the route can be checked for not using it.
    const entryId = Number(await card.getAttribute('data-lot-id'))
    await card.click()
    await until(async () => (await hashOf(page)).startsWith('#/pages/productPage/productPage'))
    const hash = await hashOf(page)
    expect(hash).toContain('pageType=ismygive')
    // The added '&' closes the number: without it 'id=12' would also be found in 'id=123'. The
    // route has to name one of the user's lots, and the next line rules out the entry's own id.
    expect(mine.map((l) => 'id=' + l.id).some((q) => hash.includes(q + '&'))).toBe(true)
    expect(hash).not.toContain('id=' + entryId + '&')

    await page.evaluate(() => window.__korvane!.debug!.navigateBack({} as never))
    // Leaves time for the window that throttles lot openings to pass. Otherwise the next tap could
    // be ignored for that reason, and the check that nothing opens would prove nothing.
    await page.waitForTimeout(1100)
    await screen(page, GIVE).getByTestId('status-tabs').getByText('仓库中', { exact: true }).click()
    await until(() => h.requests('/myAuction/list').some((r) => r.query.status === '1'))
    await until(async () => (await idsIn(page, GIVE)).length > 0)
    h.reset()
    await screen(page, GIVE).locator('[data-testid="lot-card"]').first().click()
    await page.waitForTimeout(400)
    // Opening a lot begins with this status check, so its absence shows that the tap ended before
    // anything was sent.
    expect(h.requests('/check/auction_status')).toHaveLength(0)
    expect(await hashOf(page)).toContain('giveAwayCards')
    await context.close()
  })

  it('lists passed-in lots without ids; only the red ones open, and a tap on the store row opens only the store', async ({ h, open, signedIn, screen, hashOf }) => {
    const { page, context } = await open('/pages/flowBeat/flowBeat', { storage: signedIn(user42, { isRealName: true }) })
    const FLOW = 'pages/flowBeat/flowBeat'
    await until(() => h.requests('/myAuction/liupai').length === 1)
    const [call] = h.requests('/myAuction/liupai')
    expect(call.query).toMatchObject({ status: '0', page: '1', size: '10' })
    // Looks for the key itself: an empty `ids`, as other lists send on their first page, would
    // fail here.
    expect('ids' in call.query).toBe(false)
    const cards = screen(page, FLOW).getByTestId('consigned-card')
    await until(async () => (await cards.count()) >= 3)
    const statuses = await screen(page, FLOW).getByTestId('consigned-status').allInnerTexts()
    // The set folds equal labels into one, so every card must bear this same label although the
    // records differ in status and colour.
    expect(new Set(statuses)).toEqual(new Set(['已流拍']))
    // a returned record does not open
    const grey = cards.filter({ has: page.locator('[data-testid="consigned-status"][style*="151, 151, 151"]') }).first()
    // Taps the name rather than the card, whose middle might fall on the store row and open
    // something else.
    await grey.locator('.item-n__name').click()
    await page.waitForTimeout(400)
    expect(h.requests('/check/auction_status')).toHaveLength(0)
    // the store row opens the store, and only the store
    const red = cards.filter({ has: page.locator('[data-testid="consigned-status"][style*="167, 30, 37"]') }).first()
    // The store row lies inside a card that itself opens on a tap. If the tap travelled on to the
    // card, the status check counted below would be sent as well.
    await red.getByTestId('consigned-store').click()
    await until(async () => (await hashOf(page)).startsWith('#/pages/substation/substation?id='))
    await page.waitForTimeout(400)
    expect(h.requests('/check/auction_status')).toHaveLength(0)
    await page.evaluate(() => window.__korvane!.debug!.navigateBack({} as never))
    // the lot itself opens as an ordinary lot
    const lotId = Number(await red.getAttribute('data-id'))
    // The id on these cards is used in the route as it is, unlike the consigned entries above, and
    // `nomygive` takes the place of `ismygive`.
    await red.locator('.item-n__name').click()
    await until(async () => (await hashOf(page)).includes('id=' + lotId + '&pageType=nomygive'))
    await context.close()
  })

  it('draws a record without a store as a card without the store row', async ({ h, open, signedIn, screen }) => {
    // The first record lacks the store key and the second has it as null, along with its name,
    // picture, label and end time. Both must be drawn, so the test covers a missing field and an
    // empty one.
    await h.script('/myAuction/liupai', {
      data: {
        list: [
          { id: 1006, status: 6, name: '无店铺的拍品', img: '', current_price: '100.00', chujia_count: 0, end: '2026-01-01 10:00:00' },
          { id: 1007, status: 10, name: null, img: null, label: null, store: null, end: null },
        ],
      },
    })
    const { page, context } = await open('/pages/flowBeat/flowBeat', { storage: signedIn(user42, { isRealName: true }) })
    const FLOW = 'pages/flowBeat/flowBeat'
    const cards = screen(page, FLOW).getByTestId('consigned-card')
    await until(async () => (await cards.count()) === 2)
    expect(await screen(page, FLOW).getByTestId('consigned-store').count()).toBe(0)
    // The time line is the record's end time followed directly by the word for closing. The first
    // card is used because the second has no end time.
    expect(await cards.first().getByTestId('consigned-time').innerText()).toBe('2026-01-01 10:00:00结拍')
    await screen(page, FLOW).locator('.empty-b').waitFor()
    // The null fields must not throw while the cards are drawn; an error collected from the page
    // would fail here even if two cards appeared.
    expect((page as Page & { errors: string[] }).errors).toEqual([])
    await context.close()
  })
})

describe('previews page', () => {
  it('lists official stores with follow, then the other previews without it, whose lots open their own page', async ({ h, open, signedIn, screen, hashOf }) => {
    const { page, context } = await open('/pages/officialPreview/officialPreview', { storage: signedIn(user42, { isRealName: true }) })
    const PREVIEW = 'pages/officialPreview/officialPreview'
    const cards = screen(page, PREVIEW).getByTestId('preview-card')
    await until(async () => (await cards.count()) === 6)
    // Six follow buttons for six cards. After the switch the same count must fall to zero while
    // the cards remain.
    expect(await screen(page, PREVIEW).getByTestId('preview-follow').count()).toBe(6)
    await screen(page, PREVIEW).getByTestId('preview-switch').getByText('其他预展', { exact: true }).click()
    // The request is awaited before the cards are counted, so the six official cards are not taken
    // for the new list.
    await until(() => h.requests('/store/qitayuzhan').length === 1)
    await until(async () => (await cards.count()) === 2)
    expect(await screen(page, PREVIEW).getByTestId('preview-follow').count()).toBe(0)
    const lot = cards.first().getByTestId('preview-lot').first()
    const lotId = await lot.getAttribute('data-lot-id')
    await lot.click()
    await until(async () => (await hashOf(page)) === '#/pages/goodsDetails_other/goodsDetails_other?id=' + lotId)
    await page.evaluate(() => window.__korvane!.debug!.navigateBack({} as never))
    await cards.first().getByTestId('preview-more').click()
    // The store's id comes from the server's data, so the pattern accepts any number but fixes the
    // route and `type=1` from start to end.
    await until(async () => /^#\/pages\/substation_other\/substation_other\?id=\d+&type=1$/.test(await hashOf(page)))
    const OTHER = 'pages/substation_other/substation_other'
    await until(async () => (await idsIn(page, OTHER)).length > 0)
    // the other-preview store: preview lots show their start price, no follow or lead marks
    expect(await screen(page, OTHER).getByTestId('follow-control').count()).toBe(0)
    // These stores have their own request paths, marked by a '2' at the end: `yuzhanzhong2` here
    // against `yuzhanzhong` for the branch stores.
    expect(h.requests().some((r) => r.path.startsWith('/store/yuzhanzhong2/'))).toBe(true)
    expect(await screen(page, OTHER).locator('.empty-b').count()).toBe(0)
    await context.close()
  })
})

describe('store pages, more', () => {
  it('in reduced mode offers only the preview tab and lists the store\'s preview lots', async ({ h, open, signedIn, screen }) => {
    // The value '2' puts the app into reduced mode. It has to be scripted before the page opens,
    // since the tabs are built from it.
    await h.script('/config/thirdLogin', { data: { is_enable: '2', content: '' } })
    const { page, context } = await open('/pages/substation/substation?id=2', { storage: signedIn(user42, { isRealName: true }) })
    const store = screen(page, STORE)
    await until(() => h.requests('/store/yuzhanzhong/2').length > 0)
    await until(async () => (await idsIn(page, STORE)).length > 0)
    expect(await store.getByTestId('status-tabs').first().locator('[role="tab"]').allInnerTexts()).toEqual(['预展'])
    // The auction lots must not even be asked for. With the same store in ordinary mode, that is
    // the tab the page opens on.
    expect(h.requests('/store/paimaizhong/2')).toHaveLength(0)
    expect((await idsIn(page, STORE)).every((id) => lotsOfStore(h, 2, 'preview').includes(id))).toBe(true)
    await context.close()
  })

  it('shares the store to a WeChat chat as a card of its page', async ({ open, signedIn, screen }) => {
    const { page, context } = await open('/pages/substation/substation?id=3', {
      storage: signedIn(user42, { isRealName: true }),
      standins: { shareProviders: ['weixin'] },
    })
    const store = screen(page, STORE)
    await store.getByTestId('store-title').getByText('广州分号').waitFor()
    // Two taps in a row, while the wait below expects one share; the button has to ignore the
    // second.
    await store.getByTestId('store-share').click()
    await store.getByTestId('store-share').click()
    // The list may not exist until something was shared, so it is read as empty while it is
    // missing.
    await until(() => page.evaluate(() => (window.__korvane!.shares ?? []).length === 1))
    const [card] = (await page.evaluate(() => window.__korvane!.shares)) as Array<Record<string, unknown>>
    expect(card).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '广州分号精品拍卖进行中', imageUrl: '/img/store/3.svg' })
    // The card leads back to the page it was sent from, with the store's id in the path.
    expect((card.miniProgram as { path: string }).path).toBe('/pages/substation/substation?id=3')
    await context.close()
  })

  it('the other-preview store shows its preview lots at their start price and its closed lots at their final price', async ({ h, open, signedIn, screen }) => {
    // three distinct prices, so that each tab shows which one it took
    const card = (id: number) => ({ id, name: '拍品' + id, img: '', start_price: '100.00', current_price: '300.00', price: '450.00', current_user_id: 9, chujia_count: 3, timer_end: 3_600_000 })
    // One lot for each tab. The preview has to show 100.00 and the closed tab 450.00; the current
    // price of 300.00 must appear on neither. The ids differ so that the two tabs do not show the
    // same lot.
    await h.script('/store/yuzhanzhong2/7', { data: { list: [card(990001)] }, times: 0 })
    await h.script('/store/yijiepai2/7', { data: { list: [card(990002)] }, times: 0 })
    const { page, context } = await open('/pages/substation_other/substation_other?id=7&type=1', { storage: signedIn(user42, { isRealName: true }) })
    const other = screen(page, 'pages/substation_other/substation_other')
    const money = other.locator('[data-testid="store-lots"] .lot-money')
    await until(async () => (await money.allInnerTexts()).join() === '￥100.00')
    await other.getByTestId('status-tabs').getByText('已结拍', { exact: true }).click()
    await until(() => h.requests('/store/yijiepai2/7').length === 1)
    await until(async () => (await money.allInnerTexts()).join() === '￥450.00')
    await context.close()
  })

  it("signs a branch-store account out from another preview's store page as well", async ({ h, open, signedIn, screen, hashOf }) => {
    // The 7 in this account is the user's id and its own store is 3, while the 7 in the address is
    // the id of the store being viewed. The sign-out button must therefore depend on the kind of
    // account, not on the store being its own.
    const store7 = { id: 7, nickname: '广州分号', is_special: 1, store_id: 3 }
    const { page, context } = await open('/pages/substation_other/substation_other?id=7&type=1', {
      storage: signedIn(store7, { isRealName: true }),
    })
    const other = screen(page, 'pages/substation_other/substation_other')
    await other.getByTestId('store-logout').click()
    await page.locator('.notification-e [data-button="confirm"]').click()
    await until(async () => (await hashOf(page)).startsWith('#/pages/Login/Login'))
    expect(h.requests('/logout')).toHaveLength(1)
    await context.close()
  })
})

describe('personal lists, more', () => {
  it('a failed page ends as failed and a tap retries it', async ({ h, open, signedIn, screen }) => {
    // Scripts a single failure, so the retry is answered by the server itself.
    await h.script('/myAuction/travel', { code: 500, message: '服务繁忙' })
    const { page, context } = await open('/pages/footprint/footprint', { storage: signedIn(user42, { isRealName: true }) })
    const FOOT = screen(page, 'pages/footprint/footprint')
    await FOOT.getByText('加载失败，点击重试').waitFor()
    await FOOT.getByText('加载失败，点击重试').click()
    // The count of two is the failed request plus the one sent by the tap.
    await until(() => h.requests('/myAuction/travel').length === 2)
    // earlier tests may have left footprints: the list or its empty picture shows, the retry line is gone
    await FOOT.locator('[data-testid="lot-card"], .empty-a, .empty-c').first().waitFor()
    expect(await FOOT.getByText('加载失败，点击重试').count()).toBe(0)
    await context.close()
  })

  it('drops a followed store at once when it is unfollowed', async ({ h, open, signedIn, screen }) => {
    const restore = saveFollows(h)
    try {
      // `stores[3]` is the store with id 4, the one whose card is tapped below. The follow is
      // written straight into the server's data, before the page loads its list.
      h.server.db.catalog.stores[3].followers.add(42)
      const { page, context } = await open('/pages/follow/follow', { storage: signedIn(user42, { isRealName: true }) })
      const FOLLOW = screen(page, 'pages/follow/follow')
      await FOLLOW.getByTestId('view-switch').getByText('店铺', { exact: true }).click()
      await until(() => h.requests('/follow/store').length === 1)
      const items = FOLLOW.getByTestId('store-item')
      // The list has one store besides the one just added, so after the unfollow one card must be
      // left; an emptied list would fail.
      await until(async () => (await items.count()) === 2)
      expect(await FOLLOW.getByTestId('state-chips').count()).toBe(0)
      h.reset()
      await FOLLOW.locator('[data-testid="store-item"][data-store-id="4"]').getByTestId('store-follow').click()
      await until(async () => (await items.count()) === 1)
      // The log was reset before the tap, so a zero here means the card was taken off the page
      // without loading the list again.
      expect(h.requests('/follow/store')).toHaveLength(0)
      expect(h.server.db.catalog.stores[3].followers.has(42)).toBe(false)
      // back to the lots: the chips come back with the filter chosen before
      await FOLLOW.getByTestId('view-switch').getByText('拍卖', { exact: true }).click()
      await until(() => h.requests('/follow/auction').length === 1)
      // The filter was never changed in this test, so it is still '0', and the list starts over at
      // its first page with no ids.
      expect(h.requests('/follow/auction')[0].query).toMatchObject({ status: '0', page: '1', ids: '' })
      await context.close()
    } finally {
      restore()
    }
  })

  it('lists a lot the user bid on under its standing', async ({ h, open, signedIn, screen }) => {
    const now = h.server.db.now()
    // Needs a lot under auction on which the user has no bid yet, so that the bid added below is
    // the user's sole one. The exclamation mark states that the catalogue has such a lot; without
    // one the next line fails.
    const lot = h.server.db.catalog.lots.find((l) => l.review === 'passed' && phaseOf(l, now) === 'auction' && !l.bids.some((b) => b.user_id === 42))!
    // The bids are copied because the test pushes into the same array; the price is a plain number
    // and needs no copy.
    const saved = { bids: [...lot.bids], price: lot.price_fen }
    // The price is raised before the bid is written, so the bid equals the new price: from 50000
    // both become 51000. That makes the user the leader, and the lot must be missing under the
    // outbid filter.
    lot.price_fen += 1000
    lot.bids.push({ id: 777001, user_id: 42, price_fen: lot.price_fen, is_auto: 0, at: now })
    try {
      const { page, context } = await open('/pages/participateIn/participateIn', { storage: signedIn(user42, { isRealName: true }) })
      const PART = 'pages/participateIn/participateIn'
      await until(async () => (await idsIn(page, PART)).includes(lot.id))
      await screen(page, PART).getByTestId('sub-filter').getByText('出局', { exact: true }).click()
      await until(() => h.requests('/myAuction/canyu').some((r) => r.query.is_lingxian_chuju === '2'))
      await page.waitForTimeout(300)
      expect(await idsIn(page, PART)).not.toContain(lot.id)
      await screen(page, PART).getByTestId('view-switch').getByText('已结拍', { exact: true }).click()
      await until(() => h.requests('/myAuction/canyu').some((r) => r.query.type === '3'))
      // The outbid filter '2' was still chosen when the view was switched, so '0' shows that
      // switching sets it back. The last request is taken, as the earlier ones belong to the other
      // view.
      expect(h.requests('/myAuction/canyu').at(-1)!.query).toMatchObject({ type: '3', is_lingxian_chuju: '0' })
      expect(await screen(page, PART).getByTestId('sub-filter').locator('[role="tab"]').allInnerTexts()).toEqual(['全部', '出局', '中标'])
      await context.close()
    } finally {
      // Puts back both the bids and the price; later tests would otherwise meet a lot with a
      // raised price and a bid of this user.
      lot.bids = saved.bids
      lot.price_fen = saved.price
    }
  })
})

describe('personal-centre counters', () => {
  it('count the followed lots and open their list', async ({ h, open, signedIn }) => {
    // The expected number is taken from the catalogue at the start of the test, so it stays right
    // whatever the seed holds. Lots that have not passed review are not counted, even when
    // followed.
    const followed = h.server.db.catalog.lots.filter((l) => l.review === 'passed' && l.followers.has(42)).length
    const { page, context } = await open('/pages/index/index?pageType=4', { storage: signedIn(user42, { isRealName: true }) })
    const counter = page.locator('.my__counter').filter({ hasText: '关注' })
    await until(async () => (await counter.locator('b').innerText()) === String(followed))
    await counter.click()
    // The list loads ten lots at a time, so with 13 followed lots ten cards are expected at first,
    // and with 4 just those four.
    await until(async () => (await idsIn(page, 'pages/follow/follow')).length === Math.min(10, followed))
    await context.close()
  })
})
