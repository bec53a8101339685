/** Lot reminders. */
import { request } from '@/utils/request'

export default {
  /** unused: callers go through `currency` */
  isRealname: () => request<boolean>('/check/is_realname', {}, 'get'),
}
