/**
 * The visible part of the window. A phone's soft keyboard covers the lower
 * part of the window without resizing it; screens whose route asks for it
 * shrink to the part above the keyboard.
 */
import { ref } from 'vue'

/** the visible height in px while something (the keyboard) covers the window; null while nothing does */
export const coveredHeight = ref<number | null>(null)

let following = false

export function followVisibleArea(): void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport
  if (following || !vv) return
  following = true
  const update = () => {
    coveredHeight.value = vv.height < window.innerHeight - 1 ? Math.round(vv.height) : null
  }
  vv.addEventListener('resize', update)
  update()
}
