/**
 * The data folder of the stand-in: `snapshot.json` (see `snapshot.ts`) and
 * `uploads/<name>` with the bytes of each uploaded picture. Every file is
 * written to a temporary name, flushed to disk and renamed over the old one,
 * so a crash mid-write leaves the previous file whole. A snapshot that cannot
 * be read is renamed aside (`snapshot.json.bad-<time>`) and the server starts
 * from the seed, saying so.
 */
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, unlinkSync, writeSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Db } from './db'
import type { AuctionEngine } from './auctions'
import { parseSnapshot, snapshotText, stateText, takeSnapshot, type SnapshotState } from './snapshot'

export const SNAPSHOT_FILE = 'snapshot.json'
const UPLOADS = 'uploads'
const TEMP = '.tmp-'
/** How long changes are gathered before they are written, in ms. */
export const SAVE_DELAY = 200

/**
 * The data folder a start uses: `--data DIR`, else `KORVANE_DATA_DIR`, else
 * `.data` beside the app; none in test mode unless one is named, so tests start
 * from the seed.
 */
export function dataFolderSetting(argv: readonly string[], env: NodeJS.ProcessEnv, testMode: boolean, appDir: string): string | null {
  const at = argv.indexOf('--data')
  const named = at >= 0 ? argv[at + 1] : env.KORVANE_DATA_DIR
  if (named) return resolve(named)
  return testMode ? null : join(appDir, '.data')
}

function fsyncFolder(dir: string): void {
  try {
    const fd = openSync(dir, 'r')
    try {
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
  } catch {
    // not every system lets a folder be flushed; the rename is done either way
  }
}

/** Writes a file whole or not at all: a temporary file, flushed, renamed over the old one. */
export function writeAtomic(file: string, data: string | Buffer): void {
  const temp = file + TEMP + process.pid
  const bytes = typeof data === 'string' ? Buffer.from(data) : data
  try {
    const fd = openSync(temp, 'w', 0o600)
    try {
      for (let at = 0; at < bytes.length; ) at += writeSync(fd, bytes, at, bytes.length - at)
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
    renameSync(temp, file)
  } catch (err) {
    try {
      unlinkSync(temp)
    } catch {
      // nothing was left behind
    }
    throw err
  }
  fsyncFolder(resolve(file, '..'))
}

/** Removes temporary files a crash left in a folder. */
function dropTemporaries(dir: string): void {
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return
  }
  for (const name of names) if (name.includes(TEMP)) unlinkSync(join(dir, name))
}

function timeTag(at: number): string {
  return new Date(at).toISOString().replace(/[:.]/g, '-')
}

/** The saved data of a folder, or null (no snapshot, or one kept aside because it could not be read). */
export function loadSnapshot(dir: string, log: (line: string) => void, now = Date.now()): { savedAt: number; state: SnapshotState } | null {
  dropTemporaries(dir)
  dropTemporaries(join(dir, UPLOADS))
  const file = join(dir, SNAPSHOT_FILE)
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null
    throw err
  }
  try {
    return parseSnapshot(text)
  } catch (err) {
    keepAside(dir, (err as Error).message, log, now)
    return null
  }
}

/** Renames the folder's snapshot aside, so the server can start from the seed, and says so. */
export function keepAside(dir: string, reason: string, log: (line: string) => void, now = Date.now()): void {
  const file = join(dir, SNAPSHOT_FILE)
  const aside = `${file}.bad-${timeTag(now)}`
  renameSync(file, aside)
  log(`The saved data in ${file} could not be read (${reason}); it was kept as ${aside} and the server starts from the seed.`)
}

/** The bytes of an upload kept in the folder, or null. */
export function uploadFile(dir: string, name: string): Buffer | null {
  try {
    return readFileSync(join(dir, UPLOADS, name))
  } catch {
    return null
  }
}

/**
 * Writes the server's data into its folder a short while after a change
 * (changes in that while are written together), and at once on `flush`. A
 * write happens only when the data differ from what was written last.
 */
export class SnapshotWriter {
  private timer: ReturnType<typeof setTimeout> | null = null
  private written = ''
  /** upload files in the folder; read at the first write */
  private uploadsWritten: Set<string> | null = null
  private closed = false

  constructor(
    readonly dir: string,
    private db: Db,
    private auctions: AuctionEngine,
    private log: (line: string) => void = () => {},
    private delay = SAVE_DELAY,
  ) {}

  /** Something may have changed: it is written within `delay` ms. */
  changed(): void {
    if (this.closed || this.timer) return
    this.timer = setTimeout(() => {
      this.timer = null
      this.save()
    }, this.delay)
    this.timer.unref()
  }

  /** Writes now what is not written yet. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.save()
  }

  /** The last write; nothing is written afterwards. */
  close(): void {
    if (this.closed) return
    this.flush()
    this.stop()
  }

  /** Nothing more is written (a start that failed leaves the folder as it was). */
  stop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.closed = true
  }

  private save(): void {
    if (this.closed) return
    try {
      const state = takeSnapshot(this.db, this.auctions)
      const text = stateText(state)
      if (text === this.written) return
      this.saveUploads()
      writeAtomic(join(this.dir, SNAPSHOT_FILE), snapshotText(text, Date.now()))
      this.written = text
      this.dropGoneUploads()
    } catch (err) {
      // a full disk or a folder taken away must not stop the server; the next change tries again
      this.log(`Could not save the data in ${this.dir}: ${(err as Error).message}`)
    }
  }

  private saveUploads(): void {
    const folder = join(this.dir, UPLOADS)
    if (!this.uploadsWritten) {
      mkdirSync(folder, { recursive: true, mode: 0o700 })
      this.uploadsWritten = new Set(readdirSync(folder))
    }
    for (const [name, upload] of this.db.uploads) {
      if (this.uploadsWritten.has(name)) continue
      writeAtomic(join(folder, name), upload.data)
      this.uploadsWritten.add(name)
    }
  }

  private dropGoneUploads(): void {
    for (const name of this.uploadsWritten ?? []) {
      if (this.db.uploads.has(name)) continue
      try {
        unlinkSync(join(this.dir, UPLOADS, name))
      } catch {
        // already gone
      }
      this.uploadsWritten?.delete(name)
    }
  }
}
