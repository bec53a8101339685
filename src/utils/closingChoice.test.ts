/*
 * Plays double taps on a closing list row and on the element beneath it, using real DOM click
 * events and fake timers. Choosing removes the row at once, so the second tap has to land on the
 * element beneath, and the spies tell which side reacted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closingChoice, DOUBLE_TAP_MS, SAME_PLACE_PX } from './closingChoice'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // what a test left swallowing taps ends before the next test
  vi.runOnlyPendingTimers()
  // This must follow the run of the pending timers, or a swallowing listener could stay on the
  // window into the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** A list row that makes a closing choice, and the row of the screen beneath at the same place. */
const tapAt = (el: HTMLElement, x: number, y: number) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }))

function screens() {
  const chosen = vi.fn()
  const choose = closingChoice((name: string) => {
    chosen(name)
    // `row` is declared further down, which works because this callback runs only once a choice is
    // made.
    row.remove()
  })
  const row = document.createElement('div')
  row.addEventListener('click', () => choose('瑞恒'))
  const beneath = document.createElement('div')
  const reopened = vi.fn()
  beneath.addEventListener('click', reopened)
  document.body.append(beneath, row)
  return { row, beneath, chosen, reopened, choose }
}

describe('a choice that closes its screen', () => {
  it.each([30, 60])('acts on the first tap of a double tap; the second, %i ms later, reaches neither screen', async (gap) => {
    const { row, beneath, chosen, reopened, choose } = screens()
    tapAt(row, 100, 120)
    await vi.advanceTimersByTimeAsync(gap)
    // 4 px across and 3 px up make a distance of 5, well within `SAME_PLACE_PX`.
    tapAt(beneath, 104, 117)
    // This direct call passes by the window listener, so only the choice's own first-call flag can
    // stop it.
    choose('又一次')
    expect(chosen.mock.calls).toEqual([['瑞恒']])
    expect(reopened).not.toHaveBeenCalled()
  })

  it('lets a tap elsewhere through at once', async () => {
    const { row, beneath, reopened } = screens()
    tapAt(row, 100, 120)
    await vi.advanceTimersByTimeAsync(40)
    tapAt(beneath, 100, 120 + SAME_PLACE_PX + 1)
    expect(reopened).toHaveBeenCalledTimes(1)
  })

  it('leaves taps alone once a double tap is over', async () => {
    const { row, beneath, reopened } = screens()
    // `click()` reports position 0, 0 for both taps, so they share a place and only the elapsed
    // time lets the second through.
    row.click()
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    beneath.click()
    expect(reopened).toHaveBeenCalledTimes(1)
  })
})
