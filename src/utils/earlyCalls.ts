/**
 * Calls sent before the app's code has loaded. `request` takes the reply of
 * an early call once, when it sends the very same call (address, headers,
 * body); later calls go out as usual.
 */
import { httpRequest, type HttpOptions, type HttpReply } from '@/platform/http'
import type { Fields, HttpMethod } from '@/types/api'
import { callShape } from './callShape'

const sent = new Map<string, Promise<HttpReply>>()

const keyOf = (call: HttpOptions) => JSON.stringify([call.method, call.url, call.header, call.body ?? null])

/** Sends a call now; its reply waits for the `request` that asks for the same. */
export function sendEarly(path: string, data: Fields = {}, method: HttpMethod = 'get'): void {
  const call = callShape(path, data, method)
  const reply = httpRequest(call)
  // judged (and its failure shown) by the request that takes it
  reply.catch(() => {})
  sent.set(keyOf(call), reply)
}

/** The reply of the early call that is this call, once; null when there is none. */
export function takeEarlyReply(call: HttpOptions): Promise<HttpReply> | null {
  const key = keyOf(call)
  const reply = sent.get(key)
  if (!reply) return null
  sent.delete(key)
  return reply
}
