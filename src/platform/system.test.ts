import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './system'

describe('the system information', () => {
  afterEach(() => vi.restoreAllMocks())

  it('reads the window size only when asked for it, since reading it lays the page out', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    const info = getSystemInfoSync()
    expect([info.statusBarHeight, info.platform].every((v) => v !== undefined)).toBe(true)
    expect(width).not.toHaveBeenCalled()
    expect(height).not.toHaveBeenCalled()
    expect([info.windowWidth, info.windowHeight]).toEqual([390, 844])
  })
})
