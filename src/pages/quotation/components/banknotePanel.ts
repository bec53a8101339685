/**
 * The banknote panel's data: the deal list, paged by the panel query, and the
 * price trend of the same query. A reload (new banknote or grade) makes every
 * reply still on its way stale; a failed page lets the next attempt go out.
 */
import { reactive } from 'vue'
import type { ApiReply, ListPage } from '@/types/api'
import type { BanknoteDealQuery } from '@/api/quotation'
import type { DealRecord, PricePoint, PriceTrend } from '@/types/market'
import type { RecordId } from '@/types/common'
import { ReplyOrder } from '@/utils/replyOrder'

export interface PanelCalls {
  deals(q: BanknoteDealQuery): Promise<ApiReply<ListPage<DealRecord>>>
  trend(q: BanknoteDealQuery): Promise<ApiReply<PriceTrend>>
  /** around each deal page: the loading indicator */
  busy?(on: boolean): void
}

export interface PanelState {
  query: BanknoteDealQuery
  quotationList: DealRecord[]
  count: number
  /** every deal record loaded */
  end: boolean
  /** a deal page is on its way */
  inFlight: boolean
  labels: string[]
  values: number[]
  rightData: PricePoint[]
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function createBanknotePanel(calls: PanelCalls) {
  const state = reactive<PanelState>({
    query: { page: 1, size: 10, pick_id: '', score_id: '', month: 24 },
    quotationList: [],
    count: 0,
    end: false,
    inFlight: false,
    labels: [],
    values: [],
    rightData: [],
  }) as PanelState
  const pages = new ReplyOrder()
  const trends = new ReplyOrder()

  /** The next page of deal records, unless all are in or one is on its way. */
  async function nextPage(): Promise<void> {
    if (state.end || state.inFlight) return
    const current = pages.current()
    state.inFlight = true
    calls.busy?.(true)
    try {
      const res = await calls.deals({ ...state.query })
      if (!current()) return
      const list = listOf<DealRecord>(res.data?.list)
      state.quotationList.push(...list)
      state.query.page++
      state.count = Number(res.data?.count) || 0
      state.end = state.quotationList.length >= state.count || list.length === 0
    } catch {
      // the toast is shown; the same page may be asked again
    } finally {
      if (current()) state.inFlight = false
      calls.busy?.(false)
    }
  }

  /** The price trend of the query as it is now; only the latest asked is drawn. */
  async function loadTrend(): Promise<void> {
    const latest = trends.next()
    let res: ApiReply<PriceTrend>
    try {
      res = await calls.trend({ ...state.query })
    } catch {
      return
    }
    if (!latest()) return
    const labels = listOf<unknown>(res.data?.xAxis_data).map((x) => String(x ?? ''))
    state.labels = labels
    state.values = listOf<unknown>(res.data?.series_data).map((v) => Number(v))
    state.rightData = listOf<PricePoint>(res.data?.list)
  }

  /** Starts the deal list again and asks the trend, side by side. */
  function reload(): Promise<unknown> {
    pages.drop()
    state.quotationList = []
    state.query.page = 1
    state.count = 0
    state.end = false
    state.inFlight = false
    return Promise.all([nextPage(), loadTrend()])
  }

  /** A new banknote or grade. */
  function choose(pick_id: RecordId, score_id: RecordId): Promise<unknown> {
    state.query.pick_id = pick_id
    state.query.score_id = score_id
    return reload()
  }

  /** A new period: only the trend is asked again; later deal pages use it too. */
  function setMonth(month: number): Promise<void> {
    state.query.month = month
    return loadTrend()
  }

  return { state, nextPage, reload, choose, setMonth }
}
