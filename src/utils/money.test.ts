/*
 * Pins the conversions between yuan and whole fen, the text built from them, and the check on
 * typed prices.
 */
import { describe, expect, it } from 'vitest'
import { isValidPrice, priceText, sumYuan, toFen, yuanText } from './money'

describe('money', () => {
  it.each([
    [0.1, 10],
    ['0.29', 29],
    ['1,200.50', 120050],
    [1.005, 101],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
  ])('toFen(%j) = %s', (yuan, fen) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a returned NaN.
    expect(toFen(yuan)).toBe(fen)
  })

  it('sums exactly where floating point would not', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(sumYuan(0.1, 0.2)).toBe(0.3)
    // Adds 1999 + 1 + 0 fen: the missing amount counts as zero instead of turning the sum into
    // NaN.
    expect(sumYuan('19.99', 0.01, undefined)).toBe(20)
  })

  it.each([
    [1200, '￥1200.00'],
    ['88.5', '￥88.50'],
    [-3.2, '￥-3.20'],
    [undefined, '￥0.00'],
  ])('priceText(%j) = %s', (yuan, text) => {
    expect(priceText(yuan)).toBe(text)
  })

  // `0.00` has a valid form and fails only because it is not above zero; `1e3` already fails on
  // its form.
  it.each([
    ['100', true],
    ['100.5', true],
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['1.234', false],
    ['-5', false],
    ['1e3', false],
    ['Infinity', false],
    ['', false],
  ])('isValidPrice(%j) = %s', (text, ok) => {
    expect(isValidPrice(text)).toBe(ok)
  })

  it('yuanText keeps two decimals', () => {
    expect(yuanText(5)).toBe('5.00')
  })
})
