/**
 * Everything outside "/api": uploads, the pictures drawn on request, the
 * agreement pages, then the files of the app build (text gzipped when the
 * client takes it; no path leaves the build's folder; an unknown path is the
 * app's index.html).
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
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

/** text files are sent gzipped, as any web server would */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/
const packedFiles = new Map<string, { mtime: number; data: Buffer }>()

async function gzipped(file: string): Promise<Buffer> {
  const mtime = (await stat(file)).mtimeMs
  const hit = packedFiles.get(file)
  if (hit && hit.mtime === mtime) return hit.data
  const data = gzipSync(await readFile(file))
  packedFiles.set(file, { mtime, data })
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
      const packed = COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      const data = packed ? await gzipped(file) : await readFile(file)
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, Vary: 'Accept-Encoding', ...(packed ? { 'Content-Encoding': 'gzip' } : {}) })
      res.end(data)
    } catch {
      sendJson(res, 404, { error: 'not found' })
    }
  }
}
