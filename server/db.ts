/** The stand-in server's data: in memory, seeded from the fixtures at start. */
import { randomBytes } from 'node:crypto'
import usersSeed from './fixtures/users.json' with { type: 'json' }
import configSeed from './fixtures/config.json' with { type: 'json' }
import guideSeed from './fixtures/guide.json' with { type: 'json' }
import versionsSeed from './fixtures/versions.json' with { type: 'json' }
import { buildCatalog, type Catalog } from './catalog'
import type { WonLot } from './auctions'
import { hashPasswordSync } from './passwords'
import { createAccountData, type AccountData } from './accountData'
import type { WalletAccount } from './wallet'
import type { StoredMessage } from './messages'
import { seedMessages } from './messagesData'

export interface User {
  id: number
  number: string
  nickname: string
  username: string
  headimg: string
  mobile: string
  mobile_type: string
  is_special: number
  store_id: number
  is_real_validate: number
  vip: number
  /** the scrypt hash, never the text; empty for an account without a password (WeChat or one-tap sign-up) */
  password: string
  client_id?: string
}

export type PublicUser = Omit<User, 'password'>

/** A picture taken by "/api/upload", served under its name. */
export interface StoredUpload {
  type: string
  data: Buffer
  userId: number | null
  at: number
}

export interface Db {
  users: Map<number, User>
  tokens: Map<string, number>
  config: typeof configSeed
  /** guide pictures of the boot screen (adverts); empty means no guide */
  guide: typeof guideSeed
  /** the newest app package per platform and the newest resource package (`wgt`) */
  versions: typeof versionsSeed
  catalog: Catalog
  /** lots won at the close, waiting to be confirmed into orders (filled by the auctions) */
  wonLots: WonLot[]
  /** SMS codes, WeChat and one-tap stand-ins, real names, switches, help, feedback */
  account: AccountData
  /** uploaded pictures by name */
  uploads: Map<string, StoredUpload>
  /** wallet balances in fen, by user (`wallet.ts`) */
  wallets: Map<number, WalletAccount>
  /** user messages, oldest first (`messages.ts`) */
  messages: StoredMessage[]
  /** the clock every rule reads; tests may move it */
  now: () => number
}

export function createDb(): Db {
  const users = new Map<number, User>()
  for (const { password, ...u } of usersSeed) users.set(u.id, { ...u, password: hashPasswordSync(password) })
  const db: Db = {
    users,
    tokens: new Map(),
    config: structuredClone(configSeed),
    guide: structuredClone(guideSeed),
    versions: structuredClone(versionsSeed),
    catalog: buildCatalog(Date.now()),
    wonLots: [],
    account: createAccountData(),
    uploads: new Map(),
    wallets: new Map(),
    messages: [],
    now: () => Date.now(),
  }
  seedMessages(db)
  return db
}

/** Signs a user in: a fresh opaque token. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(24).toString('hex')
  db.tokens.set(token, userId)
  return token
}

/** The user an `Authorization` header names ("Bearer x" or the bare token). */
export function userOfToken(db: Db, header: string | undefined): User | null {
  if (!header) return null
  const token = header.replace(/^Bearer\s+/i, '')
  const id = db.tokens.get(token)
  return id === undefined ? null : (db.users.get(id) ?? null)
}

export function publicUser(u: User): PublicUser {
  const { password: _hash, ...rest } = u
  return rest
}
