/*
 * Checks which prices a bid may take on a ladder of bands, and how a price as sent is read as
 * whole fen.
 */
import { describe, it, expect } from 'vitest'
import { bandsOf, fenOf, onLadder } from './priceLadder'

/**
 * Given in yuan; `bandsOf` turns them into fen. Both bands hold 1000 yuan.
 */
const bands = bandsOf([
  { min: 0, max: 1000, chujia: 50 },
  { min: 1000, max: 5000, chujia: 100 },
])

describe('the price ladder', () => {
  // From 1000 the first band steps to 1050, then the second to 1150, so 1100 is passed over.
  it.each([
    { from: 1000_00, to: 1050_00, ok: true, note: 'the first band counts at a shared boundary' },
    { from: 1000_00, to: 1150_00, ok: true },
    { from: 1000_00, to: 1100_00, ok: false, note: 'off the steps' },
    { from: 500_00, to: 500_00, ok: false, note: 'not above the current price' },
    { from: 4950_00, to: 5050_00, ok: true },
    { from: 5050_00, to: 5051_23, ok: true, note: 'above every band any higher price' },
  ])('$from to $to fen: $ok', ({ from, to, ok }) => {
    expect(onLadder(bands, from, to)).toBe(ok)
  })

  it.each([
    ['1050', 105000],
    [1050.5, 105050],
    ['0.01', 1],
    ['1050.123', null],
    ['-5', null],
    [0, null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
  ])('price %s reads as %s fen', (value, fen) => {
    expect(fenOf(value)).toBe(fen)
  })
})
