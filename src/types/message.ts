/** User messages, the message-centre summary, unread counters and notices. */
import type { Flag, RecordId } from './common'

/** The unread counters held in the store as `unreadMessage`. */
export interface UnreadCounts {
  /** dot on the header bar's menu button */
  count: number
  /** dot on the messages entries */
  count1: number
  /** dot on the orders entry of the quick menus */
  count2: number
}

/** `MESSAGETYPE`: the kind of a message list, as text. */
export type MessageKind = '1' | '2' | '3' | '4'

/** One user message. */
export interface MessageRecord {
  id: number
  /** `MESSAGELISTTYPE` */
  type: number
  /** 1 read, 0 unread */
  is_read: number
  content: string
  /** picture address */
  img: string
  created_at: string
  /** the lot the message is about, or empty */
  auction_id?: RecordId | null
  /** the order the message is about, or empty */
  order_id?: RecordId | null
}

/** The latest message and the unread count of one kind. */
export interface MessageSummaryEntry {
  /** text of the latest message */
  Message: string
  /** unread messages */
  count: number
}

/** The message-centre summary, one entry per kind. */
export interface MessageSummary {
  /** auction messages */
  paimai: MessageSummaryEntry
  /** order messages */
  dingdan: MessageSummaryEntry
  /** settlement messages */
  jiesuan: MessageSummaryEntry
  /** system messages */
  xitong: MessageSummaryEntry
  /** notices */
  gonggao: MessageSummaryEntry
}

/** A platform notice. */
export interface NoticeRecord {
  id: number
  title: string
  /** short introduction */
  intro?: string
  /** picture address */
  img: string
  /** source text */
  from: string
  /** the two read counters; the app shows their sum */
  read_count1: number | string
  read_count2: number | string
  publish_at: string
  /** pinned */
  is_top: Flag
  /** HTML body; only in the detail reply */
  content?: string
}
