/**
 * The rule of the amount keypad of every money page: whole yuan from 0 to
 * 999999999 typed key by key, and one order of checks on confirm.
 */

/** Empty, or whole yuan. */
export type KeypadAmount = number | ''

export const AMOUNT_MAX = 999_999_999
export const TOO_LARGE_TOAST = '金额不得超过999999999'
export const NOT_A_NUMBER_TOAST = '请输入合法数字'

/** The amount after a digit key; `refused` when the digit would pass the cap (the amount then stays). */
export function pressDigit(amount: KeypadAmount, digit: string): { amount: KeypadAmount; refused: boolean } {
  if (!/^\d$/.test(digit)) return { amount, refused: false }
  const candidate = Number(String(amount) + digit)
  if (candidate > AMOUNT_MAX) return { amount, refused: true }
  return { amount: candidate, refused: false }
}

/** The amount after backspace: its last character dropped; nothing left is empty. */
export function pressBackspace(amount: KeypadAmount): KeypadAmount {
  const rest = String(amount).slice(0, -1)
  return rest === '' ? '' : Number(rest)
}

export interface ConfirmChecks {
  /** the page's toast for a zero amount */
  zeroToast: string
  /** the page's own check after the common ones: a toast, or null when it passes */
  further?: (amount: number) => string | null
}

/**
 * The toast that stops a confirm, or null when every check passed. The value
 * is read as a number (empty and null read as 0; anything else that is not a
 * number, missing included, fails the first check).
 */
export function confirmToast(value: unknown, checks: ConfirmChecks): string | null {
  const n = Number(value === '' ? 0 : value)
  if (Number.isNaN(n)) return NOT_A_NUMBER_TOAST
  if (n === 0) return checks.zeroToast
  return checks.further?.(n) ?? null
}
