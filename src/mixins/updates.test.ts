/*
 * Checks the update flow in two halves: `checkForUpdates`, which merges calls per component and
 * then asks for an app package and, if there is none, a resource package; and `wgtUpdate`, which
 * downloads and installs a package and restarts after a forced one. The api, page stack, ui and
 * download modules are mocked, while `localStorage` carries the download-in-progress flag. Fake
 * timers drive the merge window, so a check requests nothing until the test advances the clock.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { VersionInfo } from '@/types/config'
import type { DownloadProgress } from '@/platform/appUpdate'

const getVersion = vi.fn()
const navigateTo = vi.fn()
const getCurrentPages = vi.fn()
const showLoading = vi.fn()
const hideLoading = vi.fn()
const showToast = vi.fn()
const createDownload = vi.fn()
const installResourcePackage = vi.fn()
const restartForPackage = vi.fn()

vi.mock('@/api', () => ({ api: { index: { getVersion: (q: unknown) => getVersion(q) } } }))
vi.mock('@/platform/pageStack', () => ({
  navigateTo: (o: unknown) => navigateTo(o),
  getCurrentPages: () => getCurrentPages(),
}))
vi.mock('@/platform/ui', () => ({
  showLoading: (t: string) => showLoading(t),
  hideLoading: () => hideLoading(),
  showToast: (o: unknown) => showToast(o),
}))
vi.mock('@/platform/appUpdate', () => ({
  DOWNLOAD_STATE: { CONNECTED: 2, RECEIVING: 3, FINISHED: 4 },
  // The two versions differ so that a test can tell which one a request sent: the app version goes
  // with the first request, the resource version with the `is_wgt` one.
  installedVersion: () => '1.3.8',
  resourceVersion: () => '1.3.8.1',
  createDownload: (url: string, onProgress: (p: DownloadProgress) => void) => createDownload(url, onProgress),
  installResourcePackage: (f: string, o: unknown) => installResourcePackage(f, o),
  restartForPackage: (f: string) => restartForPackage(f),
}))

const { updatesMethods, UPDATE_MERGE_MS, UPDATING_KEY } = await import('./updates')

/**
 * A case spells out only the fields it needs; the defaults describe a reply that offers no
 * package.
 */
const reply = (data: Partial<VersionInfo>) => Promise.resolve({ code: 200, message: '', data: { version: '', content: '', url: '', is_store: 0, ...data } })
const none = () => reply({})

/** Lets the check's promise chain run. */
const settle = () => vi.advanceTimersByTimeAsync(0)

/** A download whose progress the test drives; `finish` settles it with a status. */
function scriptedDownload() {
  // Does nothing until `wgtUpdate` calls `createDownload`, which puts the real progress handler
  // here.
  let report: (p: DownloadProgress) => void = () => {}
  let finish: (status: number) => void = () => {}
  createDownload.mockImplementation((_url: string, onProgress: (p: DownloadProgress) => void) => {
    report = onProgress
    // `finish` works only once `start` has run: called earlier, it hits the empty function above
    // and the download never settles.
    return { start: () => new Promise((done) => (finish = (statusCode) => done({ statusCode, filePath: '/pkg.wgt' }))) }
  })
  // Wrapped so that each call reads the current `report` and `finish`; returning the variables
  // themselves would hand out the empty functions.
  return {
    progress: (downloaded: number, total: number) => report({ state: 3, downloaded, total }),
    finish: (status: number) => finish(status),
  }
}

beforeEach(() => {
  // Also drops implementations from the previous test, which is why the defaults are set again
  // below.
  vi.resetAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  getCurrentPages.mockReturnValue([{ route: 'pages/index/index', options: {} }])
  navigateTo.mockResolvedValue(undefined)
  installResourcePackage.mockResolvedValue(undefined)
  // By default a download never ends, so the cases that only count downloads reach neither install
  // nor restart.
  createDownload.mockReturnValue({ start: () => new Promise(() => {}) })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('checkForUpdates merges calls per component', () => {
  it('five calls on one component within the window give one check, with the last callback', async () => {
    getVersion.mockImplementation(none)
    const host = {}
    const callbacks = Array.from({ length: 5 }, () => vi.fn())
    for (const cb of callbacks) {
      updatesMethods.checkForUpdates.call(host, cb)
      // Five steps of a fifth add up to about one whole window since the first call. That nothing
      // has been requested by then shows that each call starts the window again.
      await vi.advanceTimersByTimeAsync(UPDATE_MERGE_MS / 5)
    }
    expect(getVersion).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(UPDATE_MERGE_MS)
    // One check is two requests: the app package first, then the resource package.
    expect(getVersion).toHaveBeenCalledTimes(2)
    expect(getVersion.mock.calls.map((c) => c[0])).toEqual([
      { client: 'android', version: '1.3.8' },
      { client: 'android', version: '1.3.8.1', is_wgt: true },
    ])
    expect(callbacks.slice(0, 4).every((cb) => cb.mock.calls.length === 0)).toBe(true)
    expect(callbacks[4]).toHaveBeenCalledTimes(1)
  })

  it('calls on different components do not cancel each other', async () => {
    getVersion.mockImplementation(none)
    const a = vi.fn()
    const b = vi.fn()
    updatesMethods.checkForUpdates.call({}, a)
    updatesMethods.checkForUpdates.call({}, b)
    await vi.advanceTimersByTimeAsync(UPDATE_MERGE_MS)
    expect(getVersion).toHaveBeenCalledTimes(4)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })

  it('a check that has run leaves nothing pending: a later call checks again', async () => {
    getVersion.mockImplementation(none)
    const host: { wgtTime?: unknown } = {}
    updatesMethods.checkForUpdates.call(host)
    await vi.advanceTimersByTimeAsync(UPDATE_MERGE_MS)
    // `wgtTime` keeps the pending timer on the component, and a check that has run sets it back to
    // null.
    expect(host.wgtTime).toBeNull()
    updatesMethods.checkForUpdates.call(host)
    await vi.advanceTimersByTimeAsync(UPDATE_MERGE_MS)
    expect(getVersion).toHaveBeenCalledTimes(4)
  })
})

describe('what a check finds', () => {
  // `wgt: null` marks a case whose second request is not sent. `cb` counts callback runs: an empty
  // resource reply gives 1, a reply of mode 0 gives 0. For modes 1 and 2 it is 1 although the
  // default download never ends, so the callback does not wait for the download.
  it.each([
    { name: 'a newer app package opens the update screen, no callback', app: { version: '2.0.0' }, wgt: null, screen: true, cb: 0, download: false },
    { name: 'an empty resource reply runs the callback once', app: {}, wgt: {}, screen: false, cb: 1, download: false },
    { name: 'a resource reply of mode 0 installs nothing and runs no callback', app: {}, wgt: { version: '1.3.9', updateMode: 0, url: '/a.wgt' }, screen: false, cb: 0, download: false },
    { name: 'a hot resource package downloads and runs the callback', app: {}, wgt: { version: '1.3.9', updateMode: 1, url: '/a.wgt' }, screen: false, cb: 1, download: true },
    { name: 'a forced resource package downloads and runs the callback', app: {}, wgt: { version: '1.3.9', updateMode: 2, url: '/a.wgt' }, screen: false, cb: 1, download: true },
    { name: 'a failed resource request runs the callback', app: {}, wgt: 'fail', screen: false, cb: 1, download: false },
    { name: 'a failed first request ends the check', app: 'fail', wgt: null, screen: false, cb: 0, download: false },
  ] as const)('$name', async ({ app, wgt, screen, cb, download }) => {
    getVersion.mockImplementation((q: { is_wgt?: boolean }) => {
      const r = q.is_wgt ? wgt : app
      return r === 'fail' ? Promise.reject(new Error('x')) : reply(r ?? {})
    })
    const done = vi.fn()
    updatesMethods.checkForUpdates.call({}, done)
    await vi.advanceTimersByTimeAsync(UPDATE_MERGE_MS)
    expect(navigateTo.mock.calls.length).toBe(screen ? 1 : 0)
    if (screen) expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/update/update' })
    // The check stops after one request when that request fails or leads to the update screen.
    expect(getVersion).toHaveBeenCalledTimes(app === 'fail' || screen ? 1 : 2)
    expect(done).toHaveBeenCalledTimes(cb)
    expect(createDownload.mock.calls.length).toBe(download ? 1 : 0)
  })

  it('does not stack a second update screen on one already open', async () => {
    getVersion.mockImplementation(() => reply({ version: '2.0.0' }))
    getCurrentPages.mockReturnValue([{ route: 'pages/index/index' }, { route: 'pages/update/update' }])
    updatesMethods.checkForUpdates.call({})
    await vi.advanceTimersByTimeAsync(UPDATE_MERGE_MS)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a hot package while a download is in progress downloads nothing, and the callback still runs', async () => {
    // No download is running in this test: the stored flag alone is enough to hold back a second
    // one.
    localStorage.setItem(UPDATING_KEY, 'true')
    getVersion.mockImplementation((q: { is_wgt?: boolean }) => reply(q.is_wgt ? { version: '1.3.9', updateMode: 1, url: '/a.wgt' } : {}))
    const done = vi.fn()
    updatesMethods.checkForUpdates.call({}, done)
    await vi.advanceTimersByTimeAsync(UPDATE_MERGE_MS)
    expect(createDownload).not.toHaveBeenCalled()
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('wgtUpdate', () => {
  it('forced: a waiting dialog with the percent, closed at 100; install forced, then the restart; the flag lives as long as the download', async () => {
    const dl = scriptedDownload()
    updatesMethods.wgtUpdate(2, '/pkg.wgt')
    expect(localStorage.getItem(UPDATING_KEY)).toBe('true')
    expect(showLoading).toHaveBeenLastCalledWith('加载中')
    dl.progress(42, 100)
    expect(showLoading).toHaveBeenLastCalledWith('加载中42%  ')
    // Reaching 100 closes the dialog while the download promise is still open. The count stays 1
    // after `finish`, so the end of the download does not close it again.
    dl.progress(100, 100)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    dl.finish(200)
    await settle()
    expect(localStorage.getItem(UPDATING_KEY)).toBeNull()
    expect(installResourcePackage).toHaveBeenCalledWith('/pkg.wgt', { force: true })
    expect(restartForPackage).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('hot: no dialog and no restart', async () => {
    const dl = scriptedDownload()
    updatesMethods.wgtUpdate(1, '/pkg.wgt')
    dl.progress(50, 100)
    dl.finish(200)
    await settle()
    expect(showLoading).not.toHaveBeenCalled()
    expect(installResourcePackage).toHaveBeenCalledWith('/pkg.wgt', { force: false })
    expect(restartForPackage).not.toHaveBeenCalled()
  })

  // Neither case reaches 100 percent: one ends with no progress at all, the other at 30 of 100.
  // The single `hideLoading` therefore has to come from the end of the download.
  it.each([
    { name: 'a status other than 200', end: (dl: ReturnType<typeof scriptedDownload>) => dl.finish(404) },
    { name: 'a download that ends before 100 percent', end: (dl: ReturnType<typeof scriptedDownload>) => (dl.progress(30, 100), dl.finish(500)) },
  ])('forced, $name: nothing installed, the dialog does not outlive the download', async ({ end }) => {
    const dl = scriptedDownload()
    updatesMethods.wgtUpdate(2, '/pkg.wgt')
    end(dl)
    await settle()
    expect(installResourcePackage).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem(UPDATING_KEY)).toBeNull()
  })

  it('an address that cannot be downloaded sets no flag', () => {
    // Throws before any download exists. A flag set ahead of this point would stay behind and
    // block later packages, as the in-progress test above shows.
    createDownload.mockImplementation(() => {
      throw new Error('not a web address')
    })
    updatesMethods.wgtUpdate(2, 'javascript:alert(1)')
    expect(localStorage.getItem(UPDATING_KEY)).toBeNull()
    expect(showLoading).not.toHaveBeenCalled()
  })
})
