/**
 * The shapes of the phone-only services' stand-ins (`window.__korvane`'s parts)
 * and of what those services take and answer. They live apart from the
 * services and from `standins.ts`, so that neither imports the other.
 */

/** The page's sign-in result: what the server exchanges for the phone number. */
export interface OneTapGrant {
  access_token: string
  openid: string
}

/** A failure the page reports: 30002 other login, 30003 page closed, 30008 custom button. */
export interface OneTapFailure {
  code: number | string
  errMsg?: string
}

export type OneTapAnswer = OneTapGrant | OneTapFailure

/** How the app styles the one-tap page. */
export interface OneTapPageSettings {
  authButton: { title: string; normalColor: string; highlightColor: string; disabledColor: string }
  otherLoginButton: { title: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    checkBoxSize: number
    uncheckedImage: string
    checkedImage: string
    termsColor: string
    textColor: string
    textAlign: 'center'
    privacyItems: Array<{ title: string; url: string }>
  }
}

export interface OneTapStandin {
  /** the pre-check passes (a SIM card with mobile data) */
  available: boolean
  /** answers queued for the next page; the first is given as the page opens */
  answers: OneTapAnswer[]
  /** the settings of the page on show; null while none is */
  page: OneTapPageSettings | null
  /** acts on the page on show, as the user would */
  answer?: (a: OneTapAnswer) => void
}

/** How one WeChat authorisation answers: with a code (empty when WeChat gave none), or a failure. */
export type WechatAuthAnswer = { code: string } | { errMsg: string }

export interface WechatStandin {
  /** the WeChat app is on the phone (Android package "com.tencent.mm", iOS scheme "weixin://") */
  installed: boolean
  /** answers of the next authorisations, one used per request; with none left the request fails */
  authAnswers: WechatAuthAnswer[]
  /** how many authorisations were asked for */
  authRequests: number
}

export type PermissionState = 'undetermined' | 'authorized' | 'denied'

export interface PermissionStandin {
  /** Android permission name to its state; a missing name counts as decided */
  android: Record<string, PermissionState>
  notificationsEnabled: boolean
  /** times the app's page in the system settings was opened */
  appSettingsOpened: number
}

/** One reminder as the iOS calendar plug-in takes it. */
export interface IosReminder {
  /** the app's own key of the reminder; a second save under it replaces the first */
  id: string
  title: string
  notes: string
  /** "yyyy-mm-dd hh:MM:ss", local time */
  startDate: string
  dueDate: string
  completed: false
  completionDate: ''
  priority: 0
  alarms: Array<{ date: string }>
  /** none: a lot starts and closes once */
  recurrenceRules: []
  commit: true
}

/** One reminder as the Android reminder package takes it. */
export interface AndroidReminder {
  /** the app's own key of the reminder; a second add under it replaces the first */
  id: string
  name: string
  title: string
  subtitle: string
  description: string
  /** ms since the epoch */
  time: number
  /** storage key the package keeps its own records under */
  storageKey: string
}

/** One call made to the phone's reminder services. */
export type ReminderCall =
  | { service: 'ios'; action: 'access'; granted: boolean }
  | { service: 'ios' | 'android'; action: 'save'; id: string; replaced: boolean }
  | { service: 'ios' | 'android'; action: 'remove'; id: string; found: boolean }

export interface ReminderStandin {
  /** how the next access requests of iOS are answered */
  iosAccess: 'granted' | 'denied'
  /** access requests made on iOS */
  iosAccessRequests: number
  /** reminders on the phone through the calendar plug-in */
  ios: IosReminder[]
  /** reminder objects the Android package made */
  androidObjects: number
  /** reminders on the phone through the Android package */
  android: AndroidReminder[]
  /** every call, oldest first */
  asked: ReminderCall[]
}
