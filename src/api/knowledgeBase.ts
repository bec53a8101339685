/** Knowledge base categories and articles. */
import { request, withId } from '@/utils/request'
import type { ListPage, PageQuery } from '@/types/api'
import type { RecordId, WithContent } from '@/types/common'
import type { KnowledgeArticle, KnowledgeCategory } from '@/types/market'

export interface KnowledgeListQuery extends PageQuery {
  /** 0 for all categories */
  catid: RecordId
}

export default {
  knowledgeCate: () => request<KnowledgeCategory[]>('/knowledge/cate', {}, 'get'),
  knowledgeList: (data: KnowledgeListQuery) =>
    request<ListPage<KnowledgeArticle>>('/knowledge/list', { ...data }, 'get'),
  knowledgeDetails: (data: { id: RecordId }) =>
    request<WithContent<KnowledgeArticle>>(withId('/knowledge/details/', data.id), { ...data }, 'get'),
}
