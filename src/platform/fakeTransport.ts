/**
 * For the tests of what sends calls: an XMLHttpRequest whose calls go to a
 * function that answers as the server would, with a `Response`. A rejected
 * answer is a call that never reached the server; an answer that never
 * settles lets the call run into its time-out, which follows the test's timers.
 */
import { vi } from 'vitest'

/** One call as the transport sent it. */
export interface SentCall {
  method: string
  headers: Record<string, string>
  /** undefined when the call sent no body */
  body: unknown
}

export type Answer = (url: string, init: SentCall) => Response | Promise<Response>

/** Puts the fake request in place for the rest of the test (`vi.unstubAllGlobals` takes it away). */
export function stubTransport(answer: Answer): void {
  vi.stubGlobal('XMLHttpRequest', fakeRequestClass(answer))
}

function fakeRequestClass(answer: Answer) {
  return class FakeRequest {
    status = 0
    responseText = ''
    timeout = 0
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    private url = ''
    private call: SentCall = { method: 'GET', headers: {}, body: undefined }

    open(method: string, url: string): void {
      this.url = url
      this.call.method = method
    }

    setRequestHeader(name: string, value: string): void {
      // as browsers do
      if (/[\r\n]/.test(value)) throw new DOMException(`'${value}' is not a valid HTTP header field value.`, 'SyntaxError')
      this.call.headers[name] = value
    }

    send(body?: unknown): void {
      this.call.body = body ?? undefined
      let settled = false
      const finish = (report: () => void) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        report()
      }
      const timer = this.timeout > 0 ? setTimeout(() => finish(() => this.ontimeout?.()), this.timeout) : undefined
      // the answer is asked for at once, as a call goes out at once
      let reply: Promise<Response>
      try {
        reply = Promise.resolve(answer(this.url, this.call))
      } catch (err) {
        reply = Promise.reject(err)
      }
      reply.then(
        async (res) => {
          const text = await res.text()
          finish(() => {
            this.status = res.status
            this.responseText = text
            this.onload?.()
          })
        },
        () => finish(() => this.onerror?.()),
      )
    }
  }
}
