/*
 * Drives the account screens in a browser and checks the results on up to three sides: what the
 * page shows and stores, which requests the test server recorded, and what its `db` holds
 * afterwards. Codes and grants that a phone, an operator or WeChat would deliver are read from or
 * issued into `server.db.account`, then typed into a form or handed to the page's `standins`.
 * Exact request counts rely on the record holding the current test's requests alone. Tests that
 * change or remove an account make their own with `freshUser`; several sign-in tests use accounts
 * the server already holds, such as 42 and 7.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { until, sentCommands } from './harness'
import { it, openRoute, screen, screenOf, signedInAs, type Harness } from './fixture'
import { issueOneTapGrant, issueWechatCode, lastSmsCode } from '../../server/accountData'
import type { User } from '../../server/db'

/**
 * These values have to agree with the server's own user 42: signing in with this mobile must give
 * a token of id 42, and the personal-centre card prints `number` as "ID:100042".
 */
const user42 = { id: 42, nickname: '藏家小林', mobile: '13800138042', mobile_type: '+86', is_special: 0, is_real_validate: 1, number: '100042' }

/**
 * Gives the raw stored text, or null for a missing key. The app keeps its token as JSON, so
 * callers parse it, while a stored `true` is compared as the text 'true'.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Comparing the JSON text matches the whole command, its length and types included: ['user_login',
 * 42] counts for id 42, but an id sent as the string '42' would not.
 */
const userLogins = (h: Harness, id: number) => sentCommands(h).filter((c) => JSON.stringify(c) === JSON.stringify(['user_login', id]))

/** A fresh account of the stand-in server, signed in, for tests that change or remove it. */
function freshUser(h: Harness, fields: Partial<User> = {}): User {
  // The range 5000 to 8999 stays clear of the fixed ids 7 and 42. Its four digits also shape the
  // mobile: id 5123 is padded to 00005123 and becomes 13500005123, eleven digits long.
  const id = 5000 + Math.floor(Math.random() * 4000)
  const user: User = {
    id,
    number: String(100000 + id),
    nickname: '测试' + id,
    username: 'u' + id,
    headimg: '/img/cate/u.svg',
    mobile: '135' + String(id).padStart(8, '0'),
    mobile_type: '+86',
    is_special: 0,
    store_id: 0,
    is_real_validate: 0,
    vip: 0,
    password: '',
    ...fields,
  }
  // The map and the caller share one object, so a field the server changes in place can be read
  // from the returned user, as the real-name test does. The key is the generated id, so `fields`
  // must not bring a different one.
  h.server.db.users.set(id, user)
  return user
}

/**
 * Waits for the form before handing over the page. The one-tap tests open the route themselves,
 * because there the one-tap page comes first and the form is not what they wait for.
 */
async function openLogin(h: Harness, standins?: Record<string, unknown>) {
  const opened = await openRoute(h, '/pages/Login/Login', { standins })
  await opened.page.getByTestId('login-form').waitFor()
  return opened
}

/** Asks for a code and gives back the one the phone would receive. */
async function requestCode(h: Harness, page: Page, route: string, mobile: string, type: string): Promise<string> {
  // Screens lower in the stack stay in the document, and the login form has a link with the same
  // text. Looking inside the named route keeps the tap off that other link.
  await screen(page, route).getByText('获取验证码', { exact: true }).click()
  // Waits until the server holds a code for this mobile and this purpose. `type` has to be the one
  // the form sends, such as 'bind' or 'editpwd', or the wait finds nothing.
  return (await until(() => lastSmsCode(h.server.db.account, mobile, type))) as string
}

describe('sign-in by SMS code', () => {
  it('tests the form in order, asks for the agreement once, then signs in with one request and lands on the main screen', async ({ h, toast, hashOf, stack }) => {
    const { page, context } = await openLogin(h)
    const login = page.getByRole('button', { name: '登录', exact: true })

    // The same button is tapped with one more field filled each time, so the messages show the
    // order of the checks: first the phone, then the code, and the agreement last.
    await login.click()
    await toast(page, '请填写手机号')
    await page.fill('input[placeholder="请输入手机号码"]', user42.mobile)
    await page.waitForTimeout(600)
    await login.click()
    await toast(page, '请填写验证码')

    // two taps in one go: the code request in flight takes no second one
    await page.evaluate(() => {
      // Both clicks run in one script call, so neither a response nor a redraw can come between
      // them; a guard that took effect at the next redraw would be too late. The exact text match
      // finds the link before its label turns into the count-down.
      const link = [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent === '获取验证码') as HTMLElement
      link.click()
      link.click()
    })
    // The clicks above already asked for the code, so this reads it directly; `requestCode` would
    // tap the link once more.
    const code = (await until(() => lastSmsCode(h.server.db.account, user42.mobile, 'login'))) as string
    await page.getByText(/\d\d秒后重新发送/).waitFor()
    expect(h.requests('/sms/send')).toHaveLength(1)
    expect(h.requests('/sms/send')[0].body).toMatchObject({ type: 'login', mobile: user42.mobile, mobile_type: '+86' })

    await page.fill('input[placeholder="请输入验证码"]', code)
    await page.waitForTimeout(600)
    await login.click()
    await page.getByText('同意并继续').waitFor()
    // The agreement comes before the request: nothing has been sent while the prompt is open.
    // Accepting it carries the sign-in on by itself, without another tap on the login button.
    expect(h.requests('/login/code')).toHaveLength(0)
    await page.getByRole('button', { name: '同意并继续' }).click()

    await until(async () => (await hashOf(page)) === '#/pages/index/index')
    // One entry means that the login screen was replaced rather than left underneath, so going
    // back cannot return to it.
    expect(await stack(page)).toEqual([{ route: 'pages/index/index', options: {} }])
    expect(h.requests('/login/code')).toHaveLength(1)
    expect(h.requests('/login/code')[0].body).toMatchObject({ mobile: user42.mobile, code, mobile_type: '+86' })

    // After an SMS sign-in the stored token carries the "Bearer " prefix, while the server's table
    // is keyed by the bare token. The prefix is therefore cut off before the lookup.
    const token = JSON.parse((await storage(page, 'token'))!)
    expect(token).toMatch(/^Bearer [0-9a-f]+$/)
    expect(h.server.db.tokens.get(token.slice('Bearer '.length))).toBe(42)
    expect(await storage(page, 'isLoading')).toBe('true')
    // The stored text itself must turn up as the authorization header, which ties what was saved
    // to what later requests send.
    await until(() => h.requests('/user/info').some((r) => r.headers.authorization === token))
    await until(() => userLogins(h, 42).length === 1)
    // The wait above ends at the first `user_login`. The pause leaves time for a second one to
    // arrive, so that the exact count can catch a repeated login.
    await page.waitForTimeout(300)
    expect(userLogins(h, 42)).toHaveLength(1)
    await context.close()
  })
})

describe('sign-in by password', () => {
  it('a branch-store account lands on its store page', async ({ h, hashOf, stack }) => {
    const { page, context } = await openLogin(h)
    await page.getByText('密码登录', { exact: true }).click()
    await page.fill('input[placeholder="请输入手机号码"]', '13700137007')
    await page.fill('input[placeholder="请输入密码"]', 'store007')
    // With the box ticked beforehand no agreement prompt comes up, so the login tap leads straight
    // to the request.
    await page.getByRole('checkbox').first().click()
    await page.getByRole('button', { name: '登录', exact: true }).click()

    // The landing page depends on the account: this one goes to the page of store 3, where user 42
    // lands on the main screen. The login screen is again replaced, as the single stack entry
    // shows.
    await until(async () => (await hashOf(page)) === '#/pages/substation/substation?id=3')
    expect(await stack(page)).toEqual([{ route: 'pages/substation/substation', options: { id: '3' } }])
    expect(h.requests('/login/password')).toHaveLength(1)
    expect(JSON.parse((await storage(page, 'token'))!)).toMatch(/^Bearer /)
    await until(() => userLogins(h, 7).length === 1)
    await context.close()
  })

  it('a wrong password shows the server refusal and stores nothing', async ({ h, toast, hashOf }) => {
    const { page, context } = await openLogin(h)
    await page.getByText('密码登录', { exact: true }).click()
    await page.fill('input[placeholder="请输入手机号码"]', user42.mobile)
    await page.fill('input[placeholder="请输入密码"]', 'korvane43')
    await page.getByRole('checkbox').first().click()
    await page.getByRole('button', { name: '登录', exact: true }).click()

    await toast(page, '账号或密码错误')
    // The refusal must leave no half sign-in behind: neither the token nor the `isLoading` flag
    // may have been written before the answer came.
    expect(await storage(page, 'token')).toBeNull()
    expect(await storage(page, 'isLoading')).toBeNull()
    expect(await hashOf(page)).toBe('#/pages/Login/Login')
    // the password never travels anywhere but the request body
    expect(h.requests('/login/password')[0].query).toEqual({})
    // Joins the stored entries and the address into one text, so a single search covers both
    // places where the password could be left behind.
    expect(await page.evaluate(() => JSON.stringify(localStorage) + location.href)).not.toContain('korvane43')
    await context.close()
  })
})

describe('one-tap login', () => {
  it('signs a branch-store account in from the one-tap page, lands on its store page and closes the page', async ({ h, open, hashOf }) => {
    // The grant is issued on the server first and then given to the page as the operator's answer,
    // so that the server recognises it when it comes back in the login request.
    const grant = issueOneTapGrant(h.server.db.account, { mobile: '13700137007' })
    const { page, context } = await open('/pages/Login/Login', { standins: { oneTap: { available: true, answers: [grant] } } })
    await until(async () => (await hashOf(page)) === '#/pages/substation/substation?id=3')
    expect(h.requests('/login/operator')).toHaveLength(1)
    expect(h.requests('/login/operator')[0].body).toMatchObject(grant)
    expect(JSON.parse((await storage(page, 'token'))!)).toMatch(/^Bearer /)
    // Null means that the one-tap page is closed. The app has to close it itself after signing in,
    // or it would stay over the store page.
    expect(await page.evaluate(() => window.__korvane!.oneTap!.page)).toBeNull()
    await until(() => userLogins(h, 7).length === 1)
    await context.close()
  })

  it('its other-login button leaves the form on show; closing the page leaves the login screen as well', async ({ h, open, hashOf }) => {
    // The main screen is opened first and login is put on top of it, because closing the one-tap
    // page later has to lead back to something.
    const { page, context } = await open('/pages/index/index', { standins: { oneTap: { available: true } } })
    await page.waitForSelector(screenOf('pages/index/index'))
    await page.evaluate(() => window.__korvane!.debug!.navigateTo({ url: '/pages/Login/Login' } as never))
    // `page` is null until the app opens the one-tap page, so this waits for it and takes the
    // settings it was opened with in the same step.
    const settings = await until(() => page.evaluate(() => window.__korvane!.oneTap!.page))
    expect(settings).toMatchObject({ authButton: { title: '本机号码一键登录/注册' }, otherLoginButton: { title: '其他登录方式' } })

    // Answer 30002 stands here for the other-login button: the one-tap page goes and the form
    // stays. Answer 30003 further down closes the login screen as well. One is passed as text and
    // the other as a number, so the app has to take both kinds.
    await page.evaluate(() => window.__korvane!.oneTap!.answer!({ code: '30002' }))
    await page.getByTestId('login-form').waitFor()
    expect(await page.evaluate(() => window.__korvane!.oneTap!.page)).toBeNull()
    expect(await hashOf(page)).toBe('#/pages/Login/Login')

    // the row's one-tap icon opens the page again
    await page.getByRole('button', { name: '本机号码一键登录' }).click()
    await until(() => page.evaluate(() => window.__korvane!.oneTap!.page))
    await page.evaluate(() => window.__korvane!.oneTap!.answer!({ code: 30003 }))
    await until(async () => (await hashOf(page)) === '#/pages/index/index')
    // Neither way out of the one-tap page may reach the server, since no grant was given.
    expect(h.requests('/login/operator')).toHaveLength(0)
    await context.close()
  })
})

describe('WeChat sign-in', () => {
  it('in a browser the WeChat row says WeChat is not installed and asks WeChat nothing', async ({ h, toast }) => {
    const { page, context } = await openLogin(h)
    await page.getByRole('checkbox').first().click()
    await page.getByRole('button', { name: '微信登录' }).click()
    await toast(page, '您未安装微信，请安装微信')
    // Counts the calls on WeChat's side as well as the server's: the message alone would not show
    // whether WeChat had been asked first.
    expect(await page.evaluate(() => window.__korvane!.wechat!.authRequests)).toBe(0)
    expect(h.requests('/login/wechat')).toHaveLength(0)
    await context.close()
  })

  it('a refused WeChat sign-in shows the refusal and ends the loading mask, so the screen takes taps again', async ({ h, toast, hashOf }) => {
    // This code was not issued through `issueWechatCode`, so the server has no record of it and
    // refuses the sign-in after WeChat itself has answered.
    const { page, context } = await openLogin(h, { wechat: { installed: true, authAnswers: [{ code: 'stale-code' }] } })
    await page.getByRole('checkbox').first().click()
    await page.getByRole('button', { name: '微信登录' }).click()
    await toast(page, '微信授权已失效，请重新授权')
    // The loading cover can show in two forms, the app's own and a loading toast. Both have to be
    // gone, since either one left up would keep taking the taps.
    await page.locator('.k-loading').waitFor({ state: 'hidden' })
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await hashOf(page)).toBe('#/pages/Login/Login')
    await context.close()
  })

  it('a bound WeChat account signs straight in, storing the token as received, and lands on the main screen', async ({ h, hashOf, stack }) => {
    // The sign-in reaches user 42 because the server already binds this openid to that account; a
    // code for an unbound openid leads to the phone binding in the next test.
    const code = issueWechatCode(h.server.db.account, { openid: 'o-wx-lin42', nickname: '小林的微信', headimg: '' })
    const { page, context } = await openLogin(h, { wechat: { installed: true, authAnswers: [{ code }] } })
    await page.getByRole('checkbox').first().click()
    await page.getByRole('button', { name: '微信登录' }).click()
    await until(async () => (await hashOf(page)) === '#/pages/index/index')
    expect(await stack(page)).toEqual([{ route: 'pages/index/index', options: {} }])
    const token = JSON.parse((await storage(page, 'token'))!)
    // The lookup uses the stored token whole. WeChat sign-in stores it as received, so there is no
    // "Bearer " prefix to cut off as there is after an SMS sign-in.
    expect(h.server.db.tokens.get(token)).toBe(42)
    expect(await storage(page, 'isLoading')).toBe('true')
    await until(() => userLogins(h, 42).length === 1)
    await context.close()
  })

  it('an account without a phone goes through the binding, which signs in with the token as received', async ({ h, hashOf, stack }) => {
    // The space in the name and the `?` and `&` in the picture address are there to test the
    // encoding. These values travel in the route's query, where a bare `&v=2` would break off and
    // become an option of its own.
    const wx = { openid: 'o-wx-aming', nickname: '藏友 阿明', headimg: '/img/cate/wx-aming.svg?size=132&v=2' }
    const code = issueWechatCode(h.server.db.account, wx)
    const { page, context } = await openLogin(h, { wechat: { installed: true, authAnswers: [{ code }] } })

    // tick off: the row's own prompt, whose consent ticks the box and goes straight on
    await page.getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await until(async () => (await hashOf(page)).startsWith('#/pages/bindMobilePhone/bindMobilePhone'))
    // The login screen now lies hidden under the binding screen, and a role search skips hidden
    // elements unless told otherwise. The ticked box shows that the consent was kept.
    expect(await screen(page, 'pages/Login/Login').getByRole('checkbox', { includeHidden: true }).getAttribute('aria-checked')).toBe('true')
    const entries = (await stack(page)) as Array<{ route: string; options: Record<string, string> }>
    expect(entries.map((p) => p.route)).toEqual(['pages/Login/Login', 'pages/bindMobilePhone/bindMobilePhone'])
    expect(entries[1].options).toEqual(wx)
    // WeChat's consent alone does not sign the user in; no token is stored until a phone is bound.
    expect(await storage(page, 'token')).toBeNull()

    const mobile = '13600136001'
    const bind = screen(page, 'pages/bindMobilePhone/bindMobilePhone')
    await bind.locator('input[placeholder="请输入手机号"]').fill(mobile)
    // The code is asked for with the purpose 'bind', so one sent for an ordinary login would not
    // be found here.
    const sms = await requestCode(h, page, 'pages/bindMobilePhone/bindMobilePhone', mobile, 'bind')
    await bind.locator('input[placeholder="请输入验证码"]').fill(sms)
    await bind.getByRole('button', { name: '提交' }).click()

    await until(async () => (await hashOf(page)) === '#/pages/index/index')
    // Unlike a direct sign-in, the binding puts the main screen on top and leaves the two earlier
    // screens in the stack.
    expect(((await stack(page)) as Array<{ route: string }>).map((p) => p.route)).toEqual([
      'pages/Login/Login',
      'pages/bindMobilePhone/bindMobilePhone',
      'pages/index/index',
    ])
    const body = h.requests('/bind')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ mobile, code: sms, openid: wx.openid, type: 'wechat' })
    // The test has no fixed value to expect for `client_id`, so it checks just that a text was
    // sent.
    expect(typeof body.client_id).toBe('string')
    const token = JSON.parse((await storage(page, 'token'))!)
    // The binding creates the account, so its id is not known beforehand. It is found through the
    // token and then used to check the user, the WeChat binding and the login command.
    const userId = h.server.db.tokens.get(token)
    expect(userId).toBeDefined()
    expect(h.server.db.users.get(userId!)).toMatchObject({ mobile, nickname: '藏友 阿明' })
    expect(h.server.db.account.wechatBindings.get(wx.openid)).toBe(userId)
    await until(() => userLogins(h, userId!).length === 1)
    await context.close()
  })
})

describe('registration', () => {
  it('asks for the agreement once, registers with one request and goes back to the login screen', async ({ h, toast, hashOf }) => {
    const mobile = '13500135001'
    const { page, context } = await openLogin(h)
    await page.getByText('免费注册', { exact: true }).click()
    const form = screen(page, 'pages/register/register')
    // The repeat-password field belongs to the registration form, so waiting for it makes sure
    // that the new screen is drawn before anything is filled in.
    await form.locator('input[placeholder="请输入再次密码"]').waitFor()

    await form.locator('input[placeholder="请输入手机号"]').fill(mobile)
    const code = await requestCode(h, page, 'pages/register/register', mobile, 'register')
    await form.locator('input[placeholder="请输入验证码"]').fill(code)
    await form.locator('input[placeholder="请输入密码"]').fill('coins2024')
    // Submitted with the repeat left empty, to see that it is asked for before the agreement
    // prompt and before any request.
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请再次确认密码')
    await form.locator('input[placeholder="请输入再次密码"]').fill('coins2024')
    await page.waitForTimeout(600)
    await form.getByRole('button', { name: '提交' }).click()
    await form.getByRole('button', { name: '同意并继续' }).click()

    await toast(page, '注册成功！')
    await until(async () => (await hashOf(page)) === '#/pages/Login/Login')
    expect(h.requests('/register')).toHaveLength(1)
    // Registration leads back to the login screen and does not give the test an id, so the new
    // account is looked up by its mobile.
    const created = [...h.server.db.users.values()].find((u) => u.mobile === mobile)!
    // The stored value has to have the form of a scrypt hash, and the second check makes sure that
    // the typed password is not kept inside it.
    expect(created.password).toMatch(/^scrypt\$/)
    expect(created.password).not.toContain('coins2024')
    await context.close()
  })
})

describe('feedback and reports', () => {
  // Opens the main screen first and puts the form on top, so that going back after a successful
  // send has a screen to land on. `route` comes without its leading slash, as `screen` looks it
  // up; the slash is added for the navigation.
  async function openOver(h: Harness, route: string) {
    const opened = await openRoute(h, '/pages/index/index', { storage: signedInAs(h, user42) })
    await opened.page.waitForSelector(screenOf('pages/index/index'))
    await opened.page.evaluate((url) => window.__korvane!.debug!.navigateTo({ url } as never), '/' + route)
    const form = screen(opened.page, route)
    await form.locator('textarea').waitFor()
    return { ...opened, form }
  }

  it('feedback asks for its text, then sends once and goes back', async ({ h, toast, hashOf }) => {
    const { page, context, form } = await openOver(h, 'pages/feedback/feedback')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请填写反馈内容')
    expect(h.requests('/feedback')).toHaveLength(0)
    await form.locator('textarea').fill('出价记录刷新慢')
    await page.waitForTimeout(600)
    // The second tap of the double click must not send again. The comparison of the whole list of
    // bodies below fails on a second request as well as on a wrong field.
    await form.getByRole('button', { name: '提交' }).dblclick()
    await toast(page, '提交成功')
    await until(async () => (await hashOf(page)) === '#/pages/index/index')
    expect(h.requests('/feedback').map((r) => r.body)).toEqual([{ content: '出价记录刷新慢', img: [] }])
    await context.close()
  })

  it('a report asks for its text, then its type, and sends the chosen type once', async ({ h, toast, hashOf }) => {
    const { page, context, form } = await openOver(h, 'pages/report/report')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请填写举报内容')
    await form.locator('textarea').fill('图片与实物不符')
    await page.waitForTimeout(600)
    // Sent with the text but no type, which shows that the type is checked second and still on the
    // page: no report has been sent at this point.
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请选择举报类型')
    expect(h.requests('/report')).toHaveLength(0)
    await form.getByText('举报类型').click()
    // Confirming without turning the wheel takes the entry the picker starts on. It has to match
    // both the label waited for next and the `type_id` of 1 in the request.
    await page.locator('.van-picker__confirm').click()
    await form.locator('.submission__value--chosen').getByText('拍品信息不实').waitFor()
    await page.waitForTimeout(600)
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '举报成功')
    await until(async () => (await hashOf(page)) === '#/pages/index/index')
    expect(h.requests('/report').map((r) => r.body)).toEqual([{ content: '图片与实物不符', img: [], type_id: 1 }])
    await context.close()
  })
})

describe('password and phone changes', () => {
  // Takes a full address with its slash and query, and leaves it to the caller to wait for the
  // form, since the screens opened here show different fields.
  async function openOver(h: Harness, user: User, url: string) {
    const opened = await openRoute(h, '/pages/index/index', { storage: signedInAs(h, user) })
    await opened.page.waitForSelector(screenOf('pages/index/index'))
    await opened.page.evaluate((u) => window.__korvane!.debug!.navigateTo({ url: u } as never), url)
    return opened
  }

  it('a password change sends the code to the own phone, asks for the agreement, changes it with one request and goes back', async ({ h, toast, hashOf }) => {
    const user = freshUser(h)
    const route = 'pages/forgotPassword/forgotPassword'
    const { page, context } = await openOver(h, user, '/' + route + '?type=changepassword')
    const form = screen(page, route)
    // The known phone is shown with its middle hidden: 13500005123 reads 135****5123. The screen
    // then has no field for a number, so the code can go to the account's own phone alone.
    await form.getByText('手机号：' + user.mobile.slice(0, 3) + '****' + user.mobile.slice(-4)).waitFor()
    expect(await form.locator('input[placeholder="请输入手机号"]').count()).toBe(0)
    const code = await requestCode(h, page, route, user.mobile, 'editpwd')
    await form.locator('input[placeholder="请输入验证码"]').fill(code)
    await form.locator('input[placeholder="请设置新密码"]').fill('notes2025')
    await form.locator('input[placeholder="请确认新密码"]').fill('notes2025')
    await form.getByRole('button', { name: '提交' }).click()
    await form.getByRole('button', { name: '同意并继续' }).click()
    await toast(page, '修改成功')
    await until(async () => (await hashOf(page)) === '#/pages/index/index')
    expect(h.requests('/editpwd')).toHaveLength(1)
    expect(h.server.db.users.get(user.id)!.password).toMatch(/^scrypt\$/)
    await context.close()
  })

  it('a phone change takes a code from each phone and moves the account with one request', async ({ h, toast, hashOf }) => {
    const user = freshUser(h)
    // The new number keeps the padded id but starts with 136, so id 5123 moves from 13500005123 to
    // 13600005123 and the two phones cannot be mixed up.
    const next = '136' + String(user.id).padStart(8, '0')
    const route = 'pages/modifyMobileNumber/modifyMobileNumber'
    const { page, context } = await openOver(h, user, '/' + route)
    const form = screen(page, route)
    await form.getByText('原手机号：' + user.mobile.slice(0, 3) + '****' + user.mobile.slice(-4)).waitFor()
    // The form has two links with this text, the old phone's first. The locator searches again at
    // each use, so `last()` still finds the new phone's link if the first has turned into a
    // count-down.
    const codes = form.getByText('获取验证码', { exact: true })
    await codes.first().click()
    // Both codes have the purpose 'editmobile', so the mobile is what tells them apart. Each must
    // go into the field of its own phone.
    const oldCode = (await until(() => lastSmsCode(h.server.db.account, user.mobile, 'editmobile'))) as string
    await form.locator('input[placeholder="原手机号验证码"]').fill(oldCode)
    await form.locator('input[placeholder="请输入新手机号"]').fill(next)
    await codes.last().click()
    const newCode = (await until(() => lastSmsCode(h.server.db.account, next, 'editmobile'))) as string
    await form.locator('input[placeholder="新手机号验证码"]').fill(newCode)
    await form.getByRole('button', { name: '提交' }).click()
    await form.getByRole('button', { name: '同意并继续' }).click()
    await toast(page, '修改成功')
    await until(async () => (await hashOf(page)) === '#/pages/index/index')
    expect(h.requests('/editmobile')).toHaveLength(1)
    // The user is still found under the old id, so the change moves the number within the same
    // account.
    expect(h.server.db.users.get(user.id)!.mobile).toBe(next)
    await context.close()
  })
})

describe('real-name check', () => {
  it('refuses a bad identity number on the phone, then passes with a good one', async ({ h, open, signedIn, toast }) => {
    const user = freshUser(h)
    const { page, context } = await open('/pages/realNameAuthentication/realNameAuthentication', {
      storage: signedIn(user),
    })
    const submit = page.getByRole('button', { name: '提交' })
    // The consent is checked before the fields, which are still empty at this first tap.
    await submit.click()
    await toast(page, '请阅读并同意个人信息使用授权书')

    await page.getByText('我已阅读并同意').click()
    await page.fill('input[placeholder="请输入真实姓名"]', '张三')
    // Differs from the good number below in its last, check character alone. By the ID-number
    // standard the weighted sum of the first 17 digits is 167, and 167 % 11 = 2 calls for X, so a
    // final 1 is refused before any request.
    await page.fill('input[placeholder="请输入身份证号"]', '110105194912310021')
    await submit.click()
    await toast(page, '请输入正确的身份证号码')
    expect(h.requests('/user/real')).toHaveLength(0)

    await page.fill('input[placeholder="请输入身份证号"]', '11010519491231002X')
    await submit.click()
    await toast(page, '实名认证成功')
    expect(h.requests('/user/real')).toHaveLength(1)
    // Reads the object that `freshUser` put into the server's map, so the change seen here was
    // made by the server.
    expect(user.is_real_validate).toBe(1)
    expect(JSON.stringify([...h.server.db.account.realNames.values()])).not.toContain('11010519491231002X')
    // Searches for the first ten digits rather than the whole number, so that a shortened copy
    // left in the storage or the address is found as well.
    expect(await page.evaluate(() => JSON.stringify(localStorage) + location.href)).not.toContain('1101051949')
    await context.close()
  })
})

describe('settings', () => {
  it('counts and clears only what the app cached, keeping the sign-in', async ({ open, signedIn, toast }) => {
    const { page, context } = await open('/pages_v2_setting/setUp/setUp', { storage: signedIn(user42) })
    const size = page.getByTestId('cache-size')
    // The sign-in is already in the storage at this point, yet the size reads 0B: the stored
    // session is not counted as cache.
    await until(async () => (await size.textContent())?.trim() === '0B')
    await page.evaluate(async () => {
      // Puts a picture of a known size straight into the app's cache without a download: 1536 /
      // 1024 = 1.5, shown as 1.5KB once the reload has the screen count again.
      const cache = await caches.open('pictures')
      await cache.put('/img/x', new Response(new Uint8Array(1536)))
    })
    await page.reload()
    await until(async () => (await size.textContent())?.trim() === '1.5KB')

    await page.getByText('清理缓存').click()
    await page.locator('.van-dialog').getByText('确定清除缓存吗?').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '清除成功')
    // Read at once, without a further wait: the size has to be back at 0B by the time the success
    // message shows.
    expect((await size.textContent())?.trim()).toBe('0B')
    expect(await storage(page, 'token')).not.toBeNull()
    expect(await storage(page, 'isLoading')).toBe('true')
    await context.close()
  })

  it('signs out after the dialog with one request, removing the keys but keeping the user', async ({ h, open, signedIn, hashOf }) => {
    const user = freshUser(h)
    const s = signedIn(user)
    const { page, context } = await open('/pages_v2_setting/setUp/setUp', { storage: s })
    const signOut = page.getByRole('button', { name: '退出账号' })
    const dialog = page.locator('.notification-e')

    await signOut.click()
    await dialog.getByText('确认退出登录吗？').waitFor()
    // Turning the dialog down comes first, to see that it closes without a request and that the
    // button can open it again.
    await dialog.getByRole('button', { name: '再想想' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(h.requests('/logout')).toHaveLength(0)

    await signOut.click()
    // A double tap on the confirmation must still end in one sign-out request.
    await dialog.getByRole('button', { name: '确定' }).dblclick()
    await until(async () => (await hashOf(page)) === '#/pages/index/index')
    expect(h.requests('/logout')).toHaveLength(1)
    expect(await storage(page, 'token')).toBeNull()
    expect(await storage(page, 'isLoading')).toBeNull()
    // The token and the `isLoading` flag go, but the last user's data stays on the device.
    expect(JSON.parse((await storage(page, 'userInfo'))!)).toMatchObject({ id: user.id })
    // Signing out also has to end the session on the server, whose table holds the token without
    // the prefix.
    expect(h.server.db.tokens.has(s.token.replace('Bearer ', ''))).toBe(false)
    await context.close()
  })
})

describe('WeChat binding in settings', () => {
  it('a bound account is asked to unbind, an unbound one binds through WeChat', async ({ h, open, signedIn, toast }) => {
    const user = freshUser(h)
    h.server.db.account.wechatBindings.set('o-wx-set' + user.id, user.id)
    // A different openid from the one bound above, so the check at the end shows that the new
    // binding was made and not that the old one was left in place.
    const code = issueWechatCode(h.server.db.account, { openid: 'o-wx-other' + user.id, nickname: '微信', headimg: '' })
    const { page, context } = await open('/pages_v2_setting/setUp/setUp', {
      storage: signedIn(user),
      standins: { wechat: { installed: true, authAnswers: [{ code }] } },
    })
    // On the ancestor axis `[1]` is the nearest match, so this climbs from the label to the
    // closest tappable row, which also holds the bound or unbound state.
    const row = page.getByText('微信绑定').locator('xpath=ancestor::*[@role="button"][1]')
    await row.getByText('已绑定').waitFor()
    await row.click()
    const tips = page.locator('.tips')
    await tips.getByText('确定解除与当前账号的绑定？').waitFor()
    // Tapping a bound row may open just the question. A count above 0 would mean that WeChat had
    // been asked before the user confirmed.
    expect(await page.evaluate(() => window.__korvane!.wechat!.authRequests)).toBe(0)
    await tips.getByRole('button', { name: '确定' }).click()
    await toast(page, '解绑成功')
    // The same row does both jobs by its state, so the label has to have changed before the next
    // tap, or that tap would ask to unbind again.
    await row.getByText('未绑定').waitFor()

    await row.click()
    await toast(page, '绑定成功')
    await row.getByText('已绑定').waitFor()
    expect(h.requests('/user/bind')[0].body).toEqual({ code, login_type: 'wechat' })
    expect(h.server.db.account.wechatBindings.get('o-wx-other' + user.id)).toBe(user.id)
    await context.close()
  })
})

describe('help centre', () => {
  it('pages through a category until it holds the server count, then asks no more', async ({ h, open, hashOf }) => {
    const { page, context } = await open('/pages_v2_setting/helpCenter/helpCenter')
    await page.getByText('新手入门').click()
    const list = screen(page, 'pages_v2_setting/helpCenterList/helpCenterList')
    await list.locator('[data-article]').first().waitFor()
    // The screen's own element scrolls, not the window, so its scroll position is set to the
    // bottom directly.
    const scrollDown = () =>
      page.evaluate(() => {
        const box = document.querySelector('[data-route="pages_v2_setting/helpCenterList/helpCenterList"]')!
        box.scrollTop = box.scrollHeight
      })
    // Scrolls again at each try, because every page that arrives makes the list longer and moves
    // its end. With ten to a page, the 25 articles come as 10 + 10 + 5.
    await until(async () => {
      await scrollDown()
      return (await list.locator('[data-article]').count()) === 25
    })
    // One more scroll with the list complete, and a pause for a stray request to arrive. The
    // expected list then shows that a fourth page was not asked for.
    await scrollDown()
    await page.waitForTimeout(300)
    const pagesAsked = h.requests('/help/list').map((r) => [r.query.catid, r.query.page, r.query.size])
    expect(pagesAsked).toEqual([
      ['1', '1', '10'],
      ['1', '2', '10'],
      ['1', '3', '10'],
    ])
    await list.locator('[data-article]').first().click()
    await until(async () => (await hashOf(page)).startsWith('#/pages/richText/richText?type=helpcenter&id='))
    await context.close()
  })
})

describe('message settings', () => {
  it('turning a switch on while notifications are blocked warns and still saves all three values', async ({ h, open, signedIn, toast }) => {
    const user = freshUser(h)
    // Starts with the auction switch off and the others on, so the body sent later shows both the
    // changed value and the two that have to be carried along.
    h.server.db.account.messageSwitches.set(user.id, { message_open: 1, auction_message: 0, order_message: 1 })
    const { page, context } = await open('/pages_v2_setting/messageSettings/messageSettings', {
      storage: signedIn(user),
      standins: { permissions: { android: {}, notificationsEnabled: false, appSettingsOpened: 0 } },
    })
    await page.getByText('未开启').waitFor()
    const auction = page.getByRole('switch', { name: '拍卖提醒' })
    // Waits until the saved values are on the switches. A tap before that could save values that
    // had not been loaded yet.
    await until(async () => (await page.getByRole('switch', { name: '订单提醒' }).getAttribute('aria-checked')) === 'true')
    await auction.click()
    await toast(page, '请开启消息通知!')
    // Loading and saving share this path, so the method has to be tested to pick out the save.
    await until(() => h.requests('/user/set_message').some((r) => r.method === 'POST'))
    expect(h.requests('/user/set_message').find((r) => r.method === 'POST')!.body).toEqual({
      message_open: 1,
      auction_message: 1,
      order_message: 1,
    })
    await page.getByText('未开启').click()
    // The count starts at 0 in the `standins` above, so 1 means that this single tap opened the
    // system settings once.
    expect(await page.evaluate(() => window.__korvane!.permissions!.appSettingsOpened)).toBe(1)
    await context.close()
  })
})

describe('account cancellation', () => {
  it('needs the tick, then cancels with one tap and leaves only the login screen', async ({ h, open, signedIn, toast, stack }) => {
    // The cancellation deletes the user from the server, so it needs an account of its own; the
    // shared ones would be missing in later tests.
    const user = freshUser(h)
    const s = signedIn(user)
    const { page, context } = await open('/pages/cancellation/cancellation', { storage: s })
    const confirm = page.getByRole('button', { name: '确认注销' })

    await confirm.click()
    await toast(page, '请阅读并同意《注销须知》')
    expect(h.requests('/logoff')).toHaveLength(0)

    await page.getByText('我已阅读并同意').click()
    await confirm.click()
    await page.getByText('注销成功,即将退出登录!').waitFor()
    expect(h.requests('/logoff')).toHaveLength(1)
    // These checks come before the notice is dismissed: the account and the session are already
    // gone while the message is still on the screen. As after a sign-out, `userInfo` stays.
    expect(await storage(page, 'token')).toBeNull()
    expect(await storage(page, 'isLoading')).toBeNull()
    expect(await storage(page, 'userInfo')).not.toBeNull()
    expect(h.server.db.users.has(user.id)).toBe(false)
    expect(h.server.db.tokens.has(s.token.replace('Bearer ', ''))).toBe(false)

    await page.getByRole('button', { name: '知道了' }).click()
    // Waits for the stack to be the login screen alone, so going back cannot reach a screen of the
    // cancelled account.
    await until(async () => JSON.stringify(await stack(page)) === JSON.stringify([{ route: 'pages/Login/Login', options: {} }]))
    await context.close()
  })
})

describe('personal-centre tab', () => {
  it('signed out shows the login card and zeros, and its signed-in entries open the login screen', async ({ h, open, hashOf }) => {
    await h.script('/get/adv', { data: [], times: 0 })
    const { page, context } = await open('/pages/index/index?pageType=4')
    const card = page.getByTestId('user-card')
    await card.getByText('登录 / 注册').waitFor()
    expect(await card.getByText('ID:').count()).toBe(0)
    expect(await card.getByText('未实名').count()).toBe(0)
    // The advert request shows that the tab has started loading. Checking for user requests before
    // it would pass simply because nothing had been sent yet.
    await until(() => h.requests('/get/adv').filter((r) => r.query.type === '2').length === 1)
    expect(h.requests('/user/info')).toHaveLength(0)
    expect(await page.locator('.my__counter b').allTextContents()).toEqual(['0', '0', '0', '0', '0'])
    expect(await page.locator('.my__badge').count()).toBe(0)
    expect(await page.getByTestId('my-unread-dot').count()).toBe(0)

    await page.getByText('余额', { exact: true }).click()
    await until(async () => (await hashOf(page)) === '#/pages/Login/Login')
    await page.goBack()
    // Opened in the same signed-out state as the balance entry, but it leads to its own screen:
    // the help centre does not ask for a sign-in.
    await page.getByText('帮助中心', { exact: true }).click()
    await until(async () => (await hashOf(page)) === '#/pages_v2_setting/helpCenter/helpCenter')
    await context.close()
  })

  it('a long name gives way on the card and in the slim header: the marks and icons keep their line', async ({ h, open, signedIn }) => {
    await h.script('/get/adv', { data: [], times: 0 })
    const long = { ...user42, nickname: '一位名字非常非常长的资深钱币收藏爱好者小林', is_real_validate: 0 }
    // The long name has to be in the server's answer as well as in the storage, or the loaded user
    // would replace it and the layout would be measured with another name.
    await h.script('/user/info', { data: { user: long, follow_number: 0, remind_number: 0, canyu_number: 0, chengjiao_number: 0, travel_number: 0 }, times: 0 })
    const { page, context } = await open('/pages/index/index?pageType=4', { storage: signedIn(long) })
    const card = page.getByTestId('user-card')
    const name = card.locator('.my__name')
    await name.getByText(long.nickname).waitFor()
    // one line each: the name ends in an ellipsis, the mark is not squeezed into a column
    expect((await name.boundingBox())!.height).toBeLessThan(30)
    expect((await card.getByText('未实名').boundingBox())!.height).toBeLessThan(24)
    const ai = page.locator('.item-ai__name')
    expect((await ai.boundingBox())!.height).toBeLessThan(30)
    // The right edge is the left position plus the width. It has to stay within the 390 px wide
    // screen, or the long name has pushed the icons out.
    const icons = (await page.locator('.item-ai__icons').boundingBox())!
    expect(icons.x + icons.width).toBeLessThanOrEqual(390)
    await context.close()
  })

  it('signed in shows the user, the counters and the order badges as they come', async ({ h, open, signedIn, hashOf }) => {
    await h.script('/get/adv', { data: [], times: 0 })
    // Three of these six counts are above 0, which gives the three badges waited for below. The
    // 150 shows that a large count is printed in full, and the zero `count` that an empty one gets
    // no badge.
    await h.script('/user/order_count', { data: { count: 0, count0: 3, count1: 150, count2: 0, count3: 0, count4: 1 }, times: 0 })
    const { page, context } = await open('/pages/index/index?pageType=4', { storage: signedIn(user42) })
    const card = page.getByTestId('user-card')
    await card.getByText('藏家小林').waitFor()
    await card.getByText('已实名').waitFor()
    await card.getByText('ID:100042').waitFor()
    await card.getByText('普通会员').waitFor()
    await until(async () => (await page.locator('.my__badge').count()) === 3)
    expect(await page.locator('.my__badge[data-badge="count0"]').textContent()).toBe('3')
    expect(await page.locator('.my__badge[data-badge="count1"]').textContent()).toBe('150')
    expect(await page.locator('.my__badge[data-badge="count"]').count()).toBe(0)
    // user 42 has one unread message of kind 1
    await page.getByTestId('my-unread-dot').waitFor()

    await page.getByText('已实名').click()
    await until(async () => (await hashOf(page)) === '#/pages_v2_setting/setUserInfo/setUserInfo')
    await context.close()
  })
})
