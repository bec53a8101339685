/** Server-side settings, switches, adverts and version checks. */
import type { Flag, RecordId } from './common'

/** The app configuration held in the store as `config`. */
export interface AppConfig {
  /** logo picture address of the login and phone-binding screens */
  app_logo: string
  /** the app's filing number, shown in the settings footer */
  app_beian: string
}

/** Explanation texts by key; each may be empty. */
export interface ExplainTexts {
  /** body of the bidding-ban pop-up */
  forbid_auction: string
  /** explanation line of the auction-message list */
  message: string
  wallet_recharge: string
  wallet_move_to_bond: string
  bond_move_to_wallet: string
  wallet_withdraw: string
  /** margin pre-authorisation */
  alipay_freeze: string
  /** return of pre-authorised margin */
  alipay_unfreeze: string
}

/** An on/off switch with its notice: maintenance, announcement, reduced mode. */
export interface ConfigSwitch {
  /**
   * `NOTIFICATIONSWITCH`: 1 on, 2 off. The reduced-mode switch counts only the
   * text "2", and a missing value means full mode.
   */
  is_enable?: number | string
  /** the notice as HTML */
  content?: string
}

/** The version-check reply. */
export interface VersionInfo {
  /** the newer version; empty when there is none */
  version: string
  /** release notes as HTML */
  content: string
  /** the installer, the resource package or the store page */
  url: string
  /** a true value sends Android phones of a known brand to their app market */
  is_store: Flag
  /** `UPDATEMETHOD`: 0 full, 1 hot, 2 forced; only in the resource-package reply */
  updateMode?: number
}

/** The category that an advert of the lot-category channel opens. */
export interface AdvertCategory {
  cate_3: RecordId
}

/** The inner target of an advert. */
export interface AdvertTarget {
  /** `ADVERTISINGJUMPTYPE` channel, "1" to "9" */
  pindao: string
  /** by channel: a tab number, a category, a lot id or a store id */
  val?: RecordId | AdvertCategory
  /** first tab of a branch store page; may be empty */
  type?: RecordId
}

/** A banner, advert or guide picture. */
export interface Advert {
  /** picture address */
  pic: string
  /** `ADVERTISINGCONNECTIONTYPE`: 1 inner link, 2 outer link */
  link_type: number
  /** address of an outer link */
  link_url?: string
  link_val?: AdvertTarget
}

/** One calling code of the number book. */
export interface AreaCode {
  /** country or region */
  name: string
  /** the code, such as "+86" */
  value: string
  /** index letter */
  letter: string
}

/** A picture captcha; `key` goes back with the SMS request. */
export interface CaptchaImage {
  /** the picture */
  img: string
  key: string
}

/** The customer-service chat to open in WeChat. */
export interface CustomerServiceChat {
  corpId: string
  url: string
}

/** Auction settings of the withdrawal screen. */
export interface AuctionSettings {
  /** withdrawal fee in percent */
  wallet_rate: number | string
}
