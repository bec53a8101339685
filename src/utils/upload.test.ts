/*
 * Checks the picture upload against a stubbed transport: what goes out, and whether a reply ends
 * in an address or in an `UploadFailure` with a toast. `replyWith` sets the answer and records
 * calls in `calls`, so it has to run before `uploadFile`. The record, the storage and the toast
 * mock are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this above the imports, so `upload` already gets the mock when it loads.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { uploadFile, UploadFailure } from './upload'
import { showToast } from '@/platform/ui'
import { serverConfig } from '@/config/server'
import { stubTransport, type SentCall } from '@/platform/fakeTransport'

let calls: Array<{ url: string; init: SentCall }> = []

function replyWith(body: unknown, status = 200): void {
  stubTransport((url, init) => {
    calls.push({ url, init })
    // A text body is sent as it stands, which lets a row answer with something that is no JSON.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  })
}

const picture = () => new File(['png-bytes'], 'p.png', { type: 'image/png' })

beforeEach(() => {
  calls = []
  localStorage.clear()
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.unstubAllGlobals())

describe('uploadFile', () => {
  it('posts the file under "file" with the extra fields and the stored token, and yields the address', async () => {
    // The token is stored as JSON text, quotes included, while the header must carry it bare.
    localStorage.setItem('token', JSON.stringify('Bearer abc'))
    replyWith({ code: 200, message: 'ok', data: 'https://img.example/p1.png' })
    await expect(uploadFile('/upload', picture(), { user: 'test' })).resolves.toBe('https://img.example/p1.png')
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(serverConfig.baseURL + '/api/upload')
    expect(calls[0].init.method).toBe('POST')
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('Bearer abc')
    const form = calls[0].init.body as FormData
    expect((form.get('file') as File).name).toBe('p.png')
    expect(form.get('user')).toBe('test')
  })

  it.each([
    ['code 0', { code: 0, message: '', data: 'u' }, 'u'],
    ['code 402', { code: 402, message: '', data: 'u' }, 'u'],
  ])('%s counts as success', async (_name, body, address) => {
    replyWith(body)
    await expect(uploadFile('/upload', picture())).resolves.toBe(address)
  })

  // The code is judged before the data: the 500 row carries a text under `data`, yet it must not
  // come back as an address. The HTML body at status 200 fails the envelope check, while the 502
  // takes its text from the failed call.
  it.each([
    ['an error code', { code: 400, message: '只能上传图片', data: null }, 200, '只能上传图片'],
    ['an error code carrying a data text', { code: 500, message: '服务器错误', data: 'https://x/not-a-picture' }, 200, '服务器错误'],
    ['a success code without an address', { code: 200, message: 'ok', data: null }, 200, '服务器返回数据格式错误'],
    ['a body that is no envelope', '<html>502</html>', 200, '服务器返回数据格式错误'],
    ['an HTTP error without envelope', 'bad gateway', 502, '502 Bad Gateway'],
  ])('%s rejects with a toast and no address', async (_name, body, status, text) => {
    replyWith(body, status)
    // The promise is kept so that both `rejects` checks look at one upload; a second call would
    // send and toast again.
    const p = uploadFile('/upload', picture())
    await expect(p).rejects.toBeInstanceOf(UploadFailure)
    await expect(p).rejects.toMatchObject({ message: text })
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('rejects when the call never went out', async () => {
    stubTransport(() => Promise.reject(new TypeError('offline')))
    await expect(uploadFile('/order/upload/9', picture())).rejects.toMatchObject({ message: '连接服务器失败' })
  })
})
