/** The WebSocket side: connections, announced users, lot rooms, heartbeats. */
import { WebSocketServer, type WebSocket } from 'ws'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { Control } from './control'

export const GREETING = JSON.stringify({ data: 'connect sucess' })

interface Conn {
  no: number
  ws: WebSocket
  userId: number | null
  rooms: Set<string>
  lastBeat: number
}

export class Hub {
  private wss = new WebSocketServer({ noServer: true })
  private conns = new Map<number, Conn>()
  private nextNo = 1

  constructor(private control: Control | null) {
    this.wss.on('connection', (ws) => this.accept(ws))
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
  }

  private accept(ws: WebSocket): void {
    const conn: Conn = { no: this.nextNo++, ws, userId: null, rooms: new Set(), lastBeat: Date.now() }
    this.conns.set(conn.no, conn)
    ws.on('message', (raw) => this.receive(conn, raw.toString()))
    ws.on('close', () => this.conns.delete(conn.no))
    ws.on('error', () => this.conns.delete(conn.no))
    ws.send(GREETING)
  }

  private receive(conn: Conn, text: string): void {
    this.control?.frames.push({ at: Date.now(), conn: conn.no, text })
    let cmd: unknown
    try {
      cmd = JSON.parse(text)
    } catch {
      return
    }
    if (Array.isArray(cmd) && cmd.length === 2) {
      const [verb, id] = cmd as [unknown, unknown]
      if (verb === 'user_login') conn.userId = Number(id)
      else if (verb === 'login') conn.rooms.add(String(id))
      else if (verb === 'logout') conn.rooms.delete(String(id))
      return
    }
    if (typeof cmd === 'object' && cmd !== null && (cmd as { type?: unknown }).type === 'heartbeat') {
      conn.lastBeat = Date.now()
    }
  }

  /** Sends a frame to every connection, to a lot's room, or to one user's connections. */
  send(frame: unknown, to: { room?: string; userId?: number; conn?: number } = {}): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let sent = 0
    for (const c of this.conns.values()) {
      if (to.room !== undefined && !c.rooms.has(String(to.room))) continue
      if (to.userId !== undefined && c.userId !== to.userId) continue
      if (to.conn !== undefined && c.no !== to.conn) continue
      if (c.ws.readyState === c.ws.OPEN) {
        c.ws.send(text)
        sent++
      }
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
    for (const c of this.conns.values()) c.ws.terminate()
    this.wss.close()
  }
}
