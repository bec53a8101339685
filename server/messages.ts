/** User messages, kept per user with a read flag; every rule that tells a user something adds one here. */
import type { Db } from './db'

/** The list a message shows in: auction, order, settlement or system messages. */
export type MessageKind = 'auction' | 'order' | 'settlement' | 'system'

export interface StoredMessage {
  id: number
  userId: number
  kind: MessageKind
  /** the message's own type code (what it is about: won, outbid, paid …) */
  type: number
  is_read: 0 | 1
  content: string
  img: string
  /** ms since the epoch, on the server's clock */
  at: number
  auction_id: number | null
  order_id: number | null
}

export interface NewMessage {
  kind: MessageKind
  type: number
  content: string
  img?: string
  auction_id?: number | null
  order_id?: number | null
}

let nextId = 1

export function addMessage(db: Db, userId: number, m: NewMessage): StoredMessage {
  const stored: StoredMessage = {
    id: nextId++,
    userId,
    kind: m.kind,
    type: m.type,
    is_read: 0,
    content: m.content,
    img: m.img ?? '',
    at: db.now(),
    auction_id: m.auction_id ?? null,
    order_id: m.order_id ?? null,
  }
  db.messages.push(stored)
  return stored
}
