/** The lot category tree. */
import { request } from '@/utils/request'
import type { Category } from '@/types/lot'

export default {
  /** the first-level nodes of the three-level tree */
  auctionCate: () => request<Category[]>('/auction/cate', {}, 'get'),
}
