/** The control kit's throttle and time formatter. */
import dayjs from 'dayjs'

const THROTTLE_WINDOW = 500
const closed = new Set<string>()

/**
 * The first call acts at once; further calls within the window are dropped.
 * Calls share one window per key, as taps on one button do.
 */
export function throttle(fn: () => void, wait = THROTTLE_WINDOW, key = 'default'): void {
  if (closed.has(key)) return
  closed.add(key)
  setTimeout(() => closed.delete(key), wait)
  fn()
}

/** Formats a time (ms, seconds of a ten-digit stamp, date text or Date) with dayjs tokens. */
export function timeFormat(value: number | string | Date | null | undefined, format = 'YYYY-MM-DD'): string {
  if (value === null || value === undefined || value === '') return ''
  let v: number | string | Date = value
  if (typeof v === 'string' && /^\d+$/.test(v)) v = Number(v)
  if (typeof v === 'number' && v < 1e11) v = v * 1000
  const d = dayjs(v)
  return d.isValid() ? d.format(format) : ''
}
