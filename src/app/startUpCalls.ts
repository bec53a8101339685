/**
 * The start-up calls that need nothing but the app itself go out from the
 * first code that runs, while the rest of the app's code is still on its way:
 * the reduced-mode switch, and the guide pictures when the boot screen comes
 * first. The store and the boot screen then ask for them as usual and get
 * these replies (`utils/earlyCalls`). Nothing goes out before the privacy
 * prompt is answered.
 *
 * The home tab's first page and its notice titles follow when the app opens
 * on the home tab: at once on the main screen, and on the boot screen once its
 * guide reply shows no pictures (the screen then goes on at once).
 */
import { ENTRY_ROUTE, MAIN_ROUTE } from '@/router/routes'
import { privacyAccepted } from '@/platform/privacyConsent'
import type { HttpReply } from '@/platform/http'
import { forgetEarlyCalls, sendEarly } from '@/utils/earlyCalls'
import { isRecord } from '@/utils/isRecord'
import { guidePictures } from '@/pages/bootPage/components/pictureAddress'
import { firstScreenUrl } from './firstScreen'

/** the same calls as `api.index.thirdLogin` and `api.bootPage.guide` */
const SWITCH_CALL = '/config/thirdLogin'
const GUIDE_CALL = '/guide'
/** the home tab's first page as its list asks for it (`api.index.indexHotList`, the list scroller's page of 10) */
export const HOME_FIRST_PAGE = { path: '/index/hot_list', data: { page: 1, size: 10, ids: '' } }
/** the notice titles read with every home page (`api.currency.noticeList`) */
export const HOME_NOTICES = { path: '/notice/list', data: { page: 1 } }
/** the home page's count-downs start when the page takes its reply: a reply that waited longer goes out anew */
const HOME_FRESH_MS = 1000

let guideReply: Promise<HttpReply> | null = null

export function sendStartUpCalls(): void {
  guideReply = null
  forgetEarlyCalls()
  if (!privacyAccepted()) return
  sendEarly(SWITCH_CALL)
  if (firstScreenUrl() === ENTRY_ROUTE) guideReply = sendEarly(GUIDE_CALL)
}

/** Whether the main screen opens on the home tab: no tab named, or tab 0. */
function opensHome(url: string): boolean {
  const [path, query = ''] = url.split('?')
  const tab = new URLSearchParams(query).get('pageType')
  return path === MAIN_ROUTE && (tab === null || tab.trim() === '0')
}

function sendHomePage(): void {
  // the main screen's other calls (banner, advert, settings) go once its first cards are drawn: the tab shows them only with both replies
  const first = { freshFor: HOME_FRESH_MS, holdsOthers: true }
  sendEarly(HOME_FIRST_PAGE.path, HOME_FIRST_PAGE.data, 'get', first)
  sendEarly(HOME_NOTICES.path, HOME_NOTICES.data, 'get', first)
}

/** After `sendStartUpCalls`: the home tab's first page, when the app opens on it. */
export function sendFirstPageCalls(): void {
  if (!privacyAccepted()) return
  const first = firstScreenUrl()
  if (opensHome(first)) return sendHomePage()
  if (first !== ENTRY_ROUTE || !guideReply) return
  guideReply.then(
    (reply) => {
      if (!guidePictures(isRecord(reply.data) ? reply.data.data : null).length) sendHomePage()
    },
    () => {},
  )
}
