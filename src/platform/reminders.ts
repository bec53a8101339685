/**
 * Phone reminders. On iOS the app writes into the phone's reminders through
 * the calendar plug-in, on Android through the reminder package. A browser has
 * neither: this stand-in keeps what would have been written in
 * `window.__korvane.reminders`, and grants access to the iOS reminders only
 * as `iosAccess` says.
 */
import { standins } from './standins'

/** One reminder as the iOS calendar plug-in takes it. */
export interface IosReminder {
  title: string
  notes: string
  /** "yyyy-mm-dd hh:MM:ss", local time */
  startDate: string
  dueDate: string
  completed: false
  completionDate: ''
  priority: 0
  alarms: Array<{ date: string }>
  recurrenceRules: Array<{ frequency: 'daily'; interval: 1 }>
  commit: true
}

/** One reminder as the Android reminder package takes it. */
export interface AndroidReminder {
  name: string
  title: string
  subtitle: string
  description: string
  /** ms since the epoch */
  time: number
  /** storage key the package keeps its own records under */
  storageKey: string
}

export interface ReminderStandin {
  /** how the next access requests of iOS are answered */
  iosAccess: 'granted' | 'denied'
  /** access requests made on iOS */
  iosAccessRequests: number
  /** reminders saved through the calendar plug-in */
  ios: IosReminder[]
  /** reminder objects the Android package made */
  androidObjects: number
  /** reminders added through the Android package */
  android: AndroidReminder[]
}

/** Asks for access to the phone's reminders; resolves with whether it was granted. */
export function requestReminderAccess(): Promise<boolean> {
  standins.reminders.iosAccessRequests++
  return Promise.resolve(standins.reminders.iosAccess === 'granted')
}

/** Saves one reminder through the calendar plug-in; resolves with the plug-in's answer. */
export function saveIosReminder(reminder: IosReminder): Promise<{ ok: true }> {
  standins.reminders.ios.push(structuredClone(reminder))
  return Promise.resolve({ ok: true })
}

export interface AndroidReminderObject {
  /** reports of the package's own records */
  onRecord(fn: (report: unknown) => void): void
  add(reminder: AndroidReminder): Promise<{ ok: true }>
}

/** Makes one reminder object of the Android package. */
export function createAndroidReminderObject(): AndroidReminderObject {
  standins.reminders.androidObjects++
  let report: ((r: unknown) => void) | null = null
  return {
    onRecord(fn) {
      report = fn
    },
    add(reminder) {
      standins.reminders.android.push({ ...reminder })
      report?.({ added: reminder.time })
      return Promise.resolve({ ok: true })
    },
  }
}
