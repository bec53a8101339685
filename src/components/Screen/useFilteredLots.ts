/**
 * A scroller-paged lot list under the sort and filter bar: the screen keeps its
 * query fields; each change merges into them and loads page 1 again.
 */
import { ref } from 'vue'
import { mixinMethods } from '@/mixins'
import { usePagedList } from '@/components/List/usePagedList'
import type { ApiReply, ListPage, PageQuery } from '@/types/api'
import type { LotCard } from '@/types/lot'
import type ListScroller from '@/components/List/ListScroller.vue'

export function useFilteredLots<Q extends object>(fetch: (req: Q & PageQuery) => Promise<ApiReply<ListPage<LotCard>>>, fields: Q) {
  const scroller = ref<InstanceType<typeof ListScroller> | null>(null)
  const { dataList, load } = usePagedList<LotCard, Q>(fetch, { query: () => ({ ...fields }) })

  function reload(): void {
    scroller.value?.restart()
  }

  /** Merges a change into the query and loads page 1; `scroll` also brings the page to the top 100 ms later. */
  function apply(change: Partial<Q>, scroll = true): void {
    Object.assign(fields, change)
    if (scroll) mixinMethods.comeback()
    reload()
  }

  return { scroller, dataList, load, reload, apply }
}
