/** What the main screen runs each time it is shown: maintenance, the announcement once per launch, else the update check. */
import { api } from '@/api'
import { navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { NOTIFICATIONSWITCH, NOTIFYENTRY } from '@/utils/enums'
import type { ConfigSwitch } from '@/types/config'
import { updatesMethods } from './updates'

export const NOTICE_ROUTE = '/pages/systemLevelNotice/systemLevelNotice'

/**
 * `Number` lets 1 and '1' both match; a missing switch becomes NaN and counts as off.
 */
export function isOn(sw: ConfigSwitch | null | undefined): boolean {
  return Number(sw?.is_enable) === NOTIFICATIONSWITCH.OPEN
}

async function runNotice(host: unknown): Promise<void> {
  let repair, notice
  try {
    repair = await api.index.configRepair()
  } catch {
    // Without the maintenance answer the run stops, so neither the announcement nor the update
    // check follows.
    return
  }
  if (isOn(repair.data)) {
    void navigateTo({ url: NOTICE_ROUTE + '?type=' + NOTIFYENTRY.WEBSITEMAINTENANCE }).catch(() => {})
    return
  }
  try {
    notice = await api.index.configNotice()
  } catch {
    return
  }
  if (isOn(notice.data) && !getStorageSync('NOTIFIED')) {
    // Set before the screen opens, so another run in the meantime skips the announcement; a
    // navigation that fails leaves it set too.
    setStorageSync('NOTIFIED', true)
    void navigateTo({ url: NOTICE_ROUTE + '?type=' + NOTIFYENTRY.SYSTEMANNOUNCEMENT }).catch(() => {})
    return
  }
  // The component goes along as `this` because the check keeps its pending timer there.
  updatesMethods.checkForUpdates.call(host)
}

export const noticeMethods = {
  showNotice(this: unknown): void {
    void runNotice(this)
  },
}
