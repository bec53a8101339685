/*
 * Checks the three outcomes against a newest bid and the bids after it, with `myself` given both
 * as a boolean and as 0 or 1.
 */
import { describe, it, expect } from 'vitest'
import { decideResult } from './bidResult'
import type { BidRecord } from '@/types/lot'

const bid = (id: number, myself: boolean | number): BidRecord => ({
  id,
  price: 100 + id,
  created_at: '2024-05-01 10:00:00',
  myself,
  is_auto: 0,
  user: { name: 'x', headimg: '' },
})
/**
 * Ids start at 2 because the newest bid usually takes 1; `others(9)` therefore gives ids 2 to 10.
 */
const others = (n: number) => Array.from({ length: n }, (_, i) => bid(i + 2, false))

describe('the result at the close', () => {
  it.each([
    { first: bid(1, true), rest: others(9), want: 'won' },
    { first: bid(1, 1), rest: [], want: 'won' },
    { first: bid(1, false), rest: [...others(8), bid(20, true)], want: 'lost' },
    { first: bid(1, 0), rest: [bid(2, 1)], want: 'lost' },
    { first: bid(1, false), rest: others(9), want: 'ended' },
    { first: null, rest: [], want: 'ended' },
  ])('$want', ({ first, rest, want }) => {
    expect(decideResult(first, rest)).toBe(want)
  })
})
