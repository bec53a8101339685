/** A small table of API routes: method + path pattern ("/auction/hall/:id") to a handler. */
import type { IncomingHttpHeaders } from 'node:http'
import type { Envelope } from './envelope'
import type { Db, User } from './db'

export interface ApiContext {
  method: 'GET' | 'POST'
  path: string
  params: Record<string, string>
  query: Record<string, string>
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  db: Db
  /** the user the token names, or null */
  user: User | null
}

export type Handler = (ctx: ApiContext) => Envelope | Promise<Envelope>

interface Route {
  method: 'GET' | 'POST'
  parts: string[]
  handler: Handler
}

export class Router {
  private routes: Route[] = []

  get(path: string, handler: Handler): this {
    this.routes.push({ method: 'GET', parts: path.split('/'), handler })
    return this
  }

  post(path: string, handler: Handler): this {
    this.routes.push({ method: 'POST', parts: path.split('/'), handler })
    return this
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path.split('/')
    for (const r of this.routes) {
      if (r.method !== method || r.parts.length !== parts.length) continue
      const params: Record<string, string> = {}
      let hit = true
      for (let i = 0; i < parts.length; i++) {
        const want = r.parts[i]
        if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(parts[i])
        else if (want !== parts[i]) {
          hit = false
          break
        }
      }
      if (hit) return { handler: r.handler, params }
    }
    return null
  }
}
