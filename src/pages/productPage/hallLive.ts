/**
 * The live cycle of the bidding hall: reading the lot and its price range,
 * acting on the frames of the lot's room, the end-of-countdown polling and the
 * result. The screen hands in its reads and its view through `HallPorts`.
 */
import { PRODUCTSTATUS } from '@/utils/enums'
import { decideResult, type BidResult } from '@/utils/bidResult'
import { ReplyOrder } from '@/utils/replyOrder'
import { isRecord } from '@/utils/isRecord'
import { frameOfMessage, lotOfFrame } from '@/utils/socketFrame'
import { POLL_MASK, POLL_WAIT } from '@/utils/endPolling'
import type { BidRecord, HallLot, PriceRange } from '@/types/lot'

export { POLL_MASK, POLL_WAIT }

/** A bid-triggered refresh waits at least this long after its frame. */
export const REFRESH_DELAY = 500

export interface BidListPort {
  /** reloads the first page of bids; true once the list shows this reply, false when it kept its rows */
  reload(): Promise<boolean>
  /** the head record and the further records as last loaded */
  view(): { first: BidRecord | null; rest: BidRecord[] }
}

export interface HallPorts {
  readHall(): Promise<HallLot>
  readRange(): Promise<PriceRange>
  /** the bid list block, when it is there */
  bids(): BidListPort | null
  info(): Partial<HallLot>
  /** a new read of the lot: replaces the record (and its copy for the bottom bar) */
  replaceInfo(next: HallLot): void
  /** fields written into the record in use */
  patchInfo(fields: Partial<HallLot>): void
  /** resolves once the screen shows the latest state */
  afterRender(): Promise<void>
  /** restarts the price block's count-down (ignored when the block is not there) */
  restartCountdown(ms: number): void
  showLoading(text: string): void
  hideLoading(): void
  toast(text: string): void
  showResult(result: BidResult): void
}

export class HallLive {
  private order = new ReplyOrder()
  /** hidden or closed */
  private closed = false
  private disposed = false
  /** a result has been decided; later ends and run-out count-downs change nothing */
  private ended = false
  private masked = false
  private pollTimer: ReturnType<typeof setTimeout> | null = null
  private resultRetry: ReturnType<typeof setTimeout> | null = null
  private refreshTimers = new Set<ReturnType<typeof setTimeout>>()
  /** a frame-triggered refresh is on its way */
  private refreshing = false
  /** a frame's wait ended while a refresh was on its way: one more follows it */
  private dirty = false
  private addPriceRange: PriceRange['add_price_range'] | undefined

  constructor(
    private readonly lotId: string,
    private readonly ports: HallPorts,
  ) {}

  get isEnded(): boolean {
    return this.ended
  }

  /** Reads the lot, then its price range; restarts the count-down from the read. Settles once both reads have. */
  getData(): Promise<void> {
    const ticket = this.order.issue()
    return this.ports.readHall().then(
      (lot) => {
        if (!isRecord(lot) || this.disposed || !this.order.accept(ticket, 'lot')) return
        const next: HallLot = { ...lot }
        if (!this.order.accept(ticket, 'price')) next.current_price = this.ports.info().current_price ?? lot.current_price
        if (this.addPriceRange !== undefined) next.add_price_range = this.addPriceRange
        this.ports.replaceInfo(next)
        const range = this.readRange()
        const ms = lot.zhuangtai === PRODUCTSTATUS.INPREVIEW ? lot.timer_start : lot.timer_end
        const countdown = this.ports.afterRender().then(() => {
          if (!this.disposed && this.order.accept(ticket, 'countdown')) this.ports.restartCountdown(ms)
        })
        return Promise.all([range, countdown]).then(() => {})
      },
      () => {},
    )
  }

  /** Reads the price range and writes the price and the increment into the lot. */
  readRange(): Promise<void> {
    const ticket = this.order.issue()
    return this.ports.readRange().then(
      (range) => {
        if (!isRecord(range) || this.disposed) return
        this.addPriceRange = range.add_price_range
        const fields: Partial<HallLot> = { add_price_range: range.add_price_range }
        if (this.order.accept(ticket, 'price')) fields.current_price = range.current_price
        this.ports.patchInfo(fields)
        return this.ports.afterRender().then(() => {
          if (this.disposed || this.ports.info().zhuangtai !== PRODUCTSTATUS.UNDERAUCTION) return
          if (this.order.accept(ticket, 'countdown')) this.ports.restartCountdown(range.timer_end)
        })
      },
      () => {},
    )
  }

  /** One `socketMessageA` payload. */
  onFrame(message: unknown): void {
    const frame = frameOfMessage(message)
    // only this lot's frames end the polling: a greeting after a reconnect may
    // follow an "end" that was sent while the socket was down
    if (!frame || lotOfFrame(frame) !== this.lotId) return
    this.unmask()
    this.cancelPoll()
    if (frame.event === 'start') this.startLogic()
    else if (frame.event === 'chujia') this.biddingLogic()
    else if (frame.event === 'end') this.endLogic()
  }

  startLogic(): void {
    void this.readRange()
    void this.getData()
    void this.reloadBids()
    this.ports.toast('竞拍开始')
  }

  /**
   * A frame asks for a refresh 500 ms after it. Refreshes never overlap: one
   * whose wait ends while another is on its way is merged into a single
   * refresh that goes out when that one is over, so a storm of bids costs one
   * refresh per round trip and the last refresh always follows the last frame.
   */
  biddingLogic(): void {
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer)
      this.refresh()
    }, REFRESH_DELAY)
    this.refreshTimers.add(timer)
  }

  private refresh(): void {
    if (this.closed || this.disposed) return
    if (this.refreshing) {
      this.dirty = true
      return
    }
    this.refreshing = true
    this.dirty = false
    const settle = () => {
      this.refreshing = false
      if (this.dirty) this.refresh()
    }
    Promise.all([this.readRange(), this.getData(), this.reloadBids()]).then(settle, settle)
  }

  /**
   * The result, from a fresh read of the bid list: the list as last loaded may
   * miss bids made while no frame came through. A read that fails is tried
   * again under the polling mask until one succeeds or the hall goes.
   */
  endLogic(): void {
    if (!this.ports.bids() || this.ended) return
    this.ended = true
    this.decideFromFreshBids()
  }

  private decideFromFreshBids(): void {
    this.cancelResultRetry()
    const bids = this.ports.bids()
    if (!bids || this.disposed) return
    bids
      .reload()
      .catch(() => false)
      .then((fresh) => {
        if (this.disposed) return
        if (fresh) {
          this.unmask()
          const { first, rest } = bids.view()
          this.ports.showResult(decideResult(first, rest))
          return
        }
        if (this.closed) {
          // shown again later, the hall may find the end once more
          this.ended = false
          return
        }
        this.mask()
        this.resultRetry = setTimeout(() => this.decideFromFreshBids(), POLL_WAIT)
      })
  }

  private cancelResultRetry(): void {
    if (this.resultRetry !== null) clearTimeout(this.resultRetry)
    this.resultRetry = null
  }

  /** The price block's count-down ran out. */
  endOfActivity(): void {
    if (this.closed || this.disposed || this.ended) return
    this.mask()
    this.schedulePoll()
  }

  /** The hall was hidden (true) or shown (false). */
  setClosed(closed: boolean): void {
    this.closed = closed
    if (closed) {
      // the refreshes owed to frames heard before: showing the hall again reads it afresh
      this.dirty = false
      this.cancelPoll()
      if (this.resultRetry !== null) {
        this.cancelResultRetry()
        this.ended = false
      }
      this.unmask()
    }
  }

  /** The hall was closed for good. */
  dispose(): void {
    this.setClosed(true)
    this.disposed = true
    for (const t of this.refreshTimers) clearTimeout(t)
    this.refreshTimers.clear()
  }

  cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer)
    this.pollTimer = null
  }

  private mask(): void {
    if (this.masked) return
    this.masked = true
    this.ports.showLoading(POLL_MASK)
  }

  /** Hides the polling mask, if it is the hall's. */
  unmask(): void {
    if (!this.masked) return
    this.masked = false
    this.ports.hideLoading()
  }

  private schedulePoll(): void {
    this.cancelPoll()
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null
      this.searchDetails()
    }, POLL_WAIT)
  }

  private searchDetails(): void {
    this.ports.readHall().then(
      (reply) => {
        if (this.disposed) return
        const lot: Partial<HallLot> = isRecord(reply) ? reply : {}
        if (lot.zhuangtai === PRODUCTSTATUS.UNDERAUCTION && this.ports.info().zhuangtai === PRODUCTSTATUS.INPREVIEW) {
          this.unmask()
          this.startLogic()
        } else if (lot.zhuangtai === PRODUCTSTATUS.CLOSED) {
          this.unmask()
          this.endLogic()
        } else if (!this.closed && !this.ended) {
          this.schedulePoll()
        }
      },
      () => {
        if (this.disposed) return
        this.unmask()
        if (!this.closed && !this.ended) this.schedulePoll()
      },
    )
  }

  private reloadBids(): Promise<void> {
    const bids = this.ports.bids()
    if (!bids) return Promise.resolve()
    return bids.reload().then(
      () => {},
      () => {},
    )
  }
}
