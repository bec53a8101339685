/*
 * Runs the drawing in both page states, still loading and already loaded, and checks that it waits
 * for the load event only in the first. A wrapped appendChild on the body counts the box's lines
 * as it goes in, because the box is gone again by the time the call returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_TYPE, warmFirstScreenFonts } from './warmFonts'

describe('drawing the first screen’s text styles ahead', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['the page is still loading: once it has loaded', 'loading', true],
    ['the page has loaded: at once', 'complete', false],
  ] as const)('%s, a line of each style, and the lines are gone after', (_name, state, waits) => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue(state)
    const drawn: number[] = []
    // Bound before the spy goes in, so the mock can still attach the node without calling itself.
    const append = document.body.appendChild.bind(document.body)
    vi.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      drawn.push((node as Element).children.length)
      return append(node)
    })
    warmFirstScreenFonts()
    if (waits) {
      expect(drawn).toEqual([])
      window.dispatchEvent(new Event('load'))
    }
    expect(drawn).toEqual([FIRST_SCREEN_TYPE.length])
    expect(document.body.children).toHaveLength(0)
  })
})
