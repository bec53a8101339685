// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { buildCatalog } from './catalog'

/**
 * The fixed start time and the default seed give the same 480 lots on each run.
 */
const catalog = buildCatalog(Date.UTC(2026, 11, 30, 8))

describe('seeded lots', () => {
  it("every lot's parameters give the face value and grade of its name", () => {
    for (const lot of catalog.lots) {
      // The name opens with its second-level category, so only the ending is compared; the second
      // argument names the failing lot.
      expect(lot.name.endsWith(`${lot.attr.面值} ${lot.attr.品相}`), lot.name).toBe(true)
    }
  })

  it.each([
    ['第一套人民币', 1948, 1953],
    ['第四套人民币', 1980, 1997],
    ['文革邮票', 1967, 1970],
  ])('a lot of %s is of a year in which it was issued', (series, from, to) => {
    const lots = catalog.lots.filter((l) => l.name.startsWith(series))
    // Without this, a series with no lots would pass, since the loop would check nothing.
    expect(lots.length).toBeGreaterThan(0)
    for (const lot of lots) {
      expect(Number(lot.attr.年份)).toBeGreaterThanOrEqual(from)
      expect(Number(lot.attr.年份)).toBeLessThanOrEqual(to)
    }
  })

  it('a cash coin names its dynasty in place of a year', () => {
    const coins = catalog.lots.filter((l) => l.name.startsWith('古钱币'))
    expect(coins.length).toBeGreaterThan(0)
    // 古钱币 has no entry in ISSUED, so lotParameters draws from DYNASTIES.
    for (const lot of coins) expect(lot.attr.年份).toMatch(/^(北宋|明代|清代)$/)
  })
})
