/** The shortcuts of the header's quick menu, in their order on screen. */
import type { UnreadCounts } from '@/types/message'

export interface Shortcut {
  label: string
  /** control-kit icon name */
  icon: string
  /** pushed when tapped; none for customer service */
  url?: string
  /** the entry checks sign-in first */
  signIn?: boolean
  /** unread counter whose non-zero value puts a dot on the shortcut */
  dot?: keyof UnreadCounts
}

export const SHORTCUTS: readonly Shortcut[] = Object.freeze([
  { label: '客服', icon: 'service-o' },
  { label: '消息', icon: 'chat-o', url: '/pages/index/index?pageType=3', dot: 'count1' },
  { label: '首页', icon: 'wap-home-o', url: '/pages/index/index?pageType=0' },
  { label: '搜索', icon: 'search', url: '/pages/search-goods/search' },
  { label: '拍卖', icon: 'fire-o', url: '/pages/index/index?pageType=2' },
  { label: '保证金', icon: 'shield-o', url: '/pages/myBond/myBond', signIn: true },
  { label: '行情', icon: 'chart-trending-o', url: '/pages/quotation/quotation' },
  { label: '订单', icon: 'orders-o', url: '/pages/myOrder/myOrder', signIn: true, dot: 'count2' },
  { label: '关注', icon: 'star-o', url: '/pages/follow/follow', signIn: true },
  { label: '提醒', icon: 'bell', url: '/pages/remind/remind', signIn: true },
  { label: '参与', icon: 'friends-o', url: '/pages/participateIn/participateIn', signIn: true },
  { label: '足迹', icon: 'browsing-history-o', url: '/pages/footprint/footprint', signIn: true },
  { label: '帮助', icon: 'question-o', url: '/pages_v2_setting/helpCenter/helpCenter' },
  { label: '规则', icon: 'notes-o', url: '/pages/richText/richText?type=biddingrules' },
  { label: '反馈', icon: 'comment-o', url: '/pages/feedback/feedback' },
  { label: '举报', icon: 'warning-o', url: '/pages/report/report' },
])
