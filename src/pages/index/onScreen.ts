/**
 * Whether an element of the main screen is in view. Its carousels roll only
 * while they are: a slide moving out of sight still costs the page a style
 * pass at every frame of its move, frames that a scroll of the list below
 * needs. Where the page cannot tell (no IntersectionObserver), always in view.
 */
import { onBeforeUnmount, onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'

export function useOnScreen(el: Readonly<Ref<Element | null>>): Readonly<ShallowRef<boolean>> {
  const on = shallowRef(true)
  if (typeof IntersectionObserver === 'undefined') return on
  let io: IntersectionObserver | null = null
  onMounted(() => {
    if (!el.value) return
    io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last) on.value = last.isIntersecting
    })
    io.observe(el.value)
  })
  onBeforeUnmount(() => io?.disconnect())
  return on
}
