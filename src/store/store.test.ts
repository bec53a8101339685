import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
const replies: Record<string, unknown> = {}
function wrapper(name: string) {
  return vi.fn(async () => {
    calls.push(name)
    const r = replies[name]
    if (r instanceof Error) throw r
    return { code: 200, message: '', data: r }
  })
}

vi.mock('@/api', () => ({
  api: {
    currency: { configIndex: wrapper('configIndex'), setclientId: wrapper('setclientId') },
    index: { userUnreadCount: wrapper('userUnreadCount'), thirdLogin: wrapper('thirdLogin') },
    myCore: { userInfo: wrapper('userInfo') },
  },
}))

import { createAppStore } from './index'

beforeEach(() => {
  localStorage.clear()
  calls.length = 0
  for (const k of Object.keys(replies)) delete replies[k]
})

describe('store: list layout', () => {
  it.each([
    [undefined, true],
    ['"undefined"', true],
    ['false', false],
    ['true', true],
  ])('arrayType stored as %s starts listType at %s', (stored, expected) => {
    if (stored !== undefined) localStorage.setItem('arrayType', stored)
    expect(createAppStore().getters.listType).toBe(expected)
  })

  it('setListType writes storage before the state', () => {
    const store = createAppStore()
    let storedWhenStateChanged: string | null = null
    store.watch(
      (s) => s.listType,
      () => (storedWhenStateChanged = localStorage.getItem('arrayType')),
      { flush: 'sync' },
    )
    store.commit('setListType', false)
    expect(storedWhenStateChanged).toBe('false')
    expect(store.getters.listType).toBe(false)
  })
})

describe('store: actions signed out', () => {
  it('setUnreadMessage commits zeros without a call', async () => {
    const store = createAppStore()
    store.commit('setUnreadMessage', { count: 3, count1: 2, count2: 1 })
    await store.dispatch('setUnreadMessage')
    expect(store.getters.unreadMessage).toEqual({ count: 0, count1: 0, count2: 0 })
    expect(calls).toEqual([])
  })

  it('setUserInfo resolves at once and keeps the previous record', async () => {
    const store = createAppStore()
    store.commit('setUserInfo', { id: 42 })
    localStorage.setItem('userInfo', JSON.stringify({ id: 42 }))
    await store.dispatch('setUserInfo')
    expect(store.getters.userInfo).toEqual({ id: 42 })
    expect(calls).toEqual([])
  })

  it('setPushClientid stores the id and sends nothing; signed in it sends it', async () => {
    const store = createAppStore()
    await store.dispatch('setPushClientid')
    expect(store.getters.pushClientid).toMatch(/^[0-9a-f]{32}$/)
    expect(calls).toEqual([])
    localStorage.setItem('isLoading', 'true')
    await store.dispatch('setPushClientid')
    expect(calls).toEqual(['setclientId'])
  })
})

describe('store: actions signed in', () => {
  beforeEach(() => localStorage.setItem('isLoading', 'true'))

  it('setUserInfo stores the user under userInfo and commits it', async () => {
    replies.userInfo = { user: { id: 42, nickname: 'n' } }
    const store = createAppStore()
    await store.dispatch('setUserInfo')
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ id: 42, nickname: 'n' })
    expect(store.getters.userInfo).toEqual({ id: 42, nickname: 'n' })
  })

  it('setUserInfo settles when its call fails and stores nothing', async () => {
    replies.userInfo = new Error('down')
    const store = createAppStore()
    await expect(store.dispatch('setUserInfo')).resolves.toBeUndefined()
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  it.each([
    [{ count: 2, count2: 1 }, { count: 2, count1: 0, count2: 1 }],
    [null, { count: 0, count1: 0, count2: 0 }],
    [{ count: '3', count1: 'x', count2: null }, { count: 3, count1: 0, count2: 0 }],
  ])('setUnreadMessage with the reply %j reads a missing count as 0', async (data, expected) => {
    replies.userUnreadCount = data
    const store = createAppStore()
    await store.dispatch('setUnreadMessage')
    expect(store.getters.unreadMessage).toEqual(expected)
  })

  it.each([
    ['2', false],
    [2, true],
    ['1', true],
    [undefined, true],
  ])('setIsInvisible with is_enable %j commits %s', async (isEnable, expected) => {
    replies.thirdLogin = isEnable === undefined ? {} : { is_enable: isEnable }
    const store = createAppStore()
    store.commit('setIsInvisible', !expected)
    await store.dispatch('setIsInvisible')
    expect(store.getters.getIsInvisible).toBe(expected)
  })

  it('a failed action changes nothing', async () => {
    replies.configIndex = new Error('down')
    const store = createAppStore()
    await store.dispatch('setConfig')
    expect(store.getters.config).toEqual({})
  })
})
