import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'


// a visible area the test moves, as the soft keyboard would
class FakeViewport extends EventTarget {
  height = window.innerHeight
}
const viewport = new FakeViewport()
Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })

import PageHost from './PageHost.vue'
import { navigateTo, reLaunch, setScreenSource, topPage } from '../pageStack'
import { findRoute } from '@/router/routes'

// every route draws one plain screen, already loaded
const Screen = defineComponent({ render: () => h('p', 'screen') })
setScreenSource({ findRoute, loadedScreen: () => Screen, loadScreen: () => Promise.resolve(Screen) })

const meta = document.createElement('meta')
meta.name = 'viewport'
meta.content = 'width=device-width, initial-scale=1.0'
document.head.appendChild(meta)

async function host(url: string) {
  await reLaunch({ url })
  return mount(PageHost, { props: { entry: topPage()! } })
}

function keyboard(height: number | null): Promise<void> {
  viewport.height = height === null ? window.innerHeight : window.innerHeight - height
  viewport.dispatchEvent(new Event('resize'))
  return nextTick()
}

describe('route window settings', () => {
  it.each([
    ['/pages/index/index', true],
    ['/pages/Login/Login', false],
  ])('with the keyboard open, %s ends above it: %s', async (url, follows) => {
    const w = await host(url)
    const box = w.find('.k-page').element as HTMLElement
    await keyboard(300)
    expect(box.style.height).toBe(follows ? window.innerHeight - 300 + 'px' : '')
    await keyboard(null)
    expect(box.style.height).toBe('')
    w.unmount()
  })

  it('while a screen that resizes for the keyboard is on top, the browser is asked to resize the window for it', async () => {
    const w = await host('/pages/index/index')
    expect(meta.content).toBe('width=device-width, initial-scale=1.0, interactive-widget=resizes-content')
    await navigateTo({ url: '/pages/Login/Login' })
    expect(meta.content).toBe('width=device-width, initial-scale=1.0, interactive-widget=resizes-visual')
    w.unmount()
  })

  it.each([
    ['/pages/goodsDetails_other/goodsDetails_other', true],
    ['/pages/index/index', false],
  ])('%s keeps from bouncing at its scroll ends: %s', async (url, still) => {
    const w = await host(url)
    expect(w.find('.k-page').classes('k-page--nobounce')).toBe(still)
    w.unmount()
  })
})
