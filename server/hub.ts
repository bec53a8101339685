/** The WebSocket side: connections, announced users, lot rooms, heartbeats. */
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { Control } from './control'

export const GREETING = JSON.stringify({ data: 'connect sucess' })

/** Largest frame a client may send: its commands are a few dozen bytes. */
export const MAX_FRAME = 4 << 10
/** A client whose unsent frames pass this has stopped reading: it is dropped. */
export const MAX_BUFFERED = 1 << 20
/** A connection that sent nothing for this long is dropped (the app beats every 30 s). */
export const IDLE_MS = 90_000
/** Lot rooms one connection may be in. */
const MAX_ROOMS = 100

export interface HubOptions {
  /** how long a connection may stay silent; tests shorten it */
  idleMs?: number
}

interface Conn {
  no: number
  ws: WebSocket
  userId: number | null
  rooms: Set<string>
  lastBeat: number
}

/** A user or lot id as a client sends it: a whole number, or its decimal text; null for anything else. */
export function idOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

export class Hub {
  private wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  private conns = new Map<number, Conn>()
  private nextNo = 1
  private idleMs: number
  private sweeper: ReturnType<typeof setInterval>

  constructor(
    private control: Control | null,
    opts: HubOptions = {},
  ) {
    this.idleMs = opts.idleMs ?? IDLE_MS
    this.wss.on('connection', (ws) => this.accept(ws))
    this.sweeper = setInterval(() => this.dropSilent(), Math.max(10, Math.floor(this.idleMs / 3)))
    this.sweeper.unref()
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
  }

  private accept(ws: WebSocket): void {
    const conn: Conn = { no: this.nextNo++, ws, userId: null, rooms: new Set(), lastBeat: Date.now() }
    this.conns.set(conn.no, conn)
    ws.on('message', (raw) => {
      // whatever a frame holds, it never reaches past this connection
      try {
        this.receive(conn, raw)
      } catch {
        /* a frame the server cannot read is ignored */
      }
    })
    ws.on('close', () => this.conns.delete(conn.no))
    // an oversized frame or a broken connection: ws closes it, the hub forgets it
    ws.on('error', () => this.drop(conn))
    ws.send(GREETING)
  }

  private receive(conn: Conn, raw: RawData): void {
    const text = raw.toString()
    // any frame shows the client is there; the app's heartbeat is the frame it sends when idle
    conn.lastBeat = Date.now()
    this.control?.frames.push({ at: Date.now(), conn: conn.no, text })
    let cmd: unknown
    try {
      cmd = JSON.parse(text)
    } catch {
      return
    }
    if (!Array.isArray(cmd) || cmd.length !== 2) return
    const [verb, value] = cmd as [unknown, unknown]
    const id = idOf(value)
    if (id === null) return
    // the socket trusts the user a client announces
    if (verb === 'user_login') conn.userId = id
    else if (verb === 'login' && (conn.rooms.size < MAX_ROOMS || conn.rooms.has(String(id)))) conn.rooms.add(String(id))
    else if (verb === 'logout') conn.rooms.delete(String(id))
  }

  private drop(conn: Conn): void {
    this.conns.delete(conn.no)
    conn.ws.terminate()
  }

  private dropSilent(): void {
    const now = Date.now()
    for (const c of [...this.conns.values()]) if (now - c.lastBeat > this.idleMs) this.drop(c)
  }

  /** Sends a frame to every connection, to a lot's room, or to one user's connections. */
  send(frame: unknown, to: { room?: string; userId?: number; conn?: number } = {}): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let sent = 0
    for (const c of [...this.conns.values()]) {
      if (to.room !== undefined && !c.rooms.has(String(to.room))) continue
      if (to.userId !== undefined && c.userId !== to.userId) continue
      if (to.conn !== undefined && c.no !== to.conn) continue
      if (c.ws.readyState !== c.ws.OPEN) continue
      // a client that does not read would keep every frame in the server's memory
      if (c.ws.bufferedAmount + text.length > MAX_BUFFERED) {
        this.drop(c)
        continue
      }
      c.ws.send(text)
      sent++
    }
    return sent
  }

  /** Closes connections (all, or one user's). */
  close(to: { userId?: number } = {}): number {
    let closed = 0
    for (const c of this.conns.values()) {
      if (to.userId !== undefined && c.userId !== to.userId) continue
      c.ws.close(1001, 'server closed')
      closed++
    }
    return closed
  }

  /** What each connection announced (for tests and the dev console). */
  describe(): Array<{ conn: number; userId: number | null; rooms: string[] }> {
    return [...this.conns.values()].map((c) => ({ conn: c.no, userId: c.userId, rooms: [...c.rooms] }))
  }

  shutdown(): void {
    clearInterval(this.sweeper)
    for (const c of this.conns.values()) c.ws.terminate()
    this.wss.close()
  }
}
