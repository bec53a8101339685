/** A WebSocket task whose send returns a promise. */
import { NETWORK_TIMEOUT } from './http'

export interface SocketMessage {
  data: string
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (msg: SocketMessage) => void): void
  onError(fn: (err: unknown) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  /** resolves once the frame went out; rejects when the socket is not open */
  send(text: string): Promise<void>
  close(): void
  readonly readyState: number
}

/**
 * Starts connecting at once and keeps no past events, so handlers belong in the same turn as this
 * call; one added after the socket opened is not told of it. Handlers run in the order they were
 * added and cannot be taken off.
 */
export function connectSocket(url: string, timeout = NETWORK_TIMEOUT): SocketTask {
  const ws = new WebSocket(url)
  const openers: Array<() => void> = []
  const messages: Array<(m: SocketMessage) => void> = []
  const errors: Array<(e: unknown) => void> = []
  const closers: Array<(e: { code: number; reason: string }) => void> = []
  const connectTimer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) {
      for (const fn of errors) fn(new Error('connectSocket:fail timeout'))
      // Closing a socket that is still connecting makes the browser fire its own error and close
      // events, so error handlers can run a second time after the timeout error.
      ws.close()
    }
  }, timeout)
  ws.addEventListener('open', () => {
    clearTimeout(connectTimer)
    for (const fn of openers) fn()
  })
  ws.addEventListener('message', (e: MessageEvent) => {
    const data = typeof e.data === 'string' ? e.data : String(e.data)
    for (const fn of messages) fn({ data })
  })
  ws.addEventListener('error', (e) => {
    clearTimeout(connectTimer)
    for (const fn of errors) fn(e)
  })
  ws.addEventListener('close', (e: CloseEvent) => {
    clearTimeout(connectTimer)
    for (const fn of closers) fn({ code: e.code, reason: e.reason })
  })
  return {
    onOpen: (fn) => void openers.push(fn),
    onMessage: (fn) => void messages.push(fn),
    onError: (fn) => void errors.push(fn),
    onClose: (fn) => void closers.push(fn),
    send(text) {
      // Checked here because a closing or closed WebSocket drops the text without throwing.
      if (ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('sendSocketMessage:fail socket is not open'))
      try {
        ws.send(text)
        // Means the browser accepted the text for sending, not that the server received it.
        return Promise.resolve()
      } catch (err) {
        return Promise.reject(err)
      }
    },
    close: () => ws.close(),
    // A getter, so callers read the live state; a copied value would stay at CONNECTING.
    get readyState() {
      return ws.readyState
    },
  }
}
