/**
 * What the message screens decide: the four lists by kind, the unread badge
 * text, each message type's label, and where a tap on a message card leads.
 */
import { MESSAGELISTTYPE, MESSAGETYPE } from '@/utils/enums'
import type { MessageKind, MessageRecord } from '@/types/message'
import type { RecordId } from '@/types/common'

export interface MessageListSpec {
  kind: MessageKind
  title: string
  /** rows per page */
  size: number
  /** which card draws a row */
  card: 'item' | 'settlement' | 'system'
  /** text of the clear dialog */
  confirm: string
  /** the auction list shows the explanation text under its title bar */
  warning: boolean
}

export const MESSAGE_LISTS: Readonly<Record<MessageKind, MessageListSpec>> = Object.freeze({
  [MESSAGETYPE.AUCTIONNEWS]: { kind: MESSAGETYPE.AUCTIONNEWS, title: '拍卖消息', size: 10, card: 'item', confirm: '即将清空拍卖消息', warning: true },
  [MESSAGETYPE.ORDERMESSAGE]: { kind: MESSAGETYPE.ORDERMESSAGE, title: '订单消息', size: 20, card: 'item', confirm: '即将清空订单消息', warning: false },
  [MESSAGETYPE.SETTLEMENTMESSAGE]: {
    kind: MESSAGETYPE.SETTLEMENTMESSAGE,
    title: '结算消息',
    size: 20,
    card: 'settlement',
    confirm: '即将清空结算消息',
    warning: false,
  },
  [MESSAGETYPE.SYSTEMMESSAGES]: { kind: MESSAGETYPE.SYSTEMMESSAGES, title: '系统消息', size: 20, card: 'system', confirm: '即将清空系统消息', warning: false },
})

/** The badge of an unread count: none for 0 or nothing, "99+" above 99, else the number. */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count)) || 0
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** `is_read` of the cards: read 1, unread 0. */
export const READBUTNOTREAD = Object.freeze({ READ: 1, UNREAD: 0 } as const)

const LABELS: ReadonlyMap<number, { label: string; icon: string }> = new Map([
  [MESSAGELISTTYPE.STARTSHOOTING, { label: '开拍提醒', icon: 'underway-o' }],
  [MESSAGELISTTYPE.CLOSINGREMINDER, { label: '结拍提醒', icon: 'clock-o' }],
  [MESSAGELISTTYPE.WINNINGTHEBID, { label: '中标提醒', icon: 'award-o' }],
  [MESSAGELISTTYPE.EXITREMINDER, { label: '出局提醒', icon: 'warning-o' }],
  [MESSAGELISTTYPE.SHIPPINGREMINDER, { label: '发货提醒', icon: 'logistics' }],
  [MESSAGELISTTYPE.RECEIPTREMINDER, { label: '签收提醒', icon: 'passed' }],
  [MESSAGELISTTYPE.TIMEOUTREMINDER, { label: '超时提醒', icon: 'underway' }],
  [MESSAGELISTTYPE.TEMPORARYORDER, { label: '超时提醒', icon: 'underway' }],
  [MESSAGELISTTYPE.PAYMENTTIMEOUT, { label: '超时提醒', icon: 'underway' }],
  [MESSAGELISTTYPE.PAYMENTCLOSE, { label: '超时提醒', icon: 'underway' }],
])

/** The label and icon of a message type; none for a type outside the table (or sent as text). */
export function labelOf(type: unknown): { label: string; icon: string } | null {
  return typeof type === 'number' ? (LABELS.get(type) ?? null) : null
}

/** Whether a card shows its unread dot: a known label (where the card has labels) and `is_read` 0 as a number. */
export function showsUnread(record: Pick<MessageRecord, 'type' | 'is_read'>, labelled: boolean): boolean {
  return record.is_read === READBUTNOTREAD.UNREAD && (!labelled || labelOf(record.type) !== null)
}

export type CardTarget = { lot: RecordId } | { url: string } | null

const present = (id: RecordId | null | undefined): id is RecordId => id !== null && id !== undefined && id !== '' && id !== 0

/** Where a tap on an auction or order card leads: the lot first, else the order list or the order. */
export function cardTarget(record: Partial<Pick<MessageRecord, 'type' | 'auction_id' | 'order_id'>>): CardTarget {
  if (present(record.auction_id)) return { lot: record.auction_id }
  if (!present(record.order_id)) return null
  const type = record.type
  if (type === MESSAGELISTTYPE.TIMEOUTREMINDER || type === MESSAGELISTTYPE.WINNINGTHEBID) return { url: '/pages/myOrder/myOrder' }
  return { url: '/pages/orderDetails/orderDetails?id=' + encodeURIComponent(String(record.order_id)) }
}

/** A notice's read count: the sum of both counters, whether sent as numbers or as text. */
export function readCount(a: unknown, b: unknown): number {
  return (Number(a) || 0) + (Number(b) || 0)
}
