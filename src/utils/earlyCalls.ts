/**
 * Calls sent before the app's code has loaded. `request` takes the reply of
 * an early call once, when it sends the very same call (address, headers,
 * body); later calls go out as usual.
 */
import { httpRequest, type HttpOptions, type HttpReply } from '@/platform/http'
import type { Fields, HttpMethod } from '@/types/api'
import { callShape } from './callShape'

interface Early {
  reply: Promise<HttpReply>
  /** ms after its arrival that a reply may still be taken; none: any time */
  freshFor?: number
  arrivedAt?: number
}

const sent = new Map<string, Early>()

const keyOf = (call: HttpOptions) => JSON.stringify([call.method, call.url, call.header, call.body ?? null])

export interface EarlyOptions {
  /**
   * How long after its arrival the reply may still be taken (ms); a reply that
   * has waited longer is dropped and the call goes out anew. For replies whose
   * count-downs start when the page takes them.
   */
  freshFor?: number
}

/** Sends a call now; its reply waits for the `request` that asks for the same. */
export function sendEarly(path: string, data: Fields = {}, method: HttpMethod = 'get', opts: EarlyOptions = {}): Promise<HttpReply> {
  const call = callShape(path, data, method)
  const reply = httpRequest(call)
  const early: Early = { reply, freshFor: opts.freshFor }
  // judged (and its failure shown) by the request that takes it
  reply.then(
    () => (early.arrivedAt = performance.now()),
    () => {},
  )
  sent.set(keyOf(call), early)
  return reply
}

/** The reply of the early call that is this call, once; null when there is none. */
export function takeEarlyReply(call: HttpOptions): Promise<HttpReply> | null {
  const key = keyOf(call)
  const early = sent.get(key)
  if (!early) return null
  sent.delete(key)
  const stale = early.freshFor !== undefined && early.arrivedAt !== undefined && performance.now() - early.arrivedAt > early.freshFor
  return stale ? null : early.reply
}
