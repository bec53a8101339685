import { describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { safeHtml } from './safeHtml'

// happy-dom's parser is not faithful enough for forms and SVG; those cases run in Chromium (tests/browser/foundation.test.ts).

describe('safeHtml', () => {
  it.each([
    ['<img src=x onerror="window.__x=1">', /onerror/],
    ['<script>window.__y=1</script><p>a</p>', /script/],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['<iframe src="https://e.com"></iframe>', /iframe/],
    ['<div style="x" onclick="y()">t</div>', /onclick/],
  ])('drops what could run: %s', (html, banned) => {
    // happy-dom refuses to load a parsed iframe's page and logs that on Node's own console, which the
    // test runner does not capture: that refusal is kept out of the output, and nothing else is logged
    const logged = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {})
    expect(safeHtml(html)).not.toMatch(banned)
    const refusals = /<iframe/.test(html) ? [expect.objectContaining({ name: 'NotSupportedError', message: expect.stringMatching(/^Failed to load iframe page/) })] : []
    expect(logged.mock.calls.map(([error]) => error)).toEqual(refusals)
  })

  it('keeps ordinary rich text and fits pictures to the screen', () => {
    const out = safeHtml('<p><b>拍卖</b> <a href="https://e.com/a">规则</a></p><IMG src="https://e.com/a.png">')
    expect(out).toContain('<b>拍卖</b>')
    expect(out).toContain('href="https://e.com/a"')
    expect(out).toMatch(/<img style="max-width: 100%; vertical-align: middle;" src="https:\/\/e.com\/a.png">/)
  })

  it('gives empty text for nothing', () => {
    expect(safeHtml(undefined)).toBe('')
    expect(safeHtml('')).toBe('')
  })
})
