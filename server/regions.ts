/** Regions of the address form: ids are 1.. for provinces, province*100+n for cities, city*100+n for districts. */
import seed from './fixtures/orders.json' with { type: 'json' }

export interface RegionRow {
  id: number
  name: string
}

/**
 * Null lists the provinces, 3 the cities of province 3 (301, 302 and so on), and 301 its first
 * city's districts from 30101. An id that fits neither level gives null.
 */
export function regionsUnder(pid: number | null): RegionRow[] | null {
  if (pid === null) return seed.regions.map((p, i) => ({ id: i + 1, name: p.name }))
  if (pid >= 1 && pid <= seed.regions.length) return seed.regions[pid - 1].cities.map((c, i) => ({ id: pid * 100 + i + 1, name: c.name }))
  const province = seed.regions[Math.floor(pid / 100) - 1]
  const city = province?.cities[(pid % 100) - 1]
  if (pid >= 100 && pid < 10_000 && city) return city.districts.map((d, i) => ({ id: pid * 100 + i + 1, name: d }))
  return null
}

/**
 * Each name is looked up inside the one before, so a real district under the wrong city is false.
 */
export function regionPathExists(province: string, city: string, district: string): boolean {
  const p = seed.regions.find((r) => r.name === province)
  const c = p?.cities.find((r) => r.name === city)
  return Boolean(c?.districts.includes(district))
}
