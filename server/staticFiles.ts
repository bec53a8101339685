/**
 * Everything outside "/api": uploads, the pictures drawn on request, the
 * agreement pages, then the files of the app build (text compressed, brotli
 * or gzip, when the client takes it; no path leaves the build's folder; an
 * unknown path is the app's index.html).
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import type { Db } from './db'
import { picturePng, pictureSvg } from './pictures'
import { agreementPage } from './routes/shellWidgets'
import { serveUpload } from './routes/upload'
import { sendJson } from './httpJson'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** text files are sent compressed, as any web server would: brotli where the client takes it, else gzip */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/
type Encoding = 'br' | 'gzip'
const packedFiles = new Map<string, { mtime: number; data: Promise<Buffer> }>()

const brotliPacked = promisify(brotliCompress)
const gzipPacked = promisify(gzip)
// packed on the zlib threads, so a first request for a large file holds up no other request
const PACK: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => brotliPacked(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY } }),
  gzip: (data) => gzipPacked(data, { level: 9 }),
}

/** The encoding to send a file of this type in, by the request's Accept-Encoding; null: as it is. */
export function encodingFor(type: string, acceptEncoding: unknown): Encoding | null {
  if (!COMPRESSIBLE.test(type)) return null
  const accepted = String(acceptEncoding ?? '')
  if (/\bbr\b/.test(accepted)) return 'br'
  return /\bgzip\b/.test(accepted) ? 'gzip' : null
}

/**
 * A file packed once per change of the file (the build's files are read far more often than
 * written); requests that come while it is being packed wait for the same packing.
 */
async function packed(file: string, encoding: Encoding): Promise<Buffer> {
  const mtime = (await stat(file)).mtimeMs
  const key = encoding + ':' + file
  const hit = packedFiles.get(key)
  if (hit && hit.mtime === mtime) return hit.data
  const data = readFile(file).then(PACK[encoding])
  packedFiles.set(key, { mtime, data })
  // a failed packing is tried again by the next request
  data.catch(() => packedFiles.get(key)?.data === data && packedFiles.delete(key))
  return data
}

/** The handler of every request outside "/api" and "/__control/"; `dist` is the app build's folder, if any. */
export function staticServer(db: Db, dist: string | null) {
  return serveStatic

  async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (url.pathname.startsWith('/uploads/') && serveUpload(db, url.pathname, res)) return
    const photo = url.pathname.startsWith('/img/') ? picturePng(url.pathname, db) : null
    if (photo) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' })
      res.end(photo)
      return
    }
    const svg = url.pathname.startsWith('/img/') ? pictureSvg(url.pathname, db) : null
    if (svg) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
      res.end(svg)
      return
    }
    const agreement = agreementPage(url.pathname)
    if (agreement) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
      res.end(agreement)
      return
    }
    if (!dist) return sendJson(res, 404, { error: 'no app build to serve' })
    let wanted: string
    try {
      wanted = decodeURIComponent(url.pathname)
    } catch {
      return sendJson(res, 400, { error: 'bad address' })
    }
    const rel = normalize(wanted).replace(/^([/\\])+/, '')
    let file = resolve(join(dist, rel))
    if (file !== dist && !file.startsWith(dist + sep)) return sendJson(res, 403, { error: 'forbidden' })
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    } catch {
      file = join(dist, 'index.html')
    }
    try {
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      const cache = file.includes(sep + 'assets' + sep) ? 'public, max-age=31536000, immutable' : 'no-cache'
      const encoding = encodingFor(type, req.headers['accept-encoding'])
      const data = encoding ? await packed(file, encoding) : await readFile(file)
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, Vary: 'Accept-Encoding', ...(encoding ? { 'Content-Encoding': encoding } : {}) })
      res.end(data)
    } catch {
      sendJson(res, 404, { error: 'not found' })
    }
  }
}
