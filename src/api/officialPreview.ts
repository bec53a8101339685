/** Stores with lots in preview: official and other previews. */
import { request } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { StorePreview } from '@/types/store'

export default {
  storeGuanfangyuzhan: (data: PageQuery) => request<ListPage<StorePreview>>('/store/guanfangyuzhan', { ...data }, 'get'),
  qitayuzhan: (data: PageQuery) => request<ListPage<StorePreview>>('/store/qitayuzhan', { ...data }, 'get'),
}
