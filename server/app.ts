/** The stand-in server: static app, "/api" with the envelope, "/ws", and in test mode "/__control". */
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http'
import { networkInterfaces } from 'node:os'
import { resolve } from 'node:path'
import type { Duplex } from 'node:stream'
import type { Db } from './db'
import { Control } from './control'
import { Hub } from './hub'
import type { AuctionEngine } from './auctions'
import type { SnapshotWriter } from './dataFolder'
import { sendJson } from './httpJson'
import { apiServer, buildRouter } from './api'
import { controlServer } from './controlChannel'
import { staticServer } from './staticFiles'
import { openData } from './openData'

export interface ServerOptions {
  port?: number
  host?: string
  /** folder of the built app; nothing is served statically without it */
  dist?: string
  /** offers the control channel */
  testMode?: boolean
  /** simulated bidders bid on a few lots (dev) */
  simBidders?: boolean
  /** prints issued SMS codes and other dev hints */
  log?: (line: string) => void
  /** how long a socket may stay silent before it is dropped (the hub's default when absent) */
  socketIdleMs?: number
  /** folder the data is kept in across restarts; without it every start is the seed */
  dataDir?: string | null
  /**
   * the origin the server names itself by in the addresses it hands out (uploads);
   * `KORVANE_ORIGIN` when not given, else its own listening address
   */
  origin?: string
}

export interface RunningServer {
  url: string
  port: number
  /** the origin of the addresses it hands out */
  origin: string
  db: Db
  hub: Hub
  auctions: AuctionEngine
  control: Control | null
  /** writes the data into the data folder, when there is one */
  snapshots: SnapshotWriter | null
  close(): Promise<void>
}

/** The address others reach the server under: a wildcard listening address names the first outside IPv4 one. */
function ownOrigin(host: string, port: number): string {
  let name = host
  if (host === '0.0.0.0' || host === '::') {
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)
    name = outside?.address ?? '127.0.0.1'
  }
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`
}

type Serve = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>

/** Sends each request to its part by path; a fault ends the reply, and every request marks the data changed. */
function requestHandler(serveApi: Serve, serveControl: Serve, serveStatic: Serve, opts: ServerOptions, snapshots: SnapshotWriter | null): RequestListener {
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const route = url.pathname.startsWith('/api/')
      ? serveApi(req, res, url)
      : url.pathname.startsWith('/__control/')
        ? serveControl(req, res, url)
        : serveStatic(req, res, url)
    route
      .catch((err) => {
        opts.log?.('server error: ' + String(err))
        if (!res.headersSent) sendJson(res, 500, { error: 'server error' })
        else res.end()
      })
      // any request may have changed data (reads too: seeding on first use, footprints, orders moved on by time)
      .finally(() => snapshots?.changed())
  }
}

/** Sockets are taken at "/ws" only. */
function socketUpgrade(hub: Hub) {
  return (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname === '/ws') hub.upgrade(req, socket, head)
    else socket.destroy()
  }
}

/** Listens where the options say; a port that is taken rejects. */
function listen(server: Server, opts: ServerOptions): Promise<void> {
  return new Promise<void>((done, failed) => {
    server.once('error', failed)
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', failed)
      done()
    })
  })
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const control = opts.testMode ? new Control() : null
  const hub = new Hub(control, { idleMs: opts.socketIdleMs })
  const { db, auctions, snapshots } = openData(opts, hub)
  const router = buildRouter(auctions, opts.log)
  const dist = opts.dist ? resolve(opts.dist) : null

  let origin = ''
  const serveApi = apiServer({ router, control, db, log: opts.log, origin: () => origin })
  const serveControl = controlServer(control, hub, auctions, db)
  const serveStatic = staticServer(db, dist)
  const server = createServer(requestHandler(serveApi, serveControl, serveStatic, opts, snapshots))
  server.on('upgrade', socketUpgrade(hub))

  try {
    await listen(server, opts)
  } catch (err) {
    // a port that is taken: nothing may keep running behind the refusal
    snapshots?.stop()
    auctions.stop()
    hub.shutdown()
    throw err
  }
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  origin = (opts.origin ?? process.env.KORVANE_ORIGIN ?? ownOrigin(opts.host ?? '127.0.0.1', port)).replace(/\/+$/, '')
  return {
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    port,
    origin,
    db,
    hub,
    auctions,
    control,
    snapshots,
    close: () =>
      new Promise<void>((done) => {
        auctions.stop()
        hub.shutdown()
        server.closeAllConnections()
        server.close(() => {
          // after the last connection: what every answered request did is written
          snapshots?.close()
          done()
        })
      }),
  }
}
