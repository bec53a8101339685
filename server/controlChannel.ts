/** The test control channel over HTTP ("/__control/<what>", test mode only); without a control it answers 404. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { issueToken, type Db } from './db'
import type { Control } from './control'
import type { Hub } from './hub'
import type { AuctionEngine } from './auctions'
import { jsonFields, MAX_BODY, sendJson } from './httpJson'
import { readRawBody } from './routes/upload'

/** The handler of every "/__control/" request. */
export function controlServer(control: Control | null, hub: Hub, auctions: AuctionEngine, db: Db) {
  // The function declaration below is hoisted, so it can be returned before it appears.
  return serveControl

  async function serveControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Checked before the body is read, so without a control no request reaches the switch.
    if (!control) return sendJson(res, 404, { error: 'not found' })
    const what = url.pathname.slice('/__control/'.length)
    // An empty Buffer is still truthy, so requests other than POST also pass through jsonFields,
    // as empty text.
    const raw = req.method === 'POST' ? await readRawBody(req, MAX_BODY) : Buffer.alloc(0)
    const fields = raw ? jsonFields(raw.toString('utf8')) : null
    if (!fields) return sendJson(res, 400, { error: 'unreadable body' })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the control channel's own test-side shapes
    const body = fields as Record<string, any>
    switch (what) {
      case 'reset':
        // Clears scripts, recorded requests and frames; db edits, sockets and the clock stay as
        // they are.
        control.reset()
        return sendJson(res, 200, { ok: true })
      case 'script':
        // A missing reply becomes {}, which has no times and so answers one call; the path "*"
        // serves paths with no script of their own left.
        control.script(String(body.path), body.reply ?? {})
        return sendJson(res, 200, { ok: true })
      case 'requests': {
        const path = url.searchParams.get('path')
        // The path must match exactly; without one the whole record is returned.
        return sendJson(res, 200, path ? control.requests.filter((r) => r.path === path) : control.requests)
      }
      case 'frames':
        return sendJson(res, 200, control.frames)
      case 'send':
        return sendJson(res, 200, { sent: hub.send(body.frame, body.to ?? {}) })
      case 'close':
        return sendJson(res, 200, { closed: hub.close(body.to ?? {}) })
      // A missing or non-numeric advance counts as 0.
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
        // Merges into the existing record, so holders of that object see the edit. The merge is
        // shallow: a nested object is replaced whole. An unknown id changes nothing, yet the reply
        // is still ok.
        if (body.user && db.users.has(Number(body.user.id))) Object.assign(db.users.get(Number(body.user.id))!, body.user)
        return sendJson(res, 200, { ok: true })
      }
      default:
        return sendJson(res, 404, { error: 'unknown control ' + what })
    }
  }
}
