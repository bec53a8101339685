/**
 * What only a phone has, stood in for in the browser. Tests (and a curious
 * developer) reach these through `window.__korvane`; nothing here pretends
 * that a phone service worked when it did not.
 */
import type { OneTapStandin, PermissionStandin, ReminderStandin, WechatStandin } from './standinTypes'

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
  /** addresses opened outside the app (store pages, app packages, market links) */
  openedUrls: string[]
  /** phone payments: how the next ones end, and every hand-off made */
  payment: PaymentStandin
  /** the one-tap number login service */
  oneTap: OneTapStandin
  /** the WeChat app and its sign-in */
  wechat: WechatStandin
  /** Android permissions and the notification permission */
  permissions: PermissionStandin
  /** phone reminders written (iOS calendar plug-in, Android reminder package) */
  reminders: ReminderStandin
  /** share cards handed to WeChat */
  shares: unknown[]
  debug?: Record<string, (...args: never[]) => unknown>
}

/** 'pending': the user left the payment app and it never answers */
export type PaymentOutcome = 'success' | 'fail' | 'cancel' | 'pending'

export interface PaymentStandin {
  /** outcomes of the next payments, one used per payment; when none is left, `outcome` holds */
  next: PaymentOutcome[]
  /** the lasting outcome; no phone pays in a browser unless told so */
  outcome: PaymentOutcome
  requests: Array<{ provider: string; orderInfo: unknown }>
  /** the error text a failed payment reports, where the provider words its own (an Alipay code, say) */
  failMessage?: string
  /** the providers the phone's payment service offers ("wxpay" only where WeChat is installed) */
  providers?: string[]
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
    openedUrls: [],
    ...preset,
    payment: { next: [], outcome: 'fail', requests: [], ...(preset.payment ?? {}) },
    oneTap: { available: false, answers: [], page: null, ...(preset.oneTap ?? {}) },
    wechat: { installed: false, authAnswers: [], authRequests: 0, ...(preset.wechat ?? {}) },
    permissions: { android: {}, notificationsEnabled: true, appSettingsOpened: 0, ...(preset.permissions ?? {}) },
    reminders: { iosAccess: 'denied', iosAccessRequests: 0, ios: [], androidObjects: 0, android: [], asked: [], ...(preset.reminders ?? {}) },
    shares: [...(preset.shares ?? [])],
  }
}

/** The one record of stand-in state, shared with `window.__korvane`. */
export const standins: Standins & { deliverPush?: (payload: unknown) => void } = initial()

if (typeof window !== 'undefined') window.__korvane = standins
