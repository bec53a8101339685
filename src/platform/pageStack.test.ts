/*
 * Drives the page stack without a view: the tests open screens by address, play the host that
 * reports them mounted, and read the order of hook calls from one shared log. The stack is module
 * state that outlives a test, so a relaunch before each case brings it back to a single mounted
 * index screen. Only screens passed through the mount helper write to the log; those opened by a
 * bare navigateTo or redirectTo stay silent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getCurrentPages,
  isDrawn,
  navigateBack,
  navigateTo,
  onAfterPush,
  pageMounted,
  pageStack,
  parseUrl,
  reLaunch,
  redirectTo,
  topPage,
  type PageEntry,
} from './pageStack'

const log: string[] = []

/** Gives an entry hooks that log, then reports it mounted, as its host would. */
function mount(entry: PageEntry): void {
  const name = entry.route.split('/')[1]
  entry.hooks.load.push((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
  entry.hooks.show.push(() => log.push(`${name}:show`))
  entry.hooks.hide.push(() => log.push(`${name}:hide`))
  entry.hooks.unload.push(() => log.push(`${name}:unload`))
  // Comes after the hooks are pushed, because it runs load and show at once and hooks added later
  // would miss them.
  pageMounted(entry)
}

async function open(url: string): Promise<PageEntry> {
  await navigateTo({ url })
  const top = topPage()!
  mount(top)
  return top
}

beforeEach(async () => {
  await reLaunch({ url: '/pages/index/index' })
  mount(topPage()!)
  // Drops the lines written by the relaunch and the index mount. The array is emptied in place,
  // since the hooks write to this same one.
  log.length = 0
})

describe('page stack', () => {
  it('decodes the query once, as text', () => {
    expect(parseUrl('/pages/webView/webView?url=https%3A%2F%2Fa.b%2F%3Fx%3D1&n=%25&e=')).toEqual({
      path: '/pages/webView/webView',
      query: { url: 'https://a.b/?x=1', n: '%', e: '' },
    })
  })

  it('push hides the screen beneath and loads then shows the new one; back unloads it and shows the one beneath', async () => {
    await open('/pages/follow/follow?id=3')
    // The hide comes first because navigateTo changes the top synchronously, while load and show
    // wait for the mount.
    expect(log).toEqual(['index:hide', 'follow:load:{"id":"3"}', 'follow:show'])
    log.length = 0
    await navigateBack()
    expect(log).toEqual(['follow:unload', 'index:show'])
    expect(getCurrentPages()).toEqual([{ route: 'pages/index/index', options: {} }])
  })

  it('back never closes the only screen, and a delta larger than the stack stops at the bottom', async () => {
    await navigateBack()
    expect(pageStack()).toHaveLength(1)
    await open('/pages/follow/follow')
    await open('/pages/remind/remind')
    // Three screens are stacked, so the count is min(9, 3 - 1) = 2 and index stays.
    await navigateBack({ delta: 9 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a back-press handler that answers true keeps the screen', async () => {
    const notice = await open('/pages/systemLevelNotice/systemLevelNotice')
    notice.hooks.backPress.push(() => true)
    await navigateBack({}, 'backbutton')
    expect(topPage()).toBe(notice)
  })

  it('redirect replaces the top; relaunch empties the stack', async () => {
    await open('/pages/follow/follow')
    await redirectTo({ url: '/pages/remind/remind' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/remind/remind'])
    await reLaunch({ url: '/pages/Login/Login' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/Login/Login'])
    expect(log).toContain('index:unload')
  })

  it('an unknown route fails and changes nothing', async () => {
    await expect(navigateTo({ url: '/pages/nope/nope' })).rejects.toThrow()
    expect(pageStack()).toHaveLength(1)
  })

  it('the after-push hook sees the whole stack after each successful push only', async () => {
    const seen: string[][] = []
    const remove = onAfterPush((pages) => seen.push(pages.map((p) => p.route)))
    await navigateTo({ url: '/pages/follow/follow' })
    await navigateTo({ url: '/pages/nope/nope' }).catch(() => {})
    await redirectTo({ url: '/pages/remind/remind' })
    remove()
    await navigateTo({ url: '/pages/deal/deal' })
    // One record only: the unknown route failed before its push, redirectTo does not run these
    // hooks, and the last push came after the remover.
    expect(seen).toEqual([['pages/index/index', 'pages/follow/follow']])
  })

  it('transparent screens leave the screen beneath drawn', async () => {
    const main = topPage()!
    const update = await open('/pages/update/update')
    expect(isDrawn(main)).toBe(true)
    expect(isDrawn(update)).toBe(true)
    await open('/pages/follow/follow')
    // The opaque top screen alone hides everything under it; that the one between is transparent
    // no longer helps.
    expect(isDrawn(main)).toBe(false)
    expect(isDrawn(update)).toBe(false)
  })
})
