/**
 * Wallet and margin calls: balances and ledgers, recharge and pre-authorisation
 * through the phone's payment (credited when the payment service reports the
 * trade paid, once), transfers between wallet and margin, the return of
 * pre-authorised margin and withdrawals (both with an SMS code of their own
 * purpose), and the payout accounts. Every figure is kept in fen; margin moves
 * the bidding quota of the auctions by the quota ratio, so the hall checks
 * bids against what these calls leave.
 */
import { readId, readText, str } from '../fields'
import { ok, fail, NOT_SIGNED_IN, type Envelope } from '../envelope'
import { pageOf, yuan } from '../catalog'
import type { AuctionEngine } from '../auctions'
import type { Db, User } from '../db'
import type { ApiContext, Router } from '../router'
import { verifySmsCode } from './sms'
import channelSeed from '../fixtures/shellWidgets.json' with { type: 'json' }
import { dateTimeText } from './bidding'
import {
  moveBalance,
  moveMargin,
  noteQuota,
  openTrade,
  percentOfFen,
  QUOTA_RATIO,
  reportPaid,
  walletOf,
  WITHDRAW_RATE,
  type LedgerEntry,
  type MarginEntry,
  type Trade,
} from '../wallet'

/** The most one amount may be, in yuan (what the keypad lets through). */
export const MAX_AMOUNT_YUAN = 999_999_999
/** The Alipay channel of the pre-authorisation. */
const PREAUTH_PROVIDER = 'alipay'
/**
 * A recharge looks up the `payment_id` it was sent among these ids and returns the channel's
 * `method` to the phone.
 */
const RECHARGE_CHANNELS: ReadonlyArray<{ id: number; method: string }> = channelSeed.paymentChannels.app_bond

/** Whole fen of an amount sent: above zero, at most two decimals, not above the cap; else null. */
export function amountFen(value: unknown): number | null {
  const text = str(value)
  // Only plain digits pass: a sign, an exponent such as `1e3`, a third decimal and empty text all
  // give null.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole, frac = ''] = text.split('.')
  if (Number(whole) > MAX_AMOUNT_YUAN) return null
  // Built from the digits, because floating point would lose fen: `0.29 * 100` gives
  // 28.999999999999996. The padding makes "12.5" 1200 + 50 = 1250; without it the 5 would count as
  // five fen.
  const fen = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  // Zero gives null like malformed text, so callers have one value to test and never move an
  // amount of nothing.
  return fen > 0 ? fen : null
}

/**
 * Shared by the calls that take an amount, except the return of pre-authorised margin, which has
 * its own text.
 */
const BAD_AMOUNT = '请输入正确的金额'

/**
 * Runs `fn` only for a signed-in user, so the handlers inside can use `user` without a check.
 * Without one the handler doesn't run and the answer is `NOT_SIGNED_IN()`.
 */
function signed(ctx: ApiContext, fn: (user: User) => Envelope): Envelope {
  return ctx.user ? fn(ctx.user) : NOT_SIGNED_IN()
}

/** Newest first, as the ledgers are listed. */
function newestFirst<T>(list: readonly T[]): T[] {
  // `reverse` works in place, so it gets a copy; reversing the stored ledger itself would flip its
  // order at each request.
  return [...list].reverse()
}

/**
 * Ledger lines carry amounts as numbers, while the figure calls send the text that `yuan` gives.
 */
const yuanNumber = (fen: number) => Number(yuan(fen))

function walletLine(e: LedgerEntry) {
  return { id: e.id, type_text: e.type_text, created_at: dateTimeText(e.at), money: yuanNumber(e.fen) }
}

/**
 * `withdraw` is copied, so the answer doesn't share that object with the stored entry.
 */
function marginLine(e: MarginEntry) {
  return { ...walletLine(e), withdraw: e.withdraw ? { ...e.withdraw } : null }
}

/**
 * Adds `fen`, which may be negative, to the user's quota; a user without an entry starts from
 * zero. It writes no ledger line, so each caller pairs it with `noteQuota` for the same amount, or
 * the quota list would no longer explain the quota.
 */
function addQuotaOf(engine: AuctionEngine, uid: number, fen: number): void {
  engine.quota.set(uid, (engine.quota.get(uid) ?? 0) + fen)
}

/** What a phone payment of `purpose` pays for, run once when it is reported paid; null for a purpose not known here. */
export function tradeEffect(db: Db, engine: AuctionEngine, trade: Pick<Trade, 'userId' | 'purpose' | 'fen'>): (() => void) | null {
  const { userId, fen } = trade
  // A recharge touches the balance only; margin and quota stay as they are.
  if (trade.purpose === 'recharge') return () => moveBalance(db, userId, '充值', fen)
  if (trade.purpose === 'preauth')
    return () => {
      // Booked under `preauth`, the figure that `refundable` reads, so this money is returned
      // through the pre-authorisation call and not moved to the wallet. With a ratio of 10, 100
      // yuan paid adds 1000 yuan of quota.
      moveMargin(db, userId, '预授权冻结', fen, 'preauth')
      addQuotaOf(engine, userId, fen * QUOTA_RATIO)
      noteQuota(db, userId, '预授权充保证金', fen * QUOTA_RATIO)
    }
  return null
}

export function walletRoutes(r: Router, engine: AuctionEngine): void {
  const addQuota = (uid: number, fen: number) => addQuotaOf(engine, uid, fen)

  /** Margin that backs no held quota, as far as `pool` (fen) goes. */
  const unheld = (uid: number, pool: number) => Math.max(0, Math.min(pool, Math.floor(engine.usable(uid) / QUOTA_RATIO)))
  // Two limits apply, the margin paid in and the quota not held by bids. With a ratio of 10 and
  // 5000 yuan usable, at most 500 yuan can move, however large the margin is.
  const movable = (db: Db, uid: number) => unheld(uid, walletOf(db, uid).margin)
  // The same rule over the pre-authorised money. Both limits read the same usable quota, so they
  // are not amounts that can be added up.
  const refundable = (db: Db, uid: number) => unheld(uid, walletOf(db, uid).preauth)

  // -- figures

  r.get('/user/bond/setting', () => ok(QUOTA_RATIO))

  r.get('/config/auction', () => ok({ wallet_rate: WITHDRAW_RATE }))

  // `usable` and `freeze` are bidding quota, while `canMoveToWallet` is margin money, smaller by
  // the quota ratio.
  r.get('/user/bond/info', (ctx) =>
    signed(ctx, (u) =>
      ok({
        usable: yuan(engine.usable(u.id)),
        freeze: yuan(engine.frozen(u.id)),
        canMoveToWallet: yuan(movable(ctx.db, u.id)),
        is_vip: u.vip === 1 ? 1 : 0,
      }),
    ),
  )

  r.get('/user/wallet/money', (ctx) =>
    signed(ctx, (u) => {
      const w = walletOf(ctx.db, u.id)
      return ok({ money: yuan(w.balance), money_tixian: yuan(w.withdrawing), money_dongjie: yuan(w.frozen) })
    }),
  )

  r.get('/user/bond/canMoveToWallet', (ctx) => signed(ctx, (u) => ok(yuan(movable(ctx.db, u.id)))))

  r.get('/user/bond/alipayFreezeRefundable', (ctx) => signed(ctx, (u) => ok(yuan(refundable(ctx.db, u.id)))))

  // -- ledgers

  r.get('/user/wallet/lists', (ctx) =>
    signed(ctx, (u) => ok(pageOf(newestFirst(walletOf(ctx.db, u.id).ledger).map(walletLine), { page: ctx.query.page, size: ctx.query.size }))),
  )

  r.get('/user/bond/list', (ctx) =>
    signed(ctx, (u) => {
      const kind = Number(ctx.query.type)
      // Type 1 keeps the gains and type 2 the losses. Any other value, or none (NaN), keeps the
      // whole list. The filter runs before paging, so pages are cut from matching lines only.
      const lines = newestFirst(walletOf(ctx.db, u.id).quotaLedger)
        .filter((e) => (kind === 1 ? e.fen > 0 : kind === 2 ? e.fen < 0 : true))
        .map((e) => ({ id: e.id, type_text: e.type_text, created_at: dateTimeText(e.at), bond: yuanNumber(e.fen) }))
      return ok(pageOf(lines, { page: ctx.query.page, size: ctx.query.size }))
    }),
  )

  r.get('/user/bond/money_list', (ctx) =>
    signed(ctx, (u) =>
      ok(pageOf(newestFirst(walletOf(ctx.db, u.id).marginLedger).map(marginLine), { page: ctx.query.page, size: ctx.query.size })),
    ),
  )

  r.get('/user/bond/dongjie', (ctx) =>
    signed(ctx, (u) => {
      // Holds are read from the engine at each request, not from a ledger, and sorted by time with
      // the latest first.
      const lines = engine
        .frozenHolds(u.id)
        .sort((a, b) => b.at - a.at)
        .map((h) => ({
          id: h.lot_id,
          type_text: '冻结额度',
          created_at: dateTimeText(h.at),
          updated_at: dateTimeText(h.at),
          bond: yuanNumber(h.fen),
          auction: { id: h.lot_id },
        }))
      return ok(pageOf(lines, { page: ctx.query.page, size: ctx.query.size }))
    }),
  )

  // -- transfers

  r.post('/user/wallet/move_to_bonds', (ctx) =>
    signed(ctx, (u) => {
      const fen = amountFen(ctx.body.money)
      if (fen === null) return fail(BAD_AMOUNT)
      // No `await` stands between this check and the moves below, so no other request can spend
      // the balance in between.
      if (fen > walletOf(ctx.db, u.id).balance) return fail('可用余额不足')
      moveBalance(ctx.db, u.id, '余额转保证金', -fen)
      moveMargin(ctx.db, u.id, '余额转入保证金', fen)
      // Margin and quota must change together, the quota by the ratio: `unheld` divides usable
      // quota by that ratio to find what may leave again.
      addQuota(u.id, fen * QUOTA_RATIO)
      noteQuota(ctx.db, u.id, '余额转入保证金', fen * QUOTA_RATIO)
      return ok(null, '操作成功')
    }),
  )

  r.post('/user/wallet/move_from_bonds', (ctx) =>
    signed(ctx, (u) => {
      const fen = amountFen(ctx.body.bond)
      if (fen === null) return fail(BAD_AMOUNT)
      // Checked against `movable` and not the margin itself, so margin that backs a held bid can't
      // leave.
      if (fen > movable(ctx.db, u.id)) return fail('可转出保证金不足')
      moveMargin(ctx.db, u.id, '保证金转出到余额', -fen)
      addQuota(u.id, -fen * QUOTA_RATIO)
      noteQuota(ctx.db, u.id, '保证金转出到余额', -fen * QUOTA_RATIO)
      moveBalance(ctx.db, u.id, '保证金转余额', fen)
      return ok(null, '操作成功')
    }),
  )

  // -- payments through the phone

  r.post('/user/wallet/recharge', (ctx) =>
    signed(ctx, (u) => {
      const fen = amountFen(ctx.body.money)
      if (fen === null) return fail(BAD_AMOUNT)
      const channel = RECHARGE_CHANNELS.find((c) => c.id === readId(ctx.body, 'payment_id'))
      if (!channel) return fail('请选择支付方式')
      // Nothing is credited here; the effect is stored with the trade and runs on the paid report.
      // The `!` holds because `tradeEffect` returns null only for purposes other than `recharge`
      // and `preauth`.
      const trade = openTrade(ctx.db, u.id, 'recharge', fen, tradeEffect(ctx.db, engine, { userId: u.id, purpose: 'recharge', fen })!)
      return ok({ trade_no: trade.trade_no, amount: yuan(fen), channel: channel.method, subject: '余额充值' })
    }),
  )

  r.post('/user/bond/alipay_fund_auth_freeze', (ctx) =>
    signed(ctx, (u) => {
      const fen = amountFen(ctx.body.money)
      if (fen === null) return fail(BAD_AMOUNT)
      const trade = openTrade(ctx.db, u.id, 'preauth', fen, tradeEffect(ctx.db, engine, { userId: u.id, purpose: 'preauth', fen })!)
      return ok({ trade_no: trade.trade_no, amount: yuan(fen), channel: PREAUTH_PROVIDER, subject: '预授权充保证金' })
    }),
  )

  /** The payment service's report that a trade was paid; what it pays for happens once. */
  r.post('/payment/notify', (ctx) =>
    signed(ctx, (u) => {
      // The signed-in user's id goes along with the number, so reporting another user's trade is
      // refused.
      const outcome = reportPaid(ctx.db, u.id, readText(ctx.body, 'trade_no', { max: 64 }))
      // A repeated report counts as success, so a sender that tries again isn't told that the
      // payment failed.
      if (outcome === 'paid' || outcome === 'already paid') return ok(outcome)
      return fail(outcome === 'expired' ? '支付已过期' : '支付单不存在')
    }),
  )

  // -- money out, with an SMS code

  r.post('/user/bond/alipay_fund_auth_unfreeze', (ctx) =>
    signed(ctx, (u) => {
      const fen = amountFen(ctx.body.money)
      // "0.00", the refundable figure when nothing is left, also ends here, hence a text about
      // nothing to return.
      if (fen === null) return fail('暂无可退金额')
      if (fen > refundable(ctx.db, u.id)) return fail('可退金额不足')
      // Checked last, since a code that passes is used up; a refused amount must leave it usable.
      const refused = verifySmsCode(ctx.db, u, 'bond_withdraw', ctx.body.code)
      if (refused) return fail(refused)
      // Reverses the three steps of the `preauth` effect with the same amounts, so a full return
      // brings the quota back to where it was.
      moveMargin(ctx.db, u.id, '预授权退回', -fen, 'preauth')
      addQuota(u.id, -fen * QUOTA_RATIO)
      noteQuota(ctx.db, u.id, '预授权退回', -fen * QUOTA_RATIO)
      return ok(null, '退回成功')
    }),
  )

  r.post('/user/wallet/withdraw', (ctx) =>
    signed(ctx, (u) => {
      const fen = amountFen(ctx.body.money)
      if (fen === null) return fail(BAD_AMOUNT)
      const w = walletOf(ctx.db, u.id)
      // Comes before the code check so that a user without an account keeps the code. It also lets
      // the record below read `w.alipay.account` without a null check.
      if (!w.alipay) return fail('请先绑定收款账户')
      if (fen > w.balance) return fail('可提现金额不足')
      const refused = verifySmsCode(ctx.db, u, 'withdraw', ctx.body.code)
      if (refused) return fail(refused)
      const fee = percentOfFen(fen, WITHDRAW_RATE)
      moveBalance(ctx.db, u.id, '提现', -fen)
      // The full amount moves from the balance to `withdrawing`, fee included, so their sum stays
      // the same. For 1000 yuan at 0.6 % the record keeps 1000 and a fee of 6, and the answer
      // shows 994 net.
      w.withdrawing += fen
      // Ids follow the list's length, so they stay unique only while no record is removed. The
      // account is stored as it is now, so binding another one later leaves this record unchanged.
      w.withdrawals.push({ id: w.withdrawals.length + 1, at: ctx.db.now(), fen, fee_fen: fee, account: w.alipay.account, status: 0 })
      return ok({ money: yuan(fen), fee: yuan(fee), net: yuan(fen - fee) }, '提现申请已提交')
    }),
  )

  // -- payout accounts

  r.get('/user/alipay_account', (ctx) => signed(ctx, (u) => ok({ account: walletOf(ctx.db, u.id).alipay })))

  r.post('/user/edit_alipay_account', (ctx) =>
    signed(ctx, (u) => {
      const account = readText(ctx.body, 'account', { max: 64 })
      const name = readText(ctx.body, 'name', { max: 30 })
      if (!account) return fail('请输入支付宝账号')
      if (!name) return fail('请输入真实姓名')
      if (account.length > 64 || name.length > 32) return fail('账号或姓名过长')
      walletOf(ctx.db, u.id).alipay = { account, name }
      return ok(null, '绑定成功')
    }),
  )

  r.get('/user/bank', (ctx) => signed(ctx, (u) => ok({ bank: walletOf(ctx.db, u.id).bank })))

  r.post('/user/addbank', (ctx) =>
    signed(ctx, (u) => {
      // Spaces are dropped from the number, so a card typed in groups of digits passes the check
      // of 12 to 19 digits.
      const card = { bank_user: readText(ctx.body, 'bank_user', { max: 30 }), bank_name: readText(ctx.body, 'bank_name', { max: 50 }), bank_number: readText(ctx.body, 'bank_number', { max: 40 }).replace(/\s+/g, '') }
      if (!card.bank_user) return fail('请填写持卡人真实姓名')
      if (!card.bank_name) return fail('请填写开户银行')
      if (!/^\d{12,19}$/.test(card.bank_number)) return fail('请输入正确的卡号')
      // Replaces the earlier card as a whole, and only after the three checks, so a refused form
      // leaves the old card in place.
      walletOf(ctx.db, u.id).bank = card
      return ok(null, '保存成功')
    }),
  )

  r.get('/user/bond/paytype', (ctx) =>
    signed(ctx, (u) => {
      const w = walletOf(ctx.db, u.id)
      return ok({ alipay: w.alipay, bank: w.bank })
    }),
  )
}
