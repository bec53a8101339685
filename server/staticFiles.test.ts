// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { encodingFor } from './staticFiles'
import { startServer, type RunningServer } from './app'

// The first matching rule decides: a type that is not compressible gives null whatever the client
// takes, then br wins wherever it stands in the header, then gzip. So "gzip, deflate, br, zstd"
// gives br, and a missing header gives null.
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

  describe('a file of the build', () => {
    // The Chinese characters take three bytes each in UTF-8, so a body cut short or decoded
    // wrongly would not compare equal to this text.
    const script = 'export const lots = [' + Array.from({ length: 2000 }, (_, k) => `{ id: ${k}, name: "第${k}号" }`).join(', ') + ']\n'
    let server: RunningServer
    // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
    beforeAll(async () => {
      const dist = mkdtempSync(join(tmpdir(), 'korvane-static-'))
      mkdirSync(join(dist, 'assets'))
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>')
      writeFileSync(join(dist, 'assets', 'app.js'), script)
      server = await startServer({ port: 0, dist })
    })
    afterAll(() => server.close())

    // Node's plain `request` hands over the body as sent, still compressed, whereas `fetch` would
    // unpack it and hide the bytes under test.
    const get = (encoding: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((done, fail) => {
        request(server.url + '/assets/app.js', { headers: { 'accept-encoding': encoding } }, (res) => {
          const parts: Buffer[] = []
          res.on('data', (c: Buffer) => parts.push(c))
          res.on('end', () => done({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }))
        })
          .on('error', fail)
          .end()
      })

    it('reads back as itself however it was packed, for requests that come together', async () => {
      // The two br requests overlap, so the second can meet a packing still under way; gzip has
      // its own cache key, and identity reads the file directly.
      const replies = await Promise.all([get('gzip, br'), get('gzip, br'), get('gzip'), get('identity')])
      expect(replies.map((r) => r.encoding)).toEqual(['br', 'br', 'gzip', undefined])
      const unpack = { br: brotliDecompressSync, gzip: gunzipSync }
      for (const r of replies) {
        const text = (r.encoding ? unpack[r.encoding as 'br' | 'gzip'](r.body) : r.body).toString('utf8')
        expect(text).toBe(script)
      }
    })
  })
})
