/** The real-name check. */
import { request } from '@/utils/request'

export interface RealNameForm {
  /** legal name */
  name: string
  /** identity card number */
  idcard: string
}

export default {
  userReal: (data: RealNameForm) => request('/user/real', { ...data }, 'post'),
}
