// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from './db'
import { Hub } from './hub'
import { AuctionEngine } from './auctions'
import { parseSnapshot, snapshotText, stateText, takeSnapshot, SnapshotError, SNAPSHOT_VERSION } from './snapshot'

/**
 * Checks that the state of a seeded server survives being written as text and parsed back, and
 * that unusable texts are refused with `SnapshotError`. Each case starts from a db and engine of
 * its own, takes a snapshot and turns it into text. The round trip first plants values that are
 * hard to keep, while the refusals damage one part of an otherwise valid text.
 */
function seeded() {
  const db = createDb()
  const auctions = new AuctionEngine(db, new Hub(null))
  auctions.stop()
  return { db, auctions }
}

describe('the snapshot text', () => {
  it('reads back Maps, Sets, bytes and keys that look like tags as they were', () => {
    const { db, auctions } = seeded()
    const lot = db.catalog.lots[0]
    lot.yumai.set(42, 12_300)
    lot.followers.add(7)
    // This is text that reads like a tag. Only objects are decoded as tags, so it must come back
    // as the same string.
    db.users.get(42)!.nickname = '{"$map":[]}'
    db.account.feedback.push({ userId: 42, content: 'x', img: [], at: 1 })
    // a record with keys of its own (a lot's parameters) that start like a tag
    lot.attr = { $set: 'a', 品相: 'PMG 66' }
    const text = stateText(takeSnapshot(db, auctions))
    const { state } = parseSnapshot(snapshotText(text, 5))
    expect(state.catalog.lots[0].yumai).toEqual(new Map([[42, 12_300]]))
    expect(state.catalog.lots[0].followers.has(7)).toBe(true)
    expect(state.catalog.lots[0].attr).toEqual({ $set: 'a', 品相: 'PMG 66' })
    expect(state.users.get(42)!.nickname).toBe('{"$map":[]}')
    // JSON has no bytes, so the key travels as base64 and must return as a real Buffer with equal
    // content.
    expect(Buffer.isBuffer(state.account.digestKey) && state.account.digestKey.equals(db.account.digestKey)).toBe(true)
    expect(state.engine.quota).toEqual(auctions.quota)
    // and writes the same text again
    expect(stateText(state)).toBe(text)
  })

  it('leaves out the fixtures and what a trade pays for', () => {
    const { db, auctions } = seeded()
    const text = stateText(takeSnapshot(db, auctions))
    expect(text).not.toContain('helpArticles')
    expect(text).not.toContain('onPaid')
  })

  // Parsed with plain `JSON.parse`, so Maps and Sets stay tagged objects that a case can edit and
  // write out again.
  const valid = () => {
    const { db, auctions } = seeded()
    return JSON.parse(snapshotText(stateText(takeSnapshot(db, auctions)), 1))
  }
  // Each text is a function, so it is built inside its own test and from a fresh snapshot.
  it.each<[string, () => string]>([
    ['not JSON', () => '{"version":1,"state":'],
    ['empty', () => ''],
    ['another version', () => JSON.stringify({ ...valid(), version: SNAPSHOT_VERSION + 1 })],
    ['no state', () => JSON.stringify({ version: SNAPSHOT_VERSION, savedAt: 1 })],
    ['users as a list', () => JSON.stringify({ ...valid(), state: { ...valid().state, users: [] } })],
    ['a lot without bids', () => {
      const v = valid()
      delete v.state.catalog.lots[3].bids
      return JSON.stringify(v)
    }],
    ['a wallet without ledger', () => {
      const v = valid()
      v.state.wallets = { $map: [[42, { balance: 1 }]] }
      return JSON.stringify(v)
    }],
    ['an unknown tag', () => JSON.stringify({ ...valid(), state: { ...valid().state, tokens: { $weird: [] } } })],
    ['an upload name that is a path', () => JSON.stringify({ ...valid(), state: { ...valid().state, uploads: { $map: [['../x.png', { type: 'image/png' }]] } } })],
  ])('refuses a snapshot that is %s', (_what, text) => {
    // The class matters: a bare `SyntaxError` from `JSON.parse` would fail the first two cases.
    expect(() => parseSnapshot(text())).toThrow(SnapshotError)
  })
})
