import { describe, expect, it } from 'vitest'
import { RegionColumns, createRegionState, type RegionFetch } from './regionColumns'
import type { Region } from '@/types/order'

const TREE: Record<string, Region[]> = {
  root: [
    { id: 1, name: '北京市' },
    { id: 2, name: '浙江省' },
    { id: 3, name: '广东省' },
  ],
  1: [{ id: 101, name: '北京市' }],
  2: [
    { id: 201, name: '杭州市' },
    { id: 202, name: '宁波市' },
  ],
  3: [{ id: 301, name: '广州市' }],
  101: [{ id: 10101, name: '西城区' }],
  201: [
    { id: 20101, name: '上城区' },
    { id: 20102, name: '西湖区' },
  ],
  202: [{ id: 20201, name: '海曙区' }],
  301: [{ id: 30101, name: '天河区' }],
}

/** Answers at once, or holds the replies of the given parents until released. */
function fetcher(hold: number[] = []) {
  const waiting: Array<() => void> = []
  const fetch: RegionFetch = (pid) => {
    const rows = TREE[pid === undefined ? 'root' : String(pid)] ?? []
    // A held request stays pending until release() runs, while requests for other parents resolve
    // at once.
    if (pid !== undefined && hold.includes(pid)) return new Promise((done) => waiting.push(() => done(rows)))
    return Promise.resolve(rows)
  }
  // splice(0) empties the queue while handing out its entries, so a second release would not
  // answer the same requests again.
  return { fetch, release: () => waiting.splice(0).forEach((f) => f()) }
}

const names = (c: RegionColumns) => c.state.selected.map((r) => r?.name ?? null)

describe('region picker columns', () => {
  it('starts at the first province, city and district', async () => {
    const c = new RegionColumns(createRegionState(), fetcher().fetch)
    await c.start()
    expect(names(c)).toEqual(['北京市', '北京市', '西城区'])
    expect(c.choice()?.area).toEqual({ id: 10101, name: '西城区' })
  })

  it('starts at the region of an address being edited, so confirming it untouched keeps that region', async () => {
    const c = new RegionColumns(createRegionState(), fetcher().fetch)
    await c.start(['浙江省', '杭州市', '西湖区'])
    expect(names(c)).toEqual(['浙江省', '杭州市', '西湖区'])
    // a region the lists do not hold falls back to each column's first
    const d = new RegionColumns(createRegionState(), fetcher().fetch)
    // The province matches, but its cities lack "温州市", so the first one, "杭州市", is taken; its
    // districts lack "鹿城区", so "上城区" follows.
    await d.start(['浙江省', '温州市', '鹿城区'])
    expect(names(d)).toEqual(['浙江省', '杭州市', '上城区'])
  })

  it('turning a province refills cities and districts from its first city', async () => {
    const c = new RegionColumns(createRegionState(), fetcher().fetch)
    await c.start()
    await c.turn(0, TREE.root[1])
    expect(c.state.columns[1].map((r) => r.name)).toEqual(['杭州市', '宁波市'])
    expect(names(c)).toEqual(['浙江省', '杭州市', '上城区'])
    // The district column is the last one, so turning it changes the selection without any refill.
    await c.turn(2, TREE[201][1])
    expect(names(c)).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  it('drops the reply of a column asked again since', async () => {
    const f = fetcher([2])
    const c = new RegionColumns(createRegionState(), f.fetch)
    await c.start()
    // Not awaited on purpose: the cities of province 2 are held, and awaiting here would never
    // finish.
    const slow = c.turn(0, TREE.root[1])
    await c.turn(0, TREE.root[2])
    // The held reply arrives after province 3 has filled its columns. If it were accepted, "杭州市"
    // and "宁波市" would replace "广州市".
    f.release()
    await slow
    expect(names(c)).toEqual(['广东省', '广州市', '天河区'])
    expect(c.state.columns[1].map((r) => r.name)).toEqual(['广州市'])
  })
})
