/*
 * Pins the exact text, or null for a pass, that the form, phone and identity number checks give,
 * then the small HTML, number and timing helpers. Nearly all of it is tables of pure calls, where
 * the order of the checks matters because an input can break several rules and only the first
 * reason is returned. The debounce cases run on fake timers, and real ones are put back after
 * each.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import {
  bitsToMegabytes,
  debounce,
  detailClick,
  evenNumbers,
  ID_CARD_REGIONS,
  idCardCheck,
  isEmptyValue,
  phoneCheck,
  repair,
  verificationFailure,
  type VerificationRules,
} from './checks'

/**
 * Typed out again because checks.ts does not export its reasons; a changed wording there has to be
 * changed here too.
 */
const FORMAT = '你输入的身份证长度或格式错误'
const REGION = '你的身份证地区非法'
const DATE = '身份证上的出生日期非法'
const SUM = '你输入的身份证号非法'

describe('verificationFailure', () => {
  const rules: VerificationRules = {
    mobile: { msg: '请填写手机号' },
    code: { msg: '请填写验证码', rule: [() => false] },
  }

  // Field order comes from the form, not from the rules: code stands first in the second row, so
  // its text wins over mobile's. The rule on code returns false for everything, so the 'abc' row
  // would fail if rule lists were run. In the last row a plain lookup of constructor would find
  // Object's own function, and its missing msg would give undefined instead of null.
  it.each([
    ['all filled', { mobile: '13800138000', code: '1234' }, null],
    ['the first empty field in form order', { code: '', mobile: '' }, '请填写验证码'],
    ['0 counts as empty', { mobile: 0, code: '1234' }, '请填写手机号'],
    ['false, null and undefined count as empty', { mobile: 'x', code: null }, '请填写验证码'],
    ['an empty field without an entry is passed over', { remark: '', mobile: '1', code: undefined }, '请填写验证码'],
    ['a missing field is not looked at', { code: '1234' }, null],
    ['the entry\'s rule list is not run', { mobile: '1', code: 'abc' }, null],
    ['inherited names are no entries', { constructor: '', toString: 0 }, null],
  ])('%s', (_case, form, expected) => {
    expect(verificationFailure(form, rules)).toBe(expected)
  })

  it.each([
    ['', true], [0, true], [false, true], [null, true], [undefined, true],
    [' ', false], ['0', false], [1, false], [[], false], [{}, false],
  ])('isEmptyValue(%j) is %s', (value, expected) => {
    expect(isEmptyValue(value)).toBe(expected)
  })
})

describe('phoneCheck', () => {
  // The accepted and refused prefixes sit next to each other on purpose: 145 passes and 146 does
  // not, 178 passes and 172 does not. The pattern is anchored at both ends, so a leading space or
  // a twelfth digit is refused as well.
  it.each([
    ['', '请输入电话号码！'],
    [null, '请输入电话号码！'],
    ['13800138000', null],
    ['19912345678', null],
    ['14512345678', null],
    ['16612345678', null],
    ['17812345678', null],
    ['15412345678', '电话号码输入有误！'],
    ['14612345678', '电话号码输入有误！'],
    ['17212345678', '电话号码输入有误！'],
    ['19712345678', '电话号码输入有误！'],
    ['138001380001', '电话号码输入有误！'],
    ['1380013800', '电话号码输入有误！'],
    [' 13800138000', '电话号码输入有误！'],
    ['010-12345678', '电话号码输入有误！'],
  ])('%j gives %j', (text, expected) => {
    expect(phoneCheck(text)).toBe(expected)
  })
})

describe('idCardCheck', () => {
  // The rows follow the order of the checks: format, region, date, sum. A 15-digit number gets
  // '19' and a check character first, so 440304850615123 is tested as 440304198506151237.
  // Impossible dates are caught because Date rolls them over: 30 February 1990 reads back as 2
  // March. For 440304198506150007 the weighted sum is 265, which leaves 1 on division by 11;
  // ending in 8 it leaves 2 and fails.
  it.each([
    ['valid, ending in lowercase x', '11010519491231109x', null],
    ['valid, ending in uppercase X', '11010519491231109X', null],
    ['valid, ending in a digit', '440304198506150007', null],
    ['valid 15 digits', '440304850615123', null],
    ['15 characters ending in x', '44030485061512x', FORMAT],
    ['15 characters with a letter inside', '4403048506a5123', FORMAT],
    ['17 characters', '44030419850615000', FORMAT],
    ['x inside an 18', '4403041985061x0007', FORMAT],
    ['empty', '', FORMAT],
    ['region 00', '000000198506150007', REGION],
    ['region 19', '190000198506150007', REGION],
    ['30 February', '110105199002301234', DATE],
    ['month 13', '110105199013011234', DATE],
    ['month 00', '110105199000011234', DATE],
    ['year with a leading zero', '110105099001011234', DATE],
    ['15 digits with 31 April', '440304850431123', DATE],
    ['wrong check digit', '440304198506150008', SUM],
    ['x where a digit belongs', '44030419850615000x', SUM],
  ])('%s', (_case, text, expected) => {
    expect(idCardCheck(text)).toBe(expected)
  })

  it('passes a birth date in the future', () => {
    // 2099-01-01 with its check character worked out by the weighted sum
    const body = '11010520990101123'
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
    const sum = [...body].reduce((s, c, i) => s + Number(c) * weights[i], 0)
    // The weighted sum is 162, which leaves 8 on division by 11, so the character is '4'. The date
    // is only compared with its own read-back, not with today.
    expect(idCardCheck(body + '10X98765432'[sum % 11])).toBeNull()
  })

  it('knows 35 regions', () => {
    expect(Object.keys(ID_CARD_REGIONS)).toHaveLength(35)
    expect(ID_CARD_REGIONS['91']).toBe('国外')
  })
})

describe('detailClick', () => {
  const style = ' style="max-width: 100%; vertical-align: middle;"'
  // The style goes in right after the tag name, ahead of the other attributes. HTML parsers keep
  // the first of two attributes with the same name, so in the last row the inserted one takes
  // effect.
  it.each([
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['no picture', '<p>拍品</p>', '<p>拍品</p>'],
    ['each picture', '<p><img src="a"><img src="b"></p>', `<p><img${style} src="a"><img${style} src="b"></p>`],
    ['upper-case tag keeps its case', '<IMG src="a">', `<IMG${style} src="a">`],
    ['mixed-case tag', '<iMg src="a"/>', `<iMg${style} src="a"/>`],
    ['existing style gets a second', '<img style="width:10px">', `<img${style} style="width:10px">`],
  ])('%s', (_case, html, expected) => {
    expect(detailClick(html)).toBe(expected)
  })
})

describe('number forms', () => {
  // toBe is strict about type: below 10 the result is text, from 10 on it is the number itself.
  it.each([
    [0, '00'], [7, '07'], [10, 10], [59, 59],
  ])('repair and evenNumbers of %i give %j', (n, expected) => {
    expect(repair(n)).toBe(expected)
    expect(evenNumbers(n)).toBe(expected)
  })

  it('bitsToMegabytes of 5 MB is 5', () => {
    expect(bitsToMegabytes(5 * 1024 * 1024)).toBe(5)
  })
})

describe('debounce', () => {
  const WAIT = 300

  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs only the last call of a burst, ms after it, with its receiver and arguments', () => {
    vi.useFakeTimers()
    const calls: Array<{ self: unknown; args: unknown[] }> = []
    const fn = debounce(function (this: { name: string }, ...args: unknown[]) {
      calls.push({ self: this, args })
    }, WAIT)
    // Both objects hold the same debounced function, so they share one pending timeout and a call
    // through either replaces the other's.
    const first = { name: 'first', fn }
    const last = { name: 'last', fn }

    // The calls come at 0, 299 and 598 ms, each 1 ms before the previous one would have fired. The
    // last is due at 898 ms, so nothing has run at 897.
    first.fn(1)
    vi.advanceTimersByTime(WAIT - 1)
    first.fn(2)
    vi.advanceTimersByTime(WAIT - 1)
    last.fn(3, 'x')
    vi.advanceTimersByTime(WAIT - 1)
    expect(calls).toEqual([])

    vi.advanceTimersByTime(1)
    expect(calls).toHaveLength(1)
    expect(calls[0].self).toBe(last)
    expect(calls[0].args).toEqual([3, 'x'])

    // Shows that the two earlier calls were cancelled and not merely late.
    vi.runAllTimers()
    expect(calls).toHaveLength(1)
  })

  it('runs again for a call after the previous one fired', () => {
    vi.useFakeTimers()
    const spy = vi.fn()
    const fn = debounce(spy, WAIT)
    fn('a')
    vi.runAllTimers()
    fn('b')
    vi.runAllTimers()
    expect(spy.mock.calls).toEqual([['a'], ['b']])
  })
})
