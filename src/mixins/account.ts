/** The one-tap phone-number login, a method of every component. */
import { api } from '@/api'
import { store } from '@/store'
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config/agreements'
import { navigateBack } from '@/platform/pageStack'
import { hideLoading } from '@/platform/ui'
import {
  closeLoginPage,
  isGrant,
  openLoginPage,
  preLogin,
  type OneTapAnswer,
  type OneTapPageSettings,
} from '@/platform/oneTapLogin'
import { finishSignIn } from '@/utils/signIn'
import { ACCENT } from '@/config/theme'

export const ONE_TAP_PAGE: OneTapPageSettings = {
  authButton: { title: '本机号码一键登录/注册', normalColor: ACCENT, highlightColor: ACCENT, disabledColor: ACCENT },
  otherLoginButton: { title: '其他登录方式' },
  privacyTerms: {
    defaultCheckBoxState: false,
    checkBoxSize: 14,
    uncheckedImage: 'static/login/icon4.png',
    checkedImage: 'static/login/icon5.png',
    termsColor: ACCENT,
    textColor: '#202020',
    textAlign: 'center',
    privacyItems: [
      { title: 'Korvane用户协议', url: USER_AGREEMENT_URL },
      { title: 'Korvane隐私政策', url: PRIVACY_POLICY_URL },
    ],
  },
}

/** the page closed by the user: the login screen goes as well */
const PAGE_CLOSED = '30003'

// one exchange at a time: a second tap on the one-tap page while the first is in flight does nothing
let exchanging = false

function onAnswer(answer: OneTapAnswer): void {
  if (!isGrant(answer)) {
    closeLoginPage()
    if (String(answer.code) === PAGE_CLOSED) void navigateBack().catch(() => {})
    return
  }
  if (exchanging) return
  exchanging = true
  api.currency
    .loginOperator({
      access_token: answer.access_token,
      openid: answer.openid,
      client_id: String(store.getters.pushClientid ?? ''),
    })
    .then(
      (res) => finishSignIn(res.data, { bearer: true, landing: 'account' }).then(closeLoginPage),
      // the request layer showed the refusal; the one-tap page stays for another try
      () => {},
    )
    .catch(() => {})
    .finally(() => (exchanging = false))
}

export const accountMethods = {
  /** One-tap login; `callback` runs once the pre-check has ended, passed or not. */
  loginPhone(callback?: () => void): void {
    preLogin().then(
      () => {
        hideLoading()
        callback?.()
        openLoginPage(ONE_TAP_PAGE, onAnswer)
      },
      () => {
        hideLoading()
        callback?.()
        closeLoginPage()
      },
    )
  },
}
