/**
 * Phone reminders. On iOS the app writes into the phone's reminders through
 * the calendar plug-in, on Android through the reminder package. A browser has
 * neither: this stand-in keeps the reminders that would be on the phone in
 * `window.__korvane.reminders` (`ios`, `android`), logs every call it was
 * asked to make under `asked`, and grants access to the iOS reminders only as
 * `iosAccess` says.
 *
 * Each reminder carries an `id` chosen by the app; saving a reminder under an
 * id that the phone already holds replaces it, and removing takes it away.
 */
import { standins } from './standins'
import type { IosReminder, AndroidReminder, ReminderCall, ReminderStandin } from './standinTypes'

export type { IosReminder, AndroidReminder, ReminderCall, ReminderStandin }

/** The answer of a save or a removal. */
export interface ReminderAnswer {
  ok: boolean
  id: string
}

function upsert<T extends { id: string }>(list: T[], item: T): boolean {
  const at = list.findIndex((r) => r.id === item.id)
  if (at >= 0) list.splice(at, 1, item)
  else list.push(item)
  return at >= 0
}

function drop<T extends { id: string }>(list: T[], id: string): boolean {
  const at = list.findIndex((r) => r.id === id)
  if (at >= 0) list.splice(at, 1)
  return at >= 0
}

/** Asks for access to the phone's reminders; resolves with whether it was granted. */
export function requestReminderAccess(): Promise<boolean> {
  const r = standins.reminders
  r.iosAccessRequests++
  const granted = r.iosAccess === 'granted'
  r.asked.push({ service: 'ios', action: 'access', granted })
  return Promise.resolve(granted)
}

/** Saves one reminder through the calendar plug-in (replacing one of the same id). */
export function saveIosReminder(reminder: IosReminder): Promise<ReminderAnswer> {
  const r = standins.reminders
  const replaced = upsert(r.ios, structuredClone(reminder))
  r.asked.push({ service: 'ios', action: 'save', id: reminder.id, replaced })
  return Promise.resolve({ ok: true, id: reminder.id })
}

/** Removes one reminder of the calendar plug-in; `ok` is false when the phone held none of that id. */
export function removeIosReminder(id: string): Promise<ReminderAnswer> {
  const r = standins.reminders
  const found = drop(r.ios, id)
  r.asked.push({ service: 'ios', action: 'remove', id, found })
  return Promise.resolve({ ok: found, id })
}

export interface AndroidReminderObject {
  /** reports of the package's own records */
  onRecord(fn: (report: unknown) => void): void
  /** adds a reminder, replacing one of the same id */
  add(reminder: AndroidReminder): Promise<ReminderAnswer>
  remove(id: string): Promise<ReminderAnswer>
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
      const r = standins.reminders
      const replaced = upsert(r.android, { ...reminder })
      r.asked.push({ service: 'android', action: 'save', id: reminder.id, replaced })
      report?.({ added: reminder.id, time: reminder.time })
      return Promise.resolve({ ok: true, id: reminder.id })
    },
    remove(id) {
      const r = standins.reminders
      const found = drop(r.android, id)
      r.asked.push({ service: 'android', action: 'remove', id, found })
      report?.({ removed: id })
      return Promise.resolve({ ok: found, id })
    },
  }
}
