/**
 * The transport under `request` and the picture uploads: one XMLHttpRequest
 * per call, with a time-out. Not fetch: the bidding hall sends several calls a
 * second under a storm of bids, and each fetch leaves the browser's collector
 * far more to clear (its loader and abort signal) than a request does, which
 * it clears in one pause of the page.
 */
export const NETWORK_TIMEOUT = 60000

export interface HttpReply {
  statusCode: number
  /** parsed JSON when the body is JSON, else the raw text */
  data: unknown
}

/** How a call failed without a usable reply. */
export interface HttpFailure {
  /** the HTTP status, when the transport reports one */
  statusCode?: number
  /** false when the call never went out */
  sent: boolean
  errMsg: string
}

export interface HttpOptions {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** already encoded body */
  body?: string | FormData
  timeout?: number
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function isEnvelope(value: unknown): boolean {
  return typeof value === 'object' && value !== null && 'code' in value
}

/**
 * Sends one call. Resolves with the reply when a body came back that the
 * caller can judge (any JSON envelope, or a 2xx body); rejects with an
 * `HttpFailure` otherwise.
 */
export function httpRequest(opts: HttpOptions): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.onload = () => {
      const data = parseBody(xhr.responseText)
      if ((xhr.status >= 200 && xhr.status < 300) || isEnvelope(data)) resolve({ statusCode: xhr.status, data })
      else reject({ statusCode: xhr.status, sent: true, errMsg: 'request:fail status ' + xhr.status } satisfies HttpFailure)
    }
    xhr.ontimeout = () => reject({ sent: true, errMsg: 'request:fail timeout' } satisfies HttpFailure)
    // the browser says no more than that no reply came
    xhr.onerror = () => reject({ sent: false, errMsg: 'request:fail network error' } satisfies HttpFailure)
    try {
      xhr.open(opts.method, opts.url)
      xhr.timeout = opts.timeout ?? NETWORK_TIMEOUT
      for (const [name, value] of Object.entries(opts.header)) xhr.setRequestHeader(name, value)
      xhr.send(opts.body ?? null)
    } catch (err) {
      // an address or a header value the browser will not send
      reject({ sent: false, errMsg: 'request:fail ' + String((err as Error)?.message ?? err) } satisfies HttpFailure)
    }
  })
}
