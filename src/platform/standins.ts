/**
 * What only a phone has, stood in for in the browser. Tests (and a curious
 * developer) reach these through `window.__korvane`; nothing here pretends
 * that a phone service worked when it did not.
 */
export interface LocalNotification {
  title?: string
  content?: string
  [field: string]: unknown
}

export interface Standins {
  /** "android" or "ios"; a setting at build time, overridable before start */
  platform: string
  brand: string
  statusBarHeight: number
  /** push service */
  pushClientId: string | null
  badge: number
  notifications: LocalNotification[]
  /** share services the phone offers ("weixin" only where WeChat is installed) */
  shareProviders: string[]
  /** WeChat customer-service chats that were opened */
  customerServiceChats: Array<{ corpid: string; url: string }>
  /** text last written to the clipboard */
  clipboard: string
  /** set when the app quit */
  quit: boolean
  debug?: Record<string, (...args: never[]) => unknown>
}

declare global {
  interface Window {
    __korvane?: Partial<Standins> & { deliverPush?: (payload: unknown) => void }
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function initial(): Standins {
  const preset = (typeof window !== 'undefined' && window.__korvane) || {}
  return {
    platform: import.meta.env.VITE_PLATFORM || 'android',
    brand: 'browser',
    statusBarHeight: 0,
    pushClientId: randomId(),
    badge: 0,
    notifications: [],
    shareProviders: [],
    customerServiceChats: [],
    clipboard: '',
    quit: false,
    ...preset,
  }
}

/** The one record of stand-in state, shared with `window.__korvane`. */
export const standins: Standins & { deliverPush?: (payload: unknown) => void } = initial()

if (typeof window !== 'undefined') window.__korvane = standins
