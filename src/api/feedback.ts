/** User feedback. */
import { request } from '@/utils/request'

export interface FeedbackForm {
  content: string
  /** addresses of the uploaded pictures */
  img: string[]
}

export default {
  feedback: (data: FeedbackForm) => request('/feedback', { ...data }, 'post'),
}
