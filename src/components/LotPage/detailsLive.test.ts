/*
 * Drives a `DetailsLive` for lot '7' through fake ports, with the clock faked so that the 3000 ms
 * poll wait passes at once. `setup` wires two queues of pending promises, one for full lot reads
 * and one for the polls, and each test settles them in the order it wants to examine. The first
 * group covers socket frames: how many reads they start, which ones toast, and how late replies
 * are dropped. The second follows polling from a run-out count-down to the frame, reply or hidden
 * page that ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DetailsLive, POLL_MASK, type DetailsPorts } from './detailsLive'
import type { HallLot, LotDetails } from '@/types/lot'

interface Pending<T> {
  resolve(v: T): void
  reject(e?: unknown): void
}

/** Calls whose replies the test hands out, in any order. */
function calls<T>() {
  // Each call appends its own resolvers, so `list[i]` belongs to the call numbered i from zero,
  // and a test may settle a later call before an earlier one.
  const list: Pending<T>[] = []
  const fn = vi.fn(() => new Promise<T>((resolve, reject) => list.push({ resolve, reject })))
  return { fn, list }
}

/**
 * Defaults to a lot under auction with 60000 ms left; the id 7 is a number, while `DetailsLive` is
 * given '7'.
 */
const lot = (fields: Partial<LotDetails>): LotDetails => ({ id: 7, zhuangtai: 2, timer_start: 0, timer_end: 60000, ...fields }) as LotDetails

/**
 * `initial` is the record the page already holds, which the polling compares with each poll reply.
 * With `polls` false there is no `readHall`, and `endOfActivity` returns at once.
 */
function setup(initial: Partial<LotDetails> = { zhuangtai: 2 }, polls = true) {
  const reads = calls<LotDetails | null>()
  const hall = calls<HallLot | null>()
  let info: Partial<LotDetails> = { ...initial }
  const ports = {
    read: reads.fn,
    readHall: polls ? hall.fn : undefined,
    info: () => info,
    replaceInfo: vi.fn((next: LotDetails) => (info = next)),
    afterRender: () => Promise.resolve(),
    restartCountdown: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
  } satisfies DetailsPorts
  // `info` is handed out as a function because `replaceInfo` reassigns the variable; a plain
  // property would keep showing the first record.
  return { live: new DetailsLive('7', ports), ports, reads, hall, info: () => info }
}

const frame = (body: unknown) => ({ data: JSON.stringify(body) })
/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the next poll any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('frames', () => {
  // Every row expects one read, whichever lot the frame names, while the toast needs both the
  // page's own lot and an event listed in `FRAME_TOASTS`. The id '70' shows that ids are compared
  // whole, not by prefix. `constructor` and `toString` exist on every object, so a plain lookup
  // would find a function there; `Object.hasOwn` keeps them from reaching the toast.
  it.each([
    ['the lot\'s start', { event: 'start', data: { auction_id: 7 } }, 1, '竞拍开始'],
    ['the lot\'s end, its id as text', { event: 'end', data: { auction_id: '7' } }, 1, '竞拍结束'],
    ['a bid on the lot', { event: 'chujia', data: { auction_id: 7 } }, 1, null],
    ['another lot\'s start', { event: 'start', data: { auction_id: 8 } }, 1, null],
    ['another lot\'s end', { event: 'end', data: { auction_id: '70' } }, 1, null],
    ['the greeting after a connect', { data: 'connect sucess' }, 1, null],
    ['an app message', { event: 'app_message', data: { title: 'x' } }, 1, null],
    ['an end that names no lot', { event: 'end' }, 1, null],
    ['an event named after an object member', { event: 'constructor', data: { auction_id: 7 } }, 1, null],
    ['an event named toString', { event: 'toString', data: { auction_id: 7 } }, 1, null],
  ])('%s: one read, toast %s', (_, body, reads, toast) => {
    const t = setup()
    t.live.onFrame(frame(body))
    expect(t.reads.fn).toHaveBeenCalledTimes(reads)
    expect(t.ports.toast.mock.calls).toEqual(toast ? [[toast]] : [])
  })

  it('a payload that is no JSON object reads nothing', () => {
    const t = setup()
    for (const m of [{ data: 'not json' }, { data: '[1]' }, null, 'x']) t.live.onFrame(m)
    expect(t.reads.fn).not.toHaveBeenCalled()
  })

  it('five frames make five reads; a reply overtaken by a later one is dropped', async () => {
    const t = setup()
    for (let i = 0; i < 5; i++) t.live.onFrame(frame({ event: 'chujia', data: { auction_id: 7 } }))
    expect(t.reads.fn).toHaveBeenCalledTimes(5)
    // Reads carry tickets in call order. Once the fourth reply is applied, the second is older and
    // is dropped, so 2000 never reaches the count-down, and the first one's rejection merely
    // resolves to false. The fifth is newer and is applied, which leaves restarts of 4000 and 5000
    // only.
    t.reads.list[3].resolve(lot({ current_price: 'fourth', timer_end: 4000 }))
    await flush()
    t.reads.list[1].resolve(lot({ current_price: 'second', timer_end: 2000 }))
    t.reads.list[0].reject(new Error('network'))
    await flush()
    expect(t.info().current_price).toBe('fourth')
    t.reads.list[4].resolve(lot({ current_price: 'fifth', timer_end: 5000 }))
    await flush()
    expect(t.info().current_price).toBe('fifth')
    expect(t.ports.restartCountdown.mock.calls).toEqual([[4000], [5000]])
  })

  it('the count-down restarts with the time to the start in preview, to the close otherwise', async () => {
    const t = setup()
    void t.live.read()
    // Status 1 is the preview, so `timer_start` 9000 is used and 99000 is ignored. Status 3 below
    // takes `timer_end`, and its 0 is still passed on rather than skipped as empty.
    t.reads.list[0].resolve(lot({ zhuangtai: 1, timer_start: 9000, timer_end: 99000 }))
    await flush()
    void t.live.read()
    t.reads.list[1].resolve(lot({ zhuangtai: 3, timer_start: 0, timer_end: 0 }))
    await flush()
    expect(t.ports.restartCountdown.mock.calls).toEqual([[9000], [0]])
  })

  // `read` resolves with false for these, which `useLotRecord` needs in order to tell that the
  // first read brought no lot. An array is refused like text.
  it.each([null, undefined, 'text', [1]])('a reply without a record (%j) keeps the record in use', async (data) => {
    const t = setup({ zhuangtai: 2, name: 'kept' })
    const done = t.live.read()
    t.reads.list[0].resolve(data as LotDetails | null)
    expect(await done).toBe(false)
    expect(t.info().name).toBe('kept')
    expect(t.ports.replaceInfo).not.toHaveBeenCalled()
  })
})

describe('polling after the count-down', () => {
  it('asks every 3000 ms under the mask until the lot has closed, then reads it and lifts the mask', async () => {
    const t = setup({ zhuangtai: 2 })
    t.live.endOfActivity()
    // The second call finds a polling already running and returns, so there is one mask and one
    // timer.
    t.live.endOfActivity()
    expect(t.ports.showLoading.mock.calls).toEqual([[POLL_MASK]])
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.hall.fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    t.hall.list[0].resolve({ zhuangtai: 2 } as HallLot)
    // The next wait starts when a reply has been handled, not on a fixed beat: the reply at 3000
    // ms sets the timer for 6000 ms.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.hall.fn).toHaveBeenCalledTimes(2)
    expect(t.reads.fn).not.toHaveBeenCalled()
    t.hall.list[1].resolve({ zhuangtai: 3 } as HallLot)
    await flush()
    expect(t.reads.fn).toHaveBeenCalledTimes(1)
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.live.isPolling).toBe(false)
    // Long enough for three more polls, had a timer been left behind.
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.hall.fn).toHaveBeenCalledTimes(2)
  })

  // Status 2 ends the polling only if the page's record still says preview; the same reply on a
  // page already under auction means nothing has changed, so the polling goes on without a full
  // read.
  it.each([
    ['in preview, the lot has started', 1, 2, true],
    ['under auction, still under auction', 2, 2, false],
    ['in preview, still in preview', 1, 1, false],
  ])('%s: done %s', async (_, was, now, done) => {
    const t = setup({ zhuangtai: was })
    t.live.endOfActivity()
    await vi.advanceTimersByTimeAsync(3000)
    t.hall.list[0].resolve({ zhuangtai: now } as HallLot)
    await flush()
    expect(t.live.isPolling).toBe(!done)
    expect(t.reads.fn).toHaveBeenCalledTimes(done ? 1 : 0)
  })

  it('a failed poll lifts the mask and asks again', async () => {
    const t = setup()
    t.live.endOfActivity()
    await vi.advanceTimersByTimeAsync(3000)
    t.hall.list[0].reject(new Error('network'))
    await flush()
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.hall.fn).toHaveBeenCalledTimes(2)
    t.hall.list[1].resolve({ zhuangtai: 3 } as HallLot)
    await flush()
    expect(t.reads.fn).toHaveBeenCalledTimes(1)
    // Still one call: the failure already cleared the `masked` flag, so the `stopPolling` that
    // follows the closing reply has no mask to lift.
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a frame of the lot ends it; a frame of another lot makes its read and leaves it running', async () => {
    const t = setup()
    t.live.endOfActivity()
    t.live.onFrame(frame({ event: 'chujia', data: { auction_id: 8 } }))
    expect(t.live.isPolling).toBe(true)
    expect(t.ports.hideLoading).not.toHaveBeenCalled()
    t.live.onFrame(frame({ event: 'end', data: { auction_id: 7 } }))
    expect(t.live.isPolling).toBe(false)
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    // One read per frame, the other lot's included; ending the polling adds none of its own.
    expect(t.reads.fn).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.hall.fn).not.toHaveBeenCalled()
  })

  it('hiding the page ends it, and a poll reply that comes back afterwards starts nothing', async () => {
    const t = setup()
    t.live.endOfActivity()
    await vi.advanceTimersByTimeAsync(3000)
    t.live.setClosed(true)
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    // This request was already under way when the page was hidden, so clearing the timer could not
    // stop it. The reply says closed, which would normally start a read, but its polling is no
    // longer current and it is dropped.
    t.hall.list[0].resolve({ zhuangtai: 3 } as HallLot)
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.reads.fn).not.toHaveBeenCalled()
    expect(t.hall.fn).toHaveBeenCalledTimes(1)
    // hidden, a run-out count-down starts no polling
    t.live.endOfActivity()
    expect(t.ports.showLoading).toHaveBeenCalledTimes(1)
  })

  it('a page without the live read never polls', () => {
    const t = setup({ zhuangtai: 2 }, false)
    t.live.endOfActivity()
    expect(t.ports.showLoading).not.toHaveBeenCalled()
  })
})
