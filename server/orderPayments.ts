/**
 * Paying an order: the balance part, the trade handed to the phone (one live
 * trade an order) and the payment service's report of it, which pays the order
 * once or sends the money back to the wallet.
 */
import type { Db } from './db'
import { addMessage, MESSAGE_TYPE } from './messages'
import { METHOD, STATUS, orderOfUser, orderTotalFen, pickUpCode, refresh, serial, stateOf, type OrderTrade, type PaidBy, type StoredOrder } from './ordersData'
import { moveBalance, walletOf } from './wallet'

/** The balance part a payment would use: all of the order while the balance covers it, else the whole balance. */
export function walletPartFen(db: Db, o: StoredOrder, useWallet: boolean): number {
  if (!useWallet) return 0
  return Math.max(0, Math.min(walletOf(db, o.user_id).balance, orderTotalFen(o)))
}

/**
 * Marks an order paid and debits its balance part in the same step; refuses
 * (and changes nothing) when the order no longer waits for payment or the
 * balance no longer covers the part.
 */
export function markPaid(db: Db, o: StoredOrder, walletFen: number, by: PaidBy, transactionId = ''): string | null {
  refresh(db, o)
  if (o.status !== STATUS.UNPAID) return '订单不是待支付状态'
  const w = walletOf(db, o.user_id)
  if (walletFen < 0 || walletFen > w.balance) return '余额不足'
  // the wallet's own ledger shows what the order took
  if (walletFen > 0) moveBalance(db, o.user_id, '订单支付', -walletFen)
  const now = db.now()
  o.wallet_fen = walletFen
  o.payment_method = by
  o.transaction_id = transactionId
  o.payment_at = now
  o.updated_at = now
  o.status = o.type === METHOD.PICK_UP ? STATUS.TO_PICK_UP : o.type === METHOD.STORAGE ? STATUS.STORED : STATUS.TO_SHIP
  if (o.status === STATUS.TO_PICK_UP) for (const l of o.lots) l.code = pickUpCode()
  addMessage(db, o.user_id, {
    kind: 'settlement',
    type: MESSAGE_TYPE.PAID,
    content: `订单${o.out_trade_no}已支付￥${(orderTotalFen(o) / 100).toFixed(2)}`,
    order_id: o.id,
  })
  return null
}

/** Balance line of a phone payment that could not pay its order. */
export const TRADE_RETURN_TEXT = '订单支付退回'

/**
 * The order's one live trade for these terms: the open one when it asks the
 * same, else a new one (the open one on other terms is closed).
 */
export function openOrderTrade(db: Db, o: StoredOrder, method: 'alipay' | 'wechat', walletFen: number): OrderTrade {
  const trades = stateOf(db).trades
  const restFen = orderTotalFen(o) - walletFen
  for (const t of trades.values()) {
    if (t.order_id !== o.id || t.user_id !== o.user_id || t.paid || t.closed) continue
    if (t.method === method && t.wallet_fen === walletFen && t.rest_fen === restFen) return t
    t.closed = true
  }
  const trade: OrderTrade = {
    trade_no: serial(db, 'PAY'),
    user_id: o.user_id,
    order_id: o.id,
    method,
    wallet_fen: walletFen,
    rest_fen: restFen,
    at: db.now(),
    paid: false,
    closed: false,
    refused: null,
  }
  trades.set(trade.trade_no, trade)
  return trade
}

/** Why a paid trade cannot pay its order, or null after it paid it. */
function payByTrade(db: Db, trade: OrderTrade): string | null {
  const o = orderOfUser(db, trade.user_id, trade.order_id)
  if (!o) return '订单不存在'
  if (trade.closed) {
    refresh(db, o)
    return o.status === STATUS.UNPAID ? '支付单已关闭' : '订单不是待支付状态'
  }
  return markPaid(db, o, trade.wallet_fen, trade.method, serial(db, trade.method === 'wechat' ? '4200' : '2026'))
}

/**
 * The payment service reports a trade paid: the order is marked paid from the
 * trade's own figures, once. Money the phone paid that cannot pay the order (it
 * was paid by another trade, closed, or the trade was replaced) goes to the
 * wallet with a line of its own; the report is refused, now and when repeated.
 */
export function reportTradePaid(db: Db, userId: number, tradeNo: string): string | null {
  const trade = stateOf(db).trades.get(tradeNo)
  if (!trade || trade.user_id !== userId) return '支付单不存在'
  if (trade.paid) return trade.refused
  trade.paid = true
  trade.refused = payByTrade(db, trade)
  if (trade.refused) moveBalance(db, userId, TRADE_RETURN_TEXT, trade.rest_fen)
  return trade.refused
}
