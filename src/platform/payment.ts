/**
 * The phone's payment service (WeChat Pay, Alipay), handed the server's payment
 * reply as it came. A browser has neither: each hand-off is recorded in
 * `window.__korvane.payment.requests` and ends as the stand-in says
 * (`next`, one per payment, then `outcome`), failing unless told otherwise;
 * `'pending'` never answers, as a payment app the user left.
 * A payment that goes through is reported to the server as the payment
 * service would (the trade named in the reply, to the path it gives); the
 * stand-in reports success only once the server took that report. A hand-off
 * that names no trade (a refusal of the server, a reply with nothing to pay)
 * fails, as a payment service fails an order it cannot read.
 */
import { standins, type PaymentOutcome, type PaymentStandin } from './standins'
import { serverConfig } from '@/config/server'
import { httpRequest } from './http'
import { getStorageSync } from './storage'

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

/** The providers the phone's payment service offers; both unless the stand-in says otherwise. */
export function getPaymentProviders(): Promise<string[]> {
  const listed = state().providers
  return Promise.resolve(Array.isArray(listed) ? [...listed] : ['wxpay', 'alipay'])
}

/** where the payment service reports a trade whose reply names no path of its own */
const DEFAULT_NOTIFY = '/payment/notify'

/** The trade a payment reply names for the payment service's report, when it names one. */
function tradeOf(orderInfo: unknown): { tradeNo: string; path: string } | null {
  if (typeof orderInfo !== 'object' || orderInfo === null) return null
  // the server's reply as it came, or its payload
  const info = orderInfo as { trade_no?: unknown; notify?: unknown; data?: unknown }
  const payload = info.trade_no === undefined && typeof info.data === 'object' && info.data !== null ? info.data : info
  const { trade_no: tradeNo, notify = DEFAULT_NOTIFY } = payload as { trade_no?: unknown; notify?: unknown }
  // only a path of our own server: never an address from elsewhere
  if (typeof tradeNo !== 'string' || !tradeNo || typeof notify !== 'string' || !/^\/[\w/-]+$/.test(notify)) return null
  return { tradeNo, path: notify }
}

/** The payment service tells the server the trade was paid; true when the server took it. */
async function reportPaid(trade: { tradeNo: string; path: string }): Promise<boolean> {
  const token = getStorageSync('token')
  try {
    const reply = await httpRequest({
      url: serverConfig.baseURL + '/api' + trade.path,
      method: 'POST',
      header: { 'Content-Type': 'application/json', ...(token ? { Authorization: String(token) } : {}) },
      body: JSON.stringify({ trade_no: trade.tradeNo }),
    })
    const code = (reply.data as { code?: unknown } | null)?.code
    return code === 200 || code === 0
  } catch {
    return false
  }
}

/** Resolves when the payment went through; rejects with a `PaymentFailure` when it failed or the user cancelled. */
export function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentSuccess> {
  const p = state()
  p.requests.push({ provider, orderInfo })
  const outcome = outcomeOf(p)
  return new Promise((resolve, reject) => {
    // the payment app was left without an answer: nothing ever settles
    if (outcome === 'pending') return
    // the phone answers after the payment page has closed, never in the same turn
    setTimeout(() => {
      const trade = tradeOf(orderInfo)
      if (outcome === 'success' && trade) {
        void reportPaid(trade).then((taken) =>
          taken ? resolve({ errMsg: 'requestPayment:ok' }) : reject({ reason: 'fail', errMsg: 'requestPayment:fail' } satisfies PaymentFailure),
        )
      } else if (outcome === 'success') reject({ reason: 'fail', errMsg: 'requestPayment:fail' } satisfies PaymentFailure)
      else if (outcome === 'cancel') reject({ reason: 'cancel', errMsg: 'requestPayment:fail cancel' } satisfies PaymentFailure)
      else reject({ reason: 'fail', errMsg: p.failMessage ?? 'requestPayment:fail' } satisfies PaymentFailure)
    }, 0)
  })
}
