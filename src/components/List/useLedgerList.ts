/**
 * A ledger paged by the list scroller (the wallet's and the margin's): page 1
 * reloads the figures above the list and, once it arrives, replaces the rows;
 * later pages append. Until then, and when it fails, the rows shown stay. A
 * reply of an earlier restart (another tab, a pull-down) is dropped.
 */
import { reactive } from 'vue'
import { mixinMethods } from '@/mixins'
import { mergePage } from '@/utils/paging'
import type { ApiReply, ListPage, PageQuery } from '@/types/api'
import type { PageLoader } from './scrollerHub'

export interface LedgerListOptions {
  /** reloads what the screen shows above the list; runs with every page 1 */
  figures?: () => void
}

export function useLedgerList<T>(fetch: (req: PageQuery) => Promise<ApiReply<ListPage<T>>>, opts: LedgerListOptions = {}) {
  const rows = reactive([]) as T[]

  const load: PageLoader = async (page) => {
    if (page.num === 1) opts.figures?.()
    const res = await fetch({ page: page.num, size: page.size })
    if (!page.current) return 0
    const records = Array.isArray(res.data?.list) ? res.data.list : []
    mergePage(rows, records, page.num)
    await new Promise<void>((done) => mixinMethods.delay(done))
    return records.length
  }

  return { rows, load }
}
