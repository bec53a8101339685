/**
 * A choice that closes its screen (a grading company, an address, a calling
 * code picked from a list) acts on the first tap only. Its screen is gone at
 * once, so the rest of a double tap would land on the screen beneath it (on
 * the row that opened the list, say): taps are swallowed for the span of a
 * double tap after the choice.
 */

/** How long after a tap a second one still belongs to the same double tap. */
export const DOUBLE_TAP_MS = 300

export function closingChoice<A extends unknown[]>(act: (...args: A) => void): (...args: A) => void {
  let chosen = false
  return (...args: A) => {
    if (chosen) return
    chosen = true
    swallowTaps()
    act(...args)
  }
}

function swallowTaps(): void {
  const swallow = (event: Event): void => {
    event.stopPropagation()
    event.preventDefault()
  }
  // added while the choosing tap is dispatched: it takes effect from the next tap on
  window.addEventListener('click', swallow, true)
  setTimeout(() => window.removeEventListener('click', swallow, true), DOUBLE_TAP_MS)
}
