/** What the registration and password screens share: the empty-field rules and the password hint. */
import type { VerificationRules } from '@/mixins/checks'

export const PASSWORD_FORM_RULES: VerificationRules = {
  mobile: { msg: '请填写手机号' },
  code: { msg: '请填写验证码' },
  password: { msg: '请填写密码' },
  password_confirmation: { msg: '请再次确认密码' },
}

export const PASSWORD_HINT = '密码为8-20位，且字母、数字、特殊符号至少包含两种'
