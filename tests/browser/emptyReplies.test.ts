/** Screens opened on replies that bring nothing: a null `data`, an unknown lot. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h.close()
})
beforeEach(() => h.reset())

const USER = { id: 42, nickname: '藏家小林', mobile: '13800138042', is_special: 0, vip: 0 }
const signedIn = () => ({ token: h.token(42), isLoading: true, userInfo: USER, isRealName: true })
const errorsOf = (page: Page) => (page as Page & { errors: string[] }).errors

/** What a hall without a lot must not offer. */
async function expectNothingToActOn(page: Page): Promise<void> {
  await page.locator('[data-hall-empty]').waitFor()
  const text = await page.locator('body').innerText()
  for (const word of ['立即出价', '已结拍', '1/0', '￥']) expect(text).not.toContain(word)
  expect(await page.locator('[data-hall]').count()).toBe(0)
}

describe('every call answering data null', () => {
  it.each([
    ['/pages/productPage/productPage?id=3&pageType=nomygive', '/auction/hall/3'],
    ['/pages/forgotPassword/forgotPassword?type=changepassword', '/user/info'],
    ['/pages/modifyMobileNumber/modifyMobileNumber', '/user/info'],
    ['/pages_v2_setting/setUserInfo/setUserInfo', '/user/info'],
    ['/pages/index/index?pageType=4', '/user/info'],
  ])('%s opens without an error', async (route, path) => {
    await h.script('*', { data: null, times: 0 })
    const { page, context } = await h.open({ hash: '#' + route, storage: signedIn() })
    await page.waitForLoadState('networkidle')
    expect(h.requests(path).length).toBeGreaterThan(0)
    expect(errorsOf(page)).toEqual([])
    if (route.includes('productPage')) await expectNothingToActOn(page)
    await context.close()
  })
})

describe('a hall whose lot does not load', () => {
  it.each([
    ['an unknown lot', 'id=987654'],
    ['no lot id at all', ''],
  ])('%s shows the refusal and nothing to act on', async (_what, query) => {
    const { page, context } = await h.open({ hash: '#/pages/productPage/productPage?' + query, storage: signedIn() })
    await page.locator('.van-toast').getByText('拍品不存在', { exact: true }).first().waitFor()
    await page.waitForLoadState('networkidle')
    await expectNothingToActOn(page)
    expect(errorsOf(page)).toEqual([])
    await context.close()
  })
})
