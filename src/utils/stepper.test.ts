/*
 * Checks the bid price sums: steps along a ladder, the price that follows a lot, commission
 * estimates and the quota test. Prices come in as numbers and as text, and results are compared
 * exactly, which works because the sums run in integer fen. From the step functions, null means
 * that the price stays as it is.
 */
import { describe, it, expect } from 'vitest'
import { atFloor, estimateShort, estimateText, followedPrice, quotaShort, stepAt, stepDown, stepUp } from './stepper'
import type { PriceBand } from '@/types/lot'

/**
 * Both bands hold 1000, so that price shows which one wins; above 5000 no band applies.
 */
const TWO: PriceBand[] = [
  { min: 0, max: 1000, chujia: 50 },
  { min: 1000, max: 5000, chujia: 100 },
]
const ONE: PriceBand[] = [{ min: '0.00', max: '2000.00', chujia: '50.00' }]

describe('price stepper', () => {
  it.each([
    { ladder: TWO, from: 1000, up: 1050, note: 'the first band counts at a shared boundary' },
    { ladder: TWO, from: 1050, up: 1150, note: 'then the second band' },
    { ladder: TWO, from: '999.99', up: 1049.99, note: 'cents stay exact' },
    { ladder: TWO, from: 5001, up: null, note: 'above every band' },
    { ladder: [], from: 500, up: null, note: 'no ladder yet' },
    { ladder: TWO, from: 'abc', up: null, note: 'typed text that is no amount' },
  ])('plus from $from: $note', ({ ladder, from, up }) => {
    expect(stepUp(ladder, from)).toBe(up)
  })

  // The band is chosen by the price before the step: 1050 lies in the second band, so minus takes
  // 100 and gives 950. From 1020 the result 970 passes below the floor of 1000, and from 970 the
  // floor check stops any further step.
  it.each([
    { ladder: TWO, from: 1050, floor: 500, down: 950 },
    { ladder: ONE, from: 1020, floor: 1000, down: 970, note: 'may fall below the floor' },
    { ladder: ONE, from: 970, floor: 1000, down: null, note: 'at or below the floor nothing happens' },
    { ladder: ONE, from: 1000, floor: 1000, down: null },
    { ladder: TWO, from: 6000, floor: 500, down: null, note: 'no band holds the value' },
  ])('minus from $from with floor $floor', ({ ladder, from, floor, down }) => {
    expect(stepDown(ladder, from, floor)).toBe(down)
  })

  it('greys out minus at or below the floor only', () => {
    expect([atFloor(999, 1000), atFloor('1000.00', 1000), atFloor(1000.01, 1000)]).toEqual([true, true, false])
  })

  it('steps in fen: a band given as text and a price with cents', () => {
    // 1999_99 is 1999.99 yuan in fen, just inside the upper bound of 200000; the increment comes
    // back in fen too, 50 yuan as 5000.
    expect(stepAt(ONE, 1999_99)).toBe(5000)
    expect(stepUp(ONE, 0.1)).toBe(50.1)
  })
})

describe('the price that follows the lot', () => {
  it.each([
    { yumaijia: 1200, current_price: '800.00', want: 1200 },
    { yumaijia: 0, current_price: '800.00', want: '800.00' },
    { yumaijia: '0.00', current_price: 800, want: 800 },
    { yumaijia: undefined, current_price: 800, want: 800 },
  ])('pre-embedded $yumaijia, current $current_price', ({ yumaijia, current_price, want }) => {
    // The chosen price is handed back in the form it came in, so '800.00' stays text.
    expect(followedPrice({ yumaijia, current_price })).toBe(want)
  })
})

describe('estimates', () => {
  // 1234 yuan at 7.5 % is 123400 fen plus 9255, shown as 1326.55. For '0.10' the commission is
  // half a fen, which rounds up to 1 and gives 11 fen.
  it.each([
    { price: 1000, rate: 5, module: '1050.00', block: '1050' },
    { price: 1234, rate: 7.5, module: '1326.55', block: '1326.55' },
    { price: '0.10', rate: 5, module: '0.11', block: '0.11' },
    { price: '', rate: 5, module: '0.00', block: '0' },
  ])('$price at $rate %', ({ price, rate, module, block }) => {
    expect(estimateText(price, rate)).toBe(module)
    expect(estimateShort(price, rate)).toBe(block)
  })
})

describe('the quota test', () => {
  it.each([
    { message: '800', price: 1000, short: true },
    { message: 800, price: 1000, short: true },
    { message: '800.00', price: '800.00', short: false },
    { message: '', price: 1, short: true },
    { message: '出价成功', price: 1000, short: false },
    { message: 'success', price: 1000, short: false },
    { message: '999.99', price: 1000, short: true },
  ])('message $message against $price', ({ message, price, short }) => {
    expect(quotaShort(message, price)).toBe(short)
  })
})
