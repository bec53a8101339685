/**
 * Frames of the server's socket as the app reads them: the socket client, the
 * bidding hall and the lot details page all parse through here. Text that is
 * no frame is ignored (null), never thrown.
 */
import { isRecord } from '@/utils/isRecord'
import type { SocketFrame } from '@/types/socket'

/** The frame a socket text carries; null for text that is no JSON object. An event that is no text counts as none. */
export function parseFrame(text: unknown): SocketFrame | null {
  if (typeof text !== 'string') return null
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(frame)) return null
  const { event, data } = frame
  return { event: typeof event === 'string' ? event : undefined, data }
}

/** The frame of a `socketMessageA` payload (the socket's message, its text under `data`); null when it carries none. */
export function frameOfMessage(message: unknown): SocketFrame | null {
  return isRecord(message) ? parseFrame(message.data) : null
}

/** The lot a frame belongs to: its `data.auction_id`, as text; null when it names none. */
export function lotOfFrame(frame: SocketFrame): string | null {
  if (!isRecord(frame.data)) return null
  const id = frame.data.auction_id
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null
}
