/*
 * Pins the exact texts of the account screens through tables of input and shown text, plus one
 * small number book grouped with and without a keyword. The expected strings depend on cutting
 * instead of rounding and on slices that may overlap, so a change to either rule shows up here.
 */
import { describe, it, expect } from 'vitest'
import { cacheSizeText, groupAreaCodes, maskPhone } from './accountText'

describe('maskPhone', () => {
  // With "98" the head is padded to "98*****" and the last-four slice is again the whole "98", so
  // both digits appear twice.
  it.each([
    ['13800138042', '138****8042'],
    ['8613800138042', '861****8042'],
    ['1234567', '123****4567'],
    ['12345', '123****2345'],
    ['98', '98*****98'],
    ['', '*******'],
  ])('%s shows as %s', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown)
  })

  it('takes a number as its digits', () => {
    expect(maskPhone(13900139142)).toBe('139****9142')
  })
})

describe('cacheSizeText', () => {
  const MiB = 1048576
  // 1177 / 1024 is about 1.149, cut to 1.14 where rounding would give 1.15; likewise 1048575 stays
  // at 1023.99KB and never reads 1024KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1177, '1.14KB'],
    [1048575, '1023.99KB'],
    [MiB, '1M'],
    [2.5 * MiB, '2.5M'],
    [Math.floor(1.999 * MiB), '1.99M'],
    [3 * 1073741824, '3072M'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('groupAreaCodes', () => {
  const rows = [
    { name: '中国大陆', value: '+86', letter: 'z' },
    { name: '澳大利亚', value: '+61', letter: 'a' },
    { name: '中国香港', value: '+852', letter: 'Zh' },
    { name: '美国', value: '+1', letter: 'm' },
    { name: 'Macao', value: '+853', letter: 'M' },
  ]

  it('groups by the first letter upper-cased, in the order letters first occur, keeping row order', () => {
    expect(groupAreaCodes(rows).map((g) => [g.letter, g.rows.map((r) => r.value)])).toEqual([
      ['Z', ['+86', '+852']],
      ['A', ['+61']],
      ['M', ['+1', '+853']],
    ])
  })

  it('a keyword keeps only rows whose name holds it, case counting', () => {
    expect(groupAreaCodes(rows, '香港').map((g) => g.letter)).toEqual(['Z'])
    expect(groupAreaCodes(rows, 'macao')).toEqual([])
    expect(groupAreaCodes(rows, 'Mac').map((g) => g.rows[0].value)).toEqual(['+853'])
  })
})
