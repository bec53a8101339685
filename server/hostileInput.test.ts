// @vitest-environment node
/**
 * Hostile input against every route of the table: wrong types, objects,
 * prototype keys, overlong texts, bad escapes, unreadable bodies, methods the
 * route does not serve, in several sign-in states. Every one is answered,
 * none with a server fault, and a refused one changes no data.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, type RunningServer } from './app'
import { buildRouter } from './api'
import { issueToken, type Db } from './db'
import { ordersOfUser } from './ordersData'
import { addressesOf } from './addresses'
import { personalData } from './personalData'
import type { Router } from './router'
import type { Envelope } from './envelope'
import { callRoute } from './routes/testCall'

/**
 * One running server with a frozen clock serves the tests, and a JSON snapshot of its data before
 * and after the calls shows whether a refusal changed anything. One sweep calls the router
 * in-process, with field names found by probing a throwaway database; the other sends raw HTTP.
 * Data is not reset between routes, so later calls meet what accepted ones left. These three users
 * get tokens and have their orders and addresses in the snapshot; 142 makes no calls, so a change
 * there means a call reached another user's data.
 */
const USERS = [42, 142, 7]
/** signed out, an ordinary bidder, a store's owner */
const STATES: Array<number | null> = [null, 42, 7]

/** Values a JSON body may carry where a text, a number or an id belongs. */
const BODY_VALUES: unknown[] = [
  { toString: 1 },
  { valueOf: {}, toString: {} },
  { __proto__: null },
  [100],
  [],
  ['a', 'b'],
  true,
  -1,
  1.5,
  1e308,
  '0x10',
  '1e3',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'valueOf',
  'toString',
  '%E0%A4%A',
  'x'.repeat(5000),
]

/** The values also tried one field at a time. */
const ONE_FIELD_VALUES = new Set([BODY_VALUES[0], BODY_VALUES[1], BODY_VALUES[3], BODY_VALUES[6], '0x10', '__proto__', 'x'.repeat(5000)])

/** Values a query carries (always texts). */
const QUERY_VALUES = ['__proto__', 'constructor', 'hasOwnProperty', 'valueOf', 'toString', '0x10', '-1', '1.5', '[100]', '{"toString":1}', '%E0%A4%A', 'x'.repeat(5000)]

/** Values in place of a path's `:id`. */
const PARAM_VALUES = ['__proto__', 'constructor', '0x10', '-1', '1.5', '1e3', 'x'.repeat(5000)]

/** Bodies that are no JSON object. */
const UNREADABLE = ['not json', '{"id": 1', '[1,2]', '"text"', 'null', '12', 'id=1&type=2']

/** Every store of the data; of the catalogue, what requests can change. */
const snapshotOf = (db: Db): string =>
  JSON.stringify(
    {
      ...db,
      catalog: {
        stores: db.catalog.stores.map((s) => [s.id, s.followers]),
        lots: db.catalog.lots.map((l) => [l.id, l.review, l.price_fen, l.end, l.bids, l.followers, l.reminders, l.yumai, l.settled]),
      },
      orders: USERS.map((id) => ordersOfUser(db, id)),
      addresses: USERS.map((id) => addressesOf(db, id)),
      personal: personalData(db),
    },
    (_k, v: unknown) => (v instanceof Map || v instanceof Set ? [...v] : Buffer.isBuffer(v) ? v.length : v),
  )

/**
 * 402 counts as taken, so a change of data that comes with it is not reported. A code of 500 or
 * more counts as refused here, and the sweep records it as a fault as well.
 */
const REFUSED = (e: Envelope) => ![200, 0, 402].includes(e.code)

let server: RunningServer
let router: Router
let tokens: Map<number, string>

// Nothing but the tests' own calls may alter the data between two snapshots, hence the stopped
// auctions and the fixed clock. The tokens are part of the snapshot too, so they are issued before
// the first comparison.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'korvane-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html>')
  server = await startServer({ port: 0, dist })
  server.auctions.stop()
  const frozen = server.db.now()
  server.db.now = () => frozen
  // Built on the running server's auctions, so the tests can list the routes and call them without
  // HTTP.
  router = buildRouter(server.auctions)
  tokens = new Map(USERS.map((id) => [id, issueToken(server.db, id)]))
  snapshotOf(server.db) // lets the lazily seeded stores seed themselves first
})

afterAll(() => server.close())

/**
 * Puts the same value in place of each parameter. The value is a replacement string, in which "$"
 * sequences have a meaning; `encodeURIComponent` turns a "$" into "%24" before it gets here.
 */
function fill(pattern: string, value: string): string {
  return pattern.replace(/:[a-z_]+/g, value)
}

/** Field names the handlers know; a handler that copies its fields reads them all. */
const KNOWN_FIELDS =
  'access_token account address address_id auction_id bank_name bank_number bank_user bond captcha cate_2 cate_3 catid city client client_id code code1 code2 content district file headimg id idcard img is_default is_lingxian_chuju is_use_wallet is_wgt key keyword keywords login_type max max_price min min_price mobile mobile_type money month name nickname openid order order_id page password password_confirmation payment_id pick_id pid price province score_id searchs shuxing_id size sort status store_id temp_id trade_no type type_id version message_open auction_message order_message bank_id year_id faceval_id date ids'.split(
    ' ',
  )

/** Every field name a route reads, found by calling it on a throwaway world with fields that read as "1". */
function fieldsRead(route: { method: string; pattern: string }, world: { db: Db; router: Router }): string[] {
  const names = new Set<string>()
  // The proxy notes each name a handler asks for. Its target holds the known fields because
  // spreading or listing keys goes to the target, where an unlisted name would not show up.
  const reader = () =>
    new Proxy(Object.fromEntries(KNOWN_FIELDS.map((k) => [k, '1'])), {
      // Resolving a promise reads `then` and `JSON.stringify` reads `toJSON`; neither is a request
      // field, so both stay unnoted and read as undefined.
      get(_t, key) {
        if (typeof key === 'string' && key !== 'then' && key !== 'toJSON') names.add(key)
        return typeof key === 'string' && key !== 'then' && key !== 'toJSON' ? '1' : undefined
      },
      // `ownValue` asks `hasOwnProperty` before it reads, and that check lands in this trap. The
      // descriptor must say configurable, since a proxy throws a TypeError when it reports a fixed
      // property its target lacks.
      getOwnPropertyDescriptor(_t, key) {
        if (typeof key === 'string') names.add(key)
        return typeof key === 'string' ? { value: '1', configurable: true, enumerable: true, writable: true } : undefined
      },
      has(_t, key) {
        if (typeof key === 'string') names.add(key)
        return typeof key === 'string'
      },
    })
  const path = fill(route.pattern, '1')
  const hit = world.router.match(route.method, path)!
  // Two users, because a handler may take another branch, and read other fields, for a store's
  // owner.
  for (const userId of [42, 7]) {
    try {
      const out = hit.handler({
        method: route.method as 'GET' | 'POST',
        path,
        params: hit.params,
        query: reader() as Record<string, string>,
        body: reader(),
        headers: {},
        db: world.db,
        user: world.db.users.get(userId) ?? null,
        origin: 'http://127.0.0.1',
      })
      // The handler is not awaited, so the names are those read before its first await. The empty
      // catch keeps a later rejection from surfacing as an unhandled one, which Vitest counts as
      // an error.
      if (out instanceof Promise) out.catch(() => undefined)
    } catch {
      // the throwaway world only tells which fields are read
    }
  }
  return [...names]
}

/** The route called in-process as the server would, at the server's own origin. */
function callIn(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, userId: number | null): Promise<Envelope> {
  // The user goes along both as an id and as a bearer token, so a handler that reads the header
  // sees the same user. The id must be in `USERS`, or there is no token for it.
  const auth = userId === null ? {} : { authorization: 'Bearer ' + tokens.get(userId) }
  return callRoute(router, server.db, method, path, fields, userId, { host: new URL(server.origin).host, ...auth })
}

interface Reply {
  status: number
  body: string
}

/**
 * Resolves for any status, refusals included; only a failed connection rejects, with the method
 * and path in the error.
 */
function send(method: string, path: string, body?: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((done, failed) => {
    // The length is counted in bytes, not characters; a text with Chinese characters would
    // otherwise be cut short.
    const sent = body === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)) }
    const req = httpRequest(server.url + path, { method, headers: { ...sent, ...headers } }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => done({ status: res.statusCode ?? 0, body: text }))
    })
    req.on('error', (err) => failed(new Error(`${method} ${path}: ${String(err)}`)))
    req.end(body)
  })
}

describe('hostile input on every route', () => {
  // Guards the sweeps below, which would pass without testing anything if the table were empty.
  // The set is smaller than the list as soon as two routes share a method and pattern.
  it('the table covers every route of the server', () => {
    const routes = router.routes()
    expect(routes.length).toBeGreaterThan(150)
    expect(new Set(routes.map((r) => r.method + ' ' + r.pattern)).size).toBe(routes.length)
  })

  it('wrong types, objects, prototype keys and overlong texts in any field are answered without a fault, and a refusal changes nothing', async () => {
    const { createDb } = await import('./db')
    const { AuctionEngine } = await import('./auctions')
    // Probing runs the real handlers with values they may accept, so it gets its own database and
    // a stopped engine whose hub sends nothing.
    const throwaway = createDb()
    const engine = new AuctionEngine(throwaway, { send: () => 0 } as never)
    engine.stop()
    const world = { db: throwaway, router: buildRouter(engine) }

    // Failures are gathered instead of thrown, so one run names every route and case that went
    // wrong.
    const faults: string[] = []
    const changed: string[] = []
    for (const route of router.routes()) {
      const values = route.method === 'GET' ? QUERY_VALUES : BODY_VALUES
      const names = fieldsRead(route, world)
      const cases: Array<{ path: string; fields: Record<string, unknown>; label: string }> = []
      for (const v of values) {
        const shown = JSON.stringify(v)?.slice(0, 30)
        cases.push({ path: fill(route.pattern, '1'), fields: Object.fromEntries(names.map((n) => [n, v])), label: 'every field ' + shown })
        // One field alone gets past the checks of the others, which could refuse first and hide
        // it. The set matches objects by identity, so it has to hold the very items of
        // `BODY_VALUES`. A POST route reading two fields gets 19 + 2 × 7 cases here.
        if (ONE_FIELD_VALUES.has(v)) for (const n of names) cases.push({ path: fill(route.pattern, '1'), fields: { [n]: v }, label: n + '=' + shown })
      }
      // `JSON.parse` makes "__proto__" an ordinary own key, as a request body would; in an object
      // literal it would set the prototype instead.
      for (const key of ['__proto__', 'constructor', 'prototype']) cases.push({ path: fill(route.pattern, '1'), fields: JSON.parse(`{"${key}":{"polluted":1}}`), label: 'key ' + key })
      if (route.pattern.includes(':')) for (const p of PARAM_VALUES) cases.push({ path: fill(route.pattern, encodeURIComponent(p)), fields: {}, label: 'path ' + p.slice(0, 30) })

      for (const userId of STATES) {
        const before = snapshotOf(server.db)
        const refused: typeof cases = []
        let accepted = false
        for (const c of cases) {
          let reply: Envelope
          try {
            // Each call gets its own copy, since the same case runs again for the next user and in
            // the replay, and a handler may alter its fields.
            reply = await callIn(route.method, c.path, structuredClone(c.fields), userId)
          } catch (err) {
            faults.push(`${route.method} ${route.pattern} as ${userId}: ${c.label} threw ${String(err)}`)
            continue
          }
          if (reply.code >= 500) faults.push(`${route.method} ${route.pattern} as ${userId}: ${c.label} answered ${reply.code} ${String(reply.message)}`)
          if (REFUSED(reply)) refused.push(c)
          else accepted = true
        }
        // With nothing accepted, one comparison covers all the cases of this route and user.
        // Otherwise the accepted calls may rightly have changed data, and the refused ones need a
        // replay.
        if (!accepted) {
          if (snapshotOf(server.db) !== before) changed.push(`${route.method} ${route.pattern} as ${userId}`)
          continue
        }
        // some were taken: the refused ones again, on their own, must leave the data as they found it
        const again = snapshotOf(server.db)
        // A call that throws becomes null, which fails the check below and leads to the one-by-one
        // pass. With no refused cases the check holds and nothing has changed.
        const replies = await Promise.all(refused.map((c) => callIn(route.method, c.path, structuredClone(c.fields), userId).catch(() => null)))
        if (replies.every((r) => r && REFUSED(r))) {
          if (snapshotOf(server.db) !== again) changed.push(`${route.method} ${route.pattern} as ${userId}: one of ${refused.map((c) => c.label).join(', ')}`)
          continue
        }
        // Some case that was refused before is now taken, because the data has moved on. Each one
        // gets its own snapshot, and only a call refused this time is judged.
        for (const c of refused) {
          const alone = snapshotOf(server.db)
          const reply = await callIn(route.method, c.path, structuredClone(c.fields), userId).catch(() => null)
          if (reply && REFUSED(reply) && snapshotOf(server.db) !== alone) changed.push(`${route.method} ${route.pattern} as ${userId}: ${c.label}`)
        }
      }
    }
    // A handler that merged the "__proto__" case into a plain object would have put `polluted` on
    // every object of the process.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(faults).toEqual([])
    expect(changed).toEqual([])
  }, 60_000)

  it('unreadable bodies, bad escapes, a body over the limit and methods a route does not serve are refused over HTTP, changing nothing', async () => {
    const before = snapshotOf(server.db)
    const wrong: string[] = []
    const expectStatus = async (want: number, method: string, path: string, body?: string, auth?: string) => {
      const reply = await send(method, path, body, auth ? { Authorization: auth } : {})
      let envelope: Envelope | null = null
      try {
        envelope = JSON.parse(reply.body) as Envelope
      } catch {
        // reported below
      }
      // The HTTP status and the envelope's code must agree, and the message must not be empty. A
      // reply that is not JSON leaves the envelope null and is listed too.
      if (reply.status !== want || envelope?.code !== want || !envelope.message) wrong.push(`${method} ${path} ${body?.slice(0, 20) ?? ''}: ${reply.status} ${reply.body.slice(0, 80)}`)
    }
    // The same status is wanted from each caller, so an unreadable body must give 400 and not 401
    // even where a sign-in is needed.
    const auths = [undefined, 'Bearer ' + tokens.get(42), 'Bearer not-a-token']
    for (const route of router.routes()) {
      for (const auth of auths) {
        const path = '/api' + fill(route.pattern, '1')
        if (route.method === 'POST') for (const body of UNREADABLE) await expectStatus(400, 'POST', path, body, auth)
        // The body is readable, so the method is the only ground for refusal. A route that serves
        // one of these methods would need an exception here.
        for (const method of ['PUT', 'DELETE', 'PATCH']) await expectStatus(405, method, path, '{}', auth)
        if (route.pattern.includes(':')) await expectStatus(400, route.method, '/api' + fill(route.pattern, '%E0%A4%A'), route.method === 'POST' ? '{}' : undefined, auth)
      }
    }
    // 2 << 20 is 2,097,152 characters, twice `MAX_BODY`. The sign-in and the field are valid, so
    // only the size can cause the refusal.
    await expectStatus(413, 'POST', '/api/user/set_message', JSON.stringify({ message_open: 0, pad: 'x'.repeat(2 << 20) }), 'Bearer ' + tokens.get(42))
    expect(wrong).toEqual([])
    expect(snapshotOf(server.db)).toBe(before)

    // a bad escape outside "/api" is refused too, and the server still answers
    expect((await send('GET', '/%E0%A4%A')).status).toBe(400)
    expect(JSON.parse((await send('GET', '/api/config')).body)).toMatchObject({ code: 200 })
  }, 60_000)
})
