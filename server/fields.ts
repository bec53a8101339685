/**
 * Typed readers of request fields (a route's query or body). A field that is
 * missing or empty reads as absent, so the handler answers it as it always
 * did; a field that is there but not of its kind (an object where a text
 * belongs, an array or "0x10" where an id belongs, a text longer than its
 * meaning allows) throws a `FieldError`, which the router answers as a
 * refusal before the handler changed anything. Nothing is guessed.
 */

/** A field that is not of its kind; the router answers it with code 400 and this message. */
export class FieldError extends Error {
  constructor(readonly field: string) {
    super('参数错误：' + field)
  }
}

/** A query or a body (or a filter built from one). */
export type Fields = object

/** Longest text a field takes unless its reader names another bound. */
export const TEXT_MAX = 200

/** `table[key]` when the table itself holds the key; never what Object.prototype holds ("constructor", "__proto__"). */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

function fieldOf(f: Fields, name: string): unknown {
  return ownValue(f as Readonly<Record<string, unknown>>, name)
}

const absent = (v: unknown): boolean => v === undefined || v === null || v === ''

/** A value already read (a list's item, say) as text: a string trimmed, a number written out, else "". */
export function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A whole number ≥ 0 given as a number or as decimal digits; null for anything else. */
export function wholeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  return /^\d{1,15}$/.test(t) ? Number(t) : null
}

/** An id (a whole number ≥ 0, as a number or decimal text); undefined when the field is missing or empty. */
export function readId(f: Fields, name: string): number | undefined {
  const v = fieldOf(f, name)
  if (absent(v)) return undefined
  const n = wholeOf(v)
  if (n === null) throw new FieldError(name)
  return n
}

/** A whole number field (a page, a size, a status code); `fallback` when missing or empty. */
export function readWhole(f: Fields, name: string, fallback: number): number {
  return readId(f, name) ?? fallback
}

/** A yes/no field: 1 or 0 as a number or a text, or true/false; 0 when missing. */
export function readFlag(f: Fields, name: string): 0 | 1 {
  const v = fieldOf(f, name)
  if (absent(v) || v === false || v === 0 || v === '0') return 0
  if (v === true || v === 1 || v === '1') return 1
  throw new FieldError(name)
}

export interface TextOptions {
  /** longest text taken (after trimming); `TEXT_MAX` unless given */
  max?: number
  /** false keeps the text as typed (passwords) */
  trim?: boolean
}

/**
 * A text field: a string (trimmed unless told) or a finite number written out;
 * "" when missing. Anything else, and a text over `max`, is refused.
 */
export function readText(f: Fields, name: string, opts: TextOptions = {}): string {
  const v = fieldOf(f, name)
  if (v === undefined || v === null) return ''
  let t: string
  if (typeof v === 'string') t = opts.trim === false ? v : v.trim()
  else if (typeof v === 'number' && Number.isFinite(v)) t = String(v)
  else throw new FieldError(name)
  if (t.length > (opts.max ?? TEXT_MAX)) throw new FieldError(name)
  return t
}

/** A text field looked up in `table` by its own keys: the value, or undefined for a key the table does not hold. */
export function readEnum<T>(f: Fields, name: string, table: Readonly<Record<string, T>>): T | undefined {
  return ownValue(table, readText(f, name, { max: 40 }))
}

/** A list of ids joined by commas ("12,13"); [] when missing. A part that is no id is refused. */
export function readIdList(f: Fields, name: string, max = 20_000): number[] {
  const out: number[] = []
  for (const part of readText(f, name, { max }).split(',')) {
    if (part.trim() === '') continue
    const n = wholeOf(part)
    if (n === null) throw new FieldError(name)
    out.push(n)
  }
  return out
}

/** An array field whose items the caller checks; [] when missing. Anything but an array of at most `max` items is refused. */
export function readArray(f: Fields, name: string, max: number): unknown[] {
  const v = fieldOf(f, name)
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.length > max) throw new FieldError(name)
  return v
}
