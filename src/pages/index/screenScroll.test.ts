import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Ref } from 'vue'
import { provideScreenScroll } from './screenScroll'
import SearchBox from './components/SearchBox.vue'

describe('the main screen scroll', () => {
  it('reaches the search bar, which turns solid past 50 px, without redrawing the screen at each scroll', async () => {
    let screenDraws = 0
    let top: Ref<number> | null = null
    const Screen = defineComponent({
      setup() {
        top = provideScreenScroll()
        return () => {
          // This render function never reads the offset, so a count above 1 would mean that
          // scrolling redraws the screen.
          screenDraws++
          return h(SearchBox)
        }
      },
    })
    const w = mount(Screen, { global: { stubs: { StaticPic: true } } })
    const solid = () => w.find('[data-testid="search-box"]').classes().includes('search-box--scrolled')
    // The last step goes back from 400 to 20, so the solid look must also be undone.
    const steps: Array<[number, boolean]> = [
      [10, false],
      [40, false],
      [60, true],
      [400, true],
      [20, false],
    ]
    const seen: boolean[] = []
    for (const [px] of steps) {
      top!.value = px
      // Vue applies the class change asynchronously; without this wait the check would see the
      // previous offset's look.
      await nextTick()
      seen.push(solid())
    }
    expect(seen).toEqual(steps.map(([, on]) => on))
    expect(screenDraws).toBe(1)
    w.unmount()
  })
})
