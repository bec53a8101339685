/** The stand-in server: static app, "/api" with the envelope, "/ws", and in test mode "/__control". */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { networkInterfaces } from 'node:os'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { Router, type ApiContext, type Method, type Resolution } from './router'
import { createDb, issueToken, userOfToken, type Db } from './db'
import { Control, type ScriptedReply } from './control'
import { Hub } from './hub'
import { fail } from './envelope'
import { shellRoutes } from './routes/shell'
import { catalogRoutes } from './routes/catalog'
import { lotOpeningRoutes } from './routes/lotOpening'
import { biddingRoutes } from './routes/bidding'
import { lotPagesRoutes } from './routes/lotPages'
import { accountRoutes } from './routes/account'
import { walletRoutes } from './routes/wallet'
import { ordersRoutes } from './routes/orders'
import { AuctionEngine } from './auctions'
import { picturePng, pictureSvg } from './pictures'
import { agreementPage, shellWidgetsRoutes } from './routes/shellWidgets'
import { personalListRoutes } from './routes/personalLists'
import { browseRoutes } from './routes/browse'
import { marketRoutes } from './routes/market'
import { isMultipart, MAX_MULTIPART, parseMultipart, readRawBody, serveUpload, TOO_LARGE, uploadRoutes } from './routes/upload'
import { messageRoutes } from './routes/messages'
import { tradeEffect } from './routes/wallet'
import { keepAside, loadSnapshot, SnapshotWriter, uploadFile } from './dataFolder'
import { restoreSnapshot } from './snapshot'

export interface ServerOptions {
  port?: number
  host?: string
  /** folder of the built app; nothing is served statically without it */
  dist?: string
  /** offers the control channel */
  testMode?: boolean
  /** simulated bidders bid on a few lots (dev) */
  simBidders?: boolean
  /** prints issued SMS codes and other dev hints */
  log?: (line: string) => void
  /** how long a socket may stay silent before it is dropped (the hub's default when absent) */
  socketIdleMs?: number
  /** folder the data is kept in across restarts; without it every start is the seed */
  dataDir?: string | null
  /**
   * the origin the server names itself by in the addresses it hands out (uploads);
   * `KORVANE_ORIGIN` when not given, else its own listening address
   */
  origin?: string
}

export interface RunningServer {
  url: string
  port: number
  /** the origin of the addresses it hands out */
  origin: string
  db: Db
  hub: Hub
  auctions: AuctionEngine
  control: Control | null
  /** writes the data into the data folder, when there is one */
  snapshots: SnapshotWriter | null
  close(): Promise<void>
}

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

const MAX_BODY = 1 << 20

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

/**
 * A JSON body as its fields: an empty body has none; null for a body that is
 * not one JSON object. Top-level fields live on a prototype-free record, so no
 * field name reaches Object.prototype.
 */
export function jsonFields(text: string): Record<string, unknown> | null {
  if (text.trim() === '') return Object.create(null) as Record<string, unknown>
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  return Object.assign(Object.create(null) as Record<string, unknown>, parsed)
}

/** The address others reach the server under: a wildcard listening address names the first outside IPv4 one. */
function ownOrigin(host: string, port: number): string {
  let name = host
  if (host === '0.0.0.0' || host === '::') {
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)
    name = outside?.address ?? '127.0.0.1'
  }
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(text)
}

/** A request refused before any handler: the HTTP status and the envelope's code agree. */
function sendRefusal(res: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  sendJson(res, status, fail(message, status), headers)
}

const SECRET_FIELD = /password|idcard/i

/** What the control channel keeps of a body: secrets masked, so no test log ever holds them. */
function redacted(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) out[k] = SECRET_FIELD.test(k) && v !== '' && v !== undefined ? '***' : v
  return out
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k] = v
  return out
}

export function buildRouter(auctions: AuctionEngine, log?: (line: string) => void): Router {
  const r = new Router()
  shellRoutes(r)
  catalogRoutes(r)
  lotOpeningRoutes(r)
  biddingRoutes(r, auctions)
  lotPagesRoutes(r, auctions)
  ordersRoutes(r)
  accountRoutes(r, log)
  walletRoutes(r, auctions)
  shellWidgetsRoutes(r)
  uploadRoutes(r)
  personalListRoutes(r)
  browseRoutes(r)
  messageRoutes(r)
  marketRoutes(r)
  return r
}

/** The seed, with the data of the folder put back when it holds any. */
function openData(opts: ServerOptions, hub: Hub, readSaved = true): { db: Db; auctions: AuctionEngine; snapshots: SnapshotWriter | null } {
  const log = opts.log ?? (() => {})
  const dir = opts.dataDir ?? null
  const saved = dir && readSaved ? loadSnapshot(dir, log) : null
  const db = createDb()
  let snapshots: SnapshotWriter | null = null
  const auctions = new AuctionEngine(db, hub, { simBidders: opts.simBidders, log: opts.log, onChange: () => snapshots?.changed() })
  if (dir) snapshots = new SnapshotWriter(dir, db, auctions, log)
  if (dir && saved) {
    try {
      restoreSnapshot(saved.state, { db, auctions, reviveTrade: (t) => tradeEffect(db, auctions, t), bytes: (name) => uploadFile(dir, name), log })
    } catch (err) {
      auctions.stop()
      keepAside(dir, String(err), log)
      return openData(opts, hub, false)
    }
    log(`Data saved at ${new Date(saved.savedAt).toISOString()} taken back from ${dir}`)
  }
  return { db, auctions, snapshots }
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const control = opts.testMode ? new Control() : null
  const hub = new Hub(control, { idleMs: opts.socketIdleMs })
  const { db, auctions, snapshots } = openData(opts, hub)
  const router = buildRouter(auctions, opts.log)
  const dist = opts.dist ? resolve(opts.dist) : null

  let origin = ''

  async function serveApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice('/api'.length) || '/'
    const asked = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET')
    if (asked !== 'GET' && asked !== 'POST') {
      await readRawBody(req, 0) // drained unread, so the connection stays in step
      return refuseUnrouted(res, router.resolve(asked, path))
    }
    const method: Method = asked
    const query = Object.assign(Object.create(null) as Record<string, string>, Object.fromEntries(url.searchParams))
    const multipart = method === 'POST' && isMultipart(req.headers['content-type'])
    const raw = method === 'POST' ? await readRawBody(req, multipart ? MAX_MULTIPART : MAX_BODY) : null
    if (method === 'POST' && !multipart && !raw) return sendRefusal(res, 413, '请求内容过大')
    const text = method === 'POST' && !multipart ? raw!.toString('utf8') : ''
    let body: Record<string, unknown> = Object.create(null) as Record<string, unknown>
    if (multipart) body = raw ? parseMultipart(raw, String(req.headers['content-type'])) : { [TOO_LARGE]: true }
    const fields = text ? jsonFields(text) : body
    control?.requests.push({
      at: Date.now(),
      method,
      path,
      query: { ...query },
      headers: headersOf(req),
      body: fields && (text || multipart) ? redacted(fields) : null,
    })
    if (!fields) return sendRefusal(res, 400, '请求内容格式错误')
    body = fields

    const scripted = control?.take(path)
    if (scripted) return replyScripted(res, scripted)

    const found = router.resolve(method, path)
    if (found.kind !== 'hit') return refuseUnrouted(res, found)
    const ctx: ApiContext = {
      method,
      path,
      params: found.params,
      query,
      body,
      headers: req.headers,
      db,
      user: userOfToken(db, req.headers.authorization),
      origin,
    }
    try {
      sendJson(res, 200, await found.handler(ctx))
    } catch (err) {
      opts.log?.('api error ' + path + ': ' + String(err))
      sendJson(res, 200, fail('服务器错误', 500))
    }
  }

  /** A path the table does not serve as asked: an unknown path keeps the envelope's 404, as the app knows it. */
  function refuseUnrouted(res: ServerResponse, found: Resolution): void {
    if (found.kind === 'badPath') return sendRefusal(res, 400, '请求地址有误')
    if (found.kind === 'method') return sendRefusal(res, 405, '请求方式不支持', { Allow: found.allow.join(', ') })
    sendJson(res, 200, fail('接口不存在', 404))
  }

  async function replyScripted(res: ServerResponse, s: ScriptedReply): Promise<void> {
    if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
    const status = s.status ?? 200
    if (s.raw !== undefined) {
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end(s.raw)
      return
    }
    sendJson(res, status, s.body !== undefined ? s.body : { code: s.code ?? 200, message: s.message ?? '', data: s.data ?? null })
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!control) return sendJson(res, 404, { error: 'not found' })
    const what = url.pathname.slice('/__control/'.length)
    const raw = req.method === 'POST' ? await readRawBody(req, MAX_BODY) : Buffer.alloc(0)
    const fields = raw ? jsonFields(raw.toString('utf8')) : null
    if (!fields) return sendJson(res, 400, { error: 'unreadable body' })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the control channel's own test-side shapes
    const body = fields as Record<string, any>
    switch (what) {
      case 'reset':
        control.reset()
        return sendJson(res, 200, { ok: true })
      case 'script':
        control.script(String(body.path), body.reply ?? {})
        return sendJson(res, 200, { ok: true })
      case 'requests': {
        const path = url.searchParams.get('path')
        return sendJson(res, 200, path ? control.requests.filter((r) => r.path === path) : control.requests)
      }
      case 'frames':
        return sendJson(res, 200, control.frames)
      case 'send':
        return sendJson(res, 200, { sent: hub.send(body.frame, body.to ?? {}) })
      case 'close':
        return sendJson(res, 200, { closed: hub.close(body.to ?? {}) })
      case 'clock':
        // moves the server's clock forward: {"advance": ms}
        return sendJson(res, 200, { now: auctions.advance(Number(body.advance) || 0) })
      case 'sockets':
        return sendJson(res, 200, hub.describe())
      case 'login': {
        const token = issueToken(db, Number(body.userId))
        return sendJson(res, 200, { token })
      }
      case 'db': {
        // small edits of seeded data: {"config": {...}} merges into the config fixture
        if (body.config) Object.assign(db.config, body.config)
        if (body.user && db.users.has(Number(body.user.id))) Object.assign(db.users.get(Number(body.user.id))!, body.user)
        return sendJson(res, 200, { ok: true })
      }
      default:
        return sendJson(res, 404, { error: 'unknown control ' + what })
    }
  }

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

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const route = url.pathname.startsWith('/api/')
      ? serveApi(req, res, url)
      : url.pathname.startsWith('/__control/')
        ? serveControl(req, res, url)
        : serveStatic(req, res, url)
    route
      .catch((err) => {
        opts.log?.('server error: ' + String(err))
        if (!res.headersSent) sendJson(res, 500, { error: 'server error' })
        else res.end()
      })
      // any request may have changed data (reads too: seeding on first use, footprints, orders moved on by time)
      .finally(() => snapshots?.changed())
  })
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname === '/ws') hub.upgrade(req, socket, head)
    else socket.destroy()
  })

  try {
    await new Promise<void>((done, failed) => {
      server.once('error', failed)
      server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
        server.off('error', failed)
        done()
      })
    })
  } catch (err) {
    // a port that is taken: nothing may keep running behind the refusal
    snapshots?.stop()
    auctions.stop()
    hub.shutdown()
    throw err
  }
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  origin = (opts.origin ?? process.env.KORVANE_ORIGIN ?? ownOrigin(opts.host ?? '127.0.0.1', port)).replace(/\/+$/, '')
  return {
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    port,
    origin,
    db,
    hub,
    auctions,
    control,
    snapshots,
    close: () =>
      new Promise<void>((done) => {
        auctions.stop()
        hub.shutdown()
        server.closeAllConnections()
        server.close(() => {
          // after the last connection: what every answered request did is written
          snapshots?.close()
          done()
        })
      }),
  }
}
