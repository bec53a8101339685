import { describe, expect, it } from 'vitest'
import { dropsDeclaration, safeHtml } from './safeHtml'

// happy-dom's parser is not faithful enough to judge the sanitiser (it drops some probes outright, keeps
// others whole): what the sanitiser keeps and drops is tried in Chromium (tests/browser/foundation.test.ts).

describe('inline styles of server HTML', () => {
  it.each([
    ['position', 'fixed', true],
    ['position', 'absolute', true],
    ['position', 'sticky', true],
    ['position', '-webkit-sticky', true],
    ['position', 'var(--p)', true],
    ['position', 'relative', false],
    ['position', 'static', false],
    ['z-index', '9999', true],
    ['background-image', 'url("https://e.com/a.png")', true],
    ['background', 'red URL(x.png)', true],
    ['--u', 'url(x)', true],
    ['list-style-image', 'image-set("a.png" 1x)', true],
    ['color', 'red', false],
    ['font-weight', 'bold', false],
    ['text-align', 'center', false],
    ['margin', '0 auto', false],
  ])('%s: %s is dropped: %s', (property, value, dropped) => {
    expect(dropsDeclaration(property, value)).toBe(dropped)
  })
})

describe('safeHtml', () => {
  it('gives empty text for nothing', () => {
    expect(safeHtml(undefined)).toBe('')
    expect(safeHtml(null)).toBe('')
    expect(safeHtml('')).toBe('')
  })
})
