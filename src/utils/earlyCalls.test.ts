import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { sendEarly } from './earlyCalls'
import { request } from './request'
import { showToast } from '@/platform/ui'
import { sendStartUpCalls } from '@/app/startUpCalls'
import { api } from '@/api'

let fetched: string[] = []
let answer: (url: string) => Promise<Response>

beforeEach(() => {
  fetched = []
  localStorage.clear()
  location.hash = ''
  answer = async () => new Response(JSON.stringify({ code: 200, message: 'ok', data: 'early' }))
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      fetched.push(new URL(url).pathname + new URL(url).search)
      return answer(url)
    }),
  )
  vi.mocked(showToast).mockClear()
})

afterEach(() => vi.unstubAllGlobals())

describe('early calls', () => {
  it('the same call takes the early reply once; the next one goes out', async () => {
    sendEarly('/config/x')
    expect(fetched).toEqual(['/api/config/x'])
    await expect(request('/config/x')).resolves.toMatchObject({ data: 'early' })
    expect(fetched).toHaveLength(1)
    await request('/config/x')
    expect(fetched).toHaveLength(2)
  })

  it.each([
    ['another path', () => request('/config/y')],
    ['other data', () => request('/config/x', { a: 1 })],
    ['another method', () => request('/config/x', {}, 'post')],
  ])('a call that differs by %s goes out itself', async (_name, call) => {
    sendEarly('/config/x')
    await call()
    expect(fetched).toHaveLength(2)
  })

  it('a call made after signing in does not take a reply asked for without the token', async () => {
    sendEarly('/config/x')
    localStorage.setItem('token', JSON.stringify('Bearer t'))
    await request('/config/x')
    expect(fetched).toHaveLength(2)
  })

  it('an early call that failed is judged by the request that takes it', async () => {
    answer = async () => {
      throw new TypeError('offline')
    }
    sendEarly('/config/x')
    await expect(request('/config/x')).rejects.toThrow('连接服务器失败')
    expect(showToast).toHaveBeenCalledWith({ title: '连接服务器失败', icon: 'none' })
  })
})

describe('start-up calls', () => {
  it('go out only once the privacy prompt is answered', () => {
    sendStartUpCalls()
    expect(fetched).toEqual([])
  })

  it.each([
    ['', ['/api/config/thirdLogin', '/api/guide']],
    ['#/pages/bootPage/bootPage', ['/api/config/thirdLogin', '/api/guide']],
    ['#/pages/nowhere/nowhere', ['/api/config/thirdLogin', '/api/guide']],
    ['#/pages/follow/follow', ['/api/config/thirdLogin']],
  ])('address "%s" sends %j, and the store and the boot screen take them', async (hash, calls) => {
    localStorage.setItem('__platform_privacy_accepted', '1')
    location.hash = hash
    sendStartUpCalls()
    expect(fetched).toEqual(calls)
    await api.index.thirdLogin()
    await api.bootPage.guide()
    // only the guide call not sent early goes out now
    expect(fetched).toEqual(['/api/config/thirdLogin', '/api/guide'])
  })
})
