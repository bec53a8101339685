/*
 * Pins down the certificate lookup rules with tables of inputs and expected results. A company's
 * address template may hold the marks 编号 for the number and 分数 for the score; the cases cover
 * filling them in, which message stops a query, which schemes are accepted, and which grade is
 * preselected.
 */
import { describe, expect, it } from 'vitest'
import { certificateAddress, defaultScoreIndex, isWebTemplate, queryProblem } from './certificate'

describe('certificateAddress', () => {
  it.each([
    ['no placeholder', 'https://g.example/search', 'x', '66', 'https://g.example/search'],
    ['both', 'https://g.example/c?no=编号&s=分数', '123', '66', 'https://g.example/c?no=123&s=66'],
    ['number twice: only the first', 'https://g.example/编号/c?n=编号', '7', '', 'https://g.example/7/c?n=编号'],
    ['score before number', 'https://g.example/?s=分数&n=编号', '9', '64', 'https://g.example/?s=64&n=9'],
    ['a number with & ? # and a space', 'https://g.example/c?no=编号', 'a&b?c#d e', '', 'https://g.example/c?no=a%26b%3Fc%23d%20e'],
    ['a number holding the score mark', 'https://g.example/?n=编号&s=分数', '分数', '66', 'https://g.example/?n=%E5%88%86%E6%95%B0&s=66'],
    ['a "$&" in the value stays literal', 'https://g.example/?n=编号', '$&', '', 'https://g.example/?n=%24%26'],
  ])('%s', (_, template, number, score, want) => {
    // Values are percent-encoded before they go in. A number that is itself 分数 therefore no longer
    // looks like the score mark, and 66 lands in the real one.
    expect(certificateAddress(template, number, score)).toBe(want)
  })
})

describe('queryProblem', () => {
  it.each([
    [{ template: '', number: '', score: '' }, '请选择评级公司'],
    [{ template: 'https://g.example/?n=编号', number: ' ', score: '' }, '请输入编号'],
    [{ template: 'https://g.example/?n=编号&s=分数', number: '1', score: '' }, '请输入分数'],
    [{ template: 'javascript:alert(1)//编号', number: '1', score: '' }, '该评级公司暂不支持在线查询'],
    [{ template: '/local/编号', number: '1', score: '' }, '该评级公司暂不支持在线查询'],
    [{ template: 'https://g.example/search', number: '', score: '' }, null],
    [{ template: 'https://g.example/?n=编号&s=分数', number: '1', score: '66' }, null],
  ])('%o → %s', (q, want) => {
    // Number and score are demanded only when the template holds their mark, so a plain search
    // address passes with both empty. A number of one space counts as missing.
    expect(queryProblem(q)).toBe(want)
  })

  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example/x', true],
    ['ftp://a.example/x', false],
    ['data:text/html,hi', false],
    ['//a.example/x', false],
  ])('isWebTemplate(%s) is %s', (t, want) => {
    // The scheme is matched without regard to case, and an address starting with // is refused
    // because it names none.
    expect(isWebTemplate(t)).toBe(want)
  })
})

describe('defaultScoreIndex', () => {
  it.each([
    [[], 0],
    [[{ name: '70', is_default: false }, { name: '68', is_default: false }], 0],
    [[{ name: '70', is_default: true }, { name: '68', is_default: false }, { name: '66', is_default: 1 }], 2],
    [[{ name: '70', is_default: false }, { name: '68', is_default: true }, { name: '66', is_default: 0 }], 1],
  ])('%o → %i', (scores, want) => {
    // With defaults at 0 and 2 the last one wins, giving 2. The flag may be a boolean or 0/1, and
    // an empty list still gives 0.
    expect(defaultScoreIndex(scores)).toBe(want)
  })
})
