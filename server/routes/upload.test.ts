// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { Router } from '../router'
import { createDb, type Db } from '../db'
import { FilePart, parseMultipart, pictureType, uploadRoutes, TOO_LARGE, KEEP_BYTES, MAX_PICTURE, TOO_MANY_UPLOADS, USER_DAY_PICTURES } from './upload'
import { callRoute } from './testCall'
import { caller } from './accountTestCall'

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])

async function encode(form: FormData): Promise<{ raw: Buffer; type: string }> {
  const req = new Request('http://x/', { method: 'POST', body: form })
  return { raw: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type')! }
}

function post(db: Db, body: Record<string, unknown>, userId: number | null = 42) {
  const r = new Router()
  uploadRoutes(r)
  return callRoute(r, db, 'POST', '/upload', body, userId, { host: '127.0.0.1:5000' })
}

describe('multipart bodies', () => {
  it('reads text fields and the file part with its bytes intact', async () => {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), '图片.png')
    form.append('user', 'test')
    const { raw, type } = await encode(form)
    const out = parseMultipart(raw, type)
    expect(out.user).toBe('test')
    expect(out.file).toBeInstanceOf(FilePart)
    const file = out.file as FilePart
    expect(file.data.equals(PNG)).toBe(true)
    expect(JSON.parse(JSON.stringify(out))).toEqual({ file: { filename: '图片.png', type: 'image/png', size: PNG.length }, user: 'test' })
  })

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['a body of another boundary', 'multipart/form-data; boundary=zzz'],
  ])('gives nothing for %s', async (_n, type) => {
    const form = new FormData()
    form.append('user', 'test')
    const { raw } = await encode(form)
    expect(parseMultipart(raw, type)).toEqual({})
  })
})

describe('picture type from the bytes', () => {
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [Buffer.from('GIF89a....'), 'image/gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [Buffer.from('<svg onload="alert(1)"/>'), null],
    [Buffer.from('<html><script>1</script>'), null],
  ])('%#: %s', (data, type) => {
    expect(pictureType(data)?.type ?? null).toBe(type)
  })
})

describe('"/upload"', () => {
  it('keeps a picture and answers with the address it is served under', async () => {
    const db = createDb()
    const reply = await post(db, { file: new FilePart('a.jpg', 'image/jpeg', JPEG), user: 'test' })
    expect(reply.code).toBe(200)
    const address = String(reply.data)
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:5000\/uploads\/[0-9a-f]{24}\.jpg$/)
    const stored = db.uploads.get(address.split('/').pop()!)!
    expect(stored).toMatchObject({ type: 'image/jpeg', userId: 42 })
    expect(stored.data.equals(JPEG)).toBe(true)
  })

  it.each([
    ['signed out', { file: new FilePart('a.png', 'image/png', PNG) }, null, 401],
    ['no file', { user: 'test' }, 42, 400],
    ['the file as a text field', { file: 'abc' }, 42, 400],
    ['an empty file', { file: new FilePart('a.png', 'image/png', Buffer.alloc(0)) }, 42, 400],
    ['HTML named as a picture', { file: new FilePart('a.png', 'image/png', Buffer.from('<script>1</script>')) }, 42, 400],
    ['a body over the limit', { [TOO_LARGE]: true }, 42, 400],
  ])('refuses %s and keeps nothing', async (_n, body, user, code) => {
    const db = createDb()
    const reply = await post(db, body, user)
    expect(reply.code).toBe(code)
    expect(reply.data).toBeNull()
    expect(db.uploads.size).toBe(0)
  })
})

describe('what uploads may hold of memory', () => {
  /** a picture of the largest size taken; one buffer shared by every upload of the test */
  const LARGEST = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE - PNG.length)])

  it("refuses a user's pictures past the day's share, by number and by bytes, and takes them again the next day", async () => {
    const db = createDb()
    let t = Date.now()
    db.now = () => t
    for (let i = 0; i < USER_DAY_PICTURES; i++) expect((await post(db, { file: new FilePart('a.png', 'image/png', PNG) })).code).toBe(200)
    expect(await post(db, { file: new FilePart('a.png', 'image/png', PNG) })).toMatchObject({ code: 400, message: TOO_MANY_UPLOADS, data: null })
    expect((await post(db, { file: new FilePart('a.png', 'image/png', PNG) }, 142)).code).toBe(200)
    expect(db.uploads.size).toBe(USER_DAY_PICTURES + 1)

    t += 86_400_001
    const large = () => post(db, { file: new FilePart('a.png', 'image/png', LARGEST) })
    for (let i = 0; i < 6; i++) expect((await large()).code).toBe(200)
    expect((await large()).message).toBe(TOO_MANY_UPLOADS)
  })

  it('keeps no more bytes in all than its bound: the oldest pictures go first', async () => {
    const db = createDb()
    const users = Array.from({ length: 30 }, (_, i) => 5000 + i)
    for (const id of users) db.users.set(id, { ...db.users.get(42)!, id })
    for (const u of users) expect((await post(db, { file: new FilePart('a.png', 'image/png', LARGEST) }, u)).code).toBe(200)
    const kept = [...db.uploads.values()]
    expect(kept.reduce((sum, u) => sum + u.data.length, 0)).toBeLessThanOrEqual(KEEP_BYTES)
    expect(kept.at(-1)!.userId).toBe(users.at(-1))
    expect(kept[0].userId).not.toBe(users[0])
  })
})

describe('pictures in profile edits, feedback and reports', () => {
  it('take only pictures this server handed out', async () => {
    const db = createDb()
    const { call } = caller(db)
    db.uploads.set('0123abcd.png', { type: 'image/png', data: Buffer.from([1]), userId: 42, at: 0 })
    for (const headimg of [
      'javascript:alert(1)',
      'https://evil.example/x.png',
      '/uploads/ffff0000.png',
      '',
      // a real upload, but from another host, with a query, or past a path of its own
      'http://evil.example/uploads/0123abcd.png',
      'http://evil.example/uploads/0123abcd.png?x',
      'http://127.0.0.1:5000/uploads/0123abcd.png?x',
      '/uploads/0123abcd.png#x',
      '//evil.example/uploads/0123abcd.png',
      'http://127.0.0.1:5000@evil.example/uploads/0123abcd.png',
      'http://evil.example/x/../uploads/0123abcd.png',
      'ftp://127.0.0.1:5000/uploads/0123abcd.png',
    ]) {
      expect((await call('POST', '/editheadimg', { headimg }, 42)).code).toBe(400)
    }
    expect((await call('POST', '/editheadimg', { headimg: 'http://127.0.0.1:5000/uploads/0123abcd.png' }, 42)).code).toBe(200)
    expect(db.users.get(42)!.headimg).toBe('http://127.0.0.1:5000/uploads/0123abcd.png')

    expect((await call('POST', '/feedback', { content: '好', img: ['/uploads/0123abcd.png'] })).code).toBe(200)
    expect((await call('POST', '/feedback', { content: '好', img: ['blob:http://x/1'] })).code).toBe(400)
    for (const img of ['http://evil.example/uploads/0123abcd.png?x', 'https://evil.example/uploads/0123abcd.png']) {
      expect((await call('POST', '/feedback', { content: '好', img: ['/uploads/0123abcd.png', img] })).code).toBe(400)
    }
    expect(db.account.feedback).toHaveLength(1)
    expect((await call('POST', '/feedback', { content: '好', img: Array(6).fill('/uploads/0123abcd.png') })).code).toBe(400)
    expect((await call('POST', '/report', { content: '假货', img: [], type_id: 99 })).message).toBe('请选择举报类型')
    expect((await call('POST', '/report', { content: '假货', img: [], type_id: 1 }, 42)).code).toBe(200)
    expect(db.account.reports).toMatchObject([{ userId: 42, type_id: 1, content: '假货' }])
  })
})
