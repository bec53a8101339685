// @vitest-environment node
/**
 * How the server reads a request: bodies, ids, texts, sort keys, methods and
 * the origin of the addresses it hands out. What it cannot read it refuses,
 * and a refusal changes nothing.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startServer, type RunningServer } from './app'
import { issueToken } from './db'
import { messagesOf, type StoredMessage } from './messages'

/**
 * Sent by the upload helper as the one file of a form, under the type image/png and the name
 * a.png.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3])

/**
 * One server and one sign-in serve every test here, so deletions and client ids carry over from
 * test to test. That is why the tests compare with a count taken just before, not with fixed
 * numbers.
 */
let server: RunningServer
let auth: Record<string, string>

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  server = await startServer({ port: 0 })
  // The token is put straight into the server's own db for user 42, so these tests don't depend on
  // a sign-in route.
  auth = { Authorization: 'Bearer ' + issueToken(server.db, 42) }
})

afterAll(() => server.close())

/**
 * A string body goes out untouched, which lets a test send broken JSON; any other value is
 * serialized, and undefined sends no body. The caller's headers are spread last, so {
 * Authorization: '' } replaces the default token.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body)
  const res = await fetch(server.url + '/api' + path, { method, body: text, headers: { 'Content-Type': 'application/json', ...auth, ...headers } })
  return { status: res.status, envelope: (await res.json()) as { code: number; message: string; data: unknown } }
}

/**
 * Filters the current list on each call, so calling it before and after a request shows what that
 * request removed.
 */
const mine = (): StoredMessage[] => server.db.messages.filter((m) => m.userId === 42)

describe('ids are whole numbers, as a number or decimal text', () => {
  // The first three shapes turn into the real id under a loose Number(): for id 20, [20], '0x14'
  // and '2e1' all give 20, and a lax reader would delete that message. The object cannot be
  // converted at all, because its toString is not a function.
  it.each([
    ['an array', (id: number) => [id]],
    ['a hex text', (id: number) => '0x' + id.toString(16)],
    ['an exponent', (id: number) => `${id / 10}e1`],
    ['an object', () => ({ toString: 1 })],
  ])('"/message/delete" refuses %s and deletes nothing', async (_name, shape) => {
    // From 16 up the hex text has at least two digits and differs from the decimal one: 16 becomes
    // '0x10', and its exponent form '1.6e1'.
    const target = mine().find((m) => m.id >= 16)!
    const before = mine().length
    const reply = await call('POST', '/message/delete', { id: shape(target.id) })
    expect(reply.envelope.code).toBe(400)
    expect(reply.envelope.message).toBeTruthy()
    expect(mine().length).toBe(before)
  })

  it('a decimal text or a number still deletes that message', async () => {
    // Needs two messages still left for the user; one is deleted by text id, the other by number.
    const [a, b] = mine()
    expect((await call('POST', '/message/delete', { id: String(a.id) })).envelope).toMatchObject({ code: 200, message: '删除成功' })
    expect((await call('POST', '/message/delete', { id: b.id })).envelope).toMatchObject({ code: 200, message: '删除成功' })
    expect(mine().some((m) => m.id === a.id || m.id === b.id)).toBe(false)
  })
})

describe('list kinds and sort keys are looked up among our own keys only', () => {
  // The names are inherited by plain objects, so a bare table[type] would find something for them.
  // The array is nested once more because it.each spreads the inner array into arguments, leaving
  // [1] as the type.
  it.each([[[1]], ['constructor'], ['__proto__'], ['toString']])('"/message/clear" refuses the type %j and clears nothing', async (type) => {
    const before = messagesOf(server.db, 42, 'auction').length
    // With no auction messages to begin with, an unchanged count would prove nothing.
    expect(before).toBeGreaterThan(0)
    const reply = await call('POST', '/message/clear', { type })
    expect(reply.envelope.code).toBe(400)
    expect(reply.envelope.message).not.toBe('清空成功')
    expect(messagesOf(server.db, 42, 'auction').length).toBe(before)
  })

  it.each(['__proto__', 'hasOwnProperty', 'valueOf', 'constructor'])('the lot lists and search refuse the sort key %s', async (sort) => {
    // The two GET routes take the key from the query and the POST route from the body, so both
    // ways in are covered.
    for (const reply of [
      await call('GET', '/search/list?sort=' + sort),
      await call('GET', '/auction/cate/list?sort=' + sort),
      await call('POST', '/auction/list', { sort, order: 'desc', page: 1, size: 10, ids: '' }),
    ]) {
      // A refused field is reported in the envelope while the HTTP status stays 200, unlike an
      // unreadable body, which gets 400 in both.
      expect(reply.status).toBe(200)
      expect(reply.envelope).toMatchObject({ code: 400, message: '参数错误：sort' })
    }
  })

  it('the sort keys the app sends still sort', async () => {
    // The empty text counts as a valid key here, so a blank sort must not be refused.
    for (const sort of ['default', '', 'created_at', 'end', 'chujia_count', 'current_price']) {
      const reply = await call('POST', '/auction/list', { status: 2, searchs: '', sort, order: 'desc', min_price: '', max_price: '', catid: '', page: 1, size: 10, ids: '' })
      expect(reply.envelope.code).toBe(200)
    }
  })
})

describe('texts are bounded by their meaning', () => {
  it('a push client id of half a megabyte is refused, at sign-in too, and the user record keeps its own', async () => {
    const user = server.db.users.get(42)!
    const kept = user.client_id
    // 524,288 characters, half of the padding the 413 test sends; the expected 400 means the
    // field's own bound refuses it, not the body limit.
    const huge = 'c'.repeat(1 << 19)
    // Compared again after the refused sign-in, to show that no token was issued on the way.
    const tokens = server.db.tokens.size
    expect((await call('POST', '/client_id', { client_id: huge })).envelope.code).toBe(400)
    const signIn = await call('POST', '/login/password', { mobile: user.mobile, password: 'korvane42', client_id: huge }, { Authorization: '' })
    expect(signIn.envelope.code).toBe(400)
    expect(user.client_id).toBe(kept)
    expect(server.db.tokens.size).toBe(tokens)
    expect((await call('POST', '/client_id', { client_id: 'a'.repeat(64) })).envelope.code).toBe(200)
  })

  it('a one-tap sign-in refused for its client id keeps its grant for the next try', async () => {
    // The grant is put into the db by hand and stamped with the server's own clock. A handler that
    // used it up before reading client_id would fail the second try below.
    server.db.account.oneTapGrants.set('ot-kept', { openid: 'op-kept', mobile: '13800138042', mobile_type: '+86', issuedAt: server.db.now() })
    const refused = await call('POST', '/login/operator', { access_token: 'ot-kept', openid: 'op-kept', client_id: { toString: 1 } }, { Authorization: '' })
    expect(refused.envelope).toMatchObject({ code: 400, message: '参数错误：client_id' })
    expect(server.db.account.oneTapGrants.has('ot-kept')).toBe(true)
    const signed = await call('POST', '/login/operator', { access_token: 'ot-kept', openid: 'op-kept', client_id: 'cid-1' }, { Authorization: '' })
    expect(signed.envelope.code).toBe(200)
    expect(server.db.users.get(42)!.client_id).toBe('cid-1')
  })
})

describe('bodies and methods', () => {
  it('a body that is no JSON object is refused with 400 and changes nothing', async () => {
    const before = JSON.stringify(server.db.account.messageSwitches.get(42) ?? null)
    // Form text, cut-off JSON, an array and a bare number: the last two parse as JSON, but are not
    // objects.
    for (const body of ['message_open=0', '{"message_open":0', '[{"message_open":0}]', '0']) {
      const reply = await call('POST', '/user/set_message', body)
      expect(reply).toMatchObject({ status: 400, envelope: { code: 400, message: '请求内容格式错误' } })
    }
    expect(JSON.stringify(server.db.account.messageSwitches.get(42) ?? null)).toBe(before)
  })

  it('an empty body reads as no fields', async () => {
    expect((await call('POST', '/user/set_message', '')).envelope).toMatchObject({ code: 200, message: '设置成功' })
  })

  it('a body over the limit is answered 413', async () => {
    const reply = await call('POST', '/user/set_message', { message_open: 0, pad: 'x'.repeat(1 << 20) })
    expect(reply).toMatchObject({ status: 413, envelope: { code: 413 } })
  })

  it.each(['PUT', 'DELETE', 'PATCH'])('%s is answered 405 with the methods the path serves', async (method) => {
    // Uses fetch directly because call() does not hand back response headers, and Allow is checked
    // here.
    const res = await fetch(server.url + '/api/message/delete', { method, body: '{"id":1}', headers: { 'Content-Type': 'application/json', ...auth } })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('POST')
    expect(await res.json()).toMatchObject({ code: 405 })
  })

  it('a bad %-escape in a path is refused with 400', async () => {
    // The last escape is cut short, so decodeURIComponent throws and the router resolves the path
    // as badPath.
    expect(await call('GET', '/auction/hall/%E0%A4%A')).toMatchObject({ status: 400, envelope: { code: 400 } })
  })
})

describe('the addresses of uploads', () => {
  // Goes through node:http because the test must set the Host header itself, which fetch does not
  // leave to the caller.
  async function upload(target: RunningServer, host: string): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    const { request } = await import('node:http')
    // This Request is never sent, so its address does not matter. It only encodes the form; the
    // bytes and the content type must both come from it, since they share one boundary.
    const req = new Request('http://x/', { method: 'POST', body: form })
    const raw = Buffer.from(await req.arrayBuffer())
    const token = issueToken(target.db, 42)
    return new Promise((done, failed) => {
      const r = request(
        target.url + '/api/upload',
        { method: 'POST', headers: { Host: host, 'Content-Type': req.headers.get('content-type')!, 'Content-Length': String(raw.length), Authorization: token } },
        (res) => {
          let text = ''
          res.on('data', (c) => (text += String(c)))
          res.on('end', () => done(String((JSON.parse(text) as { data: unknown }).data)))
        },
      )
      r.on('error', failed)
      r.end(raw)
    })
  }

  it('name the server by its own origin, whatever Host the request names', async () => {
    expect(await upload(server, 'evil.example')).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{24}\\.png$`))
    // The configured origin ends in a slash, yet the expected address has a single slash before
    // uploads.
    const configured = await startServer({ port: 0, origin: 'https://pics.korvane.test/' })
    try {
      // Here Host is the server's real host and port, and the configured origin still wins over
      // it.
      expect(await upload(configured, configured.url.slice('http://'.length))).toMatch(/^https:\/\/pics\.korvane\.test\/uploads\/[0-9a-f]{24}\.png$/)
    } finally {
      await configured.close()
    }
  })
})
