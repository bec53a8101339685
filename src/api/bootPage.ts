/** Guide pictures of the boot screen. */
import { request } from '@/utils/request'
import type { Advert } from '@/types/config'

export default {
  /** an empty list means no guide */
  guide: () => request<Advert[]>('/guide', {}, 'get'),
}
