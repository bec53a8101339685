// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { Router } from '../router'
import { createDb } from '../db'
import { callRoute } from './testCall'
import { marketRoutes, marketOf } from './market'

/**
 * Each call builds a fresh database and a router with just the market routes, so no test depends
 * on what another one did.
 */
function caller() {
  const db = createDb()
  const r = new Router()
  marketRoutes(r)
  // Query values are turned into text because a real query string carries nothing else: a page of
  // 1 reaches the route as "1".
  const get = <T = unknown>(path: string, query: Record<string, string | number> = {}) =>
    callRoute<T>(r, db, 'GET', path, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
  return { db, get }
}

type Deal = { id: number; price: string; date: string; from_id: number; from: unknown }

describe('market routes', () => {
  it('the default banknote is a path the search steps serve, and its deals page up to their count', async () => {
    const { get } = caller()
    const setting = await get<{ is_open: string; select: Array<{ id: number; name: string }> }>('/hangqing/setting')
    // The selection must come in this order, as each later request passes the id chosen in the
    // step before: attribute to banks, bank to years, year to face values, face value to picks.
    const [attribute, bank, year, face, pick] = setting.data.select
    expect(setting.data.is_open).toBe('1')
    const banks = (await get<Array<{ data: string[] }>>('/get/bank', { shuxing_id: attribute.id, keywords: '' })).data
    // Banks arrive as groups of bare names without ids. A bank's id is its position, counted from
    // 0, in the groups joined end to end, so regrouping or reordering them changes which bank an
    // id means.
    expect(banks.flatMap((g) => g.data)[bank.id]).toBe(bank.name)
    expect((await get<Array<{ id: number }>>('/get/year', { bank_id: bank.id, keywords: '' })).data.map((y) => y.id)).toContain(year.id)
    expect((await get<Array<{ id: number }>>('/get/faceval', { year_id: year.id, keywords: '' })).data.map((f) => f.id)).toContain(face.id)
    expect((await get<Array<{ id: number }>>('/get/pick', { faceval_id: face.id, keywords: '' })).data.map((p) => p.id)).toContain(pick.id)
    const grades = (await get<Array<{ id: number }>>('/get/score', { pick_id: pick.id })).data
    // The queries below take `grades[0]`, so the default pick needs at least one grade.
    expect(grades.length).toBeGreaterThan(0)
    const q = { pick_id: pick.id, score_id: grades[0].id, month: 24, size: 10 }
    const seen: number[] = []
    let count = 0
    for (let page = 1; page < 10; page++) {
      const res = await get<{ list: Deal[]; count: number }>('/hangqing/zhichao', { ...q, page })
      count = res.data.count
      seen.push(...res.data.list.map((d) => d.id))
      // A page of fewer than 10 deals is the last: 23 deals arrive as 10, 10 and 3. A count that
      // is a multiple of 10 takes one more, empty page to stop. The loop ends after nine pages at
      // the latest, so it can gather at most 90 deals.
      if (res.data.list.length < 10) break
    }
    // Counting distinct ids catches overlapping pages as well as gaps, since a deal served twice
    // adds to `seen` but not to the set.
    expect(new Set(seen).size).toBe(count)
    const trend = (await get<{ xAxis_data: string[]; series_data: string[]; list: unknown[] }>('/hangqing/echarts', { ...q, page: 1 })).data
    // The chart has one point for each deal in the period, although the query also carries a page
    // and a size of 10.
    expect(trend.xAxis_data).toHaveLength(count)
    expect(trend.series_data).toHaveLength(count)
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison hold for
    // any order.
    expect([...trend.xAxis_data].sort()).toEqual(trend.xAxis_data)
    const short = (await get<{ xAxis_data: string[] }>('/hangqing/echarts', { ...q, month: 3 })).data
    expect(short.xAxis_data.length).toBeLessThan(count)
  })

  it('a panel query without a pick or grade has no deals', async () => {
    const { get } = caller()
    // Empty ids must give an empty result and not lift the filter, which would mix deals of
    // different banknotes.
    expect((await get<{ list: Deal[]; count: number }>('/hangqing/zhichao', { pick_id: '', score_id: '', page: 1, size: 10 })).data).toEqual({ list: [], count: 0 })
  })

  it.each([
    ['a keyword', { searchs: '中国银行' }, (d: Deal & { name?: string }) => Boolean(d.name?.includes('中国银行'))],
    ['a price pair', { min: '1000', max: '5000' }, (d: Deal) => Number(d.price) >= 1000 && Number(d.price) <= 5000],
    ['sources', { from_id: '3,1' }, (d: Deal) => d.from_id === 3 || d.from_id === 1],
  ])('the lot deals follow %s', async (_, filter, holds) => {
    const { get } = caller()
    const res = await get<{ list: Deal[]; count: number }>('/hangqing/paipin', { ...filter, page: 1, size: 50 })
    // `every` is true for an empty list, so a filter that matched nothing would pass without this
    // line.
    expect(res.data.list.length).toBeGreaterThan(0)
    expect(res.data.list.every(holds)).toBe(true)
  })

  it('the lot deals follow the date pair, both days included, and the categories', async () => {
    const { db, get } = caller()
    const all = marketOf(db).lotDeals
    const dates = (await get<{ list: Deal[] }>('/hangqing/paipin', { page: 1, size: 100 })).data.list.map((d) => d.date)
    // The higher index supplies the start and the lower one the end, which relies on the list
    // running from newest to oldest and holding at least 21 deals.
    const [first, last] = [dates[20], dates[5]]
    const res = await get<{ list: Deal[] }>('/hangqing/paipin', { date: JSON.stringify([first, last]), page: 1, size: 100 })
    // The expected dates are compared as text, with both ends included, and keep the order of the
    // unfiltered list, so the route must filter without reordering.
    expect(res.data.list.map((d) => d.date)).toEqual(dates.filter((d) => d >= first && d <= last))
    const cat = all[0].catid
    const byCat = await get<{ list: Deal[] }>('/hangqing/paipin', { catid: String(cat), page: 1, size: 100 })
    // Compares ids in the order of `lotDeals`, so this covers the order too. It needs the category
    // to fit in the one page of 100.
    expect(byCat.data.list.map((d) => d.id)).toEqual(all.filter((d) => d.catid === cat).map((d) => d.id))
  })

  it('pages knowledge articles by category; a category of exactly ten has an empty second page', async () => {
    const { get } = caller()
    const all = await get<{ list: Array<{ id: number; content?: string }>; count: number }>('/knowledge/list', { catid: 0, page: 1, size: 10 })
    expect(all.data.list).toHaveLength(10)
    // List entries leave the article body out; it comes from the details route requested below.
    expect(all.data.list[0].content).toBeUndefined()
    expect((await get<{ list: unknown[] }>('/knowledge/list', { catid: 2, page: 1, size: 10 })).data.list).toHaveLength(10)
    // A full first page cannot tell a client that it was the last, so it asks for another. That
    // page has to be an empty list and not an error or a repeat.
    expect((await get<{ list: unknown[] }>('/knowledge/list', { catid: 2, page: 2, size: 10 })).data.list).toHaveLength(0)
    const article = await get<{ content: string }>('/knowledge/details/:id'.replace(':id', String(all.data.list[0].id)))
    expect(article.data.content).toContain('<p>')
    expect((await get('/knowledge/details/999')).code).not.toBe(200)
  })
})
