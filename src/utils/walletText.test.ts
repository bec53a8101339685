/*
 * Pins down the texts of the wallet screens: withdrawal figures, rates, quotas, masks, ledger
 * amounts and plain figures. Input comes as numbers, as text or not at all. A missing amount
 * counts as 0 in the sums and the ledger, but shows "--" as a plain figure.
 */
import { describe, expect, it } from 'vitest'
import { figureText, ledgerAmount, maskAccount, maskMobile, rateText, totalQuotaText, withdrawalFigures } from './walletText'

describe('withdrawal fee and net amount', () => {
  // The fee is rounded to whole fen and the net is what remains, so the two add up to the amount:
  // 333 yuan at 0.6 % is 199.8 fen, rounded to 200, which leaves 331.
  it.each([
    [1000, 0.6, '6', '994'],
    [1, 0.6, '0.01', '0.99'],
    [333, 0.6, '2', '331'],
    [1, 12.5, '0.13', '0.87'],
    [1, 1.5, '0.02', '0.98'],
    [1, '1.50', '0.02', '0.98'],
    [999999999, 0.6, '5999999.99', '993999999.01'],
    ['', 0.6, '0', '0'],
    [100, '', '0', '100'],
    [100, null, '0', '100'],
  ])('%j yuan at %j %% gives fee %s and net %s', (amount, rate, fee, net) => {
    expect(withdrawalFigures(amount, rate)).toEqual({ fee, net })
  })

  it.each([
    [0.6, '0.6'],
    ['0.60', '0.6'],
    ['', '0'],
    [undefined, '0'],
    [12.5, '12.5'],
  ])('rate %j shows as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text)
  })
})

describe('total quota', () => {
  // '0.1' and '0.2' would give 0.30000000000000004 as floating-point yuan; as 10 and 20 fen they
  // give 0.3.
  it.each([
    [12.5, 3.25, '15.75'],
    ['0.1', '0.2', '0.3'],
    [2.5, 0, '2.5'],
    [7, 3, '10'],
    ['100.00', 0, '100'],
    [undefined, 5, '5'],
  ])('%j + %j = %s', (usable, freeze, total) => {
    expect(totalQuotaText(usable, freeze)).toBe(total)
  })
})

describe('masks', () => {
  // Seven characters is the shortest account to show both ends, with one character hidden; at six,
  // 3 + 3 would show them all.
  it.each([
    ['13800138000', '138****000'],
    ['1234567', '123****567'],
    ['123456', '1****'],
    ['abcd', 'a****'],
    ['x', '****'],
    ['', ''],
    [null, ''],
  ])('payout account %j shows %j', (account, shown) => {
    expect(maskAccount(account)).toBe(shown)
  })

  // The limit lies one higher than for accounts, because 3 + 4 characters stay visible.
  it.each([
    ['13800138000', '138****8000'],
    ['12345678', '123****5678'],
    ['1234567', '123****'],
    ['123456', '123****'],
    ['12', '1****'],
    ['', ''],
    [undefined, ''],
  ])('phone %j shows %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('never shows a short value whole', () => {
    // Lengths 1 to 12 cross both limits, 6 and 7. With the stars removed, the rest equals the
    // value only if no character was hidden.
    for (let n = 1; n <= 12; n++) {
      const value = 'abcdefghijkl'.slice(0, n)
      expect(maskAccount(value)).not.toContain(value)
      expect(maskMobile(value)).not.toContain(value)
      // nor every one of its characters around the stars
      expect(maskAccount(value).replace(/\*/g, '')).not.toBe(value)
      expect(maskMobile(value).replace(/\*/g, '')).not.toBe(value)
    }
  })
})

describe('ledger amounts', () => {
  // The plus is added here, while a minus is part of the value itself; 0 gets no sign and is no
  // credit.
  it.each([
    [12.5, '元', '+12.5元', true],
    [0, '元', '0元', false],
    [-50, '元', '-50元', false],
    ['3000', '', '+3000', true],
    [0, '', '0', false],
    [null, '元', '0元', false],
  ])('%j %s shows %s', (value, unit, text, credit) => {
    expect(ledgerAmount(value, unit)).toEqual({ text, credit })
  })
})

describe('figures', () => {
  it.each([
    ['5000.00', '5000.00'],
    [0, '0'],
    ['0.00', '0.00'],
    ['', '--'],
    [' ', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('%j shows %j', (value, shown) => {
    expect(figureText(value)).toBe(shown)
  })
})
