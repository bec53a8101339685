/** The signed-in user, sign-in replies and the account screens' small records. */
import type { NamedItem } from './common'

/** The signed-in user, as the store and storage key `userInfo` hold it. */
export interface UserInfo {
  id: number
  /** public number, shown as "ID:" followed by it */
  number: number | string
  nickname: string
  /** account name, shown instead of the nickname for branch-store accounts */
  username: string
  /** avatar picture address */
  headimg: string
  mobile: string
  /** calling code of `mobile`, such as "+86" */
  mobile_type: string
  /** `ACCOUNTTYPE`: 0 ordinary user, 1 branch-store account */
  is_special: number
  /** the branch store of a branch-store account */
  store_id?: number | null
  /** `REALNAMESTATUS`: 1 once the real-name check is passed */
  is_real_validate: number
  /** `MEMBERSTATUS`: 1 for a VIP member */
  vip: number
}

/** The user part of a sign-in reply. */
export interface LoginUser {
  id: number
  /** `ACCOUNTTYPE`: 0 ordinary user, 1 branch-store account */
  is_special: number
  store_id?: number | null
}

/** The `data` of every sign-in reply and of the phone binding after a WeChat sign-in. */
export interface LoginResult {
  /** access token; stored with or without "Bearer " by the sign-in method */
  token: string
  userInfo: LoginUser
}

/** What a WeChat sign-in answers when that WeChat account has no phone bound yet. */
export interface WechatSignUp {
  openid: string
  /** the WeChat avatar address */
  headimg: string
  nickname: string
}

/** The personal-centre figures: the user and the counters of the activity lists. */
export interface UserCentre {
  user: UserInfo
  /** followed lots */
  follow_number: number
  /** reminded lots */
  remind_number: number
  /** lots bid on */
  canyu_number: number
  /** lots won */
  chengjiao_number: number
  /** lots viewed */
  travel_number: number
}

/** The message switches, each 1 on, 0 off. */
export interface MessageSettings {
  message_open: number
  auction_message: number
  order_message: number
}

export type HelpCategory = NamedItem

export interface HelpArticle {
  id: number
  title: string
  /** HTML body; only in the detail reply */
  content?: string
}

export type ReportType = NamedItem

/** A help article as the rich-text screen shows it. */
export interface HelpDocument {
  title: string
  /** HTML body */
  content: string
}

/** `VERIFICATIONCODESTATE`: what an SMS code is for. */
export type SmsPurpose =
  | 'register'
  | 'resetpwd'
  | 'login'
  | 'bind'
  | 'editmobile'
  | 'editpwd'
  | 'withdraw'
  | 'bond_withdraw'

/** `BINDINGTYPE`: a kind of linked outside account. */
export type BindingType = 'wechat' | 'alipay'
