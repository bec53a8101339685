/** JSON over HTTP: a request body read as fields, and a JSON reply. */
import type { ServerResponse } from 'node:http'

/** The largest JSON body read. */
export const MAX_BODY = 1 << 20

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

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(text)
}
