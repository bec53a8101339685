/** What the account forms share: the empty-field rules, the password hint and the read of the user's own record. */
import { api } from '@/api'
import { isSignedIn } from '@/store'
import { isRecord } from '@/utils/isRecord'
import type { VerificationRules } from '@/mixins/checks'
import type { UserInfo } from '@/types/user'

export const PASSWORD_FORM_RULES: VerificationRules = {
  mobile: { msg: '请填写手机号' },
  code: { msg: '请填写验证码' },
  password: { msg: '请填写密码' },
  password_confirmation: { msg: '请再次确认密码' },
}

export const PASSWORD_HINT = '密码为8-20位，且字母、数字、特殊符号至少包含两种'

/** The signed-in user's own record, or null when signed out or nothing came back. */
export function readOwnAccount(): Promise<UserInfo | null> {
  if (!isSignedIn()) return Promise.resolve(null)
  return api.myCore.userInfo().then(
    (res) => {
      const user = (res.data as { user?: UserInfo | null } | null)?.user
      return isRecord(user) ? user : null
    },
    () => null,
  )
}
