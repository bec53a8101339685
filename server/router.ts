/** A small table of API routes: method + path pattern ("/auction/hall/:id") to a handler. */
import type { IncomingHttpHeaders } from 'node:http'
import { fail, type Envelope } from './envelope'
import { FieldError } from './fields'
import type { Db, User } from './db'

export type Method = 'GET' | 'POST'

export interface ApiContext {
  method: Method
  path: string
  params: Record<string, string>
  query: Record<string, string>
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  db: Db
  /** the user the token names, or null */
  user: User | null
  /** the server's own origin ("http://127.0.0.1:8080"), for the addresses it hands out */
  origin: string
}

export type Handler = (ctx: ApiContext) => Envelope | Promise<Envelope>

interface Route {
  method: Method
  pattern: string
  parts: string[]
  handler: Handler
}

/** What a method and a path find in the table. */
export type Resolution =
  | { kind: 'hit'; handler: Handler; params: Record<string, string> }
  /** the path is served, but not with this method */
  | { kind: 'method'; allow: Method[] }
  /** a path segment whose %-escapes decode to nothing */
  | { kind: 'badPath' }
  | { kind: 'none' }

/** A field of the wrong kind (see `fields.ts`) is answered as a refusal; any other fault stays a fault. */
function guarded(handler: Handler): Handler {
  const refusal = (err: unknown): Envelope => {
    if (err instanceof FieldError) return fail(err.message, 400)
    throw err
  }
  return (ctx) => {
    let out: Envelope | Promise<Envelope>
    try {
      out = handler(ctx)
    } catch (err) {
      return refusal(err)
    }
    return out instanceof Promise ? out.catch(refusal) : out
  }
}

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part)
  } catch {
    return null
  }
}

export class Router {
  private table: Route[] = []

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler)
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler)
  }

  private add(method: Method, pattern: string, handler: Handler): this {
    this.table.push({ method, pattern, parts: pattern.split('/'), handler: guarded(handler) })
    return this
  }

  /** Every route as it was added: method and pattern. */
  routes(): Array<{ method: Method; pattern: string }> {
    return this.table.map(({ method, pattern }) => ({ method, pattern }))
  }

  resolve(method: string, path: string): Resolution {
    const parts = path.split('/')
    const allow: Method[] = []
    for (const r of this.table) {
      if (r.parts.length !== parts.length) continue
      const params: Record<string, string> = {}
      let hit = true
      let bad = false
      for (let i = 0; i < parts.length; i++) {
        const want = r.parts[i]
        if (want.startsWith(':')) {
          const value = decoded(parts[i])
          if (value === null) bad = true
          else params[want.slice(1)] = value
        } else if (want !== parts[i]) {
          hit = false
          break
        }
      }
      if (!hit) continue
      if (bad) return { kind: 'badPath' }
      if (r.method === method) return { kind: 'hit', handler: r.handler, params }
      if (!allow.includes(r.method)) allow.push(r.method)
    }
    return allow.length ? { kind: 'method', allow } : { kind: 'none' }
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const found = this.resolve(method, path)
    return found.kind === 'hit' ? { handler: found.handler, params: found.params } : null
  }
}
