/*
 * Runs createSelfPagedList against stubbed fetches and checks what each request sends and what the
 * list holds afterwards. Where the order of replies matters, manual() keeps every request pending
 * in calls, in the order sent, and the test settles them by index; flush() then lets the list take
 * the reply in before anything is asserted. The other tests use stubs that settle by themselves
 * and simply await getData() or reset().
 */
import { describe, expect, it, vi } from 'vitest'
import { createSelfPagedList } from './selfPagedList'
import type { ApiReply, ListPage, PageQuery } from '@/types/api'

type Row = { id: number }
type Query = PageQuery & { searchs: string }
type Reply = ApiReply<ListPage<Row>>

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, k) => ({ id: from + k }))
/**
 * Without a count the field is undefined, which the list reads as 0.
 */
const reply = (list: Row[], count?: number): Reply => ({ code: 200, message: '', data: { list, count } })

/** A server whose replies the test settles one by one. */
function manual() {
  const calls: Array<{ sent: Query; done: (r: Reply) => void; fail: (e: unknown) => void }> = []
  const fetch = vi.fn(
    (sent: Query) =>
      new Promise<Reply>((done, fail) => {
        // getData() reaches fetch before its first await, so the entry is in calls as soon as
        // getData() has been called, with no flush needed.
        calls.push({ sent, done, fail })
      }),
  )
  return { fetch, calls }
}

/**
 * A timer callback runs only after the waiting promise callbacks, so the code behind the list's
 * await has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('self-paged list', () => {
  it('pages with the shown ids and ends once it holds the count', async () => {
    const { fetch, calls } = manual()
    const list = createSelfPagedList<Row, Query>(fetch, { page: 1, size: 10, searchs: '壹圆' })
    void list.getData()
    calls[0].done(reply(rows(1, 10), 25))
    await flush()
    void list.getData()
    calls[1].done(reply(rows(11, 10), 25))
    await flush()
    void list.getData()
    calls[2].done(reply(rows(21, 5), 25))
    await flush()
    // Each request gets its own copy of the query; otherwise all three entries would show the page
    // number reached last.
    expect(calls.map((c) => [c.sent.page, c.sent.size, c.sent.searchs])).toEqual([
      [1, 10, '壹圆'],
      [2, 10, '壹圆'],
      [3, 10, '壹圆'],
    ])
    expect(calls[0].sent.ids).toBe('')
    expect(calls[1].sent.ids).toBe(rows(1, 10).map((r) => r.id).join(','))
    // The ids are those held before the request: none, then 1 to 10, then the 20 of two pages. The
    // third reply brings the total to 25, which meets the count.
    expect(calls[2].sent.ids?.split(',')).toHaveLength(20)
    expect(list.dataList).toHaveLength(25)
    expect(list.isBottom).toBe(true)
    await list.getData()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  // The list ends when its length reaches the count or the page is empty. A missing count is 0, so
  // 10 >= 0 ends it; with no records and a count of 30 the length test fails (0 >= 30) and only
  // the empty page ends it.
  it.each([
    ['a count of 0 stops after the first page', reply(rows(1, 10), 0)],
    ['a count equal to the first page stops at once', reply(rows(1, 4), 4)],
    ['a reply without count stops', reply(rows(1, 10))],
    ['an empty page stops even when the count promises more', reply([], 30)],
    ['a reply without data stops with nothing shown', { code: 200, message: '', data: null } as unknown as Reply],
  ])('%s', async (_name, first) => {
    const fetch = vi.fn(async () => first)
    const list = createSelfPagedList<Row, Query>(fetch, { page: 1, size: 10, searchs: '' })
    await list.getData()
    expect(list.isBottom).toBe(true)
    expect(list.isLoading).toBe(false)
    await list.getData()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('asks one page at a time: a call while loading does nothing', async () => {
    const { fetch, calls } = manual()
    const list = createSelfPagedList<Row, Query>(fetch, { page: 1, size: 10, searchs: '' })
    void list.getData()
    // isLoading is set before the first await, so even a second call in the same tick is turned
    // away.
    void list.getData()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].done(reply(rows(1, 10), 20))
    await flush()
    expect(list.isLoading).toBe(false)
  })

  it('a failed page keeps the records and the page, and the next call asks for it again', async () => {
    const { fetch, calls } = manual()
    const list = createSelfPagedList<Row, Query>(fetch, { page: 1, size: 10, searchs: '' })
    void list.getData()
    calls[0].done(reply(rows(1, 10), 20))
    await flush()
    void list.getData()
    // The page number moves on only after a reply has been taken in, so a failure leaves it at 2
    // and the next call asks for page 2 again.
    calls[1].fail(new Error('服务器忙'))
    await flush()
    expect(list.isLoading).toBe(false)
    expect(list.failed).toBe(true)
    expect(list.dataList).toHaveLength(10)
    void list.getData()
    expect(calls[2].sent.page).toBe(2)
    calls[2].done(reply(rows(11, 10), 20))
    await flush()
    expect(list.failed).toBe(false)
    expect(list.dataList.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    expect(list.isBottom).toBe(true)
  })

  it('reset during a load starts again, and the overtaken reply or failure changes nothing', async () => {
    const { fetch, calls } = manual()
    const from: Query = { page: 1, size: 10, searchs: '壹圆' }
    const list = createSelfPagedList<Row, Query>(fetch, from)
    void list.getData()
    calls[0].done(reply(rows(1, 10), 30))
    await flush()
    void list.getData()
    list.from.searchs = '伍圆'
    // reset() clears isLoading itself, so page 1 goes out at once although the request for page 2
    // is still pending.
    void list.reset()
    expect(calls[2].sent).toMatchObject({ page: 1, size: 10, ids: '', searchs: '伍圆' })
    // The reply for the old query arrives first. It must add no rows and must leave isLoading
    // true, since that flag now belongs to calls[2].
    calls[1].done(reply(rows(11, 10), 30))
    await flush()
    expect(list.dataList).toEqual([])
    expect(list.isLoading).toBe(true)
    calls[2].done(reply(rows(500, 3), 3))
    await flush()
    expect(list.dataList.map((r) => r.id)).toEqual([500, 501, 502])
    expect(list.isBottom).toBe(true)

    // a failure that a reset overtook leaves the new list alone
    void list.reset()
    // The second reset overtakes the first: calls[3] is stale when it fails, and calls[4] is the
    // request that counts.
    void list.reset()
    calls[3].fail(new Error('旧请求'))
    await flush()
    expect(list.failed).toBe(false)
    expect(list.isLoading).toBe(true)
    calls[4].done(reply(rows(700, 2), 2))
    await flush()
    expect(list.dataList.map((r) => r.id)).toEqual([700, 701])
  })

  it('reset after a failure loads page 1 again', async () => {
    // Only the first call rejects; later ones resolve with two rows and a count of 2.
    const fetch = vi.fn<(q: Query) => Promise<Reply>>().mockRejectedValueOnce(new Error('x')).mockResolvedValue(reply(rows(1, 2), 2))
    const list = createSelfPagedList<Row, Query>(fetch, { page: 1, size: 10, searchs: '' })
    await list.getData()
    expect(list.failed).toBe(true)
    await list.reset()
    expect(fetch.mock.calls[1][0]).toMatchObject({ page: 1, ids: '' })
    expect(list.dataList).toHaveLength(2)
  })
})
