/**
 * Hands a payment reply of the server to the phone's payment service, as the
 * recharge and the margin pre-authorisation do: one hand-off at a time, the
 * loading mask from the confirm until the phone answers (or the request
 * fails), and `isPaymenting` while the phone has the payment. Coming back to
 * the screen before the phone answers ends the mask and the wait, so the user
 * may pay again; the answer left behind still counts when it pays.
 */
import { ref } from 'vue'
import { requestPayment, type PaymentFailure, type PaymentProvider } from '@/platform/payment'
import { onShow } from '@/platform/pageHooks'
import { hideLoading, showLoading } from '@/platform/ui'
import { PAYMENTMETHOD } from '@/utils/enums'
import { ReplyOrder } from '@/utils/replyOrder'

/** WeChat Pay for the WeChat method only; Alipay for every other method. */
export function providerOf(method: unknown): PaymentProvider {
  return method === PAYMENTMETHOD.WEIXIN ? 'wxpay' : 'alipay'
}

export interface HandOff {
  /** the payment method of the channel chosen */
  method: unknown
  /** the server call whose whole reply body goes to the phone, whatever its code */
  order: () => Promise<unknown>
  succeeded: () => void
  failed: (failure: PaymentFailure) => void
}

export function usePhonePayment() {
  const isPaymenting = ref(false)
  /** from the confirm until the phone's answer, the request's failure or the screen's next show: further confirms do nothing */
  const busy = ref(false)
  // only the latest payment ends the flags and reports a failure
  const attempts = new ReplyOrder()

  onShow(() => {
    if (!isPaymenting.value) return
    hideLoading()
    isPaymenting.value = false
    // the user may pay again; the answer of the payment left behind still counts when it pays
    busy.value = false
  })

  async function pay(h: HandOff): Promise<void> {
    if (busy.value) return
    const latest = attempts.next()
    busy.value = true
    showLoading('加载中')
    let reply: unknown
    try {
      reply = await h.order()
    } catch {
      // no reply at all: the request's toast says so, and no payment starts
      hideLoading()
      busy.value = false
      return
    }
    isPaymenting.value = true
    try {
      await requestPayment(providerOf(h.method), reply)
      if (latest()) hideLoading()
      h.succeeded()
    } catch (failure) {
      // a payment left behind that fails: the newer one holds the screen
      if (!latest()) return
      hideLoading()
      h.failed(failure as PaymentFailure)
    } finally {
      if (latest()) {
        isPaymenting.value = false
        busy.value = false
      }
    }
  }

  return { isPaymenting, busy, pay }
}
