/**
 * Picture uploads: "/api/upload" takes one picture as multipart form data,
 * keeps its bytes in memory and answers with the address under which it is
 * then served ("/uploads/<name>").
 */
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ok, fail } from '../envelope'
import type { Db, StoredUpload } from '../db'
import type { ApiContext, Router } from '../router'
import { str } from '../fields'

/** Largest picture taken. */
export const MAX_PICTURE = 10 << 20
/** Largest multipart body read (the picture plus its form). */
export const MAX_MULTIPART = MAX_PICTURE + (64 << 10)
/** Pictures kept, by number and by bytes in all; the oldest go first. */
const KEEP = 500
export const KEEP_BYTES = 200 << 20
/** What one user may upload in a day. */
export const USER_DAY_PICTURES = 30
export const USER_DAY_BYTES = 60 << 20
const DAY = 86_400_000
export const TOO_MANY_UPLOADS = '上传图片过多，请明天再试'

/** One file part of a multipart body. Serialised without its bytes, so recorded requests stay small. */
export class FilePart {
  constructor(
    readonly filename: string,
    readonly type: string,
    readonly data: Buffer,
  ) {}

  get size(): number {
    return this.data.length
  }

  toJSON(): { filename: string; type: string; size: number } {
    return { filename: this.filename, type: this.type, size: this.size }
  }
}

/** Marks a multipart body that was larger than allowed. */
export const TOO_LARGE = '__tooLarge'

export function isMultipart(contentType: string | undefined): boolean {
  return /^multipart\/form-data\b/i.test(contentType ?? '')
}

/** Reads a body of at most `limit` bytes; null when it was larger (the rest is drained). */
export function readRawBody(req: IncomingMessage, limit = MAX_MULTIPART): Promise<Buffer | null> {
  return new Promise((done, fault) => {
    let size = 0
    let over = false
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        over = true
        chunks.length = 0
      } else if (!over) chunks.push(c)
    })
    req.on('end', () => done(over ? null : Buffer.concat(chunks)))
    req.on('error', fault)
  })
}

function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const b = m?.[1] ?? m?.[2]?.trim()
  return b && b.length <= 200 ? b : null
}

function headerParam(header: string, name: string): string | null {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header)
  return m ? m[1] : null
}

/**
 * The fields of a multipart body: text fields as text, file parts as
 * `FilePart`. A body that is not well-formed gives the fields read so far.
 */
export function parseMultipart(raw: Buffer, contentType: string): Record<string, string | FilePart> {
  const out: Record<string, string | FilePart> = {}
  const boundary = boundaryOf(contentType)
  if (!boundary) return out
  const delimiter = Buffer.from('--' + boundary)
  let at = raw.indexOf(delimiter)
  while (at >= 0) {
    let start = at + delimiter.length
    if (raw.subarray(start, start + 2).toString() === '--') break // closing delimiter
    if (raw.subarray(start, start + 2).toString() === '\r\n') start += 2
    const headEnd = raw.indexOf('\r\n\r\n', start)
    if (headEnd < 0) break
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) break
    const headers = raw.subarray(start, headEnd).toString('utf8').split('\r\n')
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const type = (headers.find((h) => /^content-type:/i.test(h)) ?? '').replace(/^content-type:\s*/i, '').trim()
    const name = headerParam(disposition, 'name')
    const filename = headerParam(disposition, 'filename')
    const data = raw.subarray(headEnd + 4, next)
    if (name !== null && !Object.prototype.hasOwnProperty.call(out, name)) {
      out[name] = filename !== null ? new FilePart(filename, type, Buffer.from(data)) : data.toString('utf8')
    }
    at = next + 2
  }
  return out
}

/** The picture type the bytes show, whatever the form claims; null for anything else. */
export function pictureType(data: Buffer): { type: string; ext: string } | null {
  const has = (offset: number, bytes: number[]) => bytes.every((b, i) => data[offset + i] === b)
  if (has(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' }
  if (has(0, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.subarray(0, 6).toString('latin1').match(/^GIF8[79]a$/)) return { type: 'image/gif', ext: 'gif' }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { type: 'image/webp', ext: 'webp' }
  if (data.subarray(0, 2).toString('latin1') === 'BM' && data.length > 26) return { type: 'image/bmp', ext: 'bmp' }
  if (data.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|hevc|mif1|msf1)$/.test(data.subarray(8, 12).toString('latin1')))
    return { type: 'image/heic', ext: 'heic' }
  return null
}


/** The refusal of one more picture of `bytes` from a user who uploaded their day's share already; null when it may be kept. */
export function uploadRefusal(db: Db, userId: number, bytes: number): string | null {
  const since = db.now() - DAY
  let count = 0
  let total = bytes
  for (const u of db.uploads.values()) {
    if (u.userId !== userId || u.at < since) continue
    count++
    total += u.data.length
  }
  return count >= USER_DAY_PICTURES || total > USER_DAY_BYTES ? TOO_MANY_UPLOADS : null
}

/** Keeps a picture; the name it is served under. */
export function storePicture(db: Db, file: { data: Buffer; type: string; ext: string }, userId: number | null): string {
  const name = randomBytes(12).toString('hex') + '.' + file.ext
  db.uploads.set(name, { type: file.type, data: file.data, userId, at: db.now() })
  let bytes = 0
  for (const u of db.uploads.values()) bytes += u.data.length
  while (db.uploads.size > KEEP || bytes > KEEP_BYTES) {
    const [oldest, stored] = db.uploads.entries().next().value as [string, StoredUpload]
    db.uploads.delete(oldest)
    bytes -= stored.data.length
  }
  return name
}

/**
 * A picture this server handed out from an upload ("/uploads/<name>", as a path
 * or as the address of this server that "/upload" answered with), or one of its
 * own pictures ("/img/…", "/static/…"). Nothing of another host, no query.
 */
export function ownPicture(ctx: ApiContext, v: unknown): string | null {
  const s = str(v)
  if (!s || s.length > 500) return null
  const upload = /^(?:(https?):\/\/([^/?#\\@]+))?\/uploads\/([0-9a-f]+\.[a-z]+)$/.exec(s)
  if (upload) {
    const [, scheme, host, name] = upload
    // a full address only at the origin the server hands its upload addresses out from
    if (scheme && `${scheme}://${host}`.toLowerCase() !== ctx.origin.toLowerCase()) return null
    return ctx.db.uploads.has(name) ? s : null
  }
  return s.startsWith('/img/') || s.startsWith('/static/') ? s : null
}

export function uploadRoutes(r: Router): void {
  r.post('/upload', (ctx) => {
    if (!ctx.user) return fail('请先登录', 401)
    if (ctx.body[TOO_LARGE]) return fail('图片不能超过10M')
    const file = ctx.body.file
    if (!(file instanceof FilePart) || file.size === 0) return fail('请选择要上传的图片')
    const picture = pictureType(file.data)
    if (!picture) return fail('只能上传图片')
    const refused = uploadRefusal(ctx.db, ctx.user.id, file.size)
    if (refused) return fail(refused)
    const name = storePicture(ctx.db, { data: file.data, ...picture }, ctx.user.id)
    return ok(`${ctx.origin}/uploads/${name}`)
  })
}

/** Serves a stored picture ("/uploads/<name>"); false when the path names none. */
export function serveUpload(db: Db, pathname: string, res: ServerResponse): boolean {
  const m = /^\/uploads\/([0-9a-f]{24}\.[a-z]+)$/.exec(pathname)
  const stored: StoredUpload | undefined = m ? db.uploads.get(m[1]) : undefined
  if (!stored) return false
  res.writeHead(200, {
    'Content-Type': stored.type,
    'Content-Length': String(stored.data.length),
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
    // a picture only: nothing in it may run, even when opened on its own
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; sandbox",
  })
  res.end(stored.data)
  return true
}
