/** System information, clipboard and the app runtime. */
import { standins } from './standins'

export interface SystemInfo {
  platform: 'android' | 'ios' | string
  brand: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

/**
 * The window's size is read only when asked for: reading it lays the page out, and screens ask
 * for the status bar's height while they mount, when a layout would be done twice.
 */
export function getSystemInfoSync(): SystemInfo {
  return {
    platform: standins.platform,
    brand: standins.brand,
    statusBarHeight: standins.statusBarHeight,
    get windowWidth() {
      return window.innerWidth
    },
    get windowHeight() {
      return window.innerHeight
    },
  }
}

/** Rejects when the page has no clipboard or the write is refused. */
export async function setClipboardData(text: string): Promise<void> {
  if (!navigator.clipboard?.writeText) throw new Error('no clipboard')
  await navigator.clipboard.writeText(text)
  standins.clipboard = text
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
