/** Help categories and articles. */
import { request, withId } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { RecordId } from '@/types/common'
import type { HelpArticle, HelpCategory, HelpDocument } from '@/types/user'

export interface HelpListQuery extends PageQuery {
  catid: RecordId
}

export default {
  helpCate: () => request<HelpCategory[]>('/help/cate', {}, 'get'),
  helpList: (data: HelpListQuery) => request<ListPage<HelpArticle>>('/help/list', { ...data }, 'get'),
  helpDetails: (data: { id: RecordId }) => request<HelpDocument>(withId('/help/details/', data.id), { ...data }, 'get'),
}
