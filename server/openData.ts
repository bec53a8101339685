/** Opening the data at start: the seed, with what the data folder kept put back, and the writer that keeps it. */
import { createDb, type Db } from './db'
import type { Hub } from './hub'
import { AuctionEngine } from './auctions'
import { tradeEffect } from './routes/wallet'
import { keepAside, loadSnapshot, SnapshotWriter, uploadFile } from './dataFolder'
import { restoreSnapshot } from './snapshot'

/** The server's options that opening the data reads (see `ServerOptions`). */
export interface DataOptions {
  dataDir?: string | null
  simBidders?: boolean
  log?: (line: string) => void
}

/** The seed, with the data of the folder put back when it holds any. */
export function openData(opts: DataOptions, hub: Hub, readSaved = true): { db: Db; auctions: AuctionEngine; snapshots: SnapshotWriter | null } {
  const log = opts.log ?? (() => {})
  const dir = opts.dataDir ?? null
  const saved = dir && readSaved ? loadSnapshot(dir, log) : null
  const db = createDb()
  let snapshots: SnapshotWriter | null = null
  const auctions = new AuctionEngine(db, hub, { simBidders: opts.simBidders, log: opts.log, onChange: () => snapshots?.changed() })
  if (dir) snapshots = new SnapshotWriter(dir, db, auctions, log)
  if (dir && saved) {
    try {
      restoreSnapshot(saved.state, { db, auctions, reviveTrade: (t) => tradeEffect(db, auctions, t), bytes: (name) => uploadFile(dir, name), log })
    } catch (err) {
      auctions.stop()
      keepAside(dir, String(err), log)
      return openData(opts, hub, false)
    }
    log(`Data saved at ${new Date(saved.savedAt).toISOString()} taken back from ${dir}`)
  }
  return { db, auctions, snapshots }
}
