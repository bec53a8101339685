/**
 * The test control channel (test mode only, outside "/api"): scripts the next
 * replies of a path, records requests and frames, sends frames, closes sockets.
 */
export interface ScriptedReply {
  /** envelope code; with `body` unset the reply is {code, message, data} */
  code?: number
  message?: string
  data?: unknown
  /** a whole JSON body in place of the envelope */
  body?: unknown
  /** a raw text body (not JSON) */
  raw?: string
  /** HTTP status, 200 unless set */
  status?: number
  /** ms before the reply goes out */
  delay?: number
  /** how many calls this reply answers (1 unless set; 0 = every call) */
  times?: number
}

export interface RecordedRequest {
  at: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface RecordedFrame {
  at: number
  /** connection number */
  conn: number
  text: string
}

export class Control {
  readonly scripts = new Map<string, ScriptedReply[]>()
  readonly requests: RecordedRequest[] = []
  readonly frames: RecordedFrame[] = []

  script(path: string, reply: ScriptedReply): void {
    const list = this.scripts.get(path) ?? []
    list.push(reply)
    this.scripts.set(path, list)
  }

  /** The scripted reply for the next call of a path, if any; a script of "*" answers every path that has none of its own. */
  take(path: string): ScriptedReply | undefined {
    const own = this.scripts.get(path)
    const list = own?.length ? own : this.scripts.get('*')
    if (!list?.length) return undefined
    const head = list[0]
    if (head.times === 0) return head
    const left = (head.times ?? 1) - 1
    if (left <= 0) list.shift()
    else head.times = left
    return head
  }

  reset(): void {
    this.scripts.clear()
    this.requests.length = 0
    this.frames.length = 0
  }
}
