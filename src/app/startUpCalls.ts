/**
 * The start-up calls that need nothing but the app itself go out from the
 * first code that runs, while the rest of the app's code is still on its way:
 * the reduced-mode switch, and the guide pictures when the boot screen comes
 * first. The store and the boot screen then ask for them as usual and get
 * these replies (`utils/earlyCalls`). Nothing goes out before the privacy
 * prompt is answered.
 */
import { ENTRY_ROUTE } from '@/router/routes'
import { privacyAccepted } from '@/platform/privacyConsent'
import { sendEarly } from '@/utils/earlyCalls'
import { firstScreenUrl } from './firstScreen'

/** the same calls as `api.index.thirdLogin` and `api.bootPage.guide` */
const SWITCH_CALL = '/config/thirdLogin'
const GUIDE_CALL = '/guide'

export function sendStartUpCalls(): void {
  if (!privacyAccepted()) return
  sendEarly(SWITCH_CALL)
  if (firstScreenUrl() === ENTRY_ROUTE) sendEarly(GUIDE_CALL)
}
