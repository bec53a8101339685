/*
 * Runs `request` against a stubbed transport and checks both ends of a call: the address, headers
 * and body that go out, and how the reply settles the promise. The body's `code` decides first;
 * the HTTP status matters only when the body is no envelope. Toasts are mocked, while storage and
 * the page stack are real, so the sign-out is seen through its effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so `request` and this file share the same mocked
// `showToast`.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { request, failureText } from './request'
import { showToast } from '@/platform/ui'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { stubTransport, type SentCall } from '@/platform/fakeTransport'

let calls: Array<{ url: string; init: SentCall }> = []

function replyWith(body: unknown, status = 200): void {
  stubTransport((url, init) => {
    calls.push({ url, init })
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    // A response body can be read only once, so each call gets a fresh Response.
    return new Response(text, { status })
  })
}

const toast = vi.mocked(showToast)

beforeEach(() => {
  calls = []
  localStorage.clear()
  toast.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request: reply envelope', () => {
  // Code 401 has no row here: with the check on its promise stays pending, and awaiting it would
  // hang the case.
  it.each([
    [200, true],
    [0, true],
    [402, true],
    [500, false],
    [1001, false],
  ])('code %i with the check on resolves: %s', async (code, resolves) => {
    replyWith({ code, message: 'm' + code, data: { x: 1 } })
    const p = request('/x')
    if (resolves) {
      await expect(p).resolves.toEqual({ code, message: 'm' + code, data: { x: 1 } })
      expect(toast).not.toHaveBeenCalled()
    } else {
      await expect(p).rejects.toEqual({ code, message: 'm' + code, data: { x: 1 } })
      expect(toast).toHaveBeenCalledWith({ title: 'm' + code, icon: 'none' })
    }
  })

  it.each([500, 401, 1001])('code %i with the check off resolves silently', async (code) => {
    // A stored token makes a sign-out visible: had the 401 branch run, the token would be gone
    // after its 3000 ms delay, well within the 5000 ms advanced below.
    localStorage.setItem('token', JSON.stringify('Bearer t'))
    localStorage.setItem('isLoading', 'true')
    vi.useFakeTimers()
    replyWith({ code, message: 'no', data: null })
    await expect(request('/x', {}, 'post', false)).resolves.toMatchObject({ code })
    await vi.advanceTimersByTimeAsync(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.getItem('token')).not.toBeNull()
  })

  it('a non-envelope body counts as an error and rejects with the body', async () => {
    replyWith('<html>proxy error</html>')
    // The body is rejected as it came, while the toast shows a fixed text, as there is no
    // `message` to take.
    await expect(request('/x')).rejects.toBe('<html>proxy error</html>')
    expect(toast).toHaveBeenCalledOnce()
  })
})

describe('request: what goes out', () => {
  it('a GET sends its fields as the query and no body; no token means no Authorization header', async () => {
    replyWith({ code: 200, message: '', data: null })
    await request('/auction/list', { page: 1, ids: '', name: 'a b&c' })
    const { url, init } = calls[0]
    // An empty field is still sent, as `ids=`, and the `&` inside a value is encoded so that it
    // cannot start a new field.
    expect(url).toBe('http://localhost:3000/api/auction/list?page=1&ids=&name=a%20b%26c')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(init.headers).toEqual({ 'System-Type': 'app' })
  })

  it('a GET with no fields has no query string', async () => {
    replyWith({ code: 200, message: '', data: null })
    await request('/config')
    expect(calls[0].url).toBe('http://localhost:3000/api/config')
  })

  it.each(['post', 'POST'] as const)('method %s sends a JSON body, the stored token unchanged', async (method) => {
    // Stored values are JSON text, so the quotes around the token must be gone again in the
    // header.
    localStorage.setItem('token', JSON.stringify('Bearer abc'))
    replyWith({ code: 200, message: '', data: null })
    await request('/logout', {}, method)
    const { init } = calls[0]
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{}')
    expect(init.headers).toEqual({ Authorization: 'Bearer abc', 'Content-Type': 'application/json', 'System-Type': 'app' })
  })

  it('an empty stored token sends no Authorization header', async () => {
    localStorage.setItem('token', JSON.stringify(''))
    replyWith({ code: 200, message: '', data: null })
    await request('/config')
    expect(calls[0].init.headers).not.toHaveProperty('Authorization')
  })
})

describe('request: 401 (signed in on another device)', () => {
  it('toasts for 3000 ms, then signs out and relaunches the main screen; the promise stays pending', async () => {
    vi.useFakeTimers()
    localStorage.setItem('token', JSON.stringify('Bearer abc'))
    localStorage.setItem('isLoading', 'true')
    localStorage.setItem('userInfo', JSON.stringify({ id: 42 }))
    // Starts away from the main screen, so finding it on the stack at the end proves the relaunch.
    await reLaunch({ url: '/pages/Login/Login' })
    replyWith({ code: 401, message: 'x', data: null })
    let settled = false
    // Both handlers set the flag, so a false value at the end rules out resolving as well as
    // rejecting.
    request('/user/info').then(
      () => (settled = true),
      () => (settled = true),
    )
    // Enough for the reply to arrive and start the 3000 ms timer, which has therefore fired by
    // 3010 ms in all.
    await vi.advanceTimersByTimeAsync(10)
    expect(toast).toHaveBeenCalledWith({ title: '您的账号已在另一台设备登录，请确认是否是本人登录！', icon: 'none', duration: 3000 })
    expect(localStorage.getItem('token')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('isLoading')).toBeNull()
    // The sign-out removes just `token` and `isLoading`; the user record stays in storage.
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    expect(getCurrentPages()).toEqual([{ route: 'pages/index/index', options: { pageType: '0' } }])
    expect(settled).toBe(false)
  })
})

describe('request: failures without a reply', () => {
  it.each([
    [400, '400 Bad Request'],
    [404, '404 Not Found'],
    [500, '500 Inter Server Error'],
    [502, '502 Bad Gateway'],
    [505, '505 HTTP Version not supported'],
    [418, '418 连接出错'],
  ])('HTTP %i with a body that is no envelope shows "%s"', async (status, text) => {
    replyWith('gateway says no', status)
    await expect(request('/x')).rejects.toMatchObject({ message: text })
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('a call that never went out shows "连接服务器失败"', async () => {
    stubTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request('/x')).rejects.toMatchObject({ message: '连接服务器失败' })
  })

  it('a call with a header the browser will not send fails as one that never went out, and sends nothing', async () => {
    replyWith({ code: 200, data: 1 })
    // A header value may not contain a line break, so the call fails before the transport is
    // reached.
    localStorage.setItem('token', JSON.stringify('Bearer a\nb'))
    await expect(request('/x')).rejects.toMatchObject({ message: '连接服务器失败' })
    expect(calls).toHaveLength(0)
  })

  it('a call with no reply in 60000 ms fails with the transport text', async () => {
    vi.useFakeTimers()
    stubTransport(() => new Promise<Response>(() => {}))
    const p = request('/x')
    // The handler is attached before the clock moves; otherwise the rejection would come with
    // nobody listening and be reported as unhandled.
    const caught = p.catch((e: Error) => e)
    // One millisecond short of the limit nothing may be shown; the next one ends the call.
    await vi.advanceTimersByTimeAsync(59999)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect((await caught).message).toBe('request:fail timeout')
  })

  it('an envelope with an error status is judged by its code, not the status', async () => {
    replyWith({ code: 200, message: '', data: 5 }, 500)
    await expect(request('/x')).resolves.toMatchObject({ data: 5 })
  })

  it('failureText covers the three kinds', () => {
    // A status code outranks `sent` and `errMsg`; with neither a status nor a sent call, `errMsg`
    // is ignored too.
    expect(failureText({ statusCode: 503, sent: true, errMsg: '' })).toBe('503 Server Unavailable')
    expect(failureText({ sent: false, errMsg: 'x' })).toBe('连接服务器失败')
    expect(failureText({ sent: true, errMsg: 'request:fail timeout' })).toBe('request:fail timeout')
  })
})
