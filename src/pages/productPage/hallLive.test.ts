/*
 * Drives HallLive through fake ports under fake timers. Except in the storm table, tests use
 * setup, whose reads stay pending until the test settles them, so replies can land in any chosen
 * order. A test sends a frame or lets the count-down run out, moves the clock, settles replies,
 * flushes the promise callbacks and then checks the port calls or the lot record. The storm table
 * uses stormHall instead, which answers by itself after a fixed round trip and counts the reads in
 * flight.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { HallLive, POLL_MASK, type HallPorts } from './hallLive'
import type { BidRecord, HallLot, PriceRange } from '@/types/lot'

interface Pending<T> {
  resolve(v: T): void
  reject(e?: unknown): void
}

/** Calls whose replies the test hands out, in any order. */
function calls<T>() {
  const list: Pending<T>[] = []
  // Each call adds its settlers at the end of the list, so list[0] belongs to the oldest call not
  // yet taken out by answerAll.
  const fn = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        list.push({ resolve, reject })
      }),
  )
  return { fn, list }
}

/**
 * Under auction by default, with times that make a restarted count-down recognisable: 0 to the
 * start, 60000 to the close.
 */
const lot = (fields: Partial<HallLot>): HallLot => ({ id: 7, zhuangtai: 2, current_price: '500.00', timer_start: 0, timer_end: 60000, ...fields }) as HallLot
const range = (fields: Partial<PriceRange>): PriceRange => ({ current_price: '500.00', timer_end: 60000, add_price_range: '10.00', ...fields })
const bid = (myself: boolean): BidRecord => ({ id: Math.random(), price: 1, created_at: '', myself, is_auto: 0, user: { name: '', headimg: '' } })

function setup(initial: Partial<HallLot> = { zhuangtai: 2 }) {
  const hall = calls<HallLot>()
  const ranges = calls<PriceRange>()
  const reloads = calls<boolean>()
  let info: Partial<HallLot> = { ...initial }
  let view = { first: null as BidRecord | null, rest: [] as BidRecord[] }
  const ports = {
    readHall: hall.fn,
    readRange: ranges.fn,
    // The view is read when asked for, not when bids() is called, so a setView made while a reload
    // is pending is what the result is decided from.
    bids: () => ({ reload: reloads.fn, view: () => view }),
    // A function and not the value, because replaceInfo and patchInfo put a new record in the
    // variable.
    info: () => info,
    replaceInfo: vi.fn((next: HallLot) => (info = next)),
    patchInfo: vi.fn((fields: Partial<HallLot>) => (info = { ...info, ...fields })),
    afterRender: () => Promise.resolve(),
    restartCountdown: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    showResult: vi.fn(),
  } satisfies HallPorts
  const live = new HallLive('7', ports)
  /** answers every call on its way, and those the answers lead to */
  const answerAll = async () => {
    // Several rounds are needed because replies lead to new calls: a lot reply asks for the price
    // range, and a finished refresh may start a merged one.
    for (let round = 0; round < 5; round++) {
      // splice(0) empties the list while answering, so no call is answered twice and later indexes
      // count from the next call.
      for (const p of hall.list.splice(0)) p.resolve(lot({}))
      for (const p of ranges.list.splice(0)) p.resolve(range({}))
      for (const p of reloads.list.splice(0)) p.resolve(true)
      await flush()
    }
  }
  return {
    live,
    ports,
    hall,
    ranges,
    reloads,
    answerAll,
    info: () => info,
    setView: (v: typeof view) => (view = v),
  }
}

const frame = (event: string, data: unknown) => ({ data: JSON.stringify({ event, data }) })
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

// The fake clock must be in place before HallLive sets its first timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('frames of the lot room', () => {
  // Ids are compared as text: the number 7 matches lot '7', but '07' does not.
  it.each([
    { id: 7, acts: true },
    { id: '7', acts: true },
    { id: 8, acts: false },
    { id: '07', acts: false },
  ])('a "chujia" frame naming lot $id re-reads: $acts', async ({ id, acts }) => {
    const t = setup()
    t.live.onFrame(frame('chujia', { auction_id: id }))
    // Stops 1 ms short of REFRESH_DELAY, so the next step pins the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.hall.fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const n = acts ? 1 : 0
    // getData asks for the range once more after the lot reply, but that reply is still pending
    // here, so all three counts are equal.
    expect([t.ranges.fn.mock.calls.length, t.hall.fn.mock.calls.length, t.reloads.fn.mock.calls.length]).toEqual([n, n, n])
  })

  it.each([
    { message: frame('chujia', null), note: 'data null' },
    { message: { data: JSON.stringify({ event: 'chujia' }) }, note: 'no data' },
    { message: { data: 'not json' }, note: 'no JSON' },
    { message: undefined, note: 'no payload' },
  ])('a frame with $note is ignored without failing', async ({ message }) => {
    const t = setup()
    // Puts the mask up first; otherwise hideLoading could not be called and its check below would
    // prove nothing.
    t.live.endOfActivity()
    expect(() => t.live.onFrame(message)).not.toThrow()
    expect(t.ports.hideLoading).not.toHaveBeenCalled()
    // Past the 500 ms refresh wait but short of the 3000 ms poll, so a lot read here could only
    // come from the ignored frame.
    await vi.advanceTimersByTimeAsync(600)
    expect(t.hall.fn).toHaveBeenCalledTimes(0)
  })

  it('two frames 100 ms apart give two refreshes, each 500 ms after its frame', async () => {
    const t = setup()
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    await vi.advanceTimersByTimeAsync(100)
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    // The clock stands at 500 ms: the first refresh is due, the second waits until 600.
    await vi.advanceTimersByTimeAsync(400)
    expect(t.hall.fn).toHaveBeenCalledTimes(1)
    // the first refresh is over before the second falls due
    await t.answerAll()
    await vi.advanceTimersByTimeAsync(100)
    expect(t.hall.fn).toHaveBeenCalledTimes(2)
    expect(t.reloads.fn).toHaveBeenCalledTimes(2)
  })

  it('a refresh that falls due while the hall is hidden or closed is dropped', async () => {
    const t = setup()
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    // Closing leaves the refresh timer running; refresh itself sees the closed hall when the timer
    // fires and returns.
    t.live.setClosed(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.hall.fn).not.toHaveBeenCalled()
  })

  it("a frame of the hall's lot hides the polling mask and cancels the waiting poll", async () => {
    const t = setup()
    t.live.endOfActivity()
    expect(t.ports.showLoading).toHaveBeenCalledWith(POLL_MASK)
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(400)
    expect(t.hall.fn).not.toHaveBeenCalled()
  })

  it.each([
    ['another lot', () => frame('chujia', { auction_id: 99 })],
    ['the greeting after a reconnect', () => ({ data: JSON.stringify({ data: 'connect sucess' }) })],
  ])('a frame of %s leaves the polling running, so a missed end is still found', async (_what, make) => {
    const t = setup()
    t.live.endOfActivity()
    t.live.onFrame(make())
    expect(t.ports.hideLoading).not.toHaveBeenCalled()
    // Beyond the 3000 ms poll wait, so the lot read shows that the timer was not cancelled.
    await vi.advanceTimersByTimeAsync(4000)
    expect(t.hall.fn).toHaveBeenCalled()
  })
})

describe('replies out of order', () => {
  it('an older hall reply never sets its price over a newer price-range reply', async () => {
    const t = setup()
    void t.live.getData()
    void t.live.readRange()
    t.ranges.list[0].resolve(range({ current_price: '520.00', timer_end: 50000 }))
    await flush()
    // This reply belongs to the read issued first. It is still the newest lot record, so
    // chujia_total 3 is taken, but its price loses to the 520.00 of the later range read.
    t.hall.list[0].resolve(lot({ current_price: '510.00', timer_end: 55000, chujia_total: 3 }))
    await flush()
    // The increment is not part of the lot reply; getData puts the remembered one back, or
    // replacing the record would lose it.
    expect(t.info()).toMatchObject({ current_price: '520.00', chujia_total: 3, add_price_range: '10.00' })
    // the count-down keeps the newer reply's time
    expect(t.ports.restartCountdown.mock.calls).toEqual([[50000]])
  })

  it('a later read replaces an earlier one whatever order the replies come in', async () => {
    const t = setup()
    void t.live.getData()
    void t.live.getData()
    t.hall.list[1].resolve(lot({ current_price: '530.00', chujia_total: 4 }))
    await flush()
    // The older read is refused as a whole, before replaceInfo, which is why that port is called
    // only once.
    t.hall.list[0].resolve(lot({ current_price: '510.00', chujia_total: 2 }))
    await flush()
    expect(t.info()).toMatchObject({ current_price: '530.00', chujia_total: 4 })
    expect(t.ports.replaceInfo).toHaveBeenCalledTimes(1)
  })

  it('restarts the count-down with the time to the start in preview and the time to the close under auction', async () => {
    const t = setup({ zhuangtai: 1 })
    void t.live.getData()
    t.hall.list[0].resolve(lot({ zhuangtai: 1, timer_start: 9000, timer_end: 99000 }))
    await flush()
    // While the record says preview, readRange writes the price but leaves the count-down alone,
    // so 99000 never shows up.
    t.ranges.list[0].resolve(range({ timer_end: 99000 }))
    await flush()
    expect(t.ports.restartCountdown.mock.calls).toEqual([[9000]])
    void t.live.getData()
    // The record is under auction from here on: the lot reply restarts with 80000, and the range
    // read issued after it may then restart with 79000.
    t.hall.list[1].resolve(lot({ zhuangtai: 2, timer_end: 80000 }))
    await flush()
    t.ranges.list[1].resolve(range({ timer_end: 79000 }))
    await flush()
    expect(t.ports.restartCountdown.mock.calls).toEqual([[9000], [80000], [79000]])
  })
})

describe('the result', () => {
  it.each([
    { first: bid(true), rest: [], result: 'won' },
    { first: bid(false), rest: [bid(false), bid(true)], result: 'lost' },
    { first: null, rest: [], result: 'ended' },
  ])('an "end" frame reads the bids afresh and decides $result from that read, once', async ({ first, rest, result }) => {
    const t = setup()
    // as last loaded the user led
    t.setView({ first: bid(true), rest: [] })
    t.live.onFrame(frame('end', { auction_id: 7 }))
    // The first frame marks the end before its read returns, so the second one starts neither a
    // read nor another result.
    t.live.onFrame(frame('end', { auction_id: 7 }))
    expect(t.ports.showResult).not.toHaveBeenCalled()
    expect(t.reloads.fn).toHaveBeenCalledTimes(1)
    // The view changes before the reload settles. Deciding from the earlier view would give 'won'
    // in all three cases.
    t.setView({ first, rest })
    t.reloads.list[0].resolve(true)
    await flush()
    expect(t.ports.showResult.mock.calls).toEqual([[result]])
  })

  it('polling that finds the lot closed decides from a fresh read: a lead outbid unheard is no win', async () => {
    const t = setup()
    t.setView({ first: bid(true), rest: [] })
    t.live.endOfActivity()
    await vi.advanceTimersByTimeAsync(3000)
    // State 3 is a closed lot, which sends the poll into the same endLogic as an "end" frame.
    t.hall.list[0].resolve(lot({ zhuangtai: 3 }))
    await flush()
    expect(t.reloads.fn).toHaveBeenCalledTimes(1)
    expect(t.ports.showResult).not.toHaveBeenCalled()
    t.setView({ first: bid(false), rest: [bid(true)] })
    t.reloads.list[0].resolve(true)
    await flush()
    expect(t.ports.showResult.mock.calls).toEqual([['lost']])
  })

  it.each([
    ['fails', (p: Pending<boolean>) => p.reject(new Error('offline'))],
    ['is overtaken by another read', (p: Pending<boolean>) => p.resolve(false)],
  ])('a fresh read that %s decides nothing; it is tried again under the mask until one lands', async (_what, settle) => {
    const t = setup()
    t.setView({ first: bid(true), rest: [] })
    t.live.onFrame(frame('end', { auction_id: 7 }))
    // HallLive turns a rejected reload into false, so both cases take the same retry path.
    settle(t.reloads.list[0])
    await flush()
    expect(t.ports.showResult).not.toHaveBeenCalled()
    expect(t.ports.showLoading).toHaveBeenCalledWith(POLL_MASK)
    // The retry waits POLL_WAIT, the same 3000 ms as a poll.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.reloads.fn).toHaveBeenCalledTimes(2)
    t.setView({ first: bid(false), rest: [bid(true)] })
    t.reloads.list[1].resolve(true)
    await flush()
    expect(t.ports.showResult.mock.calls).toEqual([['lost']])
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('hiding the hall while the result waits for a read stops the retries and drops the mask', async () => {
    const t = setup()
    t.live.onFrame(frame('end', { auction_id: 7 }))
    t.reloads.list[0].resolve(false)
    await flush()
    // Besides clearing the retry, this lifts the ended mark, so a hall shown again can find the
    // end once more.
    t.live.setClosed(true)
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    // Long enough for three retries, had the timer survived.
    await vi.advanceTimersByTimeAsync(9000)
    expect(t.reloads.fn).toHaveBeenCalledTimes(1)
    expect(t.ports.showResult).not.toHaveBeenCalled()
  })

  it('an "end" while a refresh is still due decides from the read it makes itself', async () => {
    const t = setup()
    t.setView({ first: bid(true), rest: [] })
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    // The refresh is due only at 500 ms, so at 200 the first reload in the list is the one the
    // "end" frame makes.
    await vi.advanceTimersByTimeAsync(200)
    t.live.onFrame(frame('end', { auction_id: 7 }))
    expect(t.ports.showResult).not.toHaveBeenCalled()
    // another bidder's last bid, which the fresh read brings
    t.setView({ first: bid(false), rest: [bid(true)] })
    t.reloads.list[0].resolve(true)
    await flush()
    expect(t.ports.showResult.mock.calls).toEqual([['lost']])
  })

  it('a count-down that runs out after the end neither polls nor shows a second result', async () => {
    const t = setup()
    t.live.onFrame(frame('end', { auction_id: 7 }))
    t.reloads.list[0].resolve(true)
    // The end was marked when the frame came in, not when the reload landed, so the run-out is
    // turned away even before the result shows.
    t.live.endOfActivity()
    await vi.advanceTimersByTimeAsync(7000)
    expect(t.ports.showLoading).not.toHaveBeenCalled()
    expect(t.hall.fn).not.toHaveBeenCalled()
    expect(t.ports.showResult).toHaveBeenCalledTimes(1)
  })
})

describe('end-of-countdown polling', () => {
  it('asks every 3000 ms while the lot is still under auction, then shows the result and hides the mask', async () => {
    const t = setup({ zhuangtai: 2 })
    t.live.endOfActivity()
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.hall.fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    t.hall.list[0].resolve(lot({ zhuangtai: 2 }))
    await flush()
    // A poll only looks at the state and drops the rest of the reply; the record on screen is not
    // replaced.
    expect(t.ports.replaceInfo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.hall.fn).toHaveBeenCalledTimes(2)
    t.hall.list[1].resolve(lot({ zhuangtai: 3 }))
    await flush()
    t.reloads.list[0].resolve(true)
    await flush()
    // The mask stays up across both polls, so it is hidden once and not once per poll.
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.ports.showResult.mock.calls).toEqual([['ended']])
    await vi.advanceTimersByTimeAsync(6000)
    expect(t.hall.fn).toHaveBeenCalledTimes(2)
  })

  it('a lot found under auction after preview starts the auction', async () => {
    const t = setup({ zhuangtai: 1 })
    t.live.endOfActivity()
    await vi.advanceTimersByTimeAsync(3000)
    // The poll compares the reply with the record in use: 2 against 1 means the auction has begun,
    // while 2 against 2 would only schedule the next poll.
    t.hall.list[0].resolve(lot({ zhuangtai: 2 }))
    await flush()
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.ports.toast).toHaveBeenCalledWith('竞拍开始')
    expect(t.ranges.fn).toHaveBeenCalled()
    expect(t.reloads.fn).toHaveBeenCalledTimes(1)
  })

  it('a failed poll hides the mask and tries again', async () => {
    const t = setup()
    t.live.endOfActivity()
    await vi.advanceTimersByTimeAsync(3000)
    t.hall.list[0].reject({ code: 500 })
    await flush()
    // After a failure the polling goes on without the mask; scheduling a poll does not put it
    // back.
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.hall.fn).toHaveBeenCalledTimes(2)
  })

  it('does nothing while the hall is hidden, and hiding it drops the mask', async () => {
    const t = setup()
    t.live.endOfActivity()
    t.live.setClosed(true)
    expect(t.ports.hideLoading).toHaveBeenCalledTimes(1)
    // A run-out while hidden returns at once, so showLoading stays at the single call made before
    // hiding.
    t.live.endOfActivity()
    await vi.advanceTimersByTimeAsync(7000)
    expect(t.hall.fn).not.toHaveBeenCalled()
    expect(t.ports.showLoading).toHaveBeenCalledTimes(1)
  })
})

describe('a storm of bids', () => {
  /** A server whose replies take `rtt` ms and carry the bid count as of the request; the calls in flight counted. */
  function stormHall(rtt: number) {
    let bids = 0
    let info: Partial<HallLot> = { zhuangtai: 2 }
    // -1 matches no bid count, so the screen cannot equal the server before a reload has landed.
    let shownBids = -1
    const inFlight = { hall: 0, bids: 0, most: 0 }
    const starts: Array<{ kind: 'hall' | 'bids'; at: number; bids: number }> = []
    function answer<T>(kind: 'hall' | 'bids' | 'range', make: (n: number) => T): () => Promise<T> {
      return () => {
        // The count is taken when the request goes out, so a reply is already out of date if bids
        // come in during the round trip.
        const n = bids
        // Range reads stay out of the count because a full refresh makes two of them, one at once
        // and one after the lot reply.
        if (kind !== 'range') {
          starts.push({ kind, at: Date.now(), bids: n })
          inFlight[kind]++
          inFlight.most = Math.max(inFlight.most, inFlight.hall, inFlight.bids)
        }
        return new Promise<T>((resolve) =>
          setTimeout(() => {
            // Counted down before the reply is handed over, so a read started by that reply is not
            // taken for an overlap.
            if (kind !== 'range') inFlight[kind]--
            resolve(make(n))
          }, rtt),
        )
      }
    }
    // Ties the price to the bid count, so a stale screen shows in both: 3 bids give '530.00'.
    const price = (n: number) => (500 + n * 10).toFixed(2)
    const ports = {
      readHall: answer('hall', (n) => lot({ current_price: price(n), chujia_total: n })),
      readRange: answer('range', (n) => range({ current_price: price(n) })),
      bids: () => ({
        // Records the count as the list would show it, then answers true, meaning the rows were
        // replaced.
        reload: () => answer('bids', (n) => n)().then((n) => ((shownBids = n), true)),
        view: () => ({ first: null, rest: [] }),
      }),
      info: () => info,
      replaceInfo: (next: HallLot) => (info = next),
      patchInfo: (fields: Partial<HallLot>) => (info = { ...info, ...fields }),
      afterRender: () => Promise.resolve(),
      restartCountdown: () => {},
      showLoading: () => {},
      hideLoading: () => {},
      toast: () => {},
      showResult: () => {},
    } satisfies HallPorts
    const live = new HallLive('7', ports)
    return {
      live,
      inFlight,
      starts,
      bid: () => {
        // The bid exists on the server before its frame is heard, so a read made after that frame
        // includes it.
        bids++
        live.onFrame(frame('chujia', { auction_id: 7 }))
      },
      screen: () => ({ price: info.current_price, count: info.chujia_total, bids: shownBids }),
      server: () => ({ price: price(bids), count: bids, bids }),
    }
  }

  it.each([
    { bids: 100, every: 10, rtt: 150 },
    { bids: 30, every: 50, rtt: 400 },
    { bids: 5, every: 100, rtt: 40 },
  ])('$bids frames $every ms apart, replies in $rtt ms: one read at a time, the last after the last frame, the screen from it', async ({ bids, every, rtt }) => {
    const t = stormHall(rtt)
    for (let k = 0; k < bids; k++) {
      t.bid()
      await vi.advanceTimersByTimeAsync(every)
    }
    // The loop waits once more after the final bid: with 100 bids 10 ms apart the clock is at 1000
    // and the last frame was at 990.
    const lastFrame = Date.now() - every
    await vi.advanceTimersByTimeAsync(500 + 2 * rtt + 10)
    expect(t.inFlight.most).toBe(1)
    // For 100 frames 10 ms apart and replies in 150 ms, the limit below is 7 + 2 = 9 lot reads.
    const hallReads = t.starts.filter((s) => s.kind === 'hall')
    // A lot read that starts after the last frame's wait carries every bid, which is what makes
    // the final screen equal the server.
    expect(hallReads.at(-1)!.at).toBeGreaterThanOrEqual(lastFrame + 500)
    // one read per round trip during the storm, not one per frame
    expect(hallReads.length).toBeLessThanOrEqual(Math.ceil((bids * every) / rtt) + 2)
    expect(t.screen()).toEqual(t.server())
    // nothing more is asked once the screen is equal
    const asked = t.starts.length
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.starts.length).toBe(asked)
  })

  it('a failed refresh still lets the merged one go out', async () => {
    const t = setup()
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    await vi.advanceTimersByTimeAsync(100)
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    // At 600 ms the first refresh has been on its way for 100 ms, and the other two waits have
    // just ended and merged into one follow-up.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.hall.fn).toHaveBeenCalledTimes(1)
    t.hall.list[0].reject(new Error('offline'))
    t.ranges.list[0].reject(new Error('offline'))
    t.reloads.list[0].reject(new Error('offline'))
    await flush()
    // Failed reads settle like successful ones, so the follow-up starts: two lot reads for three
    // frames.
    expect(t.hall.fn).toHaveBeenCalledTimes(2)
    expect(t.reloads.fn).toHaveBeenCalledTimes(2)
  })

  it("an earlier read's reply that lands last never overwrites the later one", async () => {
    const t = setup()
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    await vi.advanceTimersByTimeAsync(500)
    // the bid module's own success reads the lot while the frame's refresh is on its way
    void t.live.getData()
    t.hall.list[1].resolve(lot({ current_price: '530.00', chujia_total: 4 }))
    await flush()
    // The frame's read was issued before the direct one, so its reply is refused although it lands
    // last.
    t.hall.list[0].resolve(lot({ current_price: '520.00', chujia_total: 3 }))
    await flush()
    expect(t.info()).toMatchObject({ current_price: '530.00', chujia_total: 4 })
  })

  it('a refresh merged while the hall is hidden is dropped, and hiding ends no later refresh', async () => {
    const t = setup()
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    await vi.advanceTimersByTimeAsync(100)
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    // The second wait ends at 600 ms while the first refresh is unanswered, leaving one owed;
    // hiding the hall then cancels that debt.
    await vi.advanceTimersByTimeAsync(500)
    t.live.setClosed(true)
    // The first refresh has to settle here. While it counts as on its way, the refresh after
    // reopening would be merged and not sent.
    await t.answerAll()
    expect(t.hall.fn).toHaveBeenCalledTimes(1)
    t.live.setClosed(false)
    t.live.onFrame(frame('chujia', { auction_id: 7 }))
    await vi.advanceTimersByTimeAsync(500)
    expect(t.hall.fn).toHaveBeenCalledTimes(2)
  })
})
