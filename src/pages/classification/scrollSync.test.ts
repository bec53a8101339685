/*
 * Pins the block thresholds and the block found at each scroll offset, using three blocks measured
 * once for both tests.
 */
import { describe, expect, it } from 'vitest'
import { blockAt, thresholdOf } from './scrollSync'

describe('category column scroll sync', () => {
  // three blocks measured at the start: tops 100, 700, 1000 with heights 600, 300, 900
  const thresholds = [
    { top: 100, height: 600 },
    { top: 700, height: 300 },
    { top: 1000, height: 900 },
  ].map(thresholdOf)

  it('measures each threshold as height plus top less 120 px', () => {
    expect(thresholds).toEqual([580, 880, 1780])
  })

  // An offset equal to a threshold already belongs to the next block: 579 gives 0 and 580 gives 1.
  it.each([
    [0, 0],
    [579, 0],
    [580, 1],
    [879, 1],
    [880, 2],
    [1779, 2],
    [1780, null],
    [5000, null],
  ])('at offset %i the block is %s', (offset, block) => {
    expect(blockAt(thresholds, offset)).toBe(block)
  })
})
