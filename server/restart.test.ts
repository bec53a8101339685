// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, type RunningServer } from './app'
import { stateText, takeSnapshot } from './snapshot'
import { ordersOfUser, STATUS } from './ordersData'
import { walletOf } from './wallet'
import { phaseOf } from './catalog'

const USER = 42
/**
 * Divides evenly among the four buyers, six orders each; a third of it, 8, is the count that
 * triggers the stop.
 */
const ORDERS = 24
let dir: string
/**
 * Servers are listed as they start, so afterEach closes them even when a test fails halfway. A
 * server the test closed itself is closed a second time there, so close() has to bear that.
 */
const running: RunningServer[] = []

/**
 * The default is read at call time, so two starts within one test share that test's folder; null
 * starts a server without one.
 */
async function start(dataDir: string | null = dir): Promise<RunningServer> {
  const s = await startServer({ testMode: true, dataDir, log: () => {} })
  running.push(s)
  return s
}

// replies are read field by field
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; message: string; data: any }

/**
 * A null body makes a GET request and an object makes a POST, even when the object is empty.
 */
async function api(s: RunningServer, path: string, body: Record<string, unknown> | null, token: string): Promise<Reply> {
  const res = await fetch(s.url + '/api' + path, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Reply
}

/**
 * Signs in by user id through the control route, with no password involved.
 */
async function signIn(s: RunningServer, userId = USER): Promise<string> {
  const res = await fetch(s.url + '/__control/login', { method: 'POST', body: JSON.stringify({ userId }) })
  return ((await res.json()) as { token: string }).token
}

/** The parts a user would miss, as the snapshot writes them. */
function kept(s: RunningServer) {
  // Passing through the text and back leaves plain JSON values, so two servers can be compared
  // with toEqual.
  const all = JSON.parse(stateText(takeSnapshot(s.db, s.auctions)))
  return { orders: all.orders, wallets: all.wallets, tokens: all.tokens, messages: all.messages, wonLots: all.wonLots }
}

/** Won lots of the user, one per closed lot that is in none of the user's orders, waiting to be ordered. */
function winLots(s: RunningServer, n: number): number[] {
  const now = s.db.now()
  // Lots already in an order are left out, because the restart test finds an order by its lot id
  // and a seeded order would be mistaken for a new one.
  const inOrders = new Set(ordersOfUser(s.db, USER).flatMap((o) => o.lots.map((l) => l.lot_id)))
  const lots = s.db.catalog.lots.filter((l) => l.review === 'passed' && phaseOf(l, now) === 'closed' && !inOrders.has(l.id)).slice(0, n)
  return lots.map((lot, i) => {
    const id = 700_000 + i
    // Prices rise by 100 fen per lot, from 10,000 for the first to 12,300 for the 24th. Together
    // they come to 267,600 fen, well under the 1,000,000 fen recharged before the orders start.
    s.db.wonLots.push({ id, user_id: USER, lot_id: lot.id, store_id: lot.store_id, price_fen: 10_000 + i * 100, yongjin_fen: 500, closed_at: now, deadline: now + 86_400_000, ordered: false })
    return id
  })
}

/** Pays an order: from the balance on odd turns, through the phone's payment on even ones. */
async function pay(s: RunningServer, token: string, orderId: number, turn: number): Promise<void> {
  if (turn % 2 === 1) {
    expect(await api(s, '/order/pay', { order_id: orderId, is_use_wallet: 1 }, token)).toMatchObject({ code: 200, message: '支付成功' })
  } else {
    // Paying by phone takes two requests: the first opens a trade, the second reports it as paid.
    // A stop between them leaves the order unpaid.
    const phone = await api(s, '/order/pay', { order_id: orderId, is_use_wallet: 0, payment_id: 2 }, token)
    expect((await api(s, '/order/pay/notify', { trade_no: phone.data.trade_no }, token)).code).toBe(200)
  }
}

/**
 * Places the order, then pays it, and returns the order id only when both have succeeded. A stop
 * in between leaves an order behind that the caller never hears of.
 */
async function orderAndPay(s: RunningServer, token: string, wonId: number, turn: number): Promise<number> {
  const placed = await api(s, '/checkout/makeOrder', { temp_id: String(wonId), type: 3, address_id: {} }, token)
  expect(placed.code).toBe(200)
  await pay(s, token, placed.data as number, turn)
  return placed.data as number
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvane-data-'))
})

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // The servers close before the folder is removed, so none of them still uses it.
  for (const s of running.splice(0)) await s.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('a restart with the same data folder', () => {
  it('stopped in the middle of a stream of paid orders, keeps every order, ledger line and token', async () => {
    const a = await start()
    const token = await signIn(a)
    // Balance and ledger length are noted before the recharge, so the sums at the end count only
    // what this test did.
    const seeded = walletOf(a.db, USER).balance
    const seededLines = walletOf(a.db, USER).ledger.length
    const recharge = await api(a, '/user/wallet/recharge', { money: '10000', payment_id: 2 }, token)
    expect((await api(a, '/payment/notify', { trade_no: recharge.data.trade_no }, token)).code).toBe(200)
    const won = winLots(a, ORDERS)
    // Orders name lots by lot id, not by won id, so this map is needed to find a won lot's order
    // after the restart.
    const wonLot = new Map(a.db.wonLots.map((w) => [w.id, w.lot_id]))

    // four buyers at once; the server stops once a third of the orders are paid
    const paid: number[] = []
    let stopping: Promise<void> | null = null
    const buyer = async (first: number) => {
      // Buyer 1 takes turns 1, 5, 9 and so on. Steps of four keep the parity, so buyers 1 and 3
      // pay from the balance and buyers 0 and 2 by phone.
      for (let i = first; i < ORDERS; i += 4) {
        // Once the server is closing, a request or a check inside can fail; null then ends this
        // buyer's loop.
        const id = await orderAndPay(a, token, won[i], i).catch(() => null)
        if (id === null) return
        paid.push(id)
        // The close is started but not awaited, so the other buyers are still mid-request when it
        // begins. The test of stopping keeps it to one call.
        if (paid.length >= ORDERS / 3 && !stopping) stopping = a.close()
      }
    }
    await Promise.all([0, 1, 2, 3].map(buyer))
    await stopping
    // At least 8 paid orders means the stop was triggered; fewer than 24 means it cut the stream
    // short.
    expect(paid.length).toBeGreaterThanOrEqual(ORDERS / 3)
    expect(paid.length).toBeLessThan(ORDERS)
    const before = kept(a)

    const b = await start()
    expect(kept(b)).toEqual(before)
    for (const id of paid) expect(ordersOfUser(b.db, USER).find((o) => o.id === id)?.status).toBe(STATUS.TO_PICK_UP)
    // the token the app holds still signs it in, and the stream goes on where it stopped
    expect((await api(b, '/user/info', null, token)).data.user).toMatchObject({ id: USER })
    // Looks the order up afresh on each call, so the calls after the loop see the new statuses.
    const orderOf = (wonId: number) => ordersOfUser(b.db, USER).find((o) => o.lots.some((l) => l.lot_id === wonLot.get(wonId)))
    // Each won lot is in one of three states: no order, so it is ordered and paid; unpaid, so it
    // is only paid; or already paid and left alone. The index is the same turn as before, so the
    // way of paying stays the same.
    for (const [i, id] of won.entries()) {
      const order = orderOf(id)
      if (!order) await orderAndPay(b, token, id, i)
      else if (order.status === STATUS.UNPAID) await pay(b, token, order.id, i)
    }
    const mine = won.map(orderOf)
    expect(mine.map((o) => o?.status)).toEqual(won.map(() => STATUS.TO_PICK_UP))
    // every yuan the balance paid is in an order, and the ledger adds up to the balance
    const w = walletOf(b.db, USER)
    const byBalance = mine.reduce((sum, o) => sum + (o?.wallet_fen ?? 0), 0)
    // The recharge of 10000 yuan is 1,000,000 fen.
    expect(w.balance).toBe(seeded + 1_000_000 - byBalance)
    const lines = w.ledger.slice(seededLines)
    expect(lines.reduce((sum, e) => sum + e.fen, 0)).toBe(w.balance - seeded)
    // Payments are negative lines in the ledger, so they are negated before being compared with
    // what the orders took.
    expect(lines.filter((e) => e.type_text === '订单支付').reduce((sum, e) => sum - e.fen, 0)).toBe(byBalance)
  }, 30_000)

  it('a phone payment opened before the restart is credited when reported after it', async () => {
    const a = await start()
    const token = await signIn(a)
    const balance = walletOf(a.db, USER).balance
    // 12.34 yuan must arrive as 1234 fen. The server stops before the payment is reported, so the
    // open trade itself has to survive the restart.
    const trade = await api(a, '/user/wallet/recharge', { money: '12.34', payment_id: 2 }, token)
    await a.close()
    const b = await start()
    expect((await api(b, '/payment/notify', { trade_no: trade.data.trade_no }, token)).code).toBe(200)
    expect(walletOf(b.db, USER).balance).toBe(balance + 1234)
    expect(walletOf(b.db, USER).ledger.at(-1)).toMatchObject({ type_text: '充值', fen: 1234 })
    // and new lines are numbered after the kept ones
    const ids = walletOf(b.db, USER).ledger.map((e) => e.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('keeps the auctions consistent: bids with their close; a start and a close that fell due while down are handled; uploads are served', async () => {
    const a = await start()
    const token = await signIn(a)
    const now = a.db.now()
    // Picks a running lot that the user does not already lead, so the bid below changes who leads.
    const live = a.db.catalog.lots.find((l) => l.review === 'passed' && phaseOf(l, now) === 'auction' && l.consignor_id === 0 && l.bids.at(-1)?.user_id !== USER)!
    // Adds the step of the band that holds the current price, both ends included. The price is in
    // fen, while the request carries yuan text: 12300 becomes '123.00'.
    const price = live.price_fen + a.auctions.bands.find((b) => b.min <= live.price_fen && live.price_fen <= b.max)!.step
    expect(await api(a, '/auction/chujia/' + live.id, { price: (price / 100).toFixed(2) }, token)).toMatchObject({ code: 200 })
    // Must be another lot, and one with bids, so that its close has a winner: the user of the last
    // bid.
    const closing = a.db.catalog.lots.find((l) => l !== live && l.review === 'passed' && phaseOf(l, now) === 'auction' && l.bids.length > 0)!
    const winner = closing.bids.at(-1)!.user_id
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fe0dd6b1d40000000049454e44ae426082', 'hex')
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'a.png')
    const upload = (await (await fetch(a.url + '/api/upload', { method: 'POST', headers: { Authorization: 'Bearer ' + token }, body: form })).json()) as Reply
    expect(upload.code).toBe(200)
    // a pre-embedded price on a lot that starts while the server is down
    const preview = a.db.catalog.lots.find((l) => l.review === 'passed' && phaseOf(l, now) === 'preview' && l.consignor_id === 0)!
    const embedded = preview.start_price_fen + a.auctions.bands.find((b) => b.min <= preview.start_price_fen && preview.start_price_fen <= b.max)!.step
    expect(await api(a, '/auction/yumai/' + preview.id, { price: (embedded / 100).toFixed(2) }, token)).toMatchObject({ code: 200 })
    // Due in 50 ms, while the wait after the close lasts 80 ms, so the start passes before the
    // second server is up.
    preview.start = now + 50
    // and a lot that closes meanwhile
    closing.end = now + 50
    // The two times were set directly on the records and not through a route, so the snapshots are
    // told of the change by hand.
    a.snapshots!.changed()
    await a.close()
    await new Promise((r) => setTimeout(r, 80))

    const b = await start()
    const lot = b.db.catalog.byId.get(live.id)!
    expect(lot.bids.at(-1)).toMatchObject({ user_id: USER, price_fen: price })
    // The expected end is read from the first server's record after the bid, so any change the bid
    // made to it must be kept too.
    expect([lot.end, lot.price_fen]).toEqual([live.end, price])
    // Exactly one bid, marked automatic: the pre-placed price was used once when the lot's start
    // was caught up on.
    expect(b.db.catalog.byId.get(preview.id)!.bids).toEqual([expect.objectContaining({ user_id: USER, price_fen: embedded, is_auto: 1 })])
    expect(b.db.catalog.byId.get(closing.id)!.settled).toBe(true)
    expect(b.db.wonLots.filter((w) => w.lot_id === closing.id).map((w) => w.user_id)).toEqual([winner])
    // The address names the first server's origin, so only its path is kept and asked of the
    // second.
    const path = new URL(String(upload.data), b.url).pathname
    const served = await fetch(b.url + path)
    expect(served.status).toBe(200)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png)
  })
})

describe('without a data folder', () => {
  it('every start is the seed, and nothing is written', async () => {
    const a = await start(null)
    const token = await signIn(a)
    await a.close()
    const b = await start(null)
    expect(b.db.tokens.has(token)).toBe(false)
    expect(b.snapshots).toBeNull()
    expect(existsSync(join(dir, 'snapshot.json'))).toBe(false)
  })
})

/** `tsx server/main.ts` with the data folder; resolves with its address once it listens. */
function launch(dataDir: string) {
  // Runs Node itself with tsx loaded through --import, so a signal sent to the child reaches the
  // server process directly.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataDir], { stdio: ['ignore', 'pipe', 'pipe'] })
  let out = ''
  const url = new Promise<string>((done, failed) => {
    child.stdout.on('data', (d) => {
      out += String(d)
      const m = /stand-in server on (http:\/\/\S+)/.exec(out)
      if (m) done(m[1])
    })
    // An exit before the address appears rejects with the output so far; once the address is
    // known, this has no effect.
    child.on('exit', () => failed(new Error('exited: ' + out)))
  })
  const exited = new Promise<number | null>((done) => child.on('exit', done))
  return { child, url, exited, output: () => out }
}

describe('the start command', () => {
  it('writes what happened when stopped with SIGTERM, and a sign-in holds at the next start', async () => {
    const first = launch(dir)
    const base = await first.url
    const login = await fetch(base + '/api/login/password', { method: 'POST', body: JSON.stringify({ mobile: '13800138042', password: 'korvane42' }) })
    const token = ((await login.json()) as Reply).data.token as string
    expect(first.output()).toContain('Data is kept in ' + dir)
    first.child.kill('SIGTERM')
    // The exit code is null for a process killed by the signal, so 0 shows that the server handled
    // SIGTERM and ended by itself.
    expect(await first.exited).toBe(0)
    expect(readdirSync(dir)).toContain('snapshot.json')

    const second = launch(dir)
    const again = await second.url
    try {
      const info = await fetch(again + '/api/user/info', { headers: { Authorization: 'Bearer ' + token } })
      expect(((await info.json()) as Reply).data.user).toMatchObject({ id: USER })
      expect(second.output()).toContain('taken back from ' + dir)
    } finally {
      // Stopped in finally, so a failed check leaves no child process running.
      second.child.kill('SIGTERM')
      await second.exited
    }
  }, 30_000)
})
