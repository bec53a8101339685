/**
 * "/api": the route table of every area, and the dispatch of a request to its
 * route: the method and path checked, the body read (JSON or multipart, within
 * its limit), the request recorded and a scripted reply taken in test mode, the
 * handler's envelope sent, a fault answered as code 500.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { Router, type ApiContext, type Method, type Resolution } from './router'
import { userOfToken, type Db } from './db'
import type { Control, ScriptedReply } from './control'
import type { AuctionEngine } from './auctions'
import { fail } from './envelope'
import { jsonFields, MAX_BODY, sendJson } from './httpJson'
import { shellRoutes } from './routes/shell'
import { catalogRoutes } from './routes/catalog'
import { lotOpeningRoutes } from './routes/lotOpening'
import { biddingRoutes } from './routes/bidding'
import { lotPagesRoutes } from './routes/lotPages'
import { accountRoutes } from './routes/account'
import { walletRoutes } from './routes/wallet'
import { ordersRoutes } from './routes/orders'
import { shellWidgetsRoutes } from './routes/shellWidgets'
import { personalListRoutes } from './routes/personalLists'
import { browseRoutes } from './routes/browse'
import { marketRoutes } from './routes/market'
import { isMultipart, MAX_MULTIPART, parseMultipart, readRawBody, TOO_LARGE, uploadRoutes } from './routes/upload'
import { messageRoutes } from './routes/messages'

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

/** What the dispatch of "/api" works with; `origin` is known once the server listens. */
export interface ApiParts {
  router: Router
  control: Control | null
  db: Db
  log?: (line: string) => void
  origin: () => string
}

/** The handler of every "/api" request. */
export function apiServer({ router, control, db, log, origin }: ApiParts) {
  return serveApi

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
      origin: origin(),
    }
    try {
      sendJson(res, 200, await found.handler(ctx))
    } catch (err) {
      log?.('api error ' + path + ': ' + String(err))
      sendJson(res, 200, fail('服务器错误', 500))
    }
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
