/*
 * Fires the image's error event by hand and reads off after each step whether the picture or the
 * fallback icon is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StaticPic from './StaticPic.vue'

describe('an app picture', () => {
  it('gives way to the kit icon when its file fails, and tries a new address again', async () => {
    const w = mount(StaticPic, { props: { src: '/static/a.png', icon: 'clock-o' } })
    const shows = () => (w.find('img').exists() ? w.find('img').attributes('src') : w.find('.van-icon-clock-o').exists() ? 'icon' : 'nothing')
    expect(shows()).toBe('/static/a.png')
    await w.find('img').trigger('error')
    expect(shows()).toBe('icon')
    await w.setProps({ src: '/static/b.png' })
    expect(shows()).toBe('/static/b.png')
    await w.find('img').trigger('error')
    // This address failed earlier, yet returning to it draws the image again: a failure is not
    // remembered per address.
    await w.setProps({ src: '/static/a.png' })
    expect(shows()).toBe('/static/a.png')
  })
})
