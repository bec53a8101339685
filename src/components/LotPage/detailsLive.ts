/**
 * The live cycle of a lot details page: each socket frame makes one read of
 * the lot (the page joins the lot's room, but other frames reach it too), the
 * start and the end of the page's own lot are told in a toast, and after the
 * count-down has run out the page asks every 3000 ms whether the lot has
 * started or closed. The screen hands in its reads and its view.
 */
import { PRODUCTSTATUS } from '@/utils/enums'
import { ReplyOrder } from '@/utils/replyOrder'
import { isRecord } from '@/utils/isRecord'
import { frameOfMessage, lotOfFrame } from '@/utils/socketFrame'
import { POLL_MASK, POLL_WAIT } from '@/utils/endPolling'
import type { HallLot, LotDetails } from '@/types/lot'

export { POLL_MASK, POLL_WAIT }

export const FRAME_TOASTS: Readonly<Record<string, string>> = { start: '竞拍开始', end: '竞拍结束' }

export interface DetailsPorts {
  /** reads the whole lot */
  read(): Promise<LotDetails | null | undefined>
  /** the polling's read of the live lot; without it the page never polls */
  readHall?(): Promise<HallLot | null | undefined>
  /** the record in use */
  info(): Partial<LotDetails>
  /** a newer read of the lot */
  replaceInfo(next: LotDetails): void
  /** resolves once the screen shows the latest state */
  afterRender(): Promise<void>
  /** restarts the price block's count-down (ignored when the block is not there) */
  restartCountdown?(ms: number): void
  showLoading(text: string): void
  hideLoading(): void
  toast(text: string): void
}

export class DetailsLive {
  private order = new ReplyOrder()
  /** hidden or closed */
  private closed = false
  private disposed = false
  private masked = false
  /** a reply of a polling that ended is dropped */
  private polls = new ReplyOrder()
  /** whether the running polling is still current; null while no polling runs */
  private polling: (() => boolean) | null = null
  private pollTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly lotId: string,
    private readonly ports: DetailsPorts,
  ) {}

  get isPolling(): boolean {
    return this.polling !== null
  }

  /**
   * Reads the lot; a reply overtaken by the reply of a later read is dropped.
   * Resolves with whether the read brought a lot record (applied or not).
   */
  read(): Promise<boolean> {
    const ticket = this.order.issue()
    return this.ports.read().then(
      (lot) => {
        if (this.disposed || !isRecord(lot)) return false
        if (!this.order.accept(ticket, 'lot')) return true
        this.ports.replaceInfo(lot)
        const ms = Number(lot.zhuangtai) === PRODUCTSTATUS.INPREVIEW ? lot.timer_start : lot.timer_end
        return this.ports.afterRender().then(() => {
          if (!this.disposed && this.order.accept(ticket, 'countdown')) this.ports.restartCountdown?.(Number(ms))
          return true
        })
      },
      () => false,
    )
  }

  /** One `socketMessageA` payload: one read; the page's own lot may end the polling and tell its start or end. */
  onFrame(message: unknown): void {
    const frame = frameOfMessage(message)
    if (!frame || this.disposed) return
    const own = lotOfFrame(frame) === this.lotId
    // another lot's frame says nothing of this lot: a greeting after a
    // reconnect may follow an end that was sent while the socket was down
    if (own) this.stopPolling()
    void this.read()
    const toast = own && frame.event !== undefined && Object.hasOwn(FRAME_TOASTS, frame.event) ? FRAME_TOASTS[frame.event] : undefined
    if (toast) this.ports.toast(toast)
  }

  /** The price block's count-down ran out. */
  endOfActivity(): void {
    if (this.closed || this.disposed || !this.ports.readHall || this.polling) return
    this.polling = this.polls.next()
    this.masked = true
    this.ports.showLoading(POLL_MASK)
    this.schedulePoll(this.polling)
  }

  /** The page was hidden (true) or shown (false); hiding ends the polling. */
  setClosed(closed: boolean): void {
    this.closed = closed
    if (closed) this.stopPolling()
  }

  dispose(): void {
    this.setClosed(true)
    this.disposed = true
  }

  stopPolling(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer)
    this.pollTimer = null
    this.polling = null
    this.polls.drop()
    this.unmask()
  }

  private unmask(): void {
    if (!this.masked) return
    this.masked = false
    this.ports.hideLoading()
  }

  private schedulePoll(current: () => boolean): void {
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null
      this.poll(current)
    }, POLL_WAIT)
  }

  private poll(current: () => boolean): void {
    const readHall = this.ports.readHall
    if (!readHall) return
    readHall().then(
      (lot) => {
        if (!current()) return
        const now = Number(lot?.zhuangtai)
        const was = Number(this.ports.info().zhuangtai)
        if ((now === PRODUCTSTATUS.UNDERAUCTION && was === PRODUCTSTATUS.INPREVIEW) || now === PRODUCTSTATUS.CLOSED) {
          this.stopPolling()
          void this.read()
        } else this.schedulePoll(current)
      },
      () => {
        // the request layer told the failure; the mask gives way, the polling goes on
        if (!current()) return
        this.unmask()
        this.schedulePoll(current)
      },
    )
  }
}
