/** Common services: SMS codes, documents, toggles, sign-in, configuration, notices. */
import { request, withId } from '@/utils/request'
import type { Fields, ListPage, PageQuery } from '@/types/api'
import type { RecordId, WithContent } from '@/types/common'
import type { AppConfig, AreaCode, CaptchaImage, ExplainTexts } from '@/types/config'
import type { GradingScore } from '@/types/market'
import type { NoticeRecord } from '@/types/message'
import type { Region } from '@/types/order'
import type { BindingType, LoginResult, SmsPurpose, WechatSignUp } from '@/types/user'
import type { PaymentChannel, PaymentClient } from '@/types/wallet'

export interface SmsForm {
  type: SmsPurpose
  mobile: string
  mobile_type: string
  /** the picture captcha answer */
  captcha?: string
  /** the picture captcha's key */
  key?: string
}

export interface DocumentQuery {
  /** `PROTOCOLRULES` document id */
  id: number
}

export interface AuctionIdForm {
  auction_id: RecordId
}

export interface WechatLoginForm {
  /** WeChat authorisation code */
  code: string
  /** the device's push client id */
  client_id: string
}

export interface BindForm {
  /** authorisation code of the outside account */
  code: string
  login_type: BindingType
}

export interface PhoneBindForm {
  mobile: string
  mobile_type: string
  /** SMS code */
  code: string
  openid: string
  headimg: string
  nickname: string
  type: 'wechat'
  client_id: string
}

export interface OneTapLoginForm {
  access_token: string
  openid: string
  client_id: string
}

const page = (data: DocumentQuery) => request<string>('/page', { ...data }, 'get')

export default {
  /** sends an SMS code */
  Send: (data: SmsForm) => request('/sms/send', { ...data }, 'post'),
  /** HTML text of a server document */
  Page: page,
  /** true once the real-name check is passed */
  isRealname: () => request<boolean>('/check/is_realname', {}, 'get'),
  /** toggles following a lot */
  followAuction: (data: AuctionIdForm) => request('/user/follow/auction', { ...data }, 'post'),
  /** toggles the server reminder of a lot */
  remindAuction: (data: AuctionIdForm) => request('/user/remind/auction', { ...data }, 'post'),
  logout: () => request('/logout', {}, 'post'),
  /** provinces without `pid`, else the children of region `pid` */
  getRegion: (data: { pid?: RecordId } = {}) => request<Region[]>('/get/region', { ...data }, 'get'),
  paymentList: (data: { client: PaymentClient }) => request<PaymentChannel[]>('/payment/list', { ...data }, 'get'),
  loginWechat: (data: WechatLoginForm) => request<LoginResult | WechatSignUp>('/login/wechat', { ...data }, 'post'),
  /** binds an outside login */
  userBind: (data: BindForm) => request('/user/bind', { ...data }, 'post'),
  checkIsBindWechat: () => request<boolean>('/check/is_bind_wechat', {}, 'get'),
  /** binds a phone after a WeChat sign-in (closed store lots are `storeYijiepai` of `store`) */
  storeYijiepai: (data: PhoneBindForm) => request<LoginResult>('/bind', { ...data }, 'post'),
  /** `data` is the lot's `CHECKSTATUS` */
  checkAuctionStatus: (data: AuctionIdForm) => request<number>('/check/auction_status', { ...data }, 'get'),
  getCaptcha: () => request<CaptchaImage>('/get/captcha', {}, 'get'),
  configMobileType: () => request<AreaCode[]>('/config/mobile_type', {}, 'get'),
  configIndex: () => request<AppConfig>('/config', {}, 'get'),
  configExplain: () => request<ExplainTexts>('/config/explain', {}, 'get'),
  /** one-tap phone-number login */
  loginOperator: (data: OneTapLoginForm) => request<LoginResult>('/login/operator', { ...data }, 'post'),
  noticeList: (data: PageQuery) => request<ListPage<NoticeRecord>>('/notice/list', { ...data }, 'get'),
  noticeDetails: (data: { id: RecordId }) =>
    request<WithContent<NoticeRecord>>(withId('/notice/details/', data.id), { ...data }, 'get'),
  getPingjifen: () => request<GradingScore[]>('/get/pingjifen', {}, 'get'),
  /** registers the device's push client id */
  setclientId: (data: { client_id: string }) => request('/client_id', { ...data }, 'post'),
  check_is_pay: (data: Fields = {}) => request('/user/bond/check_is_pay', data, 'get'),
  /** the same call as `Page` */
  paper: page,
}
