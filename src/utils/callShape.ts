/** What goes over the wire for one server call: address, headers and body. */
import { serverConfig } from '@/config/server'
import type { HttpOptions } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import type { Fields, HttpMethod } from '@/types/api'

/** Token header value, or nothing when no token is stored. */
export function authHeader(): Record<string, string> {
  const token = getStorageSync('token')
  return token ? { Authorization: String(token) } : {}
}

function queryString(data: Fields): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.length ? '?' + parts.join('&') : ''
}

/** The call to `baseURL` + "/api" + `path`: GET data in the query, POST data as a JSON body. */
export function callShape(path: string, data: Fields = {}, method: HttpMethod = 'get'): HttpOptions {
  const verb = method.toLowerCase() === 'post' ? 'POST' : 'GET'
  const header: Record<string, string> = { ...authHeader() }
  if (verb === 'POST') header['Content-Type'] = 'application/json'
  header['System-Type'] = 'app'
  const url = serverConfig.baseURL + '/api' + path + (verb === 'GET' ? queryString(data) : '')
  const body = verb === 'POST' ? JSON.stringify(data ?? {}) : undefined
  return { url, method: verb, header, body }
}
