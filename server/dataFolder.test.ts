// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as fs from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { dataFolderSetting, loadSnapshot, SAVE_DELAY, SNAPSHOT_FILE, SnapshotWriter, writeAtomic } from './dataFolder'
import { createDb, issueToken } from './db'
import { Hub } from './hub'
import { AuctionEngine } from './auctions'

/** A write that dies part-way, as a crash or a full disk would leave it. */
const crash = vi.hoisted(() => ({ at: null as 'write' | 'fsync' | 'rename' | null }))
vi.mock('node:fs', async (original) => {
  const real = await original<typeof import('node:fs')>()
  return {
    ...real,
    writeSync: (fd: number, data: Buffer, offset: number, length: number) => {
      if (crash.at !== 'write') return real.writeSync(fd, data, offset, length)
      real.writeSync(fd, data, offset, Math.floor(length / 2))
      throw new Error('ENOSPC: no space left on device')
    },
    fsyncSync: (fd: number) => {
      if (crash.at === 'fsync') throw new Error('EIO')
      real.fsyncSync(fd)
    },
    renameSync: (from: string, to: string) => {
      if (crash.at === 'rename') throw new Error('EIO')
      real.renameSync(from, to)
    },
  }
})

let dir: string
beforeEach(() => {
  dir = fs.mkdtempSync(join(tmpdir(), 'korvane-folder-'))
  crash.at = null
})
afterEach(() => {
  vi.useRealTimers()
  fs.rmSync(dir, { recursive: true, force: true })
})

function seeded() {
  const db = createDb()
  const auctions = new AuctionEngine(db, new Hub(null))
  auctions.stop()
  return { db, auctions }
}

describe('writing a file', () => {
  it.each(['write', 'fsync', 'rename'] as const)('a write that fails at %s leaves the old file whole and no temporary file', (at) => {
    const file = join(dir, SNAPSHOT_FILE)
    writeAtomic(file, 'old and whole')
    crash.at = at
    expect(() => writeAtomic(file, 'new '.repeat(10_000))).toThrow()
    expect(fs.readFileSync(file, 'utf8')).toBe('old and whole')
    expect(fs.readdirSync(dir)).toEqual([SNAPSHOT_FILE])
  })

  it('a temporary file a crash left behind is dropped at the next start, and the last whole snapshot read', () => {
    const { db, auctions } = seeded()
    const token = issueToken(db, 42)
    new SnapshotWriter(dir, db, auctions).flush()
    fs.writeFileSync(join(dir, SNAPSHOT_FILE + '.tmp-999'), '{"version":1,"sta')
    const log = vi.fn()
    expect(loadSnapshot(dir, log)?.state.tokens.get(token)).toBe(42)
    expect(fs.readdirSync(dir).sort()).toEqual([SNAPSHOT_FILE, 'uploads'])
    expect(log).not.toHaveBeenCalled()
  })
})

describe('reading the folder back', () => {
  it('without a snapshot is the seed, silently', () => {
    const log = vi.fn()
    expect(loadSnapshot(dir, log)).toBeNull()
    expect(log).not.toHaveBeenCalled()
  })

  it.each([
    ['bad JSON', '{"version":1,'],
    ['another version', '{"version":99,"savedAt":1,"state":{}}'],
    ['another shape', '{"version":1,"savedAt":1,"state":{"users":[]}}'],
  ])('a snapshot with %s is kept aside, the seed used, and a line says so', (_what, text) => {
    fs.writeFileSync(join(dir, SNAPSHOT_FILE), text)
    const log = vi.fn()
    expect(loadSnapshot(dir, log, Date.UTC(2026, 0, 2, 3, 4, 5))).toBeNull()
    const aside = SNAPSHOT_FILE + '.bad-2026-01-02T03-04-05-000Z'
    expect(fs.readdirSync(dir)).toEqual([aside])
    expect(fs.readFileSync(join(dir, aside), 'utf8')).toBe(text)
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toContain('starts from the seed')
    expect(log.mock.calls[0][0]).toContain(aside)
  })
})

describe('saving after changes', () => {
  it('gathers the changes of a short while into one write, and writes nothing when nothing changed', () => {
    vi.useFakeTimers()
    const { db, auctions } = seeded()
    const writer = new SnapshotWriter(dir, db, auctions)
    const file = join(dir, SNAPSHOT_FILE)
    const tokens: string[] = []
    for (let i = 0; i < 5; i++) {
      tokens.push(issueToken(db, 42))
      writer.changed()
      vi.advanceTimersByTime(30)
    }
    expect(fs.existsSync(file)).toBe(false)
    vi.advanceTimersByTime(SAVE_DELAY)
    const first = fs.statSync(file).mtimeMs
    expect([...loadSnapshot(dir, () => {})!.state.tokens.keys()]).toEqual(tokens)

    fs.utimesSync(file, 1, 1)
    writer.changed()
    vi.advanceTimersByTime(SAVE_DELAY)
    expect(fs.statSync(file).mtimeMs).toBe(1000)
    expect(first).toBeGreaterThan(1000)
  })

  it('the last write on shutdown takes what changed since, and nothing is written after it', () => {
    const { db, auctions } = seeded()
    const writer = new SnapshotWriter(dir, db, auctions)
    const token = issueToken(db, 42)
    writer.changed()
    writer.close()
    expect(loadSnapshot(dir, () => {})!.state.tokens.has(token)).toBe(true)
    issueToken(db, 43)
    writer.changed()
    writer.flush()
    expect(loadSnapshot(dir, () => {})!.state.tokens.size).toBe(1)
  })

  it('a write that fails is said on the console and does not stop the server', () => {
    const { db, auctions } = seeded()
    const log = vi.fn()
    const writer = new SnapshotWriter(dir, db, auctions, log)
    crash.at = 'rename'
    writer.flush()
    expect(log.mock.calls[0][0]).toMatch(/^Could not save the data/)
    crash.at = null
    writer.flush()
    expect(fs.existsSync(join(dir, SNAPSHOT_FILE))).toBe(true)
  })
})

describe('which folder a start uses', () => {
  const app = '/srv/korvane'
  it.each<[string, string[], NodeJS.ProcessEnv, boolean, string | null]>([
    ['npm start', [], {}, false, '/srv/korvane/.data'],
    ['a folder named on the command line', ['--data', '/tmp/k'], { KORVANE_DATA_DIR: '/tmp/other' }, false, '/tmp/k'],
    ['a folder named in the environment', [], { KORVANE_DATA_DIR: '/tmp/other' }, false, '/tmp/other'],
    ['test mode', ['--test'], {}, true, null],
    ['test mode with a folder', ['--test', '--data', '/tmp/k'], {}, true, '/tmp/k'],
  ])('%s', (_what, argv, env, testMode, expected) => {
    expect(dataFolderSetting(argv, env, testMode, app)).toBe(expected)
  })
})
