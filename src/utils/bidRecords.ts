/** Small readings of a lot's bids and times, shared by the bid views. */
import dayjs from 'dayjs'
import { fenToYuan, toFen } from './money'
import { BIDDINGMETHOD, CHECKSTATUS } from './enums'
import type { Money } from '@/types/common'

const pad = (n: number) => String(n).padStart(2, '0')

/** "今天09:05:00" when the start falls on today's date, else the start text as it came. */
export function startPrompt(start: string | undefined, now: Date = new Date()): string {
  const text = start ?? ''
  const d = dayjs(text)
  if (!text || !d.isValid()) return text
  const today = d.year() === now.getFullYear() && d.month() === now.getMonth() && d.date() === now.getDate()
  return today ? `今天${pad(d.hour())}:${pad(d.minute())}:${pad(d.second())}` : text
}

/** The auction's length in hours, rounded to two decimals (2, 1.5, 2.33); 0 when a time is unreadable. */
export function auctionHours(start: string | undefined, end: string | undefined): number {
  const a = dayjs(start ?? '')
  const b = dayjs(end ?? '')
  if (!start || !end || !a.isValid() || !b.isValid()) return 0
  return Math.round(b.diff(a) / 36000) / 100
}

/** An amount converted to a number, without trailing zeros ("800.00" gives 800). */
export function amountNumber(value: Money | null | undefined): number | string {
  const fen = toFen(value)
  return Number.isFinite(fen) ? fenToYuan(fen) : (value ?? '')
}

/** A picture address that may go into `src`: a path of this app or an http(s) address. */
export function pictureSrc(url: string | null | undefined, fallback: string): string {
  const u = (url ?? '').trim()
  if (/^https?:\/\//i.test(u) || (u.startsWith('/') && !u.startsWith('//'))) return u
  return fallback
}

export type BidMark = 'lead' | 'won' | 'out'

/** The mark of a detail row: the newest bid leads while the lot is under auction and won after, every other bid is out. */
export function bidMark(index: number, status: unknown): BidMark {
  if (index !== 0) return 'out'
  return Number(status) === CHECKSTATUS.UNDERAUCTION ? 'lead' : 'won'
}

/** How the user's own bid was placed; null for others' bids. */
export function ownBidWay(bid: { myself?: unknown; is_auto?: unknown }): 'auto' | 'manual' | null {
  if (!bid.myself) return null
  return Number(bid.is_auto) === BIDDINGMETHOD.AUTOMATIC ? 'auto' : 'manual'
}
