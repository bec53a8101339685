/** The app-wide event bus: named events between screens. */
import type { SocketMessage } from './socket'
import type { AreaCode } from '@/types/config'
import type { BanknotePath, GradingCompany, LotDealFilter, NextStep } from '@/types/market'
import type { DeliveryAddress } from '@/types/order'
import type { RecordId } from '@/types/common'

/** Every event of the bus, by name, with what it carries (the arguments of `emit` and of a handler). */
export interface BusEvents {
  /** the app-wide one-second tick */
  globalTimer: []
  /** every socket frame as it came */
  socketMessageA: [message: SocketMessage]
  /** the server's greeting after a (re)connect: rooms are joined again */
  socketReconnection: [message: SocketMessage]
  /** a screen with a lot list under it came to the top: the list reads again */
  onShow: []
  /** the main screen came to the top */
  indexShow: []
  /** the order details screen came to the top */
  orderDetails_Show: []
  /** switch the main screen to this tab */
  changePage: [tab: number]
  /** the hall's video shows (true) or hides (false) */
  closeVideo: [show: boolean]
  /** the lot page's video shows (true) or hides (false) */
  changeVideo: [show: boolean]
  /** the hall's explanation pop-up opens with this text */
  openNotificationB: [notice: { title?: string; content?: string }]
  /** the number book's choice */
  selectAnAddress: [code: AreaCode]
  /** the grading company list's choice */
  selectCompany: [company: GradingCompany]
  /** the address book's choice for an order */
  changeAddress: [address: DeliveryAddress]
  /** a finger is on the chart's point list (true): the quotation screen holds still */
  changeStuckHeight: [stuck: boolean]
  /** the lot tab of the quotation screen reads with these fields */
  searchQuotation: [filter: Partial<LotDealFilter>]
  /** the banknote tab of the quotation screen reads this pick and grade */
  searchBill: [pick: { pick_id?: RecordId; score_id?: RecordId }]
  /** the banknote search's whole path, for the quotation screen */
  searchPick: [path: BanknotePath]
  /** the banknote search shows its next step */
  nextStep: [step: NextStep]
  /** a keyword typed at a step of the banknote search */
  search: [query: { step: number | string; data: string }]
}

export type BusEventName = keyof BusEvents

type Handler = (...args: never[]) => void

const handlers = new Map<string, Set<Handler>>()

export const bus = {
  on<K extends BusEventName>(name: K, fn: (...args: BusEvents[K]) => void): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn as unknown as Handler)
  },
  /** removes this one handler only */
  off<K extends BusEventName>(name: K, fn: (...args: BusEvents[K]) => void): void {
    const set = handlers.get(name)
    if (!set) return
    set.delete(fn as unknown as Handler)
    if (set.size === 0) handlers.delete(name)
  },
  emit<K extends BusEventName>(name: K, ...args: BusEvents[K]): void {
    const set = handlers.get(name)
    if (!set) return
    for (const fn of [...set]) (fn as (...a: BusEvents[K]) => void)(...args)
  },
  /** handlers registered per event name (for leak checks) */
  counts(): Record<string, number> {
    return Object.fromEntries([...handlers].map(([k, v]) => [k, v.size]))
  },
}
