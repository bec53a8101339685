/**
 * SMS codes and the picture captcha that guards their sending, with the phone
 * numbers they go to: the area codes offered, the check of a number and the
 * user a number belongs to. A code serves once, within its life, and dies
 * after a few wrong answers. Other areas (withdrawals) check their codes here.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { ok, fail, NOT_SIGNED_IN, type Envelope } from '../envelope'
import type { Db, User } from '../db'
import type { SmsRecord } from '../accountData'
import type { Router, ApiContext } from '../router'
import { readText, str } from '../fields'

/** Called with dev hints (the SMS text a phone would get); absent in tests. */
export type DevLog = (line: string) => void

export const SMS_TTL = 5 * 60 * 1000
export const SMS_RESEND = 60 * 1000
const SMS_MAX_ATTEMPTS = 5
const CAPTCHA_TTL = 5 * 60 * 1000

const SMS_TYPES = new Set(['register', 'resetpwd', 'login', 'bind', 'editmobile', 'editpwd', 'withdraw', 'bond_withdraw'])

const BAD_SMS = '验证码错误或已过期'

export function mobileError(mobileType: string, mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!/^\+\d{1,4}$/.test(mobileType)) return '国家或地区代码不正确'
  const valid = mobileType === '+86' ? /^1[3-9]\d{9}$/.test(mobile) : /^\d{5,15}$/.test(mobile)
  return valid ? null : '手机号格式不正确'
}

export function userByMobile(db: Db, mobile: string, mobileType?: string): User | null {
  if (!mobile) return null
  for (const u of db.users.values()) {
    if (u.mobile === mobile && (mobileType === undefined || u.mobile_type === mobileType)) return u
  }
  return null
}

// ---- SMS codes ----------------------------------------------------------------------------------

interface Phone {
  mobile: string
  mobile_type: string
}

function liveCode(db: Db, phone: Phone, type: string): SmsRecord | null {
  const now = db.now()
  for (let i = db.account.sms.length - 1; i >= 0; i--) {
    const s = db.account.sms[i]
    if (s.mobile !== phone.mobile || s.mobile_type !== phone.mobile_type || s.type !== type) continue
    return !s.used && now - s.issuedAt <= SMS_TTL && s.attempts < SMS_MAX_ATTEMPTS ? s : null
  }
  return null
}

/** Tests an SMS code without using it up; a wrong answer counts against the code. */
export function smsMatches(db: Db, phone: Phone, type: string, code: string): SmsRecord | null {
  const rec = liveCode(db, phone, type)
  if (!rec) return null
  if (rec.code !== code) {
    rec.attempts++
    return null
  }
  return rec
}

/**
 * Checks and uses up an SMS code sent to a phone for a purpose. Other areas
 * (withdrawals) call this too. Gives the refusal text, or null when it passed.
 */
export function verifySmsCode(db: Db, phone: Phone, type: string, code: unknown): string | null {
  const answer = str(code)
  if (!answer) return '请输入验证码'
  const rec = smsMatches(db, phone, type, answer)
  if (!rec) return BAD_SMS
  rec.used = true
  return null
}

function smsSend(db: Db, ctx: ApiContext, log?: DevLog): Envelope {
  const type = readText(ctx.body, 'type', { max: 20 })
  const phone = { mobile: readText(ctx.body, 'mobile', { max: 20 }), mobile_type: readText(ctx.body, 'mobile_type', { max: 8 }) || '+86' }
  if (!SMS_TYPES.has(type)) return fail('验证码类型不正确')
  const bad = mobileError(phone.mobile_type, phone.mobile)
  if (bad) return fail(bad)

  const captcha = readText(ctx.body, 'captcha', { max: 10 })
  const key = readText(ctx.body, 'key', { max: 64 })
  if (captcha || key) {
    const c = db.account.captchas.get(key)
    db.account.captchas.delete(key)
    if (!c || db.now() - c.issuedAt > CAPTCHA_TTL || c.answer.toLowerCase() !== captcha.toLowerCase()) {
      return fail('图片验证码错误')
    }
  }

  const owner = userByMobile(db, phone.mobile, phone.mobile_type)
  switch (type) {
    case 'register':
      if (owner) return fail('该手机号已注册')
      break
    case 'login':
    case 'resetpwd':
      if (!owner) return fail('该手机号未注册')
      break
    case 'editpwd':
    case 'withdraw':
    case 'bond_withdraw':
      if (!ctx.user) return NOT_SIGNED_IN()
      if (owner !== ctx.user) return fail('请使用本账号绑定的手机号')
      break
    case 'editmobile':
      if (!ctx.user) return NOT_SIGNED_IN()
      if (owner && owner !== ctx.user) return fail('该手机号已被其他账号使用')
      break
  }

  const now = db.now()
  const last = [...db.account.sms]
    .reverse()
    .find((s) => s.mobile === phone.mobile && s.mobile_type === phone.mobile_type && s.type === type)
  if (last && now - last.issuedAt < SMS_RESEND) return fail('验证码发送过于频繁，请稍后再试')

  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  db.account.sms.push({ ...phone, type, code, issuedAt: now, used: false, attempts: 0 })
  log?.(`SMS to ${phone.mobile_type} ${phone.mobile} (${type}): ${code}`)
  return ok(null, '发送成功')
}

// ---- captcha ------------------------------------------------------------------------------------

const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function captchaSvg(answer: string): string {
  const letters = [...answer]
    .map((c, i) => {
      const rot = randomInt(-25, 26)
      const x = 14 + i * 24
      return `<text x="${x}" y="30" font-size="24" font-family="monospace" fill="#A51A24" transform="rotate(${rot} ${x} 24)">${c}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => {
    const [a, b, c, d] = [randomInt(0, 110), randomInt(0, 40), randomInt(0, 110), randomInt(0, 40)]
    return `<line x1="${a}" y1="${b}" x2="${c}" y2="${d}" stroke="#999" stroke-width="1"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="40"><rect width="110" height="40" fill="#f4efe4"/>${lines}${letters}</svg>`
}

export function smsRoutes(r: Router, log?: DevLog): void {
  r.get('/config/mobile_type', (ctx) => ok(ctx.db.account.areaCodes))

  r.get('/get/captcha', (ctx) => {
    const answer = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(0, CAPTCHA_CHARS.length)]).join('')
    const key = randomBytes(12).toString('hex')
    ctx.db.account.captchas.set(key, { answer, issuedAt: ctx.db.now() })
    const img = 'data:image/svg+xml;base64,' + Buffer.from(captchaSvg(answer)).toString('base64')
    return ok({ img, key })
  })

  r.post('/sms/send', (ctx) => smsSend(ctx.db, ctx, log))
}
