/** The transport under `request` and the picture uploads: fetch with a time-out. */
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
export async function httpRequest(opts: HttpOptions): Promise<HttpReply> {
  const controller = new AbortController()
  const timeout = opts.timeout ?? NETWORK_TIMEOUT
  const timer = setTimeout(() => controller.abort(), timeout)
  let res: Response
  try {
    res = await fetch(opts.url, {
      method: opts.method,
      headers: opts.header,
      body: opts.body,
      signal: controller.signal,
    })
  } catch (err) {
    clearTimeout(timer)
    if (controller.signal.aborted) throw { sent: true, errMsg: 'request:fail timeout' } satisfies HttpFailure
    throw { sent: false, errMsg: 'request:fail ' + String((err as Error)?.message ?? err) } satisfies HttpFailure
  }
  try {
    const data = parseBody(await res.text())
    if (res.ok || isEnvelope(data)) return { statusCode: res.status, data }
    throw { statusCode: res.status, sent: true, errMsg: 'request:fail status ' + res.status } satisfies HttpFailure
  } catch (err) {
    if (controller.signal.aborted) throw { sent: true, errMsg: 'request:fail timeout' } satisfies HttpFailure
    throw err
  } finally {
    clearTimeout(timer)
  }
}
