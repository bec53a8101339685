import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closingChoice, DOUBLE_TAP_MS } from './closingChoice'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // what a test left swallowing taps ends before the next test
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** A list row that makes a closing choice, and the row of the screen beneath at the same place. */
function screens() {
  const chosen = vi.fn()
  const choose = closingChoice((name: string) => {
    chosen(name)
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
    row.click()
    await vi.advanceTimersByTimeAsync(gap)
    beneath.click()
    choose('又一次')
    expect(chosen.mock.calls).toEqual([['瑞恒']])
    expect(reopened).not.toHaveBeenCalled()
  })

  it('leaves taps alone once a double tap is over', async () => {
    const { row, beneath, reopened } = screens()
    row.click()
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    beneath.click()
    expect(reopened).toHaveBeenCalledTimes(1)
  })
})
