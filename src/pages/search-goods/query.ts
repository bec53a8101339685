/** What the search bar hands its screen, and the query of the result list. */
import { AUCTIONSTATUS } from '@/utils/enums'
import type { LotSearchQuery } from '@/api/search'

/** One search: the field's text and the bar's kept filter. */
export interface SearchRecord {
  keywords: string
  status: number
  sort: string
  order: string
  catid?: string
  min_price?: string
  max_price?: string
}

/** The result list's first query: every state, no price or category bound, the most bid on first. */
export function firstResultQuery(keyword: string): LotSearchQuery {
  return { page: 1, size: 10, searchs: keyword, status: AUCTIONSTATUS.WHOLE, min_price: 0, max_price: 0, catid: 0, sort: 'chujia_count' }
}
