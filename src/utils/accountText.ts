/** Small texts of the account screens: masked phone numbers, the cache size, the number book. */
import type { AreaCode } from '@/types/config'

/**
 * The first 3 characters of the number, "*" up to a length of 7, then the last
 * 4 characters: an 11-digit number shows 3 digits, four "*" and 4 digits.
 * A short number is masked by the same rule, so its parts may overlap.
 */
export function maskPhone(mobile: string | number | null | undefined): string {
  const text = mobile === null || mobile === undefined ? '' : String(mobile)
  const head = text.slice(0, 3)
  return head.padEnd(7, '*') + text.slice(-4)
}

/** Cut down (never rounded) to two decimals, in shortest form. */
function twoDecimals(n: number): string {
  // the small nudge keeps 1.15 * 100 = 114.99999999999999 from losing a hundredth
  return String(Math.floor(n * 100 + 1e-9) / 100)
}

/** Bytes as "B" below 1 KiB, "KB" below 1 MiB, else "M" (no larger unit). */
export function cacheSizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(bytes))
  if (n < 1024) return n + 'B'
  if (n < 1048576) return twoDecimals(n / 1024) + 'KB'
  return twoDecimals(n / 1048576) + 'M'
}

export interface AreaGroup {
  letter: string
  rows: AreaCode[]
}

/**
 * Rows grouped by the upper-cased first character of their `letter`, the
 * groups in the order their letter first occurs; rows keep their order. A
 * keyword keeps the rows whose name holds it exactly (case counts).
 */
export function groupAreaCodes(rows: readonly AreaCode[], keyword = ''): AreaGroup[] {
  const groups = new Map<string, AreaCode[]>()
  for (const row of rows) {
    if (keyword && !String(row.name ?? '').includes(keyword)) continue
    const letter = String(row.letter ?? '').charAt(0).toUpperCase()
    const list = groups.get(letter)
    if (list) list.push(row)
    else groups.set(letter, [row])
  }
  return [...groups].map(([letter, list]) => ({ letter, rows: list }))
}
