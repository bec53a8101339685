/**
 * A list that pages itself (no list scroller): its screen calls `getData()` at
 * each reach-bottom and `reset()` when the query changes. The list ends once
 * it holds the server's `count` records. One request at a time; a failed page
 * leaves the list as it was and the next `getData()` asks for it again; a
 * reply that an intervening `reset()` overtook is dropped.
 */
import { reactive } from 'vue'
import { idsOf, shareRepeatedTexts } from '@/utils/paging'
import { stampArrival } from '@/utils/countdown'
import { ReplyOrder } from '@/utils/replyOrder'
import type { ApiReply, ListPage, PageQuery } from '@/types/api'

export const SELF_PAGE_SIZE = 10

export interface SelfPagedList<T, Q extends PageQuery> {
  /** the query sent with every page; `page`, `size` and `ids` are written here */
  from: Q
  dataList: T[]
  count: number
  isBottom: boolean
  isLoading: boolean
  /** the last page failed; the next `getData()` asks for it again */
  failed: boolean
  getData(): Promise<void>
  reset(): Promise<void>
}

export function createSelfPagedList<T extends { id: number | string }, Q extends PageQuery>(
  fetch: (from: Q) => Promise<ApiReply<ListPage<T>>>,
  from: Q,
): SelfPagedList<T, Q> {
  const pages = new ReplyOrder()

  const state: SelfPagedList<T, Q> = reactive({
    from,
    dataList: [],
    count: 0,
    isBottom: false,
    isLoading: false,
    failed: false,
    getData,
    reset,
  }) as SelfPagedList<T, Q>

  async function getData(): Promise<void> {
    if (state.isBottom || state.isLoading) return
    const current = pages.current()
    state.isLoading = true
    state.failed = false
    state.from.ids = idsOf(state.dataList)
    let res: ApiReply<ListPage<T>>
    try {
      res = await fetch({ ...state.from })
    } catch {
      if (!current()) return
      state.isLoading = false
      state.failed = true
      return
    }
    if (!current()) return
    const records = Array.isArray(res?.data?.list) ? res.data.list : []
    stampArrival(records as Array<{ timer_end?: unknown }>)
    shareRepeatedTexts(records)
    state.dataList.push(...(records as T[]))
    state.from.page = (Number(state.from.page) || 1) + 1
    state.count = Number(res?.data?.count) || 0
    state.isLoading = false
    // an empty page also ends the list: asking again would bring nothing new
    state.isBottom = state.dataList.length >= state.count || records.length === 0
  }

  function reset(): Promise<void> {
    pages.drop()
    state.from.page = 1
    state.from.size = SELF_PAGE_SIZE
    state.count = 0
    state.isBottom = false
    state.isLoading = false
    state.failed = false
    state.dataList.length = 0
    return getData()
  }

  return state
}
