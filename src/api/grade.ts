/** Grading companies and online grading. */
import { request } from '@/utils/request'
import type { GradingCompany } from '@/types/market'

export default {
  pingjiList: () => request<GradingCompany[]>('/pingji/list', {}, 'get'),
  /** address of the online grading picture */
  pingjiOnline: () => request<string>('/pingji/online', {}, 'get'),
}
