/**
 * The phone's payment service (WeChat Pay, Alipay), handed the server's payment
 * reply as it came. A browser has neither: each hand-off is recorded in
 * `window.__korvane.payment.requests` and ends as the stand-in says
 * (`next`, one per payment, then `outcome`), failing unless told otherwise.
 */
import { standins, type PaymentOutcome, type PaymentStandin } from './standins'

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

/** Resolves when the payment went through; rejects with a `PaymentFailure` when it failed or the user cancelled. */
export function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentSuccess> {
  const p = state()
  p.requests.push({ provider, orderInfo })
  const outcome = outcomeOf(p)
  return new Promise((resolve, reject) => {
    // the phone answers after the payment page has closed, never in the same turn
    setTimeout(() => {
      if (outcome === 'success') resolve({ errMsg: 'requestPayment:ok' })
      else if (outcome === 'cancel') reject({ reason: 'cancel', errMsg: 'requestPayment:fail cancel' } satisfies PaymentFailure)
      else reject({ reason: 'fail', errMsg: 'requestPayment:fail' } satisfies PaymentFailure)
    }, 0)
  })
}
