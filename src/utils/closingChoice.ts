/**
 * A choice that closes its screen (a grading company, an address, a calling
 * code picked from a list) acts on the first tap only. Its screen is gone at
 * once, so the second tap of a double tap would land on the screen beneath it
 * (on the row that opened the list, say): a tap at the same place within the
 * span of a double tap is swallowed. Taps elsewhere go through.
 */

/** How long after a tap a second one still belongs to the same double tap. */
export const DOUBLE_TAP_MS = 300
/** How far from the first tap a second one may land and still belong to it. */
export const SAME_PLACE_PX = 30

interface Place {
  x: number
  y: number
}

/** Where the tap being handled landed: read first of all, in the capture phase at the window. */
let lastTap: Place = { x: 0, y: 0 }
let watching = false

function watchTaps(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  window.addEventListener('click', (event) => (lastTap = { x: event.clientX, y: event.clientY }), true)
}

export function closingChoice<A extends unknown[]>(act: (...args: A) => void): (...args: A) => void {
  watchTaps()
  let chosen = false
  return (...args: A) => {
    if (chosen) return
    chosen = true
    swallowTapsAt(lastTap)
    act(...args)
  }
}

function swallowTapsAt(place: Place): void {
  const swallow = (event: MouseEvent): void => {
    if (Math.hypot(event.clientX - place.x, event.clientY - place.y) > SAME_PLACE_PX) return
    event.stopPropagation()
    event.preventDefault()
  }
  // added while the choosing tap is dispatched: it takes effect from the next tap on
  window.addEventListener('click', swallow, true)
  setTimeout(() => window.removeEventListener('click', swallow, true), DOUBLE_TAP_MS)
}
