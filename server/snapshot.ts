/**
 * What the stand-in keeps across a restart, and how it is written as text.
 *
 * The snapshot holds everything a user would miss: users and their profiles,
 * sign-ins (tokens), the catalogue's lots with their bids, close times,
 * follows, reminders and pre-embedded prices, won lots, wallets with their
 * ledgers and trades, orders, addresses and order trades, messages,
 * footprints and consignments, the account records (real names, switches,
 * WeChat bindings, feedback, pending codes), the uploads' descriptions (their
 * bytes are files of their own, see `dataFolder.ts`) and the auctions' own
 * state (quota, started lots, clock offset, id counters). Fixtures that only
 * the code changes (config, guide, versions, help, area codes, market data)
 * are taken from the seed at every start.
 *
 * Maps, Sets and bytes are written as tagged objects (`{"$map": [[k, v]…]}`,
 * `{"$set": […]}`, `{"$bytes": "base64"}`); a plain object with a key that
 * starts with "$" is written as `{"$obj": [[k, v]…]}`, so no data can pass for
 * a tag. Functions (what a wallet trade pays for) are left out and made again
 * from the trade's purpose when it is read back.
 */
import type { Db, StoredUpload } from './db'
import type { AuctionEngine, EngineState } from './auctions'
import type { AccountData } from './accountData'
import type { Trade, WalletAccount } from './wallet'
import { continueEntryIds } from './wallet'
import { continueMessageIds } from './messages'
import { stateOf as ordersStateOf } from './ordersData'
import { personalData } from './personalData'

export const SNAPSHOT_VERSION = 1

/** Account records that come from the fixtures and stay as the code has them. */
const ACCOUNT_FIXED = ['areaCodes', 'helpCategories', 'helpArticles', 'reportTypes'] as const

export type UploadInfo = Omit<StoredUpload, 'data'>

export interface SnapshotState {
  users: Db['users']
  tokens: Db['tokens']
  catalog: Pick<Db['catalog'], 'stores' | 'lots'>
  wonLots: Db['wonLots']
  account: Omit<AccountData, (typeof ACCOUNT_FIXED)[number]>
  uploads: Map<string, UploadInfo>
  wallets: Db['wallets']
  messages: Db['messages']
  orders: ReturnType<typeof ordersStateOf>
  personal: ReturnType<typeof personalData>
  engine: EngineState
}

/** A snapshot that cannot be taken back: bad JSON, another version or a shape this code does not know. */
export class SnapshotError extends Error {}

/** The state to keep, as live objects (nothing is copied). */
export function takeSnapshot(db: Db, auctions: AuctionEngine): SnapshotState {
  const account: Record<string, unknown> = { ...db.account }
  for (const key of ACCOUNT_FIXED) delete account[key]
  const uploads = new Map<string, UploadInfo>()
  for (const [name, { data: _bytes, ...info }] of db.uploads) uploads.set(name, info)
  return {
    users: db.users,
    tokens: db.tokens,
    catalog: { stores: db.catalog.stores, lots: db.catalog.lots },
    wonLots: db.wonLots,
    account: account as SnapshotState['account'],
    uploads,
    wallets: db.wallets,
    messages: db.messages,
    orders: ordersStateOf(db),
    personal: personalData(db),
    engine: auctions.saveState(),
  }
}

function encode(value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [encode(k), encode(v)]) }
  if (value instanceof Set) return { $set: [...value].map(encode) }
  if (Buffer.isBuffer(value)) return { $bytes: value.toString('base64') }
  if (Array.isArray(value)) return value.map(encode)
  if (typeof value === 'function') return undefined
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).filter(([, v]) => typeof v !== 'function' && v !== undefined)
    if (entries.some(([k]) => k.startsWith('$'))) return { $obj: entries.map(([k, v]) => [k, encode(v)]) }
    return Object.fromEntries(entries.map(([k, v]) => [k, encode(v)]))
  }
  return value
}

function decodeTag(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value
  const keys = Object.keys(value)
  if (keys.length !== 1 || !keys[0].startsWith('$')) return value
  const inner = (value as Record<string, unknown>)[keys[0]]
  const pairs = () => {
    if (!Array.isArray(inner) || !inner.every((p) => Array.isArray(p) && p.length === 2)) throw new SnapshotError('bad ' + keys[0])
    return inner as Array<[unknown, unknown]>
  }
  switch (keys[0]) {
    case '$map':
      return new Map(pairs())
    case '$set':
      if (!Array.isArray(inner)) throw new SnapshotError('bad $set')
      return new Set(inner)
    case '$bytes':
      if (typeof inner !== 'string') throw new SnapshotError('bad $bytes')
      return Buffer.from(inner, 'base64')
    case '$obj':
      return Object.fromEntries(pairs().map(([k, v]) => [String(k), v]))
    default:
      throw new SnapshotError('unknown tag ' + keys[0])
  }
}

/** The state part as text; equal texts mean nothing changed. */
export function stateText(state: SnapshotState): string {
  return JSON.stringify(encode(state))
}

/** The whole file: version, when it was written, the state. */
export function snapshotText(stateJson: string, savedAt: number): string {
  return `{"version":${SNAPSHOT_VERSION},"savedAt":${savedAt},"state":${stateJson}}\n`
}

// -- reading back

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

function need(ok: boolean, what: string): asserts ok {
  if (!ok) throw new SnapshotError('unexpected ' + what)
}

function mapOf(v: unknown, what: string, each: (value: unknown, key: unknown) => boolean = () => true): void {
  need(v instanceof Map, what)
  for (const [k, x] of v as Map<unknown, unknown>) need(each(x, k), what + ' entry')
}

function listOf(v: unknown, what: string, each: (value: unknown) => boolean = () => true): void {
  need(Array.isArray(v), what)
  for (const x of v as unknown[]) need(each(x), what + ' entry')
}

function checkLot(l: unknown): boolean {
  return (
    isObject(l) &&
    [l.id, l.start, l.end, l.price_fen, l.start_price_fen, l.store_id].every(isNumber) &&
    Array.isArray(l.bids) &&
    l.bids.every((b) => isObject(b) && isNumber(b.user_id) && isNumber(b.price_fen) && isNumber(b.at)) &&
    l.followers instanceof Set &&
    l.reminders instanceof Set &&
    l.yumai instanceof Map &&
    typeof l.settled === 'boolean'
  )
}

function checkWallet(w: unknown): boolean {
  if (!isObject(w)) return false
  const figures = [w.balance, w.withdrawing, w.frozen, w.margin, w.preauth].every(isNumber)
  const lines = [w.ledger, w.marginLedger, w.quotaLedger, w.withdrawals].every((l) => Array.isArray(l) && l.every((e) => isObject(e) && isNumber(e.id)))
  const trades = w.trades instanceof Map && [...w.trades.values()].every((t) => isObject(t) && typeof t.purpose === 'string' && isNumber(t.fen))
  return figures && lines && trades
}

/** Reads a snapshot file's text; throws `SnapshotError` for anything this code cannot take back. */
export function parseSnapshot(text: string): { savedAt: number; state: SnapshotState } {
  let raw: unknown
  try {
    raw = JSON.parse(text, (_key, value) => decodeTag(value))
  } catch (err) {
    throw err instanceof SnapshotError ? err : new SnapshotError('not JSON')
  }
  need(isObject(raw), 'file')
  if (raw.version !== SNAPSHOT_VERSION) throw new SnapshotError('version ' + JSON.stringify(raw.version ?? null))
  need(isNumber(raw.savedAt), 'savedAt')
  const s = raw.state
  need(isObject(s), 'state')
  mapOf(s.users, 'users', (u, k) => isObject(u) && u.id === k && typeof u.password === 'string')
  mapOf(s.tokens, 'tokens', (id, k) => typeof k === 'string' && isNumber(id))
  need(isObject(s.catalog), 'catalog')
  listOf(s.catalog.lots, 'lots', checkLot)
  listOf(s.catalog.stores, 'stores', (st) => isObject(st) && isNumber(st.id) && st.followers instanceof Set)
  listOf(s.wonLots, 'wonLots', (w) => isObject(w) && isNumber(w.id) && isNumber(w.user_id))
  need(isObject(s.account), 'account')
  mapOf(s.uploads, 'uploads', (u, k) => typeof k === 'string' && /^[0-9a-f]{24}\.[a-z]+$/.test(k) && isObject(u) && typeof u.type === 'string')
  mapOf(s.wallets, 'wallets', checkWallet)
  listOf(s.messages, 'messages', (m) => isObject(m) && isNumber(m.id) && isNumber(m.userId))
  const o = s.orders
  need(isObject(o) && Array.isArray(o.orders) && Array.isArray(o.addresses) && o.trades instanceof Map && o.seeded instanceof Set, 'orders')
  need(isNumber(o.nextOrderId) && isNumber(o.nextAddressId), 'order counters')
  need(isObject(s.personal) && s.personal.footprints instanceof Map && Array.isArray(s.personal.extras), 'personal lists')
  const e = s.engine
  need(isObject(e) && e.quota instanceof Map && e.disabled instanceof Set && e.started instanceof Set, 'auctions')
  need([e.offset, e.nextBidId, e.nextWonId].every(isNumber), 'auction counters')
  return { savedAt: raw.savedAt, state: s as unknown as SnapshotState }
}

/** Makes again what a wallet trade pays for (it is not written); null for a purpose this code no longer has. */
export type TradeReviver = (trade: Trade) => (() => void) | null

/**
 * Puts a read snapshot into a freshly seeded server; `bytes` gives an upload's
 * file. Lots that started or closed while the server was down are handled by
 * the auctions' first tick, as if the server had run on.
 */
export function restoreSnapshot(
  state: SnapshotState,
  to: { db: Db; auctions: AuctionEngine; reviveTrade: TradeReviver; bytes: (name: string) => Buffer | null; log?: (line: string) => void },
): void {
  const { db } = to
  db.users = state.users
  db.tokens = state.tokens
  db.catalog = { ...db.catalog, stores: state.catalog.stores, lots: state.catalog.lots, byId: new Map(state.catalog.lots.map((l) => [l.id, l])) }
  db.wonLots = state.wonLots
  Object.assign(db.account, state.account)
  db.uploads = new Map()
  for (const [name, info] of state.uploads) {
    const data = to.bytes(name)
    if (data) db.uploads.set(name, { ...info, data })
    else to.log?.(`Upload ${name} has no file in the data folder; left out`)
  }
  db.wallets = state.wallets
  restoreTrades(state.wallets, to.reviveTrade, to.log)
  db.messages = state.messages
  Object.assign(ordersStateOf(db), state.orders)
  Object.assign(personalData(db), state.personal)

  let lastEntry = 0
  for (const w of db.wallets.values()) for (const l of [w.ledger, w.marginLedger, w.quotaLedger]) for (const e of l) lastEntry = Math.max(lastEntry, e.id)
  continueEntryIds(lastEntry)
  continueMessageIds(db.messages.reduce((max, m) => Math.max(max, m.id), 0))
  to.auctions.restoreState(state.engine)
}

function restoreTrades(wallets: Map<number, WalletAccount>, revive: TradeReviver, log?: (line: string) => void): void {
  for (const w of wallets.values()) {
    for (const [no, trade] of w.trades) {
      const onPaid = trade.paid ? () => {} : revive(trade)
      if (onPaid) trade.onPaid = onPaid
      else {
        w.trades.delete(no)
        log?.(`Trade ${no} pays for "${trade.purpose}", which this server no longer knows; left out`)
      }
    }
  }
}
