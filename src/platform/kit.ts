/**
 * The control kit's throttle and time formatter. Both come with the first view,
 * so the formatter reads and writes times by itself, with the tokens and the
 * reading of date texts that dayjs has; the screens that do date arithmetic
 * bring dayjs with their own code.
 */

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

/** "2024-03-05", "2024/3/5 08:09:10", an ISO time without a zone: local time, as dayjs reads them */
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/
/** a [bracketed] text is written as it stands; the rest are the tokens dayjs writes with numbers */
const TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,2}|D{1,2}|H{1,2}|h{1,2}|m{1,2}|s{1,2}|SSS|A|a/g

function dateOf(value: number | string | Date): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  const m = /z$/i.test(value) ? null : DATE_TEXT.exec(value)
  if (!m) return new Date(value)
  const [, y, mo, d, h, mi, s, ms] = m
  const part = (t: string | undefined) => Number(t || 0)
  return new Date(part(y), part(mo) - 1 || 0, Number(d || 1), part(h), part(mi), part(s), Number((ms ?? '0').slice(0, 3)))
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function write(d: Date, format: string): string {
  const hour = d.getHours()
  const h12 = hour % 12 || 12
  const values: Record<string, string> = {
    YYYY: pad(d.getFullYear(), 4),
    YY: pad(d.getFullYear() % 100),
    M: String(d.getMonth() + 1),
    MM: pad(d.getMonth() + 1),
    D: String(d.getDate()),
    DD: pad(d.getDate()),
    H: String(hour),
    HH: pad(hour),
    h: String(h12),
    hh: pad(h12),
    m: String(d.getMinutes()),
    mm: pad(d.getMinutes()),
    s: String(d.getSeconds()),
    ss: pad(d.getSeconds()),
    SSS: pad(d.getMilliseconds(), 3),
    A: hour < 12 ? 'AM' : 'PM',
    a: hour < 12 ? 'am' : 'pm',
  }
  return format.replace(TOKENS, (token, text: string | undefined) => text ?? values[token])
}

/**
 * Formats a time (ms, seconds of a ten-digit stamp, date text or Date) with
 * dayjs's number tokens (YYYY YY M MM D DD H HH h hh m mm s ss SSS A a, and
 * [text] as it stands); an unreadable time gives the empty text.
 */
export function timeFormat(value: number | string | Date | null | undefined, format = 'YYYY-MM-DD'): string {
  if (value === null || value === undefined || value === '') return ''
  let v: number | string | Date = value
  if (typeof v === 'string' && /^\d+$/.test(v)) v = Number(v)
  if (typeof v === 'number' && v < 1e11) v = v * 1000
  const d = dateOf(v)
  return Number.isNaN(d.getTime()) ? '' : write(d, format)
}
