/** Reports. */
import { request } from '@/utils/request'
import type { RecordId } from '@/types/common'
import type { ReportType } from '@/types/user'

export interface ReportForm {
  content: string
  /** addresses of the uploaded pictures */
  img: string[]
  /** the chosen report type */
  type_id: RecordId
}

export default {
  reportType: () => request<ReportType[]>('/report/type', {}, 'get'),
  apiReport: (data: ReportForm) => request('/report', { ...data }, 'post'),
}
