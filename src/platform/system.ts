/** System information, clipboard and the app runtime. */
import { standins } from './standins'

export interface SystemInfo {
  platform: 'android' | 'ios' | string
  brand: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: standins.platform,
    brand: standins.brand,
    statusBarHeight: standins.statusBarHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}

export async function setClipboardData(text: string): Promise<void> {
  standins.clipboard = text
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // a page without clipboard permission still keeps the stand-in copy
    }
  }
}

export const runtime = {
  /** the installed shell and resource versions */
  version: __APP_VERSION__,
  versionCode: __APP_VERSION_CODE__,
  restart(): void {
    location.reload()
  },
  /** a web view cannot close itself: show the closed-app screen instead */
  quit(): void {
    standins.quit = true
    window.dispatchEvent(new Event('korvane:quit'))
  },
}
