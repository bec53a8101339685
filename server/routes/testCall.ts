/** Route tests: calls one route of a router the way the server does, without HTTP. */
import type { IncomingHttpHeaders } from 'node:http'
import type { ApiContext, Router } from '../router'
import { issueToken, type Db } from '../db'
import type { Envelope } from '../envelope'

/**
 * Calls `method path` as `userId` (null: signed out). GET fields become the
 * query, POST fields the body; the server's origin is the one `headers.host`
 * names. Throws when no route matches.
 */
export async function callRoute<T = unknown>(
  r: Router,
  db: Db,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown> = {},
  userId: number | null = null,
  headers: IncomingHttpHeaders = {},
): Promise<Envelope<T>> {
  const hit = r.match(method, path)
  if (!hit) throw new Error('no route ' + path)
  const ctx: ApiContext = {
    method,
    path,
    params: hit.params,
    query: method === 'GET' ? (fields as Record<string, string>) : {},
    body: method === 'POST' ? fields : {},
    headers,
    db,
    user: userId === null ? null : (db.users.get(userId) ?? null),
    origin: 'http://' + (headers.host ?? '127.0.0.1'),
  }
  return (await hit.handler(ctx)) as Envelope<T>
}

/** The authorization header of a fresh token for `userId`. */
export function bearer(db: Db, userId: number): IncomingHttpHeaders {
  return { authorization: 'Bearer ' + issueToken(db, userId) }
}
