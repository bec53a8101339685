/**
 * The `index` group: home lists, messages, profile edits and switches. It lives
 * here because `index.ts` is the catalogue itself.
 */
import { request } from '@/utils/request'
import type { Fields, ListPage, PageQuery } from '@/types/api'
import type { RecordId } from '@/types/common'
import type { Advert, ConfigSwitch, VersionInfo } from '@/types/config'
import type { ListFilter, LotCard, PreferredSale } from '@/types/lot'
import type { MessageKind, MessageRecord, MessageSummary, UnreadCounts } from '@/types/message'

export interface RemindedLotQuery extends PageQuery {
  /** `TYPEOFCONCERN`: 0 all, 1 under auction, 2 in preview, 3 closed */
  type: number
}

export interface MessageListQuery extends PageQuery {
  type: MessageKind
  /** the app version */
  version: string
}

export interface VersionQuery {
  /** "android" or "ios" */
  client: string
  /** the installed version; absent on the update screen */
  version?: string
  /** true for the resource-package check */
  is_wgt?: boolean
}

export interface PreferredStoreLotQuery extends PageQuery, Partial<ListFilter> {
  store_id: RecordId
  /** the sale's name */
  changci?: string
  keywords?: string
  status?: number
}

export interface MobileChangeForm {
  mobile: string
  mobile_type: string
  /** SMS code sent to the old number */
  code1: string
  /** SMS code sent to the new number */
  code2: string
}

export default {
  indexBannerList: () => request<Advert[]>('/index/banner_list', {}, 'get'),
  indexHotList: (data: PageQuery) => request<ListPage<LotCard>>('/index/hot_list', { ...data }, 'get'),
  indexYouxuanList: (data: PageQuery) => request<ListPage<PreferredSale>>('/index/youxuan_list', { ...data }, 'get'),
  indexFollowList: (data: PageQuery) => request<ListPage<LotCard>>('/index/follow_list', { ...data }, 'get'),
  indexRemindList: (data: PageQuery) => request<ListPage<LotCard>>('/index/remind_list', { ...data }, 'get'),
  /** the reminded-lot list (the toggle is `remindAuction` of `currency`) */
  remindAuction: (data: RemindedLotQuery) => request<ListPage<LotCard>>('/remind/auction', { ...data }, 'get'),
  messageList: (data: MessageListQuery) => request<ListPage<MessageRecord>>('/message/list', { ...data }, 'get'),
  messageInfo: (data: { version: string }) => request<MessageSummary>('/message/info', { ...data }, 'get'),
  getVersion: (data: VersionQuery) => request<VersionInfo>('/get/version', { ...data }, 'get'),
  indexYouxuanStore: (data: PreferredStoreLotQuery) =>
    request<ListPage<LotCard>>('/index/youxuan_store', { ...data }, 'get'),
  /** `type`: `ADVERTISINGTYPE` placement */
  getAdv: (data: { type: number }) => request<Advert[]>('/get/adv', { ...data }, 'get'),
  bondWithdraw: (data: Fields = {}) => request('/user/bond/withdraw', data, 'post'),
  /** `headimg`: address of the uploaded picture */
  editheadimg: (data: { headimg: string }) => request('/editheadimg', { ...data }, 'post'),
  editmobile: (data: MobileChangeForm) => request('/editmobile', { ...data }, 'post'),
  editnickname: (data: { nickname: string }) => request('/editnickname', { ...data }, 'post'),
  /** cancels the account */
  logoff: () => request('/logoff', {}, 'post'),
  /** the maintenance switch */
  configRepair: () => request<ConfigSwitch>('/config/repair', {}, 'get'),
  /** the announcement switch */
  configNotice: () => request<ConfigSwitch>('/config/notice', {}, 'get'),
  userUnreadCount: () => request<UnreadCounts>('/user/unread_count', {}, 'get'),
  /** `is_enable` "2" means the reduced mode */
  thirdLogin: () => request<ConfigSwitch>('/config/thirdLogin', {}, 'get'),
  messageRead: (data: { id: RecordId }) => request('/message/read', { ...data }, 'post'),
  messageDel: (data: { id: RecordId }) => request('/message/delete', { ...data }, 'post'),
  messageClear: (data: { type: MessageKind }) => request('/message/clear', { ...data }, 'post'),
  indexCanyuList: (data: Fields = {}) => request('/index/canyu_list', data, 'get'),
}
