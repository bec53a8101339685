/**
 * Where a tap leads: `publicGoodsDetails` opens one lot on the screen that fits
 * its status, `swiperNav` opens the target of a banner, advert or guide picture.
 */
import { api } from '@/api'
import { store, isSignedIn } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { hideLoading } from '@/platform/ui'
import { navigateTo, redirectTo, reLaunch } from '@/platform/pageStack'
import { webAddress } from '@/platform/appUpdate'
import { findRoute, LOGIN_ROUTE } from '@/router/routes'
import { isRecord } from '@/utils/isRecord'
import {
  ACCOUNTTYPE,
  ADVERTISINGCONNECTIONTYPE,
  ADVERTISINGJUMPTYPE,
  CHECKSTATUS,
  CLASSIFICATIONLISTSTATUS,
  ISITMYDELIVERY,
} from '@/utils/enums'
import type { Advert, AdvertCategory } from '@/types/config'
import type { LotRef } from '@/types/lot'
import type { PushPayload } from '@/types/push'
import type { RecordId } from '@/types/common'
import type { MixinHost, NavigationMethod } from './host'

/** What a real-name pop-up offers through its ref. */
export interface RealNamePopHandle {
  show: boolean
}

const NAVIGATE = { navigateTo, redirectTo, reLaunch } as const

/** Window of the lot throttle: each dropped call starts it again. */
export const LOT_THROTTLE_MS = 1000

const HALL_STATUSES: readonly number[] = [CHECKSTATUS.INPREVIEW, CHECKSTATUS.UNDERAUCTION]
const OFF_SHELF_STATUSES: readonly number[] = [CHECKSTATUS.UNDERREVIEW, CHECKSTATUS.FAILED]

let fallbackPop: (() => RealNamePopHandle | null | undefined) | null = null
let throttleTimer: ReturnType<typeof setTimeout> | null = null

/** The app-level real-name pop-up, for callers that hold none of their own. */
export function setFallbackRealNamePop(get: (() => RealNamePopHandle | null | undefined) | null): void {
  fallbackPop = get
}

function popOf(host: MixinHost | undefined): RealNamePopHandle | null {
  let own = host?.$refs?.realNamePopRef
  if (Array.isArray(own)) own = own[0]
  if (own && typeof own === 'object' && 'show' in own) return own as RealNamePopHandle
  return fallbackPop?.() ?? null
}

/** One app-wide window: double taps on any list, banner or card open one lot. */
function throttled(): boolean {
  const open = throttleTimer === null
  if (throttleTimer) clearTimeout(throttleTimer)
  throttleTimer = setTimeout(() => (throttleTimer = null), LOT_THROTTLE_MS)
  return !open
}

function scalar(value: RecordId | AdvertCategory | null | undefined): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value)
}

/** The screen a lot status opens. */
export function lotPageUrl(status: unknown, id: RecordId, isMyGive?: boolean): string {
  const code = status === null || status === undefined || status === '' ? NaN : Number(status)
  const query = '?id=' + encodeURIComponent(String(id)) + '&pageType=' + (isMyGive === true ? ISITMYDELIVERY.ISMYGIVE : ISITMYDELIVERY.NOMYGIVE)
  if (HALL_STATUSES.includes(code)) return '/pages/productPage/productPage' + query
  if (OFF_SHELF_STATUSES.includes(code)) return '/pages/offShelf/offShelf'
  return '/pages/goodsDetails/goodsDetails' + query
}

/** The in-app address an advert opens, or null when it opens nothing directly. */
export function advertUrl(advert: Advert): string | null {
  if (Number(advert.link_type) === ADVERTISINGCONNECTIONTYPE.OUTERCHAIN) {
    // checked as a web address, passed on as the server wrote it
    return webAddress(advert.link_url) ? '/pages/webView/webView?url=' + encodeURIComponent(String(advert.link_url).trim()) : null
  }
  const target = advert.link_val
  if (!target) return null
  const val = encodeURIComponent(scalar(target.val))
  switch (String(target.pindao)) {
    case ADVERTISINGJUMPTYPE.AUCTIONMARKET:
      return '/pages/quotation/quotation?type=' + val
    case ADVERTISINGJUMPTYPE.ONLINERATING:
      return '/pages/grade/online'
    case ADVERTISINGJUMPTYPE.RATINGQUERY:
      return '/pages_v2_index/evaluationQuery/evaluationQuery'
    case ADVERTISINGJUMPTYPE.OFFICIALPREVIEW:
      return '/pages/officialPreview/officialPreview'
    case ADVERTISINGJUMPTYPE.LOTCLASSIFICATION: {
      const category = isRecord(target.val) ? target.val.cate_3 : ''
      return (
        '/pages/classificationList/classificationList?id=' +
        encodeURIComponent(scalar(category)) +
        '&type=' +
        CLASSIFICATIONLISTSTATUS.SECONDARYLIST
      )
    }
    case ADVERTISINGJUMPTYPE.SUBSTATION: {
      const type = scalar(target.type)
      return '/pages/substation/substation?id=' + val + (type !== '' ? '&type=' + encodeURIComponent(type) : '')
    }
    case ADVERTISINGJUMPTYPE.OTHERPREVIEWS:
      return '/pages/substation_other/substation_other?id=' + val + '&type=1'
    default:
      return null
  }
}

/** Whether an advert stands for a lot (opened through the hall record). */
function isLotAdvert(advert: Advert): boolean {
  if (Number(advert.link_type) === ADVERTISINGCONNECTIONTYPE.OUTERCHAIN) return false
  const channel = String(advert.link_val?.pindao)
  return channel === ADVERTISINGJUMPTYPE.IMMEDIATE || channel === ADVERTISINGJUMPTYPE.AUCTION
}

/** Whether a push link stands for a lot. */
export function isLotLink(payload: PushPayload): boolean {
  return typeof payload.url === 'string' && payload.url.includes('productPage')
}

/**
 * The address a push link opens: its route with "id" appended when set, or null
 * when the link names no screen of the app.
 */
export function pushLinkUrl(payload: PushPayload): string | null {
  if (typeof payload.url !== 'string' || !payload.url) return null
  const url = payload.url.trim()
  if (!findRoute(url.split('?')[0])) return null
  const id = payload.id === undefined || payload.id === null ? '' : String(payload.id)
  if (id === '') return url
  return url + (url.includes('?') ? '&' : '?') + 'id=' + encodeURIComponent(id)
}

export const lotOpeningMethods = {
  /** Opens a lot after the sign-in and real-name checks; `throttle` off for the boot screen and push links. */
  publicGoodsDetails(this: unknown, lot: LotRef, throttle = true): void {
    if (!isSignedIn()) {
      void navigateTo({ url: LOGIN_ROUTE })
      return
    }
    const user = store.getters.userInfo
    if (user?.is_special === ACCOUNTTYPE.ORDINARYUSERS && !getStorageSync('isRealName')) {
      const pop = popOf(this as MixinHost | undefined)
      if (pop) pop.show = true
      return
    }
    if (throttle && throttled()) return
    const id = lot.id
    api.currency.checkAuctionStatus({ auction_id: id }).then(
      (res) => {
        void navigateTo({ url: lotPageUrl(res.data, id, lot.isMyGive) }).catch(() => {})
        hideLoading()
      },
      () => {},
    )
  },

  /** Opens an advert's target; lots always open on top, whatever the method. */
  swiperNav(this: unknown, advert: Advert, method: NavigationMethod = 'navigateTo'): void {
    if (!advert) return
    if (isLotAdvert(advert)) {
      api.goodsDetails.auctionHall({ id: scalar(advert.link_val?.val) }).then(
        (res) => {
          if (res.data) lotOpeningMethods.publicGoodsDetails.call(this, res.data, true)
        },
        () => {},
      )
      return
    }
    const url = advertUrl(advert)
    if (url) void NAVIGATE[method]({ url }).catch(() => {})
  },
}

/** Forgets the throttle window (tests). */
export function resetLotThrottle(): void {
  if (throttleTimer) clearTimeout(throttleTimer)
  throttleTimer = null
}
