/**
 * The live auctions of the stand-in server: lots move from preview to auction
 * to closed on their own times, bids are checked against the price ladder and
 * the bidder's margin quota, a late bid pushes the close out by the lot's delay,
 * and "start", "chujia" and "end" go out to the lot's room. A closed lot with
 * bids becomes a won lot of its leader, waiting to be confirmed into an order.
 */
import seed from './fixtures/bidding.json' with { type: 'json' }
import { leader, phaseOf, type LotRecord } from './catalog'
import type { Db, User } from './db'
import type { Hub } from './hub'
import { addMessage, MESSAGE_TYPE } from './messages'
import { wholeOf } from './fields'
import { bandsOf, fenOf, nextPrice, onLadder, type Band } from './priceLadder'

/** A won lot that waits for its winner to confirm it into an order. */
export interface WonLot {
  /** temporary order id */
  id: number
  user_id: number
  lot_id: number
  store_id: number
  price_fen: number
  yongjin_fen: number
  closed_at: number
  /** ms epoch after which it can no longer be confirmed */
  deadline: number
  /** set once it went into an order */
  ordered: boolean
}

/** Quota held for one lot, in fen, since `at`. */
export interface FrozenHold {
  lot_id: number
  fen: number
  at: number
}

export type Outcome = { ok: true; message: string } | { ok: false; code: number; message: string }

export interface EngineOptions {
  /** a few lots get bids from simulated bidders, so the hall moves on its own */
  simBidders?: boolean
  log?: (line: string) => void
  /** told after a timer changed data (a start, a close, a simulated bid), so it can be saved */
  onChange?: () => void
}

/** What the engine keeps beside the catalogue, as the snapshot holds it. */
export interface EngineState {
  quota: Map<number, number>
  disabled: Set<number>
  /** lots whose start was handled (their pre-embedded prices became bids) */
  started: Set<number>
  /** how far tests moved the clock, in ms */
  offset: number
  nextBidId: number
  nextWonId: number
}

/** Longest single wait of the scheduler; the clock may be moved meanwhile. */
const MAX_WAIT = 60_000

export const BIDDERS: ReadonlyArray<{ id: number; nickname: string; headimg: string }> = seed.bidders

export class AuctionEngine {
  readonly bands: Band[] = bandsOf(seed.bands)
  /** margin quota per user, in fen */
  readonly quota = new Map<number, number>()
  /** users who may not bid */
  readonly disabled = new Set<number>(seed.disabled)
  /** lots whose frames are held back: tests of a hall that never hears its lot */
  readonly silent = new Set<number>()
  /** lots whose start has been handled */
  private started = new Set<number>()
  private offset = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private simTimer: ReturnType<typeof setTimeout> | null = null
  private simLots: number[] = []
  private simBidsLeft = new Map<number, number>()
  private nextBidId = 10_000_000
  private nextWonId = 1
  private stopped = false

  constructor(
    private db: Db,
    private hub: Hub,
    private opts: EngineOptions = {},
  ) {
    db.now = () => Date.now() + this.offset
    for (const b of seed.bidders) {
      if (!db.users.has(b.id)) {
        db.users.set(b.id, {
          id: b.id,
          number: String(100000 + b.id),
          nickname: b.nickname,
          username: 'bidder' + b.id,
          headimg: b.headimg,
          mobile: '',
          mobile_type: '+86',
          is_special: 0,
          store_id: 0,
          is_real_validate: 1,
          vip: 0,
          password: '',
        })
      }
      this.quota.set(b.id, seed.bidderQuota * 100)
    }
    for (const [id, yuan] of Object.entries(seed.quota)) this.quota.set(Number(id), Math.round(yuan * 100))
    const now = this.now()
    for (const lot of db.catalog.lots) if (now >= lot.start) this.started.add(lot.id)
    this.schedule()
    if (opts.simBidders) this.startSims()
  }

  now(): number {
    return this.db.now()
  }

  lot(id: unknown): LotRecord | undefined {
    const n = wholeOf(id)
    return n === null ? undefined : this.db.catalog.byId.get(n)
  }

  /** Moves the test clock forward and handles whatever fell due. */
  advance(ms: number): number {
    if (Number.isFinite(ms) && ms > 0) this.offset += ms
    this.tick()
    return this.now()
  }

  /** Handles due starts and closes now and waits for the next one. */
  tick(): void {
    if (this.stopped) return
    const now = this.now()
    let changed = false
    for (const lot of this.db.catalog.lots) {
      if (lot.review !== 'passed') continue
      if (!this.started.has(lot.id) && now >= lot.start) {
        this.begin(lot)
        changed = true
      }
      if (!lot.settled && now >= lot.end) {
        this.settle(lot)
        changed = true
      }
    }
    if (changed) this.opts.onChange?.()
    this.schedule()
  }

  saveState(): EngineState {
    const { quota, disabled, started, offset, nextBidId, nextWonId } = this
    return { quota, disabled, started, offset, nextBidId, nextWonId }
  }

  /**
   * Takes back a saved state (the catalogue is restored before): the clock
   * goes on from where it was, and whatever fell due while the server was down
   * is handled now, in order, as a running server would have.
   */
  restoreState(s: EngineState): void {
    this.quota.clear()
    for (const [id, fen] of s.quota) this.quota.set(id, fen)
    this.disabled.clear()
    for (const id of s.disabled) this.disabled.add(id)
    this.started = new Set(s.started)
    this.offset = s.offset
    this.nextBidId = Math.max(this.nextBidId, s.nextBidId)
    this.nextWonId = Math.max(this.nextWonId, s.nextWonId)
    this.tick()
  }

  /** Call after changing a lot's times from outside. */
  reschedule(): void {
    const now = this.now()
    for (const lot of this.db.catalog.lots) if (now < lot.start) this.started.delete(lot.id)
    this.tick()
  }

  stop(): void {
    this.stopped = true
    if (this.timer) clearTimeout(this.timer)
    if (this.simTimer) clearTimeout(this.simTimer)
    this.timer = this.simTimer = null
  }

  private schedule(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    if (this.stopped) return
    const now = this.now()
    let next = Infinity
    for (const lot of this.db.catalog.lots) {
      if (lot.review !== 'passed') continue
      if (!this.started.has(lot.id)) next = Math.min(next, lot.start)
      if (!lot.settled) next = Math.min(next, lot.end)
    }
    if (next === Infinity) return
    this.timer = setTimeout(() => this.tick(), Math.max(0, Math.min(MAX_WAIT, next - now)))
  }

  private announce(event: 'start' | 'chujia' | 'end', lot: LotRecord): void {
    if (this.silent.has(lot.id)) return
    this.hub.send({ event, data: { auction_id: lot.id } }, { room: String(lot.id) })
  }

  /** Preview is over: the pre-embedded prices become automatic bids, lowest first. */
  private begin(lot: LotRecord): void {
    this.started.add(lot.id)
    const placed = [...lot.yumai].sort((a, b) => a[1] - b[1])
    lot.yumai.clear()
    const at = Math.max(lot.start, Math.min(this.now(), lot.end - 1))
    for (const [userId, fen] of placed) {
      if (fen > lot.price_fen && leader(lot) !== userId) this.record(lot, userId, fen, 1, at)
    }
    this.announce('start', lot)
  }

  private settle(lot: LotRecord): void {
    lot.settled = true
    lot.yumai.clear()
    const winner = leader(lot)
    if (winner) {
      const price = lot.price_fen
      const wonId = this.nextWonId++
      this.db.wonLots.push({
        id: wonId,
        user_id: winner,
        lot_id: lot.id,
        store_id: lot.store_id,
        price_fen: price,
        yongjin_fen: Math.round((price * lot.rate) / 100),
        closed_at: lot.end,
        deadline: lot.end + seed.confirmHours * 3_600_000,
        ordered: false,
      })
      const content = `恭喜您以￥${(price / 100).toFixed(2)}竞得「${lot.name}」，请在订单中确认并付款。`
      addMessage(this.db, winner, { kind: 'auction', type: MESSAGE_TYPE.WON, content, img: lot.img, order_id: wonId })
    }
    this.announce('end', lot)
  }

  private record(lot: LotRecord, userId: number, fen: number, isAuto: 0 | 1, at: number): void {
    const outbid = leader(lot)
    if (outbid && outbid !== userId) {
      const content = `您在「${lot.name}」的出价已被超越，当前价￥${(fen / 100).toFixed(2)}。`
      addMessage(this.db, outbid, { kind: 'auction', type: MESSAGE_TYPE.OUTBID, content, img: lot.img, auction_id: lot.id, at })
    }
    lot.bids.push({ id: this.nextBidId++, user_id: userId, price_fen: fen, is_auto: isAuto, at })
    lot.price_fen = fen
  }

  /** What holds the user's quota: leads, pre-embedded prices and unconfirmed won lots, in fen. */
  frozenHolds(userId: number, exceptLot?: number): FrozenHold[] {
    const now = this.now()
    const holds: FrozenHold[] = []
    for (const lot of this.db.catalog.lots) {
      if (lot.id === exceptLot) continue
      const phase = phaseOf(lot, now)
      if (phase === 'auction' && leader(lot) === userId) {
        holds.push({ lot_id: lot.id, fen: lot.price_fen, at: lot.bids[lot.bids.length - 1].at })
      } else if (phase === 'preview' && lot.yumai.get(userId)) holds.push({ lot_id: lot.id, fen: lot.yumai.get(userId)!, at: lot.start })
    }
    for (const w of this.db.wonLots) {
      if (w.user_id === userId && !w.ordered && w.deadline > now) holds.push({ lot_id: w.lot_id, fen: w.price_fen, at: w.closed_at })
    }
    return holds
  }

  /** Quota held by the user's leads, pre-embedded prices and unconfirmed won lots, in fen. */
  frozen(userId: number, exceptLot?: number): number {
    return this.frozenHolds(userId, exceptLot).reduce((sum, h) => sum + h.fen, 0)
  }

  /** Quota the user may still bid with, in fen. */
  usable(userId: number, exceptLot?: number): number {
    return Math.max(0, (this.quota.get(userId) ?? 0) - this.frozen(userId, exceptLot))
  }

  setQuota(userId: number, yuan: number): void {
    this.quota.set(userId, Math.round(yuan * 100))
  }

  private refuseBidder(user: User, lot: LotRecord): Outcome | null {
    if (this.disabled.has(user.id)) return { ok: false, code: 400, message: '您已被禁止参拍' }
    if (user.is_real_validate !== 1) return { ok: false, code: 400, message: '请先完成实名认证' }
    if (user.is_special === 1) return { ok: false, code: 400, message: '分号账号不能参与竞拍' }
    if (lot.consignor_id === user.id) return { ok: false, code: 400, message: '不能竞拍自己送拍的拍品' }
    return null
  }

  /** The shortfall reply: resolves on the phone, and its `message` is the quota left. */
  private shortOfQuota(user: User, lot: LotRecord, fen: number): Outcome | null {
    if (user.vip === 1) return null
    const usable = this.usable(user.id, lot.id)
    return usable < fen ? { ok: false, code: 402, message: (usable / 100).toFixed(2) } : null
  }

  bid(user: User, lotId: unknown, price: unknown, isAuto: 0 | 1 = 0): Outcome {
    const lot = this.lot(lotId)
    if (!lot || lot.review !== 'passed') return { ok: false, code: 404, message: '拍品不存在' }
    const phase = phaseOf(lot, this.now())
    if (phase === 'preview') return { ok: false, code: 400, message: '拍卖未开始' }
    if (phase === 'closed') return { ok: false, code: 400, message: '拍卖已结束' }
    const refused = this.refuseBidder(user, lot)
    if (refused) return refused
    const fen = fenOf(price)
    if (fen === null) return { ok: false, code: 400, message: '出价金额有误' }
    // the first bid of a lot may take the start price itself, as auction houses allow
    const atStart = lot.bids.length === 0 && fen === lot.start_price_fen
    if (!atStart) {
      if (fen <= lot.price_fen) return { ok: false, code: 400, message: '出价必须高于当前价' }
      if (!onLadder(this.bands, lot.price_fen, fen)) return { ok: false, code: 400, message: '出价不符合加价幅度' }
    }
    if (leader(lot) === user.id) return { ok: false, code: 400, message: '您当前已领先，无需重复出价' }
    const short = this.shortOfQuota(user, lot, fen)
    if (short) return short
    const now = this.now()
    this.record(lot, user.id, fen, isAuto, now)
    const delay = lot.delay_seconds * 1000
    if (delay > 0 && lot.end - now < delay) {
      lot.end = now + delay
      this.schedule()
    }
    this.announce('chujia', lot)
    return { ok: true, message: '出价成功' }
  }

  yumai(user: User, lotId: unknown, price: unknown): Outcome {
    const lot = this.lot(lotId)
    if (!lot || lot.review !== 'passed') return { ok: false, code: 404, message: '拍品不存在' }
    if (phaseOf(lot, this.now()) !== 'preview') return { ok: false, code: 400, message: '拍卖已开始，不能预埋' }
    const refused = this.refuseBidder(user, lot)
    if (refused) return refused
    const fen = fenOf(price)
    if (fen === null) return { ok: false, code: 400, message: '预埋金额有误' }
    if (fen <= lot.start_price_fen) return { ok: false, code: 400, message: '预埋价不能小于等于起拍价' }
    if (!onLadder(this.bands, lot.start_price_fen, fen)) return { ok: false, code: 400, message: '预埋价不符合加价幅度' }
    const short = this.shortOfQuota(user, lot, fen)
    if (short) return short
    lot.yumai.set(user.id, fen)
    return { ok: true, message: '预埋成功' }
  }

  cancelYumai(user: User, lotId: unknown): Outcome {
    const lot = this.lot(lotId)
    if (!lot || lot.review !== 'passed') return { ok: false, code: 404, message: '拍品不存在' }
    if (phaseOf(lot, this.now()) !== 'preview') return { ok: false, code: 400, message: '拍卖已开始，不能取消预埋' }
    lot.yumai.delete(user.id)
    return { ok: true, message: '取消预埋成功' }
  }

  // --- simulated bidders (dev only) ---

  private startSims(): void {
    const now = this.now()
    this.simLots = this.db.catalog.lots
      .filter((l) => l.review === 'passed' && phaseOf(l, now) === 'auction' && l.consignor_id === 0)
      .sort((a, b) => a.end - b.end)
      .slice(0, 4)
      .map((l) => l.id)
    for (const id of this.simLots) this.simBidsLeft.set(id, 8 + Math.floor(Math.random() * 20))
    this.opts.log?.('simulated bidders on lots ' + this.simLots.join(', '))
    this.simNext()
  }

  private simNext(): void {
    if (this.stopped) return
    this.simTimer = setTimeout(() => {
      this.simBid()
      this.simNext()
    }, 1000 + Math.floor(Math.random() * 2000))
  }

  private simBid(): void {
    const now = this.now()
    const live = this.simLots.filter((id) => {
      const lot = this.db.catalog.byId.get(id)
      return lot && phaseOf(lot, now) === 'auction' && (this.simBidsLeft.get(id) ?? 0) > 0
    })
    if (live.length < 2) {
      const more = this.db.catalog.lots.find(
        (l) => l.review === 'passed' && l.consignor_id === 0 && phaseOf(l, now) === 'auction' && !this.simLots.includes(l.id),
      )
      if (more) {
        this.simLots.push(more.id)
        this.simBidsLeft.set(more.id, 8 + Math.floor(Math.random() * 20))
        live.push(more.id)
      }
    }
    if (!live.length) return
    const lot = this.db.catalog.byId.get(live[Math.floor(Math.random() * live.length)])!
    const lead = leader(lot)
    const choices = seed.bidders.filter((b) => b.id !== lead)
    const bidder = this.db.users.get(choices[Math.floor(Math.random() * choices.length)].id)
    if (!bidder) return
    const outcome = this.bid(bidder, lot.id, (nextPrice(this.bands, lot.price_fen) / 100).toFixed(2))
    if (!outcome.ok) return
    this.simBidsLeft.set(lot.id, (this.simBidsLeft.get(lot.id) ?? 1) - 1)
    this.opts.onChange?.()
  }
}
