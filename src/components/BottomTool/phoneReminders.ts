/**
 * The two phone reminders of a lot, one before its start and one before its
 * close: when they fire, what they say, and writing them through the phone's
 * reminder service (the calendar plug-in on iOS, the reminder package on
 * Android). A lot has at most one reminder of each kind on the phone: setting
 * them anew replaces them, and they can be taken away again.
 */
import { getStorageSync } from '@/platform/storage'
import {
  removeIosReminder,
  requestReminderAccess,
  saveIosReminder,
  type AndroidReminder,
  type AndroidReminderObject,
  type IosReminder,
} from '@/platform/reminders'
import type { HallLot } from '@/types/lot'

const MINUTE = 60_000
/** the iOS reminder falls due this long after it fires */
const DUE_AFTER = 10 * MINUTE
const IOS_NOTES = '拍品提醒'
const ANDROID_STORAGE_KEY = 'aTime'

export type ReminderLot = Pick<HallLot, 'name' | 'start' | 'end' | 'remind_before_start' | 'remind_before_end'>

export type ReminderKind = 'start' | 'end'
const KINDS: readonly ReminderKind[] = ['start', 'end']

/** The key of a lot's reminder of one kind on the phone. */
export function reminderId(lotId: string | number, kind: ReminderKind): string {
  return `korvane-lot-${String(lotId)}-${kind}`
}

export interface PlannedReminder {
  kind: ReminderKind
  /** ms since the epoch */
  at: number
  /** iOS title, Android description */
  text: string
  /** Android title */
  title: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** Reads "yyyy-mm-dd hh:MM:ss" as local time; null for anything else. */
export function parseLocalTime(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2024-02-30 and the like roll over; they are not times of a lot
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return date.getTime()
}

/** "yyyy-mm-dd hh:MM:ss" in local time. */
export function localTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function leadMinutes(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The reminders worth writing at `now`: each fires its lead time before the
 * start or the close; one whose moment has already passed (or whose time the
 * lot lacks) is left out.
 */
export function planReminders(lot: Partial<ReminderLot>, now: number): PlannedReminder[] {
  const name = String(lot.name ?? '')
  const out: PlannedReminder[] = []
  const start = parseLocalTime(lot.start)
  const end = parseLocalTime(lot.end)
  if (start !== null) {
    const at = start - leadMinutes(lot.remind_before_start) * MINUTE
    if (at > now)
      out.push({ kind: 'start', at, text: '您订阅的【' + name + '】即将开拍！请尽快登录KorvaneApp参加竞拍！', title: '您有一个拍品即将开拍！' })
  }
  if (end !== null) {
    const at = end - leadMinutes(lot.remind_before_end) * MINUTE
    if (at > now)
      out.push({ kind: 'end', at, text: '您订阅的【' + name + '】即将结拍！请尽快登录KorvaneApp参加竞拍！', title: '您有一个拍品即将结拍！' })
  }
  return out
}

export function iosReminderOf(lotId: string | number, r: PlannedReminder): IosReminder {
  const at = localTimeText(r.at)
  return {
    id: reminderId(lotId, r.kind),
    title: r.text,
    notes: IOS_NOTES,
    startDate: at,
    dueDate: localTimeText(r.at + DUE_AFTER),
    completed: false,
    completionDate: '',
    priority: 0,
    alarms: [{ date: at }],
    recurrenceRules: [],
    commit: true,
  }
}

export function androidReminderOf(lotId: string | number, r: PlannedReminder): AndroidReminder {
  return {
    id: reminderId(lotId, r.kind),
    name: 'Korvane通知',
    title: r.title,
    subtitle: '请尽快登录KorvaneApp参加竞拍！',
    description: r.text,
    time: r.at,
    storageKey: ANDROID_STORAGE_KEY,
  }
}

const onIos = () => getStorageSync('system') === 'IOS'

/**
 * Sets the lot's reminders on the phone: each kind still ahead is saved
 * (replacing the one set before), a kind whose moment has passed is taken
 * away. On iOS nothing happens without access. The answers are only logged.
 */
export async function writePhoneReminders(
  lotId: string | number,
  lot: Partial<ReminderLot>,
  android: AndroidReminderObject,
  now = Date.now(),
): Promise<void> {
  const planned = new Map(planReminders(lot, now).map((r) => [r.kind, r]))
  if (onIos()) {
    if (!(await requestReminderAccess())) return
    for (const kind of KINDS) {
      const r = planned.get(kind)
      console.info('reminder', kind, await (r ? saveIosReminder(iosReminderOf(lotId, r)) : removeIosReminder(reminderId(lotId, kind))))
    }
    return
  }
  for (const kind of KINDS) {
    const r = planned.get(kind)
    console.info('reminder', kind, await (r ? android.add(androidReminderOf(lotId, r)) : android.remove(reminderId(lotId, kind))))
  }
}

/** Takes both reminders of the lot off the phone. */
export async function removePhoneReminders(lotId: string | number, android: AndroidReminderObject): Promise<void> {
  if (onIos()) {
    if (!(await requestReminderAccess())) return
    for (const kind of KINDS) console.info('reminder removed', await removeIosReminder(reminderId(lotId, kind)))
    return
  }
  for (const kind of KINDS) console.info('reminder removed', await android.remove(reminderId(lotId, kind)))
}
