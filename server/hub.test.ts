// @vitest-environment node
import { describe, it, expect, afterEach, vi } from 'vitest'
import WebSocket from 'ws'
import { startServer, type RunningServer } from './app'
import { MAX_FRAME } from './hub'

/**
 * Each test starts a real server on a free port, connects real clients and reads the outcome from
 * the hub's own list of connections. Server and clients are kept here so that the cleanup reaches
 * them even when a test fails halfway.
 */
let server: RunningServer | null = null
const clients: WebSocket[] = []

// The real clock comes back first, as a failed test may have left it faked. Clients are cut off
// before the server closes, so none is left open for it to wait on.
afterEach(async () => {
  vi.useRealTimers()
  for (const c of clients.splice(0)) c.terminate()
  await server?.close()
  server = null
})

async function start(opts: { socketIdleMs?: number } = {}): Promise<RunningServer> {
  server = await startServer({ port: 0, ...opts })
  return server
}

/** A client that has had the server's greeting. */
async function connect(s: RunningServer): Promise<WebSocket> {
  const ws = new WebSocket(s.url.replace('http', 'ws') + '/ws')
  // Listed before the greeting is awaited, so a connection that never gets one is still cleaned
  // up.
  clients.push(ws)
  await new Promise((done) => ws.once('message', done))
  return ws
}

/**
 * Polls every 5 ms and has no limit of its own; a condition that never holds ends in the test's
 * timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 5))
}

const closed = (ws: WebSocket) => new Promise<number>((done) => ws.once('close', (code) => done(code)))

/**
 * Room numbers from here up are markers and are left out of the result, so rooms under test must
 * stay below.
 */
const MARKERS = 999000

/** The connection's record, once the server has read a marker frame sent after everything else. */
async function settled(s: RunningServer, ws: WebSocket, marker: number) {
  // Frames of one socket arrive in order, so once the marker's room shows, the earlier ones have
  // been read. Each call needs a fresh marker, because an old room would match at once.
  ws.send(JSON.stringify(['login', marker]))
  await until(() => s.hub.describe().some((c) => c.rooms.includes(String(marker))))
  const me = s.hub.describe().find((c) => c.rooms.includes(String(marker)))!
  return { userId: me.userId, rooms: me.rooms.filter((r) => Number(r) < MARKERS) }
}

describe('socket frames', () => {
  it('ignores every frame it does not expect and takes ids only as whole numbers', async () => {
    const s = await start()
    const ws = await connect(s)
    // A known user first, so that a wrongly accepted frame shows: `Number` would turn [7] into 7
    // and "0x10" into 16.
    ws.send(JSON.stringify(['user_login', 42]))
    const hostile: unknown[] = [
      ['user_login', { toString: 1 }],
      ['user_login', { valueOf: {}, toString: {} }],
      ['login', { toString: 1 }],
      ['login', { valueOf: {}, toString: {} }],
      ['logout', { toString: 1 }],
      ['logout', { valueOf: {}, toString: {} }],
      ['user_login', '0x10'],
      ['user_login', [7]],
      ['user_login', 1.5],
      ['user_login', -3],
      ['user_login', null],
      ['login', '12abc'],
      ['login', [5]],
      ['user_login'],
      ['heartbeat', 1, 2],
      { type: 'heartbeat', toString: 1 },
      null,
      'user_login',
    ]
    for (const frame of hostile) ws.send(JSON.stringify(frame))
    ws.send('not json {')
    ws.send(Buffer.from([0xff, 0xfe, 0x00]))
    expect(await settled(s, ws, 999001)).toEqual({ userId: 42, rooms: [] })

    // what the app sends is still taken, the user as announced
    ws.send(JSON.stringify(['user_login', '43']))
    ws.send(JSON.stringify(['login', '1001']))
    ws.send(JSON.stringify(['login', 1002]))
    ws.send(JSON.stringify(['logout', '1001']))
    // 1001 was joined and left again, so only 1002 remains, listed as text although it was sent as
    // a number.
    expect(await settled(s, ws, 999002)).toEqual({ userId: 43, rooms: ['1002'] })
    expect(ws.readyState).toBe(WebSocket.OPEN)
  })

  it('closes a connection that sends a frame larger than a command, and serves the others on', async () => {
    const s = await start()
    const big = await connect(s)
    const other = await connect(s)
    const code = closed(big)
    big.send('x'.repeat(MAX_FRAME + 1))
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await code).toBe(1009)
    other.send(JSON.stringify(['user_login', 42]))
    await until(() => s.hub.describe().some((c) => c.userId === 42))
    expect(s.hub.describe()).toHaveLength(1)
  })

  it('drops a client that does not read its frames instead of keeping them', async () => {
    const s = await start()
    const reader = await connect(s)
    const stuck = await connect(s)
    for (const [ws, id] of [[reader, 1], [stuck, 2]] as const) ws.send(JSON.stringify(['user_login', id]))
    await until(() => s.hub.describe().filter((c) => c.userId !== null).length === 2)
    // The client stops reading its socket, so what the server sends piles up on the server's side.
    stuck.pause()
    let got = 0
    reader.on('message', () => got++)
    const frame = { event: 'news', data: 'n'.repeat(64 << 10) }
    let sends = 0
    // the kernel's buffers fill first; the server must give up long before it has queued 256 MiB
    while (s.hub.describe().some((c) => c.userId === 2) && sends < 4096) {
      // The loop never awaits, so the hub has to drop the client within `send` itself. 4096 frames
      // of 64 KiB make the 256 MiB bound.
      s.hub.send(frame, { userId: 2 })
      sends++
    }
    expect(s.hub.describe().map((c) => c.userId)).toEqual([1])
    s.hub.send(frame, { userId: 1 })
    await until(() => got === 1)
  })
})

describe('heartbeats', () => {
  it('drops a connection whose heartbeat stopped and keeps one that beats', async () => {
    // Only `Date` is faked; timers and sockets run on, which `until` and the server need.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await start({ socketIdleMs: 1000 })
    const silent = await connect(s)
    const beating = await connect(s)
    silent.send(JSON.stringify(['user_login', 1]))
    beating.send(JSON.stringify(['user_login', 2]))
    await until(() => s.hub.describe().filter((c) => c.userId !== null).length === 2)
    const silentClosed = closed(silent)

    vi.setSystemTime(Date.now() + 600)
    beating.send(JSON.stringify({ type: 'heartbeat' }))
    // Makes sure the heartbeat is read at 600 ms, before the clock moves again. At 1200 ms the
    // silent client is past the 1000 ms limit, while the beating one has been quiet for 600.
    await settled(s, beating, 999003)
    vi.setSystemTime(Date.now() + 600)
    await silentClosed
    expect(s.hub.describe().map((c) => c.userId)).toEqual([2])
    expect(beating.readyState).toBe(WebSocket.OPEN)
  })
})
