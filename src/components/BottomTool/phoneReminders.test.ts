/*
 * Covers the reading and writing of lot times, the planning of reminders, and their saving and
 * removal on both systems. The planned moments depend on the current time, so each test passes its
 * own instead of relying on the clock. The reminders land in standins.reminders, which is reset
 * with localStorage before each test; the stored system value selects iOS, and with none stored
 * the Android branch runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standins } from '@/platform/standins'
import { createAndroidReminderObject } from '@/platform/reminders'
import { localTimeText, parseLocalTime, planReminders, removePhoneReminders, writePhoneReminders, type ReminderLot } from './phoneReminders'

const lot: ReminderLot = {
  name: '1980年贰角',
  start: '2030-05-01 10:00:00',
  end: '2030-05-03 20:30:00',
  remind_before_start: 5,
  remind_before_end: 10,
}
/**
 * A date-time without a zone is read as local time, as parseLocalTime does, so the expected values
 * follow the time zone of the machine.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
const BEFORE_ALL = at('2030-04-30T00:00:00')

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  Object.assign(standins.reminders, { iosAccess: 'denied', iosAccessRequests: 0, ios: [], androidObjects: 0, android: [], asked: [] })
})

describe('lot times', () => {
  // 30 February rolls over to 2 March and 24:00:00 to midnight of 2 May, so neither matches the
  // day that was written; the T form and the empty text already fail the pattern.
  it.each([
    ['2030-05-01 10:00:00', at('2030-05-01T10:00:00')],
    ['2030-02-30 10:00:00', null],
    ['2030-05-01 24:00:00', null],
    ['2030-05-01T10:00:00', null],
    ['', null],
  ])('reads %j as local time', (text, ms) => {
    expect(parseLocalTime(text)).toBe(ms)
  })

  it('writes local time back in the same form', () => {
    expect(localTimeText(at('2030-01-02T03:04:05'))).toBe('2030-01-02 03:04:05')
  })
})

describe('planReminders', () => {
  it('fires the lead time before the start and before the close, with the texts of each', () => {
    // 10:00 less 5 minutes gives 09:55, and 20:30 less 10 minutes gives 20:20.
    expect(planReminders(lot, BEFORE_ALL)).toEqual([
      { kind: 'start', at: at('2030-05-01T09:55:00'), text: '您订阅的【1980年贰角】即将开拍！请尽快登录KorvaneApp参加竞拍！', title: '您有一个拍品即将开拍！' },
      { kind: 'end', at: at('2030-05-03T20:20:00'), text: '您订阅的【1980年贰角】即将结拍！请尽快登录KorvaneApp参加竞拍！', title: '您有一个拍品即将结拍！' },
    ])
  })

  // In the first row the start reminder was due on 1 May at 09:55, before the given 2 May. In the
  // second, -3 and undefined both count as a lead of 0, so the reminders fall on the start and the
  // close themselves.
  it.each([
    ['a start that has passed leaves the end reminder', { ...lot }, at('2030-05-02T00:00:00'), ['end']],
    ['a missing or negative lead time fires at the moment itself', { ...lot, remind_before_start: -3, remind_before_end: undefined }, BEFORE_ALL, ['start', 'end']],
    ['a lot without times has nothing to remind', { name: 'x' }, BEFORE_ALL, []],
  ])('%s', (_, l, now, kinds) => {
    expect(planReminders(l as Partial<ReminderLot>, now).map((r) => r.kind)).toEqual(kinds)
  })
})

describe('writePhoneReminders', () => {
  it('on Android adds both reminders to the reminder package', async () => {
    await writePhoneReminders(1004, lot, createAndroidReminderObject(), BEFORE_ALL)
    expect(standins.reminders.android).toEqual([
      expect.objectContaining({ id: 'korvane-lot-1004-start', name: 'Korvane通知', title: '您有一个拍品即将开拍！', subtitle: '请尽快登录KorvaneApp参加竞拍！', time: at('2030-05-01T09:55:00'), storageKey: 'aTime' }),
      expect.objectContaining({ id: 'korvane-lot-1004-end', title: '您有一个拍品即将结拍！', time: at('2030-05-03T20:20:00') }),
    ])
    expect(standins.reminders.ios).toEqual([])
  })

  it('on iOS asks for access each time and saves two one-off reminders due ten minutes later only when granted', async () => {
    localStorage.setItem('system', JSON.stringify('IOS'))
    const android = createAndroidReminderObject()
    await writePhoneReminders(1004, lot, android, BEFORE_ALL)
    // Access is denied here: the request is counted, but the function returns before it saves
    // anything.
    expect(standins.reminders).toMatchObject({ iosAccessRequests: 1, ios: [] })

    standins.reminders.iosAccess = 'granted'
    await writePhoneReminders(1004, lot, android, BEFORE_ALL)
    expect(standins.reminders.iosAccessRequests).toBe(2)
    expect(standins.reminders.ios).toHaveLength(2)
    // The title is the long text that Android gets as its description, and the due time is 09:55
    // plus ten minutes.
    expect(standins.reminders.ios[0]).toMatchObject({
      id: 'korvane-lot-1004-start',
      title: '您订阅的【1980年贰角】即将开拍！请尽快登录KorvaneApp参加竞拍！',
      startDate: '2030-05-01 09:55:00',
      dueDate: '2030-05-01 10:05:00',
      completed: false,
      completionDate: '',
      priority: 0,
      alarms: [{ date: '2030-05-01 09:55:00' }],
      recurrenceRules: [],
    })
    expect(standins.reminders.android).toEqual([])
  })

  it.each(['android', 'ios'] as const)('on %s, setting anew replaces the reminders, a passed moment takes its own away, and removal leaves other lots alone', async (system) => {
    if (system === 'ios') {
      localStorage.setItem('system', JSON.stringify('IOS'))
      standins.reminders.iosAccess = 'granted'
    }
    const android = createAndroidReminderObject()
    const onPhone = () => standins.reminders[system].map((r) => r.id).sort()
    // Android entries hold their moment in milliseconds, iOS entries as local-time text, so the
    // latter is converted to compare both alike.
    const timeOf = (id: string) => {
      const r = standins.reminders[system].find((x) => x.id === id)!
      return 'time' in r ? r.time : at(r.startDate.replace(' ', 'T'))
    }

    await writePhoneReminders(1004, lot, android, BEFORE_ALL)
    await writePhoneReminders(2001, { ...lot, name: '别的拍品' }, android, BEFORE_ALL)
    await writePhoneReminders(1004, { ...lot, end: '2030-05-04 20:30:00' }, android, BEFORE_ALL)
    // Still two entries for lot 1004 after its second write: the ids are built from lot and kind,
    // so the new close replaces the old one.
    expect(onPhone()).toEqual(['korvane-lot-1004-end', 'korvane-lot-1004-start', 'korvane-lot-2001-end', 'korvane-lot-2001-start'])
    expect(timeOf('korvane-lot-1004-end')).toBe(at('2030-05-04T20:20:00'))

    // after the start has passed, only the reminder of the close is left
    await writePhoneReminders(1004, lot, android, at('2030-05-02T00:00:00'))
    // With no start reminder planned any more, the write removes that id, while the close on 3 May
    // at 20:20 is still ahead and is saved again.
    expect(onPhone()).toEqual(['korvane-lot-1004-end', 'korvane-lot-2001-end', 'korvane-lot-2001-start'])

    await removePhoneReminders(1004, android)
    expect(onPhone()).toEqual(['korvane-lot-2001-end', 'korvane-lot-2001-start'])
  })

  it('on iOS without access removes nothing', async () => {
    localStorage.setItem('system', JSON.stringify('IOS'))
    standins.reminders.iosAccess = 'granted'
    const android = createAndroidReminderObject()
    await writePhoneReminders(1004, lot, android, BEFORE_ALL)
    // Access is withdrawn after the save, so the removal returns early and both reminders stay.
    standins.reminders.iosAccess = 'denied'
    await removePhoneReminders(1004, android)
    expect(standins.reminders.ios).toHaveLength(2)
  })
})
