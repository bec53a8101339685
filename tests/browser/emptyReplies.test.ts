/** Screens opened on replies that bring nothing: a null `data`, an unknown lot. */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { it } from './fixture'

const USER = { id: 42, nickname: '藏家小林', mobile: '13800138042', is_special: 0, vip: 0 }
/**
 * The fixture's page carries an `errors` list that Playwright's type doesn't declare, hence the
 * cast.
 */
const errorsOf = (page: Page) => (page as Page & { errors: string[] }).errors

/** What a hall without a lot must not offer. */
async function expectNothingToActOn(page: Page): Promise<void> {
  // The empty notice is awaited first; the checks below look for absence and would also pass on a
  // page not drawn yet.
  await page.locator('[data-hall-empty]').waitFor()
  const text = await page.locator('body').innerText()
  for (const word of ['立即出价', '已结拍', '1/0', '￥']) expect(text).not.toContain(word)
  expect(await page.locator('[data-hall]').count()).toBe(0)
}

describe('every call answering data null', () => {
  // Each route is paired with a call it has to make.
  it.for([
    ['/pages/productPage/productPage?id=3&pageType=nomygive', '/auction/hall/3'],
    ['/pages/forgotPassword/forgotPassword?type=changepassword', '/user/info'],
    ['/pages/modifyMobileNumber/modifyMobileNumber', '/user/info'],
    ['/pages_v2_setting/setUserInfo/setUserInfo', '/user/info'],
    ['/pages/index/index?pageType=4', '/user/info'],
  ])('%s opens without an error', async ([route, path], { h, open, signedIn }) => {
    // Scripted before the page opens, so that its first calls already get null.
    await h.script('*', { data: null, times: 0 })
    const { page, context } = await open(route, { storage: signedIn(USER, { isRealName: true }) })
    await page.waitForLoadState('networkidle')
    // Shows that the screen did ask for the data; a screen that never called would be free of
    // errors without proving anything.
    expect(h.requests(path).length).toBeGreaterThan(0)
    expect(errorsOf(page)).toEqual([])
    if (route.includes('productPage')) await expectNothingToActOn(page)
    await context.close()
  })
})

describe('a hall whose lot does not load', () => {
  it.for([
    ['an unknown lot', 'id=987654'],
    ['no lot id at all', ''],
  ])('%s shows the refusal and nothing to act on', async ([, query], { open, signedIn }) => {
    // With the empty query the address ends in a bare '?', so the hall gets neither an id nor a
    // page type.
    const { page, context } = await open('/pages/productPage/productPage?' + query, { storage: signedIn(USER, { isRealName: true }) })
    // `first()` because the refusal may be on screen more than once, and a locator with several
    // matches would make the wait fail.
    await page.locator('.van-toast').getByText('拍品不存在', { exact: true }).first().waitFor()
    await page.waitForLoadState('networkidle')
    await expectNothingToActOn(page)
    expect(errorsOf(page)).toEqual([])
    await context.close()
  })
})
