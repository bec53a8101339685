import { describe, expect } from 'vitest'
import { firstAskedAt, markWhenShown, shownAt, until, sentCommands } from './harness'
import { it, screenOf } from './fixture'
import type { Page } from 'playwright-core'
import { FIRST_SCREEN_TYPE } from '../../src/app/warmFonts'

/**
 * The id ties the stored user to its server token and to the `user_login` frame. There is no
 * `number` field here, so finding one in localStorage later shows that the stored user was
 * replaced by the server's reply.
 */
const user42 = { id: 42, nickname: '藏家小林', mobile: '13800138042' }

describe('start-up', () => {
  it('a cold start signed out sends System-Type and no Authorization, and announces no user', async ({ h, open }) => {
    const { page, context } = await open('/pages/index/index')
    // Both waits come before the loop, which would pass without checking anything if no request
    // had been recorded yet.
    await until(() => h.requests('/config/thirdLogin').length > 0)
    await until(() => h.server.hub.describe().length > 0)
    for (const r of h.requests()) {
      expect(r.headers['system-type']).toBe('app')
      expect(r.headers.authorization).toBeUndefined()
    }
    expect(h.requests('/user/info')).toHaveLength(0)
    // A missing frame cannot be polled for, so a late announcement gets 300 ms to show up.
    await page.waitForTimeout(300)
    // The user announcement is an array such as ["user_login",42]. Filtering for arrays lets other
    // frames, parsed or plain text, pass without failing the test.
    expect(sentCommands(h).filter((c) => Array.isArray(c))).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('NOTIFIED'))).toBe('false')
    // The inner quotes belong to the value: the string is stored as JSON, so a plain ANDROID would
    // not match.
    expect(await page.evaluate(() => localStorage.getItem('system'))).toBe('"ANDROID"')
    await context.close()
  })

  it('a signed-in start sends the token as stored, loads the user and announces it on the socket', async ({ h, open }) => {
    // `h.token` returns the whole header value, "Bearer " included, and issues a token if the
    // server has none for this id. The header is compared with that same string, so a second
    // prefix added by the app would fail.
    const token = h.token(42)
    const { page, context } = await open('/pages/index/index', { storage: { token, isLoading: true, userInfo: user42 } })
    await until(() => h.requests('/user/info').length > 0)
    expect(h.requests('/user/info')[0].headers.authorization).toBe(token)
    await until(() => sentCommands(h).some((c) => JSON.stringify(c) === '["user_login",42]'))
    // The seeded `userInfo` is already there at start, so waiting for the key alone would prove
    // nothing; the text must contain the number that comes with the reply.
    await until(async () => (await page.evaluate(() => localStorage.getItem('userInfo')))?.includes('"number":"100042"'))
    await context.close()
  })

  it('opening an address starts with that screen, shows it in the address bar, and the back button never leaves the app', async ({ h, open }) => {
    const { page, context } = await open('/pages/index/index?pageType=0')
    await page.waitForSelector(screenOf('pages/index/index'))
    await page.evaluate(() => window.__korvane!.debug!.navigateTo({ url: '/pages/follow/follow?id=5' } as never))
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages/follow/follow?id=5')
    // `isVisible` answers at once without waiting, so the check comes after the address has
    // changed. It accepts a screen that is hidden as well as one that is gone.
    expect(await page.isVisible(screenOf('pages/index/index'))).toBe(false)
    await page.goBack()
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages/index/index?pageType=0')
    // The main screen is now the bottom of the stack, so this step back has no app screen to go
    // to. Nothing is expected to change, hence the fixed wait instead of a poll before the address
    // and the screen are checked.
    await page.goBack()
    await page.waitForTimeout(200)
    expect(page.url()).toContain(h.base)
    expect(await page.isVisible(screenOf('pages/index/index'))).toBe(true)
    await context.close()
  })

  it('the first view’s files carry the hint to compile them as they arrive; the other screens’ loaders do not', async ({ h }) => {
    const html = await (await fetch(h.base + '/')).text()
    // Collects the scripts the page names itself, from module script tags and modulepreload links.
    // `[^>]*` keeps a match inside one tag, and the captured name has its "./" removed so that it
    // can be joined to the base address.
    const first = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\.\/([^"]+\.js)"/g)].map((m) => m[1])
    // Requiring the three named chunks keeps the loop below from passing on an empty or partial
    // list.
    expect(first.filter((f) => /assets\/(index|startUp|firstScreens)-/.test(f))).toHaveLength(3)
    // Just the first line of each file is compared, because the hint has to stand at the very top
    // to count for the whole file.
    const heads = await Promise.all(first.map(async (f) => [f, (await (await fetch(h.base + '/' + f)).text()).split('\n')[0]]))
    for (const [file, line] of heads) expect(line, file).toBe('//# allFunctionsCalledOnLoad')
    // Built file names carry a changing part, so the loaders' file is found in two steps: the page
    // names the startUp file, and that file's text names the otherScreens one. The second name
    // comes without its folder, which is why `assets/` is added when it is fetched.
    const others = html.match(/assets\/startUp-[^"]+\.js/)![0]
    const loaders = (await (await fetch(h.base + '/' + others)).text()).match(/otherScreens-[^"`']+\.js/)![0]
    expect((await (await fetch(h.base + '/assets/' + loaders)).text()).startsWith('//#')).toBe(false)
  })

  it('the start-up calls go out while the page’s stylesheets are still coming; the app draws once they are in', async ({ open }) => {
    const { page, context } = await open('pages/index/index')
    await page.locator(screenOf('pages/index/index')).waitFor()
    // The delay is set after a first normal visit and applies to the reload below. Each stylesheet
    // is held for 700 ms, which opens a clear gap between calls that wait for styles and calls
    // that do not.
    await context.route('**/assets/*.css', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700))
      await route.continue()
    })
    // The marker works from the next load on, so it has to be installed before the reload. Waiting
    // for a lot card afterwards makes sure a screen has already matched when `shownAt` is read;
    // until then it would give 0.
    await markWhenShown(page, '[data-route]')
    await page.reload()
    await page.locator(screenOf('pages/index/index') + ' [data-testid="tab-home"] [data-lot-id]').first().waitFor()
    const firstScreen = await shownAt(page)
    const sent = await firstAskedAt(page)
    // The end of the slowest stylesheet, in milliseconds since the navigation began. `shownAt` and
    // `firstAskedAt` use the same page clock, so the three values can be compared directly.
    const stylesIn = await page.evaluate(() =>
      Math.max(...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('.css')).map((e) => e.responseEnd)),
    )
    // Proves that the delay took effect; without it the comparisons below could pass or fail by
    // chance.
    expect(stylesIn).toBeGreaterThan(600)
    // The calls must start at least 300 ms before the last stylesheet is in: if that is at 750 ms,
    // they must have gone out before 450 ms. A path that was not requested is undefined and fails
    // too.
    for (const path of ['/api/config/thirdLogin', '/api/index/hot_list']) expect(sent[path], path).toBeLessThan(stylesIn - 300)
    expect(firstScreen).toBeGreaterThan(stylesIn)
    await context.close()
  })

  it.for([
    { layout: 'grid', card: 'lot-card' },
    { layout: 'rows', card: 'lot-row' },
  ])('the entry draws ahead every text style of the main screen’s first view ($layout), and none of that drawing stays', async ({ layout, card }, { open }) => {
    // The stored `arrayType` picks the layout: true gives the grid of `lot-card`, false the list
    // of `lot-row`. Waiting for the matching card confirms that the setting was taken up.
    const { page, context } = await open('/pages/index/index?pageType=0', { storage: { arrayType: layout === 'grid' } })
    await page.locator(screenOf('pages/index/index') + ` [data-testid="tab-home"] [data-testid="${card}"]`).first().waitFor()
    const styles = await page.evaluate((ahead) => {
      // Size and weight are compared as computed values, so both sides have the same form however
      // they were written.
      const key = (el: Element) => `${getComputedStyle(el).fontSize} ${getComputedStyle(el).fontWeight}`
      const drawnAhead = ahead.map(([size, weight]) => {
        // The probe has to be in the document while it is read, since a detached element has no
        // computed style. It is removed straight away so that it does not count in the checks
        // below.
        const probe = document.createElement('div')
        probe.style.fontSize = size
        probe.style.fontWeight = String(weight)
        document.body.appendChild(probe)
        const k = key(probe)
        probe.remove()
        return k
      })
      const seen = new Set<string>()
      // Walks the text nodes instead of the elements, so that a style counts only where text is
      // really set in it. Blank text, boxes without height and text outside the window are
      // skipped: in the 844 px high window, a line whose top is at 900 does not count.
      const walker = document.createTreeWalker(document.querySelector('[data-testid="main-screen"]')!, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement!
        const r = el.getBoundingClientRect()
        if (n.textContent!.trim() && r.height > 0 && r.top < innerHeight && r.bottom > 0) seen.add(key(el))
      }
      // Looks for what the drawing ahead would leave behind: hidden children of the body, placed
      // 10000 px off to the left.
      const left = [...document.body.children].filter((c) => c.getAttribute('aria-hidden') === 'true' && (c as HTMLElement).style.left === '-10000px')
      return { drawnAhead, seen: [...seen], left: left.length }
    }, FIRST_SCREEN_TYPE as Array<readonly [string, number]>)
    // A nearly empty screen would pass the next check easily, so more than three different styles
    // must have been seen.
    expect(styles.seen.length).toBeGreaterThan(3)
    // Keeps the styles that were not drawn ahead, so a failure lists exactly the missing pairs of
    // size and weight.
    expect(styles.seen.filter((k) => !styles.drawnAhead.includes(k))).toEqual([])
    expect(styles.left).toBe(0)
    await context.close()
  })

  it('the other screens’ loaders come with the first touch; when they fail to come, the screen asks for them again', async ({ open }) => {
    const { page, context } = await open('/pages/index/index?pageType=0')
    const asked: string[] = []
    let refused = 0
    // Each request is noted first, then answered by its turn: the first sees `refused` at 0 and is
    // aborted, the second sees 1 and goes through.
    await context.route(/\/assets\/otherScreens-[^/]*\.js$/, (route) => (asked.push(route.request().url()), refused++ < 1 ? route.abort() : route.continue()))
    await page.locator(screenOf('pages/index/index') + ' [data-testid="tab-home"] [data-testid="lot-card"]').first().waitFor()
    // Half a second without a request shows that the loaders are not fetched merely because the
    // main screen is up.
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
    await page.locator(screenOf('pages/index/index') + ' [data-testid="shortcut"]', { hasText: '拍卖行情' }).click()
    await page.locator(screenOf('pages/quotation/quotation') + ' [data-testid="price-chart"]').waitFor({ timeout: 10_000 })
    // Exactly two: the refused request and one repeat. A third would mean that the screen asks
    // again after it has succeeded.
    expect(asked).toHaveLength(2)
    await context.close()
  })
})

describe('socket', () => {
  it('the server closing the socket gives one reconnect about 1500 ms later, which announces the user again', async ({ h, open, signedIn }) => {
    const { context } = await open('/pages/index/index', { storage: signedIn(user42) })
    // The close below picks connections by user id, so the server must first have tied this one to
    // user 42.
    await until(() => h.server.hub.describe().some((c) => c.userId === 42))
    // Clears the announcement of the first connection; otherwise the wait below would be met at
    // once by the old frame.
    h.reset()
    const closedAt = Date.now()
    h.server.hub.close({ userId: 42 })
    await until(() => sentCommands(h).some((c) => JSON.stringify(c) === '["user_login",42]'), 5000)
    // The lower bound is 100 ms under the expected 1500 ms, to allow for timer and clock
    // differences.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(1400)
    // Two seconds is longer than another reconnect delay, so a second connection would have
    // appeared by the time they are counted.
    await new Promise((r) => setTimeout(r, 2000))
    expect(h.server.hub.describe().filter((c) => c.userId === 42)).toHaveLength(1)
    await context.close()
  })
})

describe('401 reply', () => {
  it('shows the toast, then signs out and relaunches the main screen on its home tab', async ({ h, open, signedIn }) => {
    // The reply is scripted before the page opens because the app asks for the user during
    // start-up.
    await h.script('/user/info', { code: 401, message: 'x', data: null })
    const { page, context } = await open('/pages/follow/follow', {
      storage: signedIn(user42),
    })
    await page.getByText('您的账号已在另一台设备登录，请确认是否是本人登录！').waitFor()
    // Read while the toast is up: the token is still stored, so signing out comes after the
    // message and not together with it.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages/index/index?pageType=0', 6000)
    // Signing out removes `token` and `isLoading`, while `userInfo` stays in storage, as the next
    // check shows.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('isLoading')])).toEqual([null, null])
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
    await context.close()
  })
})

describe('push messages', () => {
  it('with the main screen in the stack, a link opens its route with the id appended', async ({ open }) => {
    const { page, context } = await open('/pages/index/index')
    await page.waitForSelector(screenOf('pages/index/index'))
    // The id is encoded on its way into the query, so "a b" arrives as `id=a%20b`.
    await page.evaluate(() => window.__korvane!.deliverPush!({ type: 1, url: '/pages_v2_msg/messageDetails/messageDetails', id: 'a b' }))
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages_v2_msg/messageDetails/messageDetails?id=a%20b')
    // An empty id adds no query at all, not even a bare `?id=`.
    await page.evaluate(() => window.__korvane!.deliverPush!({ type: 1, url: '/pages/follow/follow', id: '' }))
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages/follow/follow')
    await context.close()
  })

  it('only a link of type 1, the number, opens anything', async ({ open }) => {
    const { page, context } = await open('/pages/index/index')
    await page.waitForSelector(screenOf('pages/index/index'))
    // each of these would open the reminders screen if it acted; the last push marks the end
    for (const type of ['1', 2, 0, null]) {
      await page.evaluate((t) => window.__korvane!.deliverPush!({ type: t, url: '/pages/remind/remind', id: '' } as never), type)
    }
    await page.evaluate(() => window.__korvane!.deliverPush!({ type: 1, url: '/pages/follow/follow', id: '' }))
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages/follow/follow')
    // The whole stack is read because the address shows just the top screen; a reminders screen
    // opened in between would lie hidden underneath.
    const routes = await page.evaluate(() => (window.__korvane!.debug!.pages() as Array<{ route: string }>).map((p) => p.route))
    expect(routes).toEqual(['pages/index/index', 'pages/follow/follow'])
    await context.close()
  })

  it('a link that needs sign-in relaunches at the login screen for a signed-out user', async ({ open }) => {
    const { page, context } = await open('/pages/index/index')
    await page.waitForSelector(screenOf('pages/index/index'))
    await page.evaluate(() => window.__korvane!.deliverPush!({ isLogin: true, type: 1, url: '/pages/follow/follow', id: 3 }))
    await until(async () => (await page.evaluate(() => location.hash)) === '#/pages/Login/Login')
    // A single entry shows that the stack was replaced, not added to. Its empty options show that
    // the link's id is not passed on to the login screen.
    expect(await page.evaluate(() => window.__korvane!.debug!.pages())).toEqual([{ route: 'pages/Login/Login', options: {} }])
    await context.close()
  })

  it('during start-up (no main screen yet) the payload waits under pushInfo, the later one replacing the first', async ({ open }) => {
    const { page, context } = await open('/pages/bootPage/bootPage')
    await page.waitForSelector(screenOf('pages/bootPage/bootPage'))
    await page.evaluate(() => window.__korvane!.deliverPush!({ type: 1, url: '/pages/follow/follow', id: 1 }))
    await page.evaluate(() => window.__korvane!.deliverPush!({ type: 1, url: '/pages/remind/remind', id: 2 }))
    // The key holds one payload and not a queue, so the second push overwrites the first and the
    // link with id 1 is lost.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pushInfo')))!)).toEqual({ type: 1, url: '/pages/remind/remind', id: 2 })
    await context.close()
  })
})

describe('the first-start privacy prompt (Android)', () => {
  it('refusing twice quits; accepting starts the app and is remembered', async ({ h, open }) => {
    // With the prompt unanswered, `open` returns without waiting for the app to be ready, so the
    // test waits for the prompt's text itself.
    const { page, context } = await open('/pages/index/index', { privacyAccepted: false })
    await page.getByText('服务协议和隐私政策').waitFor()
    expect(h.requests('/config/thirdLogin')).toHaveLength(0)
    await page.getByRole('button', { name: '不同意并退出' }).click()
    await page.getByText('确认提示').waitFor()
    await page.getByRole('button', { name: '退出应用' }).click()
    await page.getByTestId('closed-app').waitFor()
    // The harness seeds storage once per page session, so a reload keeps what the app itself
    // stored. The prompt coming back shows that refusing was not remembered as an answer.
    await page.reload()
    await page.getByText('服务协议和隐私政策').waitFor()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.waitForSelector(screenOf('pages/index/index'))
    await page.reload()
    await page.waitForSelector(screenOf('pages/index/index'))
    // `count` does not wait, so it is read after the main screen is up; earlier it could give 0
    // just because nothing had been drawn.
    expect(await page.getByText('服务协议和隐私政策').count()).toBe(0)
    await context.close()
  })
})

describe('the agreement pages', () => {
  it('the first-start prompt and the one-tap page link to the same two pages, which the server serves as documents', async ({ h, open }) => {
    const { page, context } = await open('/pages/Login/Login', { privacyAccepted: false, standins: { oneTap: { available: true } } })
    await page.getByText('服务协议和隐私政策').waitFor()
    const promptLinks = await page.locator('.k-privacy a').evaluateAll((as) => as.map((a) => (a as HTMLAnchorElement).href))
    await page.getByRole('button', { name: '同意并继续' }).click()
    const settings = await until(() => page.evaluate(() => window.__korvane!.oneTap!.page))
    const oneTapLinks = (settings as { privacyTerms: { privacyItems: Array<{ url: string }> } }).privacyTerms.privacyItems.map((i) => i.url)
    // The `href` property gives the resolved address, so the prompt's links can be compared with
    // the full addresses in the settings even if they were written as relative ones.
    expect(promptLinks).toEqual(oneTapLinks)
    expect(oneTapLinks).toEqual([h.base + '/agreement/yonghuxieyi.html', h.base + '/agreement/yinsizhengce.html'])
    for (const [url, heading] of [
      [oneTapLinks[0], '用户协议'],
      [oneTapLinks[1], '隐私政策'],
    ]) {
      const res = await fetch(url)
      const html = await res.text()
      expect(res.headers.get('content-type')).toMatch(/text\/html/)
      expect(html).toContain('<h3>' + heading + '</h3>')
      // An HTML reply alone could also be the app's own start page served for an unknown path; its
      // mount element must therefore be absent.
      expect(html).not.toContain('id="app"')
    }
    await context.close()
  })
})

describe('the HTML sanitiser in Chromium', () => {
  // The page's function returns a promise, which `evaluate` waits for, so the callers get the
  // finished string.
  const sanitise = (page: Page, html: string) => page.evaluate((x) => (window.__korvane!.debug!.safeHtml as unknown as (h: string) => Promise<string>)(x), html)

  // each case: what could run or submit is gone, what is harmless around it stays
  it.for([
    ['<form action="/steal"><input name="p"><button>go</button></form>', /<form|<input|<button/, /go/],
    ['<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', /javascript:/, /<svg>/],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', /onerror/, null],
    ['<a href="JaVaScRiPt:alert(1)">x</a><iframe srcdoc="<script>1</script>"></iframe>', /javascript:|iframe|srcdoc/i, /<a>x<\/a>/],
    ['<img src=x onerror="window.__x=1">', /onerror/, /<img src="x"/],
    ['<script>window.__y=1</script><p>a</p>', /script/, /<p>a<\/p>/],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/, /<a>x<\/a>/],
    ['<iframe src="https://e.com"></iframe><p>b</p>', /iframe/, /<p>b<\/p>/],
    ['<div style="color: red" onclick="y()">t</div>', /onclick/, /<div style="color: red;?">t<\/div>/],
  ] as const)('drops what could run or submit: %s', async ([html, banned, kept], { open }) => {
    const { page, context } = await open('/pages/index/index')
    await page.waitForSelector(screenOf('pages/index/index'))
    const out = await sanitise(page, html)
    expect(out).not.toMatch(banned)
    if (kept) expect(out).toMatch(kept)
    await context.close()
  })

  it('keeps ordinary rich text and fits pictures to the screen with their proportions, leaving attribute texts as they were', async ({ open }) => {
    const { page, context } = await open('/pages/index/index')
    await page.waitForSelector(screenOf('pages/index/index'))
    // The title and the alt text contain "<img" on purpose, and the real tag is in capitals.
    // Finding pictures by searching the text would alter those attributes or miss the tag.
    const html = '<p title="a <img b"><b>拍卖</b> <a href="https://e.com/a">规则</a></p><IMG src="https://e.com/a.png" width="1200" height="800" alt="<img">'
    const out = await sanitise(page, html)
    const read = await page.evaluate((x) => {
      // A template parses the markup without loading its pictures, so the result can be examined
      // with no outside request.
      const box = document.createElement('template')
      box.innerHTML = x
      const p = box.content.querySelector('p')!
      const img = box.content.querySelector('img')!
      return {
        title: p.getAttribute('title'),
        bold: p.querySelector('b')?.textContent,
        href: p.querySelector('a')?.getAttribute('href'),
        images: box.content.querySelectorAll('img').length,
        alt: img.getAttribute('alt'),
        size: [img.getAttribute('width'), img.getAttribute('height')],
        fit: [img.style.maxWidth, img.style.height],
      }
    }, out)
    // The width and height attributes stay and give the proportions, while the style does the
    // fitting: in a box 390 px wide, the 1200 by 800 picture is drawn 260 px high.
    expect(read).toEqual({ title: 'a <img b', bold: '拍卖', href: 'https://e.com/a', images: 1, alt: '<img', size: ['1200', '800'], fit: ['100%', 'auto'] })
    await context.close()
  })

  it('drops the inline styles that would lift an element out of its place or fetch an address, and keeps the rest', async ({ open }) => {
    const { page, context } = await open('/pages/index/index')
    await page.waitForSelector(screenOf('pages/index/index'))
    const out = await sanitise(page, '<div style="position: fixed; inset: 0; z-index: 999; background: red url(https://e.com/x.png); color: blue; text-align: center">盖</div><span style="position: sticky">粘</span><i style="position: relative; top: 2px">斜</i>')
    const styles = await page.evaluate((x) => {
      const box = document.createElement('template')
      box.innerHTML = x
      return [...box.content.querySelectorAll('div, span, i')].map((el) => {
        // Reads the inline declarations and not computed values, so a dropped property shows as an
        // empty string.
        const s = (el as HTMLElement).style
        return { position: s.position, zIndex: s.zIndex, image: s.backgroundImage, color: s.color, bg: s.backgroundColor, align: s.textAlign, top: s.top }
      })
    }, out)
    // `fixed` and `sticky` go while `relative` stays. The div keeps `top: 0px` from its `inset`,
    // which has no effect once the position is gone, and its `background` loses the picture but
    // keeps the red.
    expect(styles).toEqual([
      { position: '', zIndex: '', image: '', color: 'blue', bg: 'red', align: 'center', top: '0px' },
      { position: '', zIndex: '', image: '', color: '', bg: '', align: '', top: '' },
      { position: 'relative', zIndex: '', image: '', color: '', bg: '', align: '', top: '2px' },
    ])
    await context.close()
  })
})
