/** The stand-in server's data: in memory, seeded from the fixtures at start. */
import { randomBytes } from 'node:crypto'
import usersSeed from './fixtures/users.json' with { type: 'json' }
import configSeed from './fixtures/config.json' with { type: 'json' }
import { buildCatalog, type Catalog } from './catalog'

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
  password: string
  client_id?: string
}

export type PublicUser = Omit<User, 'password'>

export interface Unread {
  count: number
  count1: number
  count2: number
}

export interface Db {
  users: Map<number, User>
  tokens: Map<string, number>
  unread: Map<number, Unread>
  config: typeof configSeed
  catalog: Catalog
  /** the clock every rule reads; tests may move it */
  now: () => number
}

export function createDb(): Db {
  const users = new Map<number, User>()
  for (const u of usersSeed) users.set(u.id, { ...u })
  return {
    users,
    tokens: new Map(),
    unread: new Map([[42, { count: 2, count1: 1, count2: 1 }]]),
    config: structuredClone(configSeed),
    catalog: buildCatalog(Date.now()),
    now: () => Date.now(),
  }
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
  const { password: _password, ...rest } = u
  return rest
}
