/*
 * Drives the app in a real browser and compares what the screen shows with the requests the test
 * server recorded. The tests follow one path: open a route with prepared storage, find its screen,
 * act on it, then read the page and `h.requests`. Replies that must differ from the server's own
 * are scripted before the page opens, because the first load may already use them. Expected
 * changes are awaited with `until` or `waitFor`; where the claim is that nothing happens, a short
 * fixed pause gives an unwanted effect time to appear. A test closes its browser context as its
 * last step.
 */
import { describe, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { until } from './harness'
import { it, openRoute, screen, type Harness } from './fixture'

/**
 * Arguments for `signedIn`, which turns a user into the storage of a signed-in session.
 * `is_special: 1` together with `store_id` marks the branch-store account. The key `store` is also
 * used as a plain string in a test table below, so renaming it here breaks that lookup.
 */
const users = {
  ordinary: { id: 42, nickname: '藏家小林', is_special: 0 },
  store: { id: 7, username: '广州分号', is_special: 1, store_id: 3 },
}

const RICH = 'pages/richText/richText'

/**
 * Returns once the screen is there, which says nothing about its document: callers still wait for
 * the title, the request or the content they need. The query is appended as it stands and may be
 * empty. The caller owns the returned context and has to close it.
 */
async function openRich(h: Harness, query: string, storage: Record<string, unknown> = {}) {
  const opened = await openRoute(h, RICH + query, { storage })
  await screen(opened.page, RICH).waitFor()
  return opened
}

describe('header bar and quick menu', () => {
  it('a signed-in ordinary user gets the menu with unread dots, and a shortcut opens its route and closes it', async ({ h, signedIn }) => {
    const { page, context } = await openRich(h, '?type=aboutUs', signedIn(users.ordinary))
    const bar = screen(page, RICH)
    const more = bar.locator('[data-more="on"]')
    await more.waitFor()
    // The dots depend on this reply, so the request is awaited before the menu is opened and its
    // marks are counted.
    await until(() => h.requests('/user/unread_count').length > 0)
    // seeded counters of user 42: count 2, count1 1, count2 1
    await bar.locator('.custom-return__dot').waitFor()
    await more.click()
    const menu = bar.locator('.top-right-pop')
    await menu.getByText('快捷入口').waitFor()
    // Comparing the whole array fixes the order and the number of the shortcuts, so an added,
    // missing or moved entry fails here.
    expect(await menu.locator('.top-right-pop__item').allTextContents()).toEqual(
      '客服 消息 首页 搜索 拍卖 保证金 行情 订单 关注 提醒 参与 足迹 帮助 规则 反馈 举报'.split(' '),
    )
    // The row with 0 is the counter-check: a menu that put a dot on every shortcut would pass the
    // first two rows and fail on the third.
    for (const [label, dot] of [['消息', 1], ['订单', 1], ['首页', 0]] as const) {
      expect(await menu.locator(`[data-shortcut="${label}"] .top-right-pop__dot`).count()).toBe(dot)
    }

    // This shortcut opens no route here, so the menu is expected to stay. There is no event to
    // wait for, hence the pause: checking at once would also pass for a menu that is about to
    // close.
    await menu.locator('[data-shortcut="客服"]').click()
    await page.waitForTimeout(300)
    expect(await menu.getByText('快捷入口').isVisible()).toBe(true)

    await menu.locator('[data-shortcut="规则"]').click()
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages/richText/richText?type=biddingrules')
    await until(() => h.requests('/page').some((r) => r.query.id === '2'))
    // The menu belongs to the first rich-text screen, which lies under the one just opened. Its
    // closed state is therefore checked after going back, when that screen is on top again.
    await page.goBack()
    await until(async () => (await page.evaluate(() => location.hash)).includes('type=aboutUs'))
    await menu.getByText('快捷入口').waitFor({ state: 'hidden' })
    await context.close()
  })

  it.for([
    ['signed out', {}],
    ['a branch-store account', 'store'],
  ] as const)('%s sees no menu button, and the bar keeps its place', async ([, who], { h, signedIn }) => {
    // The table is built before the `signedIn` fixture exists, so a row can carry either ready
    // storage or a key of `users`. The string 'store' becomes that account's session here, while
    // `{}` passes through as a signed-out visitor.
    const storage = typeof who === 'string' ? signedIn(users[who as keyof typeof users]) : who
    const { page, context } = await openRich(h, '?type=aboutUs', storage)
    const bar = screen(page, RICH)
    await bar.locator('.custom-return__title').getByText('关于我们').waitFor()
    // Without this wait the button could be found off merely because the account had not been
    // asked for yet. The signed-out row has no such request to wait for.
    if (who === 'store') await until(() => h.requests('/user/info').length > 0)
    const more = bar.locator('.custom-return__more')
    expect(await more.getAttribute('data-more')).toBe('off')
    // Computed colours come back in `rgb()` form however the stylesheet writes them. The button is
    // still in the bar, drawn in white, rather than removed.
    expect(await more.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)')
    // Playwright clicks an element only when it is visible and has a size, so this click also
    // shows that the button still takes up its place.
    await more.click()
    await page.waitForTimeout(300)
    expect(await bar.getByText('快捷入口').isVisible()).toBe(false)
    await context.close()
  })

  it('after a sign-out, a newly opened screen shows no menu although the store keeps the last user', async ({ h, signedIn }) => {
    const { page, context } = await openRich(h, '?type=aboutUs', signedIn(users.ordinary))
    await screen(page, RICH).locator('[data-more="on"]').waitFor()
    // Removing the two keys ends the session in storage but leaves the user in the app's memory.
    // The navigation runs inside the same page for that reason: a reload would rebuild the memory
    // and the case would be gone.
    await page.evaluate(() => {
      localStorage.removeItem('token')
      localStorage.removeItem('isLoading')
      window.__korvane!.debug!.navigateTo({ url: '/pages/richText/richText?type=balance' } as never)
    })
    // The earlier rich-text screen stays in the stack below and has the same route, so the newest
    // one is picked with `last()`.
    const top = screen(page, RICH).last()
    await top.locator('.custom-return__title').getByText('余额说明').waitFor()
    expect(await top.locator('.custom-return__more').getAttribute('data-more')).toBe('off')
    await context.close()
  })

  it('a shortcut that needs sign-in, tapped by a user whose sign-in is gone, opens the login screen and leaves the menu open', async ({ h, signedIn }) => {
    const { page, context } = await openRich(h, '?type=aboutUs', signedIn(users.ordinary))
    const bar = screen(page, RICH)
    await bar.locator('[data-more="on"]').click()
    // The menu is already open and the token stays in storage; just `isLoading` goes. The expected
    // jump to the login screen thus shows that the sign-in is checked at the tap, not when the
    // menu opened.
    await page.evaluate(() => localStorage.removeItem('isLoading'))
    await bar.locator('[data-shortcut="订单"]').click()
    await until(async () => (await page.evaluate(() => location.hash)).startsWith('#/pages/Login/Login'))
    await page.goBack()
    await until(async () => (await page.evaluate(() => location.hash)).includes('type=aboutUs'))
    expect(await bar.getByText('快捷入口').isVisible()).toBe(true)
    await context.close()
  })
})

describe('rich-text screen', () => {
  // Each row gives the type in the address, the expected title and the document id. The ids are
  // strings because query values arrive as text.
  it.for([
    ['biddingrules', '竞拍规则', '2'],
    ['userAgreement', '用户协议', '4'],
    ['authorizationletter', '个人信息使用授权书', '7'],
    ['balance', '余额说明', '10'],
  ])('type %s shows "%s" with server document %s', async ([type, title, id], { h }) => {
    const { page, context } = await openRich(h, '?type=' + type)
    const rich = screen(page, RICH)
    await rich.locator('.custom-return__title').getByText(title, { exact: true }).waitFor()
    await until(() => h.requests('/page').length > 0)
    // Comparing the full list of ids catches a second load as well as a wrong document: two
    // requests for '2' would give ['2', '2'].
    expect(h.requests('/page').map((r) => r.query.id)).toEqual([id])
    await until(async () => ((await rich.locator('.rich-text').textContent()) ?? '').length > 0)
    expect(await rich.locator('.rich-text h3').textContent()).toBe(title)
    await context.close()
  })

  it('a help article asks "/help/details/" with its id and shows its own title', async ({ h }) => {
    // Here the title comes with the reply, unlike the types above, whose title does not depend on
    // the document. The scripted title is distinctive, so finding it in the bar shows where it
    // came from.
    await h.script('/help/details/12', { data: { title: '如何缴纳保证金', content: '<p>在我的保证金中充值。</p>' } })
    const { page, context } = await openRich(h, '?type=helpcenter&id=12')
    const rich = screen(page, RICH)
    await rich.locator('.custom-return__title').getByText('如何缴纳保证金').waitFor()
    expect(await rich.locator('.rich-text').textContent()).toBe('在我的保证金中充值。')
    expect(h.requests('/page')).toHaveLength(0)
    await context.close()
  })

  // `%j` prints the query as JSON, which keeps the empty one visible in the test name as "".
  it.for([['?type=nosuchtype'], ['']])('%j loads nothing and leaves the title empty', async ([query], { h }) => {
    const { page, context } = await openRich(h, query)
    await page.waitForTimeout(400)
    expect(await screen(page, RICH).locator('.custom-return__title').textContent()).toBe('')
    expect(h.requests('/page')).toHaveLength(0)
    expect(h.requests().filter((r) => r.path.startsWith('/help/'))).toHaveLength(0)
    await context.close()
  })

  it('a failed document shows the server message and leaves the content empty under its title', async ({ h }) => {
    await h.script('/page', { code: 500, message: '文档暂不可用' })
    const { page, context } = await openRich(h, '?type=marginrules')
    await page.getByText('文档暂不可用').waitFor()
    const rich = screen(page, RICH)
    // The title is known from the type alone, so it stands even though the document failed.
    expect(await rich.locator('.custom-return__title').textContent()).toBe('保证金规则')
    // `innerHTML` is stricter than the text: a leftover empty element would still show up here.
    expect(await rich.locator('.rich-text').innerHTML()).toBe('')
    await context.close()
  })

  it('a document carrying script does not run it', async ({ h }) => {
    // Three ways for markup to run code: an image whose loading error fires a handler, a script
    // element, and a link with a script address. Each sets a global of its own, so a failure tells
    // which one got through.
    await h.script('/page', {
      data: '<p>规则正文</p><img src=x onerror="window.__x=1"><script>window.__y=1</script><a href="javascript:window.__z=1">链接</a>',
    })
    const { page, context } = await openRich(h, '?type=platformrules')
    const rich = screen(page, RICH)
    await rich.getByText('规则正文').waitFor()
    // The link could act only when tapped, and the image error comes after a failed load; the
    // click and the pause give both their chance before the globals are read.
    await rich.getByText('链接').click()
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => [typeof (window as never)['__x'], typeof (window as never)['__y'], typeof (window as never)['__z']])).toEqual([
      'undefined',
      'undefined',
      'undefined',
    ])
    // Looks at the markup itself, so a handler that is present but happened not to fire fails too.
    expect(await rich.locator('script, [onerror]').count()).toBe(0)
    await context.close()
  })
})

describe('web-view screen', () => {
  const WEB = 'pages/webView/webView'

  it('shows an outside https/http address whole, in a sandboxed frame', async ({ h, open }) => {
    // another origin of the same stand-in server: "localhost" in place of "127.0.0.1"
    const outside = h.base.replace('127.0.0.1', 'localhost') + '/img/lot/1001.svg?size=2&v=3'
    // The address has its own query, so it must be encoded: a bare '&v=3' would be read as a
    // parameter of the app's route and the frame would receive the address cut off after 'size=2'.
    const { page, context } = await open('/pages/webView/webView?url=' + encodeURIComponent(outside))
    const frame = screen(page, WEB).locator('iframe')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(outside)
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    const box = await frame.boundingBox()
    // `boundingBox` gives null for an element that is not visible; the optional chaining then
    // yields undefined and the comparison fails instead of throwing.
    expect(box?.width).toBe(390)
    expect(box?.height).toBe(844)
    await context.close()
  })

  it.for([
    ['a script address', 'javascript:window.__w=1'],
    ['a relative path', '/pages/Login/Login'],
    ['our own origin', 'SELF/#/pages/Login/Login'],
    ['no address', ''],
  ])('leaves %s blank', async ([, url], { h, open }) => {
    // The server's base address is known only at run time, so the table holds the word SELF and it
    // is filled in here. Rows without that word pass unchanged.
    const address = url.replace('SELF', h.base)
    const { page, context } = await open('/pages/webView/webView' + (address ? '?url=' + encodeURIComponent(address) : ''))
    // A blank screen may have no visible size, and `waitFor` by default waits for visibility.
    // Waiting for 'attached' asks just for its presence in the document.
    await screen(page, WEB).waitFor({ state: 'attached' })
    await page.waitForTimeout(300)
    expect(await screen(page, WEB).locator('iframe').count()).toBe(0)
    expect(await page.evaluate(() => typeof (window as never)['__w'])).toBe('undefined')
    await context.close()
  })
})

describe('picture upload on the server', () => {
  // The request is made inside the page, so '/api/upload' resolves against the app's origin and
  // the browser builds the form. Code in `evaluate` cannot see variables of the test; the values
  // travel as its argument, and the bytes go as a plain number array that becomes a Blob on the
  // other side.
  const upload = (page: Page, token: string | null, bytes: number[], type: string) =>
    page.evaluate(
      async ({ token, bytes, type }) => {
        const form = new FormData()
        form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'p.png')
        form.append('user', 'test')
        // No content type is set by hand: the browser adds it with the boundary that separates the
        // form parts. A null token leaves the authorization header out altogether.
        const res = await fetch('/api/upload', { method: 'POST', body: form, headers: token ? { Authorization: token } : {} })
        return (await res.json()) as { code: number; data: unknown }
      },
      { token, bytes, type },
    )
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]

  it('keeps an uploaded picture and serves it as a picture only', async ({ h, open }) => {
    const { page, context } = await open('/pages/webView/webView')
    const reply = await upload(page, h.token(42), PNG, 'image/png')
    expect(reply.code).toBe(200)
    const address = String(reply.data)
    const served = await page.evaluate(async (a) => {
      const res = await fetch(a)
      return { type: res.headers.get('content-type'), csp: res.headers.get('content-security-policy'), size: (await res.arrayBuffer()).byteLength }
    }, address)
    // The stored size equals the twelve bytes sent, so nothing was added or cut. The content type
    // and policy are read from the served reply, not from the upload's answer.
    expect(served).toEqual({ type: 'image/png', csp: expect.stringContaining('sandbox'), size: PNG.length })
    expect(JSON.parse(JSON.stringify(h.requests('/upload')[0].body))).toEqual({ file: { filename: 'p.png', type: 'image/png', size: PNG.length }, user: 'test' })
    await context.close()
  })

  // The word 'token' in a row only asks for a real token of user 42, made in the test. The second
  // row declares 'image/png' for bytes that are markup, so its 400 must come from looking at the
  // bytes rather than at the declared type.
  it.for([
    ['signed out', null, PNG, 401],
    ['a page that is no picture', 'token', [...new TextEncoder().encode('<script>alert(1)</script>')], 400],
  ] as const)('refuses %s', async ([, token, bytes, code], { h, open }) => {
    const { page, context } = await open('/pages/webView/webView')
    // The number of stored uploads is compared with what was there before, not with zero, so
    // pictures kept by other tests do not disturb the check.
    const before = h.server.db.uploads.size
    const reply = await upload(page, token ? h.token(42) : null, [...bytes], 'image/png')
    expect(reply).toMatchObject({ code, data: null })
    expect(h.server.db.uploads.size).toBe(before)
    await context.close()
  })
})

describe('form parts on the account screens', () => {
  const REG = 'pages/register/register'

  it("the phone field takes the server's first code, and the number book's answer comes back to it", async ({ h, open }) => {
    // The list starts with '+852', so seeing that code in the field shows it was taken from the
    // first row of the reply.
    await h.script('/config/mobile_type', {
      data: [
        { name: '中国香港', value: '+852', letter: 'z' },
        { name: '日本', value: '+81', letter: 'r' },
      ],
      times: 0,
    })
    const { page, context } = await open('/pages/register/register')
    const reg = screen(page, REG)
    const code = reg.locator('[data-phone-code]')
    await until(async () => (await code.textContent())?.trim() === '+852')
    await reg.locator('.phone-input__field').fill('13800138000')
    expect(await reg.locator('.phone-input__clear').count()).toBe(1)

    await code.click()
    const book = screen(page, 'pages_v2_index/numberBook/numberBook')
    await book.locator('[data-code="+81"]').click()
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages/register/register')
    await until(async () => (await code.textContent())?.trim() === '+81')
    // The number was typed before the trip to the number book, so this checks that coming back
    // changes the code and keeps the digits.
    expect(await reg.locator('.phone-input__field').inputValue()).toBe('13800138000')

    await reg.locator('.phone-input__clear').click()
    expect(await reg.locator('.phone-input__field').inputValue()).toBe('')
    // Clearing empties the digits alone; the chosen '+81' remains, and the clear button goes away
    // with the text.
    expect((await code.textContent())?.trim()).toBe('+81')
    expect(await reg.locator('.phone-input__clear').count()).toBe(0)
    await context.close()
  })

  it('the agreement tick toggles, and each agreement sheet loads its document at every opening; its mask does nothing', async ({ h, open }) => {
    const { page, context } = await open('/pages/register/register')
    const reg = screen(page, REG)
    const box = reg.locator('.check-agreement__box')
    await box.click()
    expect(await box.getAttribute('aria-checked')).toBe('true')
    await box.click()
    expect(await box.getAttribute('aria-checked')).toBe('false')

    for (const [link, id, title] of [['《用户协议》', '4', '用户协议'], ['《隐私政策》', '3', '隐私政策']] as const) {
      // Both sheets share one class, so the right one is picked by the title inside it.
      const sheet = reg.locator('.agreement-sheet').filter({ has: page.locator('.agreement-sheet__title', { hasText: title }) })
      for (let opening = 1; opening <= 2; opening++) {
        await reg.getByText(link).click()
        await sheet.locator('.agreement-sheet__body h3').getByText(title).waitFor()
        // The count has to follow the opening: 1 after the first, 2 after the second. A sheet that
        // kept its document from the first opening would stay at 1 and time out.
        await until(() => h.requests('/page').filter((r) => r.query.id === id).length === opening)
        if (opening === 1) {
          await page.mouse.click(195, 40) // the mask above the sheet
          await page.waitForTimeout(300)
          expect(await sheet.isVisible()).toBe(true)
        }
        await sheet.getByText('知道了').click()
        await sheet.waitFor({ state: 'hidden' })
      }
    }
    // The box was left unticked before the sheets were opened; four openings and closings must not
    // count as agreement.
    expect(await box.getAttribute('aria-checked')).toBe('false')
    await context.close()
  })
})

describe('picture uploader', () => {
  const FEEDBACK = 'pages/feedback/feedback'
  // The last byte is the first letter of the name, so 'a.png' and 'b.png' differ in content and
  // not just in name.
  const png = (name: string) => ({
    name,
    mimeType: 'image/png',
    buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, name.charCodeAt(0)]),
  })

  it('uploads the chosen pictures one after another, marks a failed one, and sends only real addresses', async ({ h, open, signedIn }) => {
    // The scripted replies are used up in order: the first picture gets the slow address, the
    // second the failure, and the third reaches the server's own upload.
    await h.script('/upload', { data: 'https://cdn.example/first.png', delay: 400 })
    await h.script('/upload', { code: 500, message: '图片处理失败' })
    const { page, context } = await open('/pages/feedback/feedback', { storage: signedIn(users.ordinary) })
    const fb = screen(page, FEEDBACK)
    await fb.locator('.van-uploader__input').setInputFiles([png('a.png'), png('b.png'), png('c.png')])

    const previews = fb.locator('.van-uploader__preview')
    await until(async () => (await previews.count()) === 3)
    expect(await previews.locator('.van-uploader__mask-message').allTextContents()).toEqual(['上传中', '上传中', '上传中'])
    // the first is still being answered: nothing else has been sent
    await until(() => h.requests('/upload').length === 1)
    // The first reply is held back for 400 ms; an uploader that sent its pictures together would
    // show three requests here.
    expect(h.requests('/upload')).toHaveLength(1)

    await until(() => h.requests('/upload').length === 3)
    // Finished pictures lose their mask and a failed one keeps it, so one remaining mask means the
    // whole queue has ended.
    await until(async () => (await previews.locator('.van-uploader__mask').count()) === 1)
    expect(await previews.nth(1).locator('.van-uploader__mask-message').textContent()).toBe('上传失败')
    expect(h.requests('/upload').map((r) => (r.body as { file: { filename: string } }).file.filename)).toEqual(['a.png', 'b.png', 'c.png'])
    for (const r of h.requests('/upload')) {
      expect((r.body as { user: string }).user).toBe('test')
      expect(r.headers.authorization).toBe(signedIn(users.ordinary).token)
    }

    await fb.locator('textarea').fill('拍品图片与实物不符')
    await fb.getByText('提交').click()
    await until(() => h.requests('/feedback').length === 1)
    const img = (h.requests('/feedback')[0].body as { img: string[] }).img
    // Three pictures were chosen and the second failed, so two addresses remain, in the order of
    // choosing: the scripted one, then the one made by the server.
    expect(img).toHaveLength(2)
    expect(img[0]).toBe('https://cdn.example/first.png')
    expect(img[1]).toMatch(/\/uploads\/[0-9a-f]{24}\.png$/)
    await context.close()
  })

  it('removing a picture while it uploads leaves the others with their own addresses', async ({ h, open, signedIn }) => {
    await h.script('/upload', { data: 'https://cdn.example/a.png', delay: 600 })
    await h.script('/upload', { data: 'https://cdn.example/b.png' })
    const { page, context } = await open('/pages/feedback/feedback', { storage: signedIn(users.ordinary) })
    const fb = screen(page, FEEDBACK)
    await fb.locator('.van-uploader__input').setInputFiles([png('a.png'), png('b.png')])
    const previews = fb.locator('.van-uploader__preview')
    await until(() => h.requests('/upload').length === 1)
    // The delete falls inside the 600 ms in which the first picture is still being answered. When
    // that late reply comes, 'b.png' has moved to the first place, so a result stored by position
    // would give it the address of 'a.png'.
    await previews.first().locator('.van-uploader__preview-delete').click()
    await until(async () => (await previews.count()) === 1)
    await until(() => h.requests('/upload').length === 2)
    await until(async () => (await previews.locator('.van-uploader__mask').count()) === 0)

    await fb.locator('textarea').fill('删除后提交')
    await fb.getByText('提交').click()
    await until(() => h.requests('/feedback').length === 1)
    expect((h.requests('/feedback')[0].body as { img: string[] }).img).toEqual(['https://cdn.example/b.png'])
    await context.close()
  })
})

describe('confirm dialog on the settings screen', () => {
  it('a mask tap and "再想想" never sign out; a double tap on "确定" confirms once', async ({ h, open, signedIn }) => {
    const { page, context } = await open('/pages_v2_setting/setUp/setUp', { storage: signedIn(users.ordinary) })
    const set = screen(page, 'pages_v2_setting/setUp/setUp')
    const dialog = set.locator('.notification-e')
    // Waits for the question to show, so the tap that follows lands on an open dialog.
    const openDialog = async () => {
      await set.getByText('退出账号').click()
      await dialog.getByText('确认退出登录吗？').waitFor()
    }

    await openDialog()
    await page.mouse.click(195, 120) // the mask
    await dialog.waitFor({ state: 'hidden' })
    await openDialog()
    await dialog.locator('[data-button="decline"]').click()
    await dialog.waitFor({ state: 'hidden' })
    // Checked before the confirming tap, while a single request would still betray one of the two
    // ways of declining.
    expect(h.requests('/logout')).toHaveLength(0)

    await openDialog()
    // The second click follows at once, before the reply can have changed the screen much. After
    // the first request is seen, the pause leaves time for a second one to be recorded.
    await dialog.locator('[data-button="confirm"]').dblclick()
    await until(() => h.requests('/logout').length > 0)
    await page.waitForTimeout(300)
    expect(h.requests('/logout')).toHaveLength(1)
    await context.close()
  })
})
