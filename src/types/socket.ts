/** Frames of the server's WebSocket. */
import type { RecordId } from './common'

/** A frame the server sends: an event name and its data (both may be missing). */
export interface SocketFrame {
  /** "start", "chujia", "end", "app_message", or none (the greeting, sign-outs) */
  event?: string
  /** "connect sucess" after a connect; `{ auction_id }` for lot events; `{ user_id }` to sign users out */
  data?: unknown
}

/** A frame the app sends: a command with an id, or the heartbeat. */
export type SocketCommand = ['user_login' | 'login' | 'logout', RecordId] | { type: 'heartbeat' }
