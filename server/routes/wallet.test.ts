// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { Router } from '../router'
import { createDb, type Db } from '../db'
import { lastSmsCode } from '../accountData'
import { AuctionEngine } from '../auctions'
import type { Hub } from '../hub'
import { accountRoutes } from './account'
import { walletRoutes } from './wallet'
import { bearer, callRoute } from './testCall'
import { percentOfFen, walletOf, QUOTA_RATIO } from '../wallet'

/**
 * Drives the wallet and margin routes through a router and checks both the answers and the state
 * they leave in the db and the engine. Except for the fee table, each test calls `setup()` for a
 * db, engine and router of its own, so money moved in one test can't reach another. Calls are
 * signed in as user 42 unless a test passes another id. The expected figures rest on the seed:
 * 5000.00 yuan of balance and 20000 yuan of bidding quota. Where a call needs an SMS code,
 * `smsCode` requests it over the API and reads it back from the db.
 */
const quietHub = { send: () => 0 } as unknown as Hub

function setup() {
  const db = createDb()
  const engine = new AuctionEngine(db, quietHub)
  engine.stop()
  const r = new Router()
  // The account routes supply `/sms/send`, which `smsCode` calls; the wallet routes only check
  // codes.
  accountRoutes(r)
  walletRoutes(r, engine)
  const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, userId = 42) =>
    callRoute<never>(r, db, method, path, body, userId, bearer(db, userId))
  return { db, engine, call }
}

async function smsCode(call: ReturnType<typeof setup>['call'], db: Db, type: string, userId = 42): Promise<string> {
  const mobile = db.users.get(userId)!.mobile
  const res = await call('POST', '/sms/send', { type, mobile, mobile_type: '+86' }, userId)
  expect(res.code).toBe(200)
  return lastSmsCode(db.account, mobile, type)!
}

/** The figures the screens show, as the server reports them. */
async function figures(call: ReturnType<typeof setup>['call']) {
  const money = (await call('GET', '/user/wallet/money')).data as { money: string }
  const bond = (await call('GET', '/user/bond/info')).data as { usable: string; canMoveToWallet: string }
  return { balance: money.money, usable: bond.usable, movable: bond.canMoveToWallet }
}

describe('withdrawal fee', () => {
  // 33300 fen at 0.6 % is 199.8, so 200; 100 fen at 12.5 % is exactly 12.5 and goes up to 13.
  // Rates come both as text and as numbers.
  it.each([
    [100000, '0.6', 600],
    [100, 0.6, 1],
    [33300, 0.6, 200],
    [100, 12.5, 13],
    [100, 1.5, 2],
    [100, '0', 0],
    [0, 0.6, 0],
  ])('%s fen at %s %% is %s fen, halves rounded up on the decimal digits', (fen, rate, fee) => {
    expect(percentOfFen(fen, rate)).toBe(fee)
  })
})

describe('transfers between wallet and margin', () => {
  it('move fen exactly and move the bidding quota by the ratio, both ways', async () => {
    const { call, engine } = setup()
    const before = await figures(call)
    const quota = engine.quota.get(42)!
    expect((await call('POST', '/user/wallet/move_to_bonds', { money: 300 })).code).toBe(200)
    // The request is in yuan and the quota in fen: 300 yuan is 30000 fen, and the quota grows by
    // that times the ratio.
    expect(engine.quota.get(42)).toBe(quota + 300 * 100 * QUOTA_RATIO)
    const after = await figures(call)
    expect(Number(after.balance)).toBe(Number(before.balance) - 300)
    expect(Number(after.usable)).toBe(Number(before.usable) + 300 * QUOTA_RATIO)

    expect((await call('POST', '/user/wallet/move_from_bonds', { bond: '0.01' })).code).toBe(200)
    // 0.01 yuan is one fen, the smallest amount accepted, so the quota drops by exactly
    // `QUOTA_RATIO` fen.
    expect(engine.quota.get(42)).toBe(quota + 300 * 100 * QUOTA_RATIO - QUOTA_RATIO)
    // Compared as text with two decimals: 300 went out and 0.01 came back, so the balance is
    // 299.99 below the start.
    expect((await figures(call)).balance).toBe((Number(before.balance) - 299.99).toFixed(2))
  })

  // The first and last amounts are one fen over their limits. Zero, a sign and an exponent are
  // stopped earlier, by `amountFen`.
  it.each([
    ['/user/wallet/move_to_bonds', { money: 5000.01 }, '可用余额不足'],
    ['/user/wallet/move_to_bonds', { money: 0 }, '请输入正确的金额'],
    ['/user/wallet/move_to_bonds', { money: -5 }, '请输入正确的金额'],
    ['/user/wallet/move_to_bonds', { money: '1e3' }, '请输入正确的金额'],
    ['/user/wallet/move_from_bonds', { bond: 2000.01 }, '可转出保证金不足'],
  ])('%s refuses %j and changes nothing', async (path, body, message) => {
    const { call, engine } = setup()
    const before = await figures(call)
    const res = await call('POST', path, body)
    expect([res.code, res.message]).toEqual([400, message])
    expect(await figures(call)).toEqual(before)
    // The quota isn't part of `figures`, so it is checked on its own against the seeded 20000
    // yuan.
    expect(engine.quota.get(42)).toBe(20000 * 100)
  })

  it('keep the margin that holds a bid in the margin', async () => {
    const { call, engine, db } = setup()
    // The lot must have passed review and be running now, so that user 42's bid on it holds quota.
    const lot = db.catalog.lots.find((l) => l.review === 'passed' && l.start < db.now() && l.end > db.now())!
    lot.bids.push({ id: 1, user_id: 42, price_fen: 15000 * 100, is_auto: 0, at: db.now() })
    lot.price_fen = 15000 * 100
    // The bid lowers what is usable, not the quota itself: 20000 less 15000 leaves 5000 yuan.
    // Divided by the ratio that is 500.00 yuan of margin free to move, so 501 is refused below.
    expect(engine.usable(42)).toBe(5000 * 100)
    expect((await figures(call)).movable).toBe('500.00')
    expect((await call('POST', '/user/wallet/move_from_bonds', { bond: 501 })).message).toBe('可转出保证金不足')
    const frozen = (await call('GET', '/user/bond/dongjie', { page: 1, size: 10 })).data as { list: Array<{ bond: number; auction: { id: number } }> }
    expect(frozen.list).toContainEqual(expect.objectContaining({ bond: 15000, auction: { id: lot.id } }))
  })
})

describe('payments through the phone', () => {
  it('credit a recharge when the payment service reports it, and only the first time', async () => {
    const { call } = setup()
    const reply = (await call('POST', '/user/wallet/recharge', { payment_id: 2, money: 88 })).data as { trade_no: string }
    // Opening the trade credits nothing; the balance moves when the trade is reported paid.
    expect((await figures(call)).balance).toBe('5000.00')
    expect((await call('POST', '/payment/notify', { trade_no: reply.trade_no })).code).toBe(200)
    // A repeated report is answered with 200 as well, so the balance below is what proves a single
    // credit.
    expect((await call('POST', '/payment/notify', { trade_no: reply.trade_no })).code).toBe(200)
    expect((await figures(call)).balance).toBe('5088.00')
    // another user cannot report it
    expect((await call('POST', '/payment/notify', { trade_no: reply.trade_no }, 142)).code).toBe(400)
    const ledger = (await call('GET', '/user/wallet/lists', { page: 1, size: 10 })).data as { list: Array<{ type_text: string; money: number }> }
    expect(ledger.list[0]).toMatchObject({ type_text: '充值', money: 88 })
  })

  it('turns a paid pre-authorisation into quota that can be returned with its own code only', async () => {
    const { call, db, engine } = setup()
    const reply = (await call('POST', '/user/bond/alipay_fund_auth_freeze', { money: 100 })).data as { trade_no: string }
    await call('POST', '/payment/notify', { trade_no: reply.trade_no })
    // The 100 yuan count ten times in the quota, giving 21000 yuan, which is 2100000 fen.
    expect(engine.quota.get(42)).toBe((20000 + 100 * QUOTA_RATIO) * 100)
    expect((await call('GET', '/user/bond/alipayFreezeRefundable')).data).toBe('100.00')

    const withdrawCode = await smsCode(call, db, 'withdraw')
    // The code is genuine but was sent for `withdraw`, and the route asks for one sent for
    // `bond_withdraw`.
    expect((await call('POST', '/user/bond/alipay_fund_auth_unfreeze', { money: '100.00', code: withdrawCode })).code).toBe(400)
    const code = await smsCode(call, db, 'bond_withdraw')
    expect((await call('POST', '/user/bond/alipay_fund_auth_unfreeze', { money: '100.00', code })).code).toBe(200)
    expect(engine.quota.get(42)).toBe(20000 * 100)
    expect((await call('GET', '/user/bond/alipayFreezeRefundable')).data).toBe('0.00')
    // The amount is checked before the code, so the answer is about the empty pre-authorisation
    // and not about the used code.
    expect((await call('POST', '/user/bond/alipay_fund_auth_unfreeze', { money: '100.00', code })).message).toBe('可退金额不足')
  })
})

describe('withdrawal', () => {
  it('needs a live code of its own purpose, uses it up, and moves the amount to being withdrawn', async () => {
    const { call, db } = setup()
    const code = await smsCode(call, db, 'withdraw')
    // The wrong code is picked so that it can't equal the real one by chance. The real code must
    // still work after this failed try.
    expect((await call('POST', '/user/wallet/withdraw', { money: 1000, code: '000000' === code ? '111111' : '000000' })).code).toBe(400)
    const res = await call('POST', '/user/wallet/withdraw', { money: 1000, code })
    expect(res.code).toBe(200)
    // 0.6 % of 1000 yuan is 6.00, which leaves 994.00.
    expect(res.data).toEqual({ money: '1000.00', fee: '6.00', net: '994.00' })
    expect((await call('GET', '/user/wallet/money')).data).toMatchObject({ money: '4000.00', money_tixian: '1000.00' })
    // One yuan is well within the balance, so the refusal comes from the used code.
    expect((await call('POST', '/user/wallet/withdraw', { money: 1, code })).code).toBe(400)
    expect(walletOf(db, 42).balance).toBe(400000)
  })

  it.each([
    [{ money: 5001 }, '可提现金额不足'],
    [{ money: 1, unbound: true }, '请先绑定收款账户'],
  ])('refuses %j before the code is spent', async (body, message) => {
    const { call, db } = setup()
    // Unbinding here lets the request reach the account check, which stands before the balance and
    // code checks.
    if ('unbound' in body) walletOf(db, 42).alipay = null
    const code = await smsCode(call, db, 'withdraw')
    expect((await call('POST', '/user/wallet/withdraw', { money: body.money, code })).message).toBe(message)
    walletOf(db, 42).alipay = { account: 'a@b.c', name: '林' }
    // The same code succeeds once the cause of the refusal is gone, which proves that the refused
    // request didn't use it up.
    expect((await call('POST', '/user/wallet/withdraw', { money: 1, code })).code).toBe(200)
  })
})
