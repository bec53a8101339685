// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodingFor } from './staticFiles'

describe('static files are sent compressed as the client takes them', () => {
  it.each([
    ['text/javascript; charset=utf-8', 'gzip, deflate, br, zstd', 'br'],
    ['text/css; charset=utf-8', 'gzip, deflate', 'gzip'],
    ['image/svg+xml', 'br', 'br'],
    ['text/html; charset=utf-8', 'identity', null],
    ['text/html; charset=utf-8', undefined, null],
    ['image/png', 'gzip, br', null],
    ['font/woff2', 'gzip, br', null],
  ])('%s with Accept-Encoding %j: %s', (type, accepted, expected) => {
    expect(encodingFor(type, accepted)).toBe(expected)
  })
})
