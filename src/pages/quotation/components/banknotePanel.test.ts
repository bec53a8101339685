/*
 * Drives the panel against a fake server that holds every reply until the test releases it, so
 * replies can be made to arrive late, out of order or not at all. Each `choose` adds one pending
 * call to `deals` and one to `trends`, while `setMonth` adds only a trend; the index is the order
 * of asking. A test releases a reply, flushes, then reads `state`. The panel's promises are not
 * awaited, since `choose` settles only after both its replies.
 */
import { describe, expect, it } from 'vitest'
import { createBanknotePanel } from './banknotePanel'
import type { BanknoteDealQuery } from '@/api/quotation'

interface Pending {
  q: BanknoteDealQuery
  resolve: (data: unknown) => void
  reject: (err: unknown) => void
}

/** A fake server whose replies the test releases one by one. */
function fakeCalls() {
  const deals: Pending[] = []
  const trends: Pending[] = []
  // The panel makes its calls before its first await, so an entry is in the list as soon as
  // `choose` or `nextPage` returns. `q` is the panel's copy of the query and keeps the values
  // asked with.
  const pending = (list: Pending[]) => (q: BanknoteDealQuery) =>
    new Promise<never>((resolve, reject) => list.push({ q, resolve: (data) => resolve({ code: 200, message: '', data } as never), reject }))
  return { deals, trends, calls: { deals: pending(deals), trend: pending(trends) } }
}

const records = (from: number, n: number) => Array.from({ length: n }, (_, k) => ({ id: from + k }))
/**
 * A timer runs after the queued promise steps, so the panel has finished with a released reply by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('banknote panel', () => {
  it('pages the deal list until the count is reached, one page at a time', async () => {
    const f = fakeCalls()
    const p = createBanknotePanel(f.calls)
    void p.choose(5, 1)
    void p.nextPage() // ignored: a page is on its way
    expect(f.deals).toHaveLength(1)
    f.deals[0].resolve({ list: records(1, 10), count: 12 })
    await flush()
    void p.nextPage()
    expect(f.deals[1].q).toMatchObject({ page: 2, pick_id: 5, score_id: 1, month: 24 })
    // Ten records plus these two reach the count of 12, which sets `end` and stops the next call
    // before it is sent.
    f.deals[1].resolve({ list: records(11, 2), count: 12 })
    await flush()
    expect(p.state.end).toBe(true)
    void p.nextPage()
    expect(f.deals).toHaveLength(2)
    expect(p.state.quotationList.map((r) => r.id)).toEqual(records(1, 12).map((r) => r.id))
  })

  it('a count of 0 ends the list at the first reply', async () => {
    const f = fakeCalls()
    const p = createBanknotePanel(f.calls)
    void p.choose(5, 1)
    f.deals[0].resolve({ list: [], count: 0 })
    await flush()
    expect(p.state.end).toBe(true)
  })

  it('a failed page can be asked again', async () => {
    const f = fakeCalls()
    const p = createBanknotePanel(f.calls)
    void p.choose(5, 1)
    f.deals[0].resolve({ list: records(1, 10), count: 30 })
    await flush()
    void p.nextPage()
    // The rejection skips the page increment and clears `inFlight`, so the retry asks for page 2
    // again.
    f.deals[1].reject(new Error('down'))
    await flush()
    expect(p.state.inFlight).toBe(false)
    void p.nextPage()
    expect(f.deals[2].q.page).toBe(2)
  })

  it('drops the deal and trend replies of an earlier banknote', async () => {
    const f = fakeCalls()
    const p = createBanknotePanel(f.calls)
    void p.choose(5, 1)
    void p.choose(6, 2)
    f.deals[1].resolve({ list: records(100, 3), count: 3 })
    f.trends[1].resolve({ xAxis_data: ['new'], series_data: [2], list: [] })
    await flush()
    // The second `choose` made this request stale, so its ten records are not appended and its
    // count of 40 does not reopen the list.
    f.deals[0].resolve({ list: records(1, 10), count: 40 })
    f.trends[0].resolve({ xAxis_data: ['old'], series_data: [1], list: [] })
    await flush()
    expect(p.state.quotationList.map((r) => r.id)).toEqual([100, 101, 102])
    expect(p.state.labels).toEqual(['new'])
    expect(p.state.end).toBe(true)
  })

  it('a period change asks only the trend, and later pages carry the new period', async () => {
    const f = fakeCalls()
    const p = createBanknotePanel(f.calls)
    void p.choose(5, 1)
    f.deals[0].resolve({ list: records(1, 10), count: 30 })
    f.trends[0].resolve({ xAxis_data: ['a', 'b'], series_data: ['1.50', 2], list: [{ amout: 2, date: 'b' }] })
    await flush()
    void p.setMonth(6)
    expect(f.deals).toHaveLength(1)
    // Page 2, because the trend is sent the whole query and the first deal page has already
    // advanced it.
    expect(f.trends[1].q).toMatchObject({ month: 6, page: 2 })
    // Null, undefined and a string are not arrays, so each of the three series becomes an empty
    // list.
    f.trends[1].resolve({ xAxis_data: null, series_data: undefined, list: 'x' })
    await flush()
    expect(p.state).toMatchObject({ labels: [], values: [], rightData: [] })
    void p.nextPage()
    expect(f.deals[1].q).toMatchObject({ page: 2, month: 6 })
  })

  it('a failed trend leaves the chart as it was', async () => {
    const f = fakeCalls()
    const p = createBanknotePanel(f.calls)
    void p.choose(5, 1)
    f.trends[0].resolve({ xAxis_data: ['a'], series_data: [1], list: [] })
    await flush()
    void p.setMonth(3)
    // The trend's error is caught before any field is written, so the labels from the first reply
    // remain.
    f.trends[1].reject(new Error('down'))
    await flush()
    expect(p.state.labels).toEqual(['a'])
  })
})
