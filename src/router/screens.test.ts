import { afterEach, describe, expect, it, vi } from 'vitest'

const others = vi.hoisted(() => ({ fetched: 0, flaky: vi.fn(), gone: vi.fn() }))

vi.mock('@/pages/index/index.vue', () => ({ default: { name: 'MainScreen' } }))
vi.mock('./otherScreens', () => {
  others.fetched++
  return {
    otherScreens: {
      '../pages/follow/follow.vue': () => Promise.resolve({ default: { name: 'FollowScreen' } }),
      '../pages/flaky/flaky.vue': others.flaky,
      '../pages/gone/gone.vue': others.gone,
    },
  }
})

import { loadScreen, loadedScreen } from './screens'
import PlaceholderScreen from './PlaceholderScreen.vue'

afterEach(() => vi.useRealTimers())

const codeGone = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

describe('screen loaders', () => {
  it('a first screen loads without the other screens’ loaders', async () => {
    expect(loadedScreen('/pages/index/index')).toBeUndefined()
    await expect(loadScreen('/pages/index/index')).resolves.toMatchObject({ name: 'MainScreen' })
    expect(others.fetched).toBe(0)
    expect(loadedScreen('/pages/index/index')).toMatchObject({ name: 'MainScreen' })
  })

  it.each([
    ['another screen', '/pages/follow/follow', { name: 'FollowScreen' }],
    ['a route with no screen built', '/pages/nowhere/nowhere', PlaceholderScreen],
  ])('%s is found through the other screens’ loaders, fetched once', async (_name, path, component) => {
    await expect(loadScreen(path)).resolves.toStrictEqual(component)
    expect(loadedScreen(path)).toStrictEqual(component)
    expect(others.fetched).toBe(1)
  })

  it('a screen whose code failed to come asks again a second after each failure', async () => {
    vi.useFakeTimers()
    others.flaky.mockImplementationOnce(codeGone).mockImplementationOnce(codeGone).mockResolvedValueOnce({ default: { name: 'Flaky' } })
    const twice = loadScreen('/pages/flaky/flaky')
    await vi.advanceTimersByTimeAsync(999)
    expect(others.flaky).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(others.flaky).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    await expect(twice).resolves.toMatchObject({ name: 'Flaky' })
    expect(others.flaky).toHaveBeenCalledTimes(3)
  })

  it('a screen whose code never comes fails after the last try, and the next open asks anew', async () => {
    vi.useFakeTimers()
    others.gone.mockImplementation(codeGone)
    const first = loadScreen('/pages/gone/gone')
    const failed = expect(first).rejects.toThrow('dynamically imported')
    await vi.advanceTimersByTimeAsync(3000)
    await failed
    expect(others.gone).toHaveBeenCalledTimes(4)
    void loadScreen('/pages/gone/gone').catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    expect(others.gone).toHaveBeenCalledTimes(5)
  })
})
