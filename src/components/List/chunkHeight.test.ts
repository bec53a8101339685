import { describe, expect, it } from 'vitest'
import { estimateChunkHeight, learnRowHeight } from './chunkHeight'

describe('chunk height', () => {
  it('is the design height until a chunk of the layout was measured, then the measured row height', () => {
    expect(estimateChunkHeight(true, 2)).toBe('calc(1052 * var(--rpx))')
    // 2 grid rows of 300 px with the gap between them
    const gap = (20 * window.innerWidth) / 750
    learnRowHeight(true, 2, 600 + gap)
    expect(estimateChunkHeight(true, 1)).toBe('300px')
    expect(estimateChunkHeight(true, 3)).toBe(Math.round(3 * (300 + gap) - gap) + 'px')
    // the other layout keeps its own
    expect(estimateChunkHeight(false, 4)).toBe('calc(956 * var(--rpx))')
  })
})
