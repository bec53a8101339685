/*
 * Checks outsideAddress with two tables: addresses it shows, in the normalised form the URL parser
 * gives, and raw values it must turn into ''.
 */
import { describe, it, expect } from 'vitest'
import { outsideAddress } from './address'

/**
 * Written without a trailing slash, as URL.origin is; the two korvane rows below parse well and
 * are dropped by this comparison alone.
 */
const OWN = ['https://app.korvane.test', 'https://api.korvane.test']

describe('web-view address', () => {
  it.each([
    ['https://news.example.com/a?b=1&c=2#x', 'https://news.example.com/a?b=1&c=2#x'],
    ['http://example.org', 'http://example.org/'],
    ['  HTTPS://Example.com/p  ', 'https://example.com/p'],
  ])('shows the outside address %j', (raw, shown) => {
    expect(outsideAddress(raw, OWN)).toBe(shown)
  })

  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:window.__x=1'],
    ['data:text/html,<script>1</script>'],
    ['/pages/index/index'],
    ['//evil.example.com/x'],
    ['https:evil.example.com'],
    ['example.com/page'],
    ['ftp://example.com/f'],
    ['https://app.korvane.test/#/pages/Login/Login'],
    ['https://api.korvane.test/api/user/info'],
    [''],
    [undefined],
  ])('leaves %j blank', (raw) => {
    expect(outsideAddress(raw, OWN)).toBe('')
  })
})
