/**
 * The phone's payment service (WeChat Pay, Alipay), handed the server's payment
 * reply as it came. A browser has neither: each hand-off is recorded in
 * `window.__korvane.payment.requests` and ends as the stand-in says
 * (`next`, one per payment, then `outcome`), failing unless told otherwise.
 */
import { standins, type PaymentOutcome, type PaymentStandin } from './standins'
import { httpRequest } from './http'
import { getStorageSync } from './storage'
import { serverConfig } from '@/config/server'

/** "wxpay" for WeChat Pay, "alipay" for Alipay. */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentSuccess {
  errMsg: 'requestPayment:ok'
}

/** How a payment did not go through. */
export interface PaymentFailure {
  reason: 'fail' | 'cancel'
  errMsg: string
}

function state(): PaymentStandin {
  const p = (standins.payment ??= { next: [], outcome: 'fail', requests: [] })
  p.next ??= []
  p.requests ??= []
  return p
}

function outcomeOf(p: PaymentStandin): PaymentOutcome {
  return p.next.length ? (p.next.shift() as PaymentOutcome) : (p.outcome ?? 'fail')
}

/** The trade number of a payment reply of our server, where it carries one. */
function tradeNoOf(orderInfo: unknown): string | null {
  const data = (orderInfo as { data?: { trade_no?: unknown } } | null)?.data
  return typeof data?.trade_no === 'string' && data.trade_no ? data.trade_no : null
}

/**
 * What the payment service does once a payment went through: it tells the
 * server, which credits the trade (once, however often it hears of it).
 * The phone's answer does not wait for a server that cannot be reached.
 */
async function reportPaid(orderInfo: unknown): Promise<void> {
  const tradeNo = tradeNoOf(orderInfo)
  if (!tradeNo) return
  const token = getStorageSync('token')
  await httpRequest({
    url: serverConfig.baseURL + '/api/payment/notify',
    method: 'POST',
    header: { 'Content-Type': 'application/json', ...(token ? { Authorization: String(token) } : {}) },
    body: JSON.stringify({ trade_no: tradeNo }),
  }).catch(() => {})
}

/** Resolves when the payment went through; rejects with a `PaymentFailure` when it failed or the user cancelled. */
export function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentSuccess> {
  const p = state()
  p.requests.push({ provider, orderInfo })
  const outcome = outcomeOf(p)
  return new Promise((resolve, reject) => {
    // the phone answers after the payment page has closed, never in the same turn
    setTimeout(() => {
      if (outcome === 'success') void reportPaid(orderInfo).then(() => resolve({ errMsg: 'requestPayment:ok' }))
      else if (outcome === 'cancel') reject({ reason: 'cancel', errMsg: 'requestPayment:fail cancel' } satisfies PaymentFailure)
      else reject({ reason: 'fail', errMsg: p.failMessage ?? 'requestPayment:fail' } satisfies PaymentFailure)
    }, 0)
  })
}
