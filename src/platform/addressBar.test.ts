/*
 * Runs the address bar against the real page stack and checks that the window title follows the
 * screen on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, pageMounted, reLaunch, topPage } from './pageStack'
import { startAddressBar } from './addressBar'

let stop: (() => void) | null = null
afterEach(() => {
  stop?.()
  stop = null
})

async function open(url: string, how: 'reLaunch' | 'navigateTo' = 'navigateTo'): Promise<void> {
  await (how === 'reLaunch' ? reLaunch({ url }) : navigateTo({ url }))
  pageMounted(topPage()!)
}

describe('window title', () => {
  it('follows the top screen from the first one on, and the default where a screen has no title', async () => {
    document.title = 'Korvane'
    await open('/pages/Login/Login', 'reLaunch')
    // Login is already on top here, so its title must come from the start itself, not from a stack
    // change.
    stop = startAddressBar()
    expect(document.title).toBe('登录')
    await open('/pages/register/register')
    expect(document.title).toBe('注册')
    await open('/pages/bootPage/bootPage')
    expect(document.title).toBe('Korvane')
    // Login, register and bootPage are stacked, so two steps back uncover login.
    await navigateBack({ delta: 2 })
    expect(document.title).toBe('登录')
  })
})
