/*
 * Drives `showNotice` through combinations of the two switches and the stored `NOTIFIED` flag, and
 * checks which outcome follows: a notice screen, the update check or nothing. The api, page stack
 * and update check are mocked; storage is real, so the flag is seeded and read in `localStorage`.
 * As `showNotice` returns before its requests settle, each case flushes before asserting.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const configRepair = vi.fn()
const configNotice = vi.fn()
const navigateTo = vi.fn()
const checkForUpdates = vi.fn()

vi.mock('@/api', () => ({ api: { index: { configRepair: () => configRepair(), configNotice: () => configNotice() } } }))
vi.mock('@/platform/pageStack', () => ({ navigateTo: (o: unknown) => navigateTo(o) }))
// A `function`, not an arrow, so that the `this` passed on by `showNotice` is recorded as an
// argument.
vi.mock('./updates', () => ({ updatesMethods: { checkForUpdates: function (this: unknown) { checkForUpdates(this) } } }))

const { noticeMethods } = await import('./notice')

type Switch = 1 | 2 | 'fail'
const answer = (s: Switch) => (s === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve({ code: 200, message: '', data: { is_enable: s, content: '<p>x</p>' } }))
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.resetAllMocks()
  localStorage.clear()
  // The reset also drops return values, and the code under test chains `.catch` on this promise.
  navigateTo.mockResolvedValue(undefined)
})

describe('showNotice', () => {
  it.each([
    { name: 'maintenance on: the maintenance notice, the announcement is not asked', repair: 1, notice: 1, notified: false, opens: 1, asksNotice: false, check: false },
    { name: 'the announcement, first time in this run', repair: 2, notice: 1, notified: false, opens: 2, asksNotice: true, check: false },
    { name: 'the announcement already shown: the update check', repair: 2, notice: 1, notified: true, opens: null, asksNotice: true, check: true },
    { name: 'both off: the update check', repair: 2, notice: 2, notified: false, opens: null, asksNotice: true, check: true },
    { name: 'a failed maintenance switch: nothing', repair: 'fail', notice: 2, notified: false, opens: null, asksNotice: false, check: false },
    { name: 'a failed announcement switch: nothing', repair: 2, notice: 'fail', notified: false, opens: null, asksNotice: true, check: false },
  ] as const)('$name', async ({ repair, notice, notified, opens, asksNotice, check }) => {
    configRepair.mockImplementation(() => answer(repair))
    configNotice.mockImplementation(() => answer(notice))
    localStorage.setItem('NOTIFIED', JSON.stringify(notified))
    const host = {}
    noticeMethods.showNotice.call(host)
    await flush()
    expect(navigateTo.mock.calls).toEqual(opens ? [[{ url: '/pages/systemLevelNotice/systemLevelNotice?type=' + opens }]] : [])
    expect(configNotice.mock.calls.length > 0).toBe(asksNotice)
    expect(checkForUpdates.mock.calls).toEqual(check ? [[host]] : [])
    // Only the announcement sets the flag: maintenance leaves it `false`, so the announcement can
    // still open on a later run.
    expect(localStorage.getItem('NOTIFIED')).toBe(opens === 2 || notified ? 'true' : 'false')
  })
})
