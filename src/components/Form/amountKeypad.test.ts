/*
 * Replays strings of keys through the keypad's two press functions, then checks which toast stops
 * a confirm on a page with a balance limit. The replay carries the amount from key to key, so a
 * row covers a whole typing session.
 */
import { describe, expect, it } from 'vitest'
import { confirmToast, pressBackspace, pressDigit, type KeypadAmount } from './amountKeypad'

function type(keys: string): { amount: KeypadAmount; refusals: number } {
  let amount: KeypadAmount = ''
  let refusals = 0
  for (const k of keys) {
    // '<' stands for backspace, which never refuses. In '1000000000<7' the tenth digit is refused,
    // '<' leaves 10000000 and 7 makes 100000007.
    const next: { amount: KeypadAmount; refused: boolean } = k === '<' ? { amount: pressBackspace(amount), refused: false } : pressDigit(amount, k)
    amount = next.amount
    if (next.refused) refusals++
  }
  return { amount, refusals }
}

describe('amount keypad', () => {
  it.each([
    ['999999999', 999999999, 0],
    ['9999999999', 999999999, 1],
    ['1111111111', 111111111, 1],
    ['05', 5, 0],
    ['00', 0, 0],
    ['50<', 5, 0],
    ['5<', '', 0],
    ['<', '', 0],
    ['0<', '', 0],
    ['1000000000<7', 100000007, 1],
  ])('keys %s give %j with %i refusal(s)', (keys, amount, refusals) => {
    expect(type(keys)).toEqual({ amount, refusals })
  })

  const withBalance = (balance: number) => ({
    zeroToast: '请输入保证金额',
    further: (n: number) => (n > balance ? '可提现金额不足' : null),
  })

  it.each([
    ['', '请输入保证金额'],
    [0, '请输入保证金额'],
    [null, '请输入保证金额'],
    [undefined, '请输入合法数字'],
    ['abc', '请输入合法数字'],
    [100, null],
    [101, '可提现金额不足'],
  ])('confirm on %j stops with %j', (value, toast) => {
    expect(confirmToast(value, withBalance(100))).toBe(toast)
  })

  it('checks not-a-number and zero before the page check', () => {
    // With a balance of -1 the page check would object to 0 too, so the zero toast proves that the
    // common checks run first.
    expect(confirmToast(0, withBalance(-1))).toBe('请输入保证金额')
    expect(confirmToast('x', withBalance(-1))).toBe('请输入合法数字')
  })
})
