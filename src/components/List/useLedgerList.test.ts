/*
 * Calls load as the list scroller would, page by page, and checks the rows after each outcome: a
 * first page, an appended page, a failed reload, a successful reload and a slow one. Timers are
 * faked because load waits for a delay after merging the rows before it resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLedgerList } from './useLedgerList'
import type { ScrollPage } from './scrollerHub'
import type { ApiReply, ListPage, PageQuery } from '@/types/api'

type Row = { id: number }
type Reply = ApiReply<ListPage<Row>>

/**
 * current stays true, so no reply here counts as overtaken.
 */
const page = (num: number): ScrollPage => ({ num, size: 10, current: true })
const reply = (ids: number[]): Reply => ({ code: 200, message: '', data: { list: ids.map((id) => ({ id })) } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Runs one load to its end (the scroller is answered 100 ms after the rows are in). */
async function run(load: (p: ScrollPage) => Promise<number>, p: ScrollPage): Promise<number | 'failed'> {
  // The catch is attached before time moves on, so a rejection during the advance already has a
  // handler.
  const done = load(p).catch(() => 'failed' as const)
  await vi.advanceTimersByTimeAsync(100)
  return done
}

describe('ledger list', () => {
  it('keeps the rows it shows while page 1 is on its way and when it fails; a page 1 that arrives replaces them', async () => {
    const replies: Array<() => Promise<Reply>> = [
      () => Promise.resolve(reply([1, 2])),
      () => Promise.resolve(reply([3])),
      () => Promise.reject(new Error('busy')),
      () => Promise.resolve(reply([9])),
    ]
    const figures = vi.fn()
    let pending: ((r: Reply) => void) | null = null
    // Calls take the queued replies in order; once these run out, the promise stays open until the
    // test calls pending.
    const fetch = vi.fn((_req: PageQuery): Promise<Reply> => {
      const next = replies.shift()
      if (next) return next()
      return new Promise<Reply>((done) => (pending = done))
    })
    const { rows, load } = useLedgerList<Row>(fetch, { figures })
    expect(await run(load, page(1))).toBe(2)
    expect(await run(load, page(2))).toBe(1)
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3])

    // The failure is thrown at the await on fetch, before the merge, so rows 1 to 3 stay
    // untouched.
    expect(await run(load, page(1))).toBe('failed')
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3])

    expect(await run(load, page(1))).toBe(1)
    expect(rows.map((r) => r.id)).toEqual([9])

    const slow = load(page(1))
    await vi.advanceTimersByTimeAsync(500)
    expect(rows.map((r) => r.id)).toEqual([9])
    pending!(reply([4, 5]))
    await vi.advanceTimersByTimeAsync(100)
    expect(await slow).toBe(2)
    expect(rows.map((r) => r.id)).toEqual([4, 5])
    // Four of the five loads ask for page 1. The failed one counts too, since figures runs before
    // the request is sent.
    expect(figures).toHaveBeenCalledTimes(4)
    expect(fetch.mock.calls.map(([req]) => req)).toEqual([1, 2, 1, 1, 1].map((n) => ({ page: n, size: 10 })))
  })
})
