/*
 * Compares the time formatter with dayjs as the reference and steps the throttle through its
 * window on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { throttle, timeFormat } from './kit'

describe('the kit time formatter', () => {
  const times: Array<number | string | Date> = [
    1709597350123,
    1709597350,
    '1709597350',
    '2024-03-05',
    '2024-03-05 08:09:10',
    '2024/3/5 8:9:10',
    '2024-03-05T08:09:10.456789',
    '2024-12',
    '2024-03-05T08:09:10Z',
    '2024-03-05T08:09:10+08:00',
    new Date(2024, 0, 1, 23, 59, 58, 7),
    0,
  ]
  const formats = ['YYYY-MM-DD', 'YYYY-MM-DD HH:mm:ss', 'YY/M/D H:m:s.SSS', 'hh:mm A h a', 'MM月DD日 HH:mm', '[YYYY] YYYY [at] HH']

  it.each(times)('writes %s as dayjs writes it, in every format', (value) => {
    let v = value
    // dayjs gets the same preparation that timeFormat makes for itself: text of digits becomes a
    // number, and numbers below 1e11 count as seconds, so '1709597350' turns into 1709597350000.
    if (typeof v === 'string' && /^\d+$/.test(v)) v = Number(v)
    if (typeof v === 'number' && v < 1e11) v = v * 1000
    for (const format of formats) expect(timeFormat(value, format)).toBe(dayjs(v).format(format))
  })

  it.each([null, undefined, '', 'soon', '2024-13-45x', new Date(NaN)])('gives the empty text for %s', (value) => {
    expect(timeFormat(value)).toBe('')
  })

  it('writes the date alone when no format is given', () => {
    expect(timeFormat('2024-03-05 08:09:10')).toBe('2024-03-05')
  })
})

describe('the kit throttle', () => {
  afterEach(() => vi.useRealTimers())

  // Key a closes at 0 ms and reopens at 500: its call at 300 is dropped without extending the
  // window, and its call at 500 runs. Both keys are still closed at the end, so another test here
  // needs keys of its own.
  it('acts on the first call, drops calls within the window, and acts again after it; keys have their own windows', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    throttle(fn, 500, 'a')
    vi.advanceTimersByTime(300)
    throttle(fn, 500, 'a')
    throttle(fn, 500, 'b')
    expect(fn).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(200)
    throttle(fn, 500, 'a')
    expect(fn).toHaveBeenCalledTimes(3)
  })
})
