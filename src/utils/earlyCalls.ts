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
  /** lets the calls held for this one go (`holdsOthers`) */
  release?: () => void
}

const sent = new Map<string, Early>()
/** the holds not yet let go; a call sent while any is here waits for all of them */
const holds = new Set<Promise<void>>()
/** at most this long after a held-for reply is taken and here, the calls go even if no frame was drawn (a hidden page draws none) */
const FRAME_WAIT_MS = 500

const keyOf = (call: HttpOptions) => JSON.stringify([call.method, call.url, call.header, call.body ?? null])

export interface EarlyOptions {
  /**
   * How long after its arrival the reply may still be taken (ms); a reply that
   * has waited longer is dropped and the call goes out anew. For replies whose
   * count-downs start when the page takes them.
   */
  freshFor?: number
  /**
   * The first screen is drawn from this reply: every other call waits until
   * the screen has taken it and drawn the frame after, or until it can no
   * longer be taken (it failed, or went stale). A screen drawn from several
   * replies holds with each of them: the calls wait for the last. Each call sent costs the main
   * thread some milliseconds, which would otherwise come before that frame.
   */
  holdsOthers?: boolean
}

/** Sends a call now; its reply waits for the `request` that asks for the same. */
export function sendEarly(path: string, data: Fields = {}, method: HttpMethod = 'get', opts: EarlyOptions = {}): Promise<HttpReply> {
  const call = callShape(path, data, method)
  const reply = httpRequest(call)
  const early: Early = { reply, freshFor: opts.freshFor }
  if (opts.holdsOthers) early.release = holdOthers()
  // judged (and its failure shown) by the request that takes it
  reply.then(
    () => {
      early.arrivedAt = performance.now()
      // untaken once stale, it holds nothing more (with no freshness limit, from its arrival)
      if (early.release) setTimeout(early.release, early.freshFor ?? 0)
    },
    () => early.release?.(),
  )
  sent.set(keyOf(call), early)
  return reply
}

/** Holds the calls sent from now; the returned function lets them go (once, whoever calls it) when no other hold is left. */
function holdOthers(): () => void {
  let open!: () => void
  const held = new Promise<void>((resolve) => (open = resolve))
  holds.add(held)
  return () => {
    holds.delete(held)
    open()
  }
}

/** When a call sent now may go out: null at once, else once the promise settles. */
export function heldCalls(): Promise<void> | null {
  return holds.size ? Promise.all(holds).then(() => undefined) : null
}

function afterNextFrame(fn: () => void): void {
  const timer = setTimeout(fn, FRAME_WAIT_MS)
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(timer)
      fn()
    }, 0),
  )
}

/** A new start: the early calls of an earlier one are not taken, nor do they hold calls. */
export function forgetEarlyCalls(): void {
  for (const early of sent.values()) early.release?.()
  sent.clear()
}

/** The reply of the early call that is this call, once; null when there is none. */
export function takeEarlyReply(call: HttpOptions): Promise<HttpReply> | null {
  const key = keyOf(call)
  const early = sent.get(key)
  if (!early) return null
  sent.delete(key)
  const stale = early.freshFor !== undefined && early.arrivedAt !== undefined && performance.now() - early.arrivedAt > early.freshFor
  const release = early.release
  if (release) {
    if (stale) release()
    // the frame that draws the page comes after its reply: one taken on its way waits for it
    else if (early.arrivedAt !== undefined) afterNextFrame(release)
    else early.reply.then(() => afterNextFrame(release), release)
  }
  return stale ? null : early.reply
}
