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
  /** when it happened; now unless given */
  at?: number
}

/** Type codes of messages, as the cards read them. */
export const MESSAGE_TYPE = Object.freeze({
  START: 1,
  CLOSING: 2,
  WON: 3,
  OUTBID: 4,
  /** a paid order: the one settlement message with a type of its own */
  PAID: 5,
  SHIPPED: 6,
  RECEIVED: 8,
  TIMEOUT: 9,
  /** an unpaid order closed when its payment time ran out */
  PAYMENT_CLOSED: 12,
  /** settlement and system messages carry no type of their own */
  PLAIN: 0,
} as const)

/** The list kinds as the app names them in `type` of the list and clear calls. */
export const KIND_OF_LIST: Readonly<Record<string, MessageKind>> = Object.freeze({
  '1': 'auction',
  '2': 'order',
  '3': 'settlement',
  '4': 'system',
})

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
    at: m.at ?? db.now(),
    auction_id: m.auction_id ?? null,
    order_id: m.order_id ?? null,
  }
  db.messages.push(stored)
  return stored
}

/** A user's messages of one kind, newest first. */
export function messagesOf(db: Db, userId: number, kind: MessageKind): StoredMessage[] {
  return db.messages.filter((m) => m.userId === userId && m.kind === kind).sort((a, b) => b.at - a.at || b.id - a.id)
}

function unreadOf(db: Db, userId: number, kinds: readonly MessageKind[]): number {
  let n = 0
  for (const m of db.messages) if (m.userId === userId && m.is_read === 0 && kinds.includes(m.kind)) n++
  return n
}

/**
 * The counters behind the dots: `count1` every unread message (the messages
 * entries), `count2` the unread order and settlement messages (the orders
 * entry), `count` whether the header's menu holds anything unread.
 */
export function unreadCounts(db: Db, userId: number): { count: number; count1: number; count2: number } {
  const count1 = unreadOf(db, userId, ['auction', 'order', 'settlement', 'system'])
  const count2 = unreadOf(db, userId, ['order', 'settlement'])
  return { count: count1, count1, count2 }
}

/** The message centre's rows: the latest text and the unread count of each kind. */
export function summaryOf(db: Db, userId: number) {
  const entry = (kind: MessageKind) => ({ Message: messagesOf(db, userId, kind)[0]?.content ?? '', count: unreadOf(db, userId, [kind]) })
  return { paimai: entry('auction'), dingdan: entry('order'), jiesuan: entry('settlement'), xitong: entry('system') }
}

/** The user's own message of that id, or undefined: nobody reads or deletes another's messages. */
export function ownMessage(db: Db, userId: number, id: number | undefined): StoredMessage | undefined {
  if (id === undefined) return undefined
  return db.messages.find((m) => m.id === id && m.userId === userId)
}

export function deleteMessage(db: Db, message: StoredMessage): void {
  const at = db.messages.indexOf(message)
  if (at >= 0) db.messages.splice(at, 1)
}

/** Removes the user's messages of one kind, or all of them; returns how many went. */
export function clearMessages(db: Db, userId: number, kind?: MessageKind): number {
  const before = db.messages.length
  db.messages = db.messages.filter((m) => m.userId !== userId || (kind !== undefined && m.kind !== kind))
  return before - db.messages.length
}

/** After data was read back: new messages are numbered after `lastId`. */
export function continueMessageIds(lastId: number): void {
  nextId = Math.max(nextId, lastId + 1)
}
