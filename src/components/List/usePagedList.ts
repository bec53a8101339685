/**
 * A list paged by the list scroller: builds each page's request by the paging
 * rule, keeps the records shown, pins the count-downs of every page at its
 * arrival, and answers the scroller 100 ms after the records are in place.
 */
import { reactive } from 'vue'
import { mixinMethods } from '@/mixins'
import { pageRequest, mergePage, shareRepeatedTexts } from '@/utils/paging'
import { stampArrival } from '@/utils/countdown'
import type { ApiReply, ListPage, PageQuery } from '@/types/api'
import type { PageLoader } from './scrollerHub'

export interface PagedListOptions<Q extends object> {
  /** the list's own query fields, read at each page */
  query?: () => Q
  /** sends `ids` (true unless the list sends none) */
  sendIds?: boolean
  /** runs beside the list call; the page shows once both replied, and a failure drops it */
  after?: () => Promise<unknown>
}

export interface PagedList<T> {
  /** the records shown; lists may drop records in place */
  dataList: T[]
  load: PageLoader
}

export function usePagedList<T extends { id: number | string }, Q extends object = Record<string, never>>(
  fetch: (req: Q & PageQuery) => Promise<ApiReply<ListPage<T>>>,
  opts: PagedListOptions<Q> = {},
): PagedList<T> {
  const dataList = reactive([]) as T[]

  const load: PageLoader = async (page) => {
    const req = pageRequest((opts.query?.() ?? {}) as Q, page.num, page.size, dataList, opts.sendIds ?? true)
    if (page.num === 1) dataList.length = 0
    const [res] = await Promise.all([fetch(req), opts.after?.()])
    if (!page.current) return 0
    const records = Array.isArray(res.data?.list) ? res.data.list : []
    stampArrival(records as Array<{ timer_end?: unknown }>)
    shareRepeatedTexts(records)
    mergePage(dataList, records, page.num)
    await new Promise<void>((done) => mixinMethods.delay(done))
    return records.length
  }

  return { dataList, load }
}
