/** Account route tests: the account's routes called as one user, the clock in hand, SMS codes read from their record. */
import { expect } from 'vitest'
import { Router } from '../router'
import type { Db } from '../db'
import { lastSmsCode } from '../accountData'
import { bearer, callRoute } from './testCall'
import { accountRoutes } from './account'

/** the address the requests were sent to */
const HOST = '127.0.0.1:5000'

/** Calls one route as the signed-in user (or signed out with null). */
export function caller(db: Db) {
  const r = new Router()
  const log: string[] = []
  accountRoutes(r, (line) => log.push(line))
  const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, userId: number | null = null) =>
    callRoute<Record<string, unknown> | null>(r, db, method, path, body, userId, { host: HOST, ...(userId === null ? {} : bearer(db, userId)) })
  return { call, log }
}

export function clock(db: Db, start = Date.now()) {
  let t = start
  db.now = () => t
  return (ms: number) => (t += ms)
}

export async function smsCode(call: ReturnType<typeof caller>['call'], db: Db, mobile: string, type: string, userId: number | null = null) {
  const res = await call('POST', '/sms/send', { type, mobile, mobile_type: '+86', captcha: '', key: '' }, userId)
  expect(res.code).toBe(200)
  return lastSmsCode(db.account, mobile, type)!
}
