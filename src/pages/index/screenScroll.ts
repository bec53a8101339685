/**
 * How far the main screen is scrolled, handed from the screen to its tabs by
 * injection rather than as a prop: a prop that changes at each scroll event
 * would redraw the screen and every tab at each frame of a scroll, where a tab
 * only wants to know when the scroll passes a line of its own (a computed of
 * it redraws the tab only then).
 */
import { inject, provide, shallowRef, type InjectionKey, type Ref } from 'vue'

const SCREEN_SCROLL: InjectionKey<Readonly<Ref<number>>> = Symbol('main screen scroll')

/** The main screen's scroll top, px, for its tabs; the screen writes it at each scroll. */
export function provideScreenScroll(): Ref<number> {
  const top = shallowRef(0)
  provide(SCREEN_SCROLL, top)
  return top
}

/** The main screen's scroll top; 0 outside the main screen. */
export function useScreenScroll(): Readonly<Ref<number>> {
  return inject(SCREEN_SCROLL, shallowRef(0))
}
