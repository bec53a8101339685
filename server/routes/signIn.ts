/**
 * Account calls: SMS codes and captchas, every sign-in, registration, password
 * and phone changes, the WeChat binding, the real-name check, cancellation,
 * profile edits, message switches, help articles, feedback and reports.
 * Passwords and identity numbers are never logged, stored as text or echoed.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { ok, fail, NOT_SIGNED_IN, type Envelope } from '../envelope'
import { issueToken, type Db, type User } from '../db'
import { hashPassword, hashPasswordSync, passwordRuleBroken, verifyPassword } from '../passwords'
import { digestOf, type SmsRecord } from '../accountData'
import { clearMessages } from '../messages'
import type { Router, ApiContext } from '../router'
import { ownValue, readId, readText, str, wholeOf } from '../fields'
import { CLIENT_ID_MAX } from './shell'

/** Called with dev hints (the SMS text a phone would get); absent in tests. */
export type DevLog = (line: string) => void

export const SMS_TTL = 5 * 60 * 1000
export const SMS_RESEND = 60 * 1000
const SMS_MAX_ATTEMPTS = 5
const CAPTCHA_TTL = 5 * 60 * 1000
const WECHAT_CODE_TTL = 5 * 60 * 1000
/** how long after a WeChat sign-in its openid may be bound to a phone */
export const WECHAT_BIND_TTL = 10 * 60 * 1000
const ONE_TAP_TTL = 2 * 60 * 1000

const LOGIN_MAX_MISSES = 5
const LOGIN_LOCK_WINDOW = 10 * 60 * 1000
/** compared against when the number has no password, so both cases take as long */
const UNUSABLE_HASH = hashPasswordSync(randomBytes(16).toString('hex'))

const SMS_TYPES = new Set(['register', 'resetpwd', 'login', 'bind', 'editmobile', 'editpwd', 'withdraw', 'bond_withdraw'])

const PASSWORD_RULE = '密码为8-20位，且字母、数字、特殊符号至少包含两种'
const BAD_SMS = '验证码错误或已过期'

/** The password exactly as typed (no trimming: spaces would count). */
const PASSWORD_TEXT = { max: 64, trim: false } as const

function mobileError(mobileType: string, mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!/^\+\d{1,4}$/.test(mobileType)) return '国家或地区代码不正确'
  const valid = mobileType === '+86' ? /^1[3-9]\d{9}$/.test(mobile) : /^\d{5,15}$/.test(mobile)
  return valid ? null : '手机号格式不正确'
}

function userByMobile(db: Db, mobile: string, mobileType?: string): User | null {
  if (!mobile) return null
  for (const u of db.users.values()) {
    if (u.mobile === mobile && (mobileType === undefined || u.mobile_type === mobileType)) return u
  }
  return null
}

function nextUserId(db: Db): number {
  let max = 1000
  for (const id of db.users.keys()) if (id > max && id < 900000) max = id
  return max + 1
}

function createUser(
  db: Db,
  fields: { mobile: string; mobile_type: string; password?: string; nickname?: string; headimg?: string },
): User {
  const id = nextUserId(db)
  const user: User = {
    id,
    number: String(100000 + id),
    nickname: fields.nickname || '藏友' + fields.mobile.slice(-4),
    username: 'u' + id,
    headimg: fields.headimg || '/static/avatar/default.png',
    mobile: fields.mobile,
    mobile_type: fields.mobile_type,
    is_special: 0,
    store_id: 0,
    is_real_validate: 0,
    vip: 0,
    password: fields.password ?? '',
  }
  db.users.set(id, user)
  return user
}

/** The push client id a sign-in names; read before the sign-in changes anything. */
const clientIdOf = (ctx: ApiContext): string => readText(ctx.body, 'client_id', { max: CLIENT_ID_MAX })

/** The `LoginResult` of every sign-in: a fresh token and the user's kind. */
function signedInAs(db: Db, user: User, clientId: string) {
  if (clientId) user.client_id = clientId
  return ok({
    token: issueToken(db, user.id),
    userInfo: { id: user.id, is_special: user.is_special, store_id: user.is_special === 1 ? user.store_id : null },
  })
}

function revokeTokens(db: Db, userId: number, keep?: string): void {
  for (const [t, id] of [...db.tokens]) if (id === userId && t !== keep) db.tokens.delete(t)
}

function tokenOf(ctx: ApiContext): string {
  const header = ctx.headers.authorization
  return typeof header === 'string' ? header.replace(/^Bearer\s+/i, '') : ''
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
function smsMatches(db: Db, phone: Phone, type: string, code: string): SmsRecord | null {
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

// ---- identity numbers ---------------------------------------------------------------------------

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
const ID_REGIONS = new Set('11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 83 91'.split(' '))

/** The 18-character form of a valid resident identity number, or null. */
export function normalIdcard(text: string): string | null {
  let id = text.toUpperCase()
  if (/^\d{15}$/.test(id)) {
    const body = id.slice(0, 6) + '19' + id.slice(6)
    let sum = 0
    for (let i = 0; i < 17; i++) sum += Number(body[i]) * ID_WEIGHTS[i]
    id = body + ID_CHECK[sum % 11]
  }
  if (!/^\d{17}[\dX]$/.test(id) || !ID_REGIONS.has(id.slice(0, 2))) return null
  const [y, m, d] = [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))]
  const born = new Date(Date.UTC(y, m - 1, d))
  if (born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return null
  if (y < 1900 || born.getTime() > Date.now()) return null
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === id[17] ? id : null
}

function maskIdcard(id: string): string {
  return id.slice(0, 1) + '*'.repeat(id.length - 2) + id.slice(-1)
}

// ---- small checks -------------------------------------------------------------------------------

/**
 * A picture this server handed out from an upload ("/uploads/<name>", as a path
 * or as the address of this server that "/upload" answered with), or one of its
 * own pictures ("/img/…", "/static/…"). Nothing of another host, no query.
 */
function ownPicture(ctx: ApiContext, v: unknown): string | null {
  const s = str(v)
  if (!s || s.length > 500) return null
  const upload = /^(?:(https?):\/\/([^/?#\\@]+))?\/uploads\/([0-9a-f]+\.[a-z]+)$/.exec(s)
  if (upload) {
    const [, scheme, host, name] = upload
    // a full address only at the origin the server hands its upload addresses out from
    if (scheme && `${scheme}://${host}`.toLowerCase() !== ctx.origin.toLowerCase()) return null
    return ctx.db.uploads.has(name) ? s : null
  }
  return s.startsWith('/img/') || s.startsWith('/static/') ? s : null
}

function pictureList(ctx: ApiContext, v: unknown): string[] | null {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.length > 5) return null
  const out: string[] = []
  for (const item of v) {
    const p = ownPicture(ctx, item)
    if (!p) return null
    out.push(p)
  }
  return out
}

const SWITCH_KEYS = ['message_open', 'auction_message', 'order_message'] as const

function switchesOf(db: Db, userId: number) {
  let s = db.account.messageSwitches.get(userId)
  if (!s) {
    s = { message_open: 1, auction_message: 1, order_message: 1 }
    db.account.messageSwitches.set(userId, s)
  }
  return s
}

function positiveInt(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

// ---- the routes ---------------------------------------------------------------------------------

export function accountRoutes(r: Router, log?: DevLog): void {
  // wrong passwords by number, for the lock
  const failedLogins = new Map<string, number[]>()

  r.get('/config/mobile_type', (ctx) => ok(ctx.db.account.areaCodes))

  r.get('/get/captcha', (ctx) => {
    const answer = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(0, CAPTCHA_CHARS.length)]).join('')
    const key = randomBytes(12).toString('hex')
    ctx.db.account.captchas.set(key, { answer, issuedAt: ctx.db.now() })
    const img = 'data:image/svg+xml;base64,' + Buffer.from(captchaSvg(answer)).toString('base64')
    return ok({ img, key })
  })

  r.post('/sms/send', (ctx) => smsSend(ctx.db, ctx, log))

  // -- sign-in

  r.post('/login/password', async (ctx) => {
    const clientId = clientIdOf(ctx)
    const mobile = readText(ctx.body, 'mobile', { max: 20 })
    const password = readText(ctx.body, 'password', PASSWORD_TEXT)
    if (!mobile) return fail('请填写手机号')
    if (!password) return fail('请填写密码')
    const now = ctx.db.now()
    const misses = (failedLogins.get(mobile) ?? []).filter((t) => now - t < LOGIN_LOCK_WINDOW)
    if (misses.length >= LOGIN_MAX_MISSES) return fail('密码错误次数过多，请稍后再试或使用验证码登录')
    // the attempt counts as a miss before the check, so guesses sent side by side meet the lock too
    failedLogins.set(mobile, [...misses, now])
    const user = userByMobile(ctx.db, mobile)
    // an unknown number costs the same work and gets the same answer as a wrong password
    const matched = await verifyPassword(password, user?.password || UNUSABLE_HASH)
    if (!user || !matched) return fail('账号或密码错误')
    failedLogins.delete(mobile)
    return signedInAs(ctx.db, user, clientId)
  })

  r.post('/login/code', (ctx) => {
    const clientId = clientIdOf(ctx)
    const phone = { mobile: readText(ctx.body, 'mobile', { max: 20 }), mobile_type: readText(ctx.body, 'mobile_type', { max: 8 }) || '+86' }
    if (!phone.mobile) return fail('请填写手机号')
    const user = userByMobile(ctx.db, phone.mobile, phone.mobile_type)
    const refused = verifySmsCode(ctx.db, phone, 'login', readText(ctx.body, 'code', { max: 10 }))
    if (refused) return fail(refused)
    if (!user) return fail('该手机号未注册')
    return signedInAs(ctx.db, user, clientId)
  })

  r.post('/login/operator', (ctx) => {
    const clientId = clientIdOf(ctx)
    const accessToken = readText(ctx.body, 'access_token', { max: 512 })
    const openid = readText(ctx.body, 'openid', { max: 128 })
    const grant = ctx.db.account.oneTapGrants.get(accessToken)
    ctx.db.account.oneTapGrants.delete(accessToken)
    if (!grant || grant.openid !== openid || ctx.db.now() - grant.issuedAt > ONE_TAP_TTL) {
      return fail('一键登录已失效，请使用其他方式登录')
    }
    // the number the carrier vouches for signs in, or signs up
    const user = userByMobile(ctx.db, grant.mobile, grant.mobile_type) ?? createUser(ctx.db, grant)
    return signedInAs(ctx.db, user, clientId)
  })

  r.post('/login/wechat', (ctx) => {
    const clientId = clientIdOf(ctx)
    const { account } = ctx.db
    const code = readText(ctx.body, 'code', { max: 256 })
    const issued = account.wechatCodes.get(code)
    account.wechatCodes.delete(code)
    if (!issued || ctx.db.now() - issued.issuedAt > WECHAT_CODE_TTL) return fail('微信授权已失效，请重新授权')
    const wx = account.wechatAccounts.get(issued.openid)
    if (!wx) return fail('微信授权已失效，请重新授权')
    const userId = account.wechatBindings.get(wx.openid)
    const user = userId === undefined ? undefined : ctx.db.users.get(userId)
    if (user) return signedInAs(ctx.db, user, clientId)
    account.pendingWechat.set(wx.openid, { ...wx, issuedAt: ctx.db.now() })
    return ok({ openid: wx.openid, headimg: wx.headimg, nickname: wx.nickname })
  })

  // the phone binding that finishes a WeChat sign-in of an account without a phone
  r.post('/bind', (ctx) => {
    const clientId = clientIdOf(ctx)
    const { account } = ctx.db
    const openid = readText(ctx.body, 'openid', { max: 128 })
    const pending = account.pendingWechat.get(openid)
    if (!openid || !pending || ctx.db.now() - pending.issuedAt > WECHAT_BIND_TTL) {
      return fail('微信授权已失效，请重新使用微信登录')
    }
    if (readText(ctx.body, 'type', { max: 20 }) !== 'wechat') return fail('不支持的绑定类型')
    const phone = { mobile: readText(ctx.body, 'mobile', { max: 20 }), mobile_type: readText(ctx.body, 'mobile_type', { max: 8 }) || '+86' }
    const bad = mobileError(phone.mobile_type, phone.mobile)
    if (bad) return fail(bad)
    let user = userByMobile(ctx.db, phone.mobile, phone.mobile_type)
    if (user) {
      for (const [o, id] of account.wechatBindings) if (id === user.id && o !== openid) return fail('该手机号已绑定其他微信')
    }
    const refused = verifySmsCode(ctx.db, phone, 'bind', readText(ctx.body, 'code', { max: 10 }))
    if (refused) return fail(refused)
    // the name and picture come from WeChat's own record, not from the request
    user ??= createUser(ctx.db, { ...phone, nickname: pending.nickname.slice(0, 8), headimg: pending.headimg })
    account.wechatBindings.set(openid, user.id)
    account.pendingWechat.delete(openid)
    return signedInAs(ctx.db, user, clientId)
  })

  r.post('/logout', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    ctx.db.tokens.delete(tokenOf(ctx))
    return ok(null, '已退出登录')
  })

  // -- registration and passwords

  r.post('/register', async (ctx) => {
    const phone = { mobile: readText(ctx.body, 'mobile', { max: 20 }), mobile_type: readText(ctx.body, 'mobile_type', { max: 8 }) || '+86' }
    const password = readText(ctx.body, 'password', PASSWORD_TEXT)
    const bad = mobileError(phone.mobile_type, phone.mobile)
    if (bad) return fail(bad)
    if (userByMobile(ctx.db, phone.mobile, phone.mobile_type)) return fail('该手机号已注册')
    if (!password) return fail('请填写密码')
    if (passwordRuleBroken(password)) return fail(PASSWORD_RULE)
    if (password !== readText(ctx.body, 'password_confirmation', PASSWORD_TEXT)) return fail('两次输入的密码不一致')
    const refused = verifySmsCode(ctx.db, phone, 'register', readText(ctx.body, 'code', { max: 10 }))
    if (refused) return fail(refused)
    createUser(ctx.db, { ...phone, password: await hashPassword(password) })
    return ok(null, '注册成功')
  })

  r.post('/resetpwd', async (ctx) => {
    const phone = { mobile: readText(ctx.body, 'mobile', { max: 20 }), mobile_type: readText(ctx.body, 'mobile_type', { max: 8 }) || '+86' }
    const password = readText(ctx.body, 'password', PASSWORD_TEXT)
    const user = userByMobile(ctx.db, phone.mobile, phone.mobile_type)
    if (!user) return fail('该手机号未注册')
    if (passwordRuleBroken(password)) return fail(PASSWORD_RULE)
    if (password !== readText(ctx.body, 'password_confirmation', PASSWORD_TEXT)) return fail('两次输入的密码不一致')
    const refused = verifySmsCode(ctx.db, phone, 'resetpwd', readText(ctx.body, 'code', { max: 10 }))
    if (refused) return fail(refused)
    user.password = await hashPassword(password)
    revokeTokens(ctx.db, user.id)
    return ok(null, '修改成功')
  })

  r.post('/editpwd', async (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const phone = { mobile: readText(ctx.body, 'mobile', { max: 20 }), mobile_type: readText(ctx.body, 'mobile_type', { max: 8 }) || '+86' }
    if (phone.mobile !== user.mobile || phone.mobile_type !== user.mobile_type) return fail('请使用本账号绑定的手机号')
    const password = readText(ctx.body, 'password', PASSWORD_TEXT)
    if (passwordRuleBroken(password)) return fail(PASSWORD_RULE)
    if (password !== readText(ctx.body, 'password_confirmation', PASSWORD_TEXT)) return fail('两次输入的密码不一致')
    const refused = verifySmsCode(ctx.db, phone, 'editpwd', readText(ctx.body, 'code', { max: 10 }))
    if (refused) return fail(refused)
    user.password = await hashPassword(password)
    // other devices sign in again; this one stays
    revokeTokens(ctx.db, user.id, tokenOf(ctx))
    return ok(null, '修改成功')
  })

  r.post('/editmobile', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const next = { mobile: readText(ctx.body, 'mobile', { max: 20 }), mobile_type: readText(ctx.body, 'mobile_type', { max: 8 }) || '+86' }
    const old = { mobile: user.mobile, mobile_type: user.mobile_type }
    if (!readText(ctx.body, 'code1', { max: 10 })) return fail('请输入原手机号验证码')
    const bad = mobileError(next.mobile_type, next.mobile)
    if (bad) return fail(bad === '请输入手机号' ? '请输入新手机号' : bad)
    if (next.mobile === old.mobile && next.mobile_type === old.mobile_type) return fail('新手机号不能与原手机号相同')
    if (userByMobile(ctx.db, next.mobile, next.mobile_type)) return fail('该手机号已被其他账号使用')
    if (!readText(ctx.body, 'code2', { max: 10 })) return fail('请输入新手机号验证码')
    // both codes are judged before either is used up
    const first = smsMatches(ctx.db, old, 'editmobile', readText(ctx.body, 'code1', { max: 10 }))
    if (!first) return fail('原手机号验证码错误或已过期')
    const second = smsMatches(ctx.db, next, 'editmobile', readText(ctx.body, 'code2', { max: 10 }))
    if (!second) return fail('新手机号验证码错误或已过期')
    first.used = true
    second.used = true
    user.mobile = next.mobile
    user.mobile_type = next.mobile_type
    return ok(null, '修改成功')
  })

  // -- WeChat binding of a signed-in account

  r.get('/check/is_bind_wechat', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    return ok([...ctx.db.account.wechatBindings.values()].includes(user.id))
  })

  r.post('/user/bind', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    if (readText(ctx.body, 'login_type', { max: 20 }) !== 'wechat') return fail('不支持的绑定类型')
    const { account } = ctx.db
    if ([...account.wechatBindings.values()].includes(user.id)) return fail('您已绑定微信')
    const code = readText(ctx.body, 'code', { max: 256 })
    const issued = account.wechatCodes.get(code)
    account.wechatCodes.delete(code)
    if (!issued || ctx.db.now() - issued.issuedAt > WECHAT_CODE_TTL) return fail('微信授权已失效，请重新授权')
    const owner = account.wechatBindings.get(issued.openid)
    if (owner !== undefined && ctx.db.users.has(owner)) return fail('该微信已绑定其他账号')
    account.wechatBindings.set(issued.openid, user.id)
    return ok(null, '绑定成功')
  })

  r.post('/user/cancel_bind', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    if (readText(ctx.body, 'login_type', { max: 20 }) !== 'wechat') return fail('不支持的绑定类型')
    const bindings = ctx.db.account.wechatBindings
    const mine = [...bindings].filter(([, id]) => id === user.id)
    if (!mine.length) return fail('您尚未绑定微信')
    for (const [openid] of mine) bindings.delete(openid)
    return ok(null, '解绑成功')
  })

  // -- real name and cancellation

  r.post('/user/real', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const { account } = ctx.db
    if (user.is_real_validate === 1) return fail('您已完成实名认证')
    const name = readText(ctx.body, 'name', { max: 100 })
    if (!name || name.length > 30) return fail('请输入真实姓名')
    const id = normalIdcard(readText(ctx.body, 'idcard', { max: 30 }))
    if (!id) return fail('请输入正确的身份证号码')
    const digest = digestOf(account, id)
    for (const [other, rec] of account.realNames) {
      if (other !== user.id && rec.idcardDigest === digest) return fail('该身份证号已被其他账号认证')
    }
    account.realNames.set(user.id, { name, idcardMasked: maskIdcard(id), idcardDigest: digest, at: ctx.db.now() })
    user.is_real_validate = 1
    return ok(null, '实名认证成功')
  })

  r.post('/logoff', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const { account } = ctx.db
    revokeTokens(ctx.db, user.id)
    for (const [openid, id] of [...account.wechatBindings]) if (id === user.id) account.wechatBindings.delete(openid)
    account.realNames.delete(user.id)
    account.messageSwitches.delete(user.id)
    clearMessages(ctx.db, user.id)
    ctx.db.users.delete(user.id)
    account.cancelled.push({ userId: user.id, at: ctx.db.now() })
    return ok(null, '注销成功')
  })

  // -- profile

  r.post('/editnickname', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const nickname = readText(ctx.body, 'nickname', { max: 100 })
    if (!nickname) return fail('请输入昵称')
    if (nickname.length > 8) return fail('昵称不得超过8个字')
    user.nickname = nickname
    return ok(null, '修改成功')
  })

  r.post('/editheadimg', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const headimg = ownPicture(ctx, ctx.body.headimg)
    if (!headimg) return fail('头像地址不正确')
    user.headimg = headimg
    return ok(null, '修改成功')
  })

  // the order badges of the personal centre; the stand-in keeps no orders yet, only the won lots
  // that wait to be confirmed into one
  if (!r.match('GET', '/user/order_count')) {
    r.get('/user/order_count', (ctx) => {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN()
      const now = ctx.db.now()
      const waiting = ctx.db.wonLots.filter((w) => w.user_id === user.id && !w.ordered && w.deadline > now).length
      return ok({ count: waiting, count0: 0, count1: 0, count2: 0, count3: 0, count4: 0 })
    })
  }

  // -- message switches

  r.get('/user/set_message', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    return ok({ ...switchesOf(ctx.db, user.id) })
  })

  r.post('/user/set_message', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const next = { ...switchesOf(ctx.db, user.id) }
    for (const key of SWITCH_KEYS) {
      const v = ownValue(ctx.body, key)
      if (v === undefined) continue
      const n = wholeOf(v)
      if (n !== 0 && n !== 1) return fail('设置值不正确')
      next[key] = n
    }
    ctx.db.account.messageSwitches.set(user.id, next)
    return ok(null, '设置成功')
  })

  // -- help centre

  r.get('/help/cate', (ctx) => ok(ctx.db.account.helpCategories))

  r.get('/help/list', (ctx) => {
    const catid = readId(ctx.query, 'catid')
    const page = positiveInt(ctx.query.page, 1)
    const size = positiveInt(ctx.query.size, 10, 50)
    const all = ctx.db.account.helpArticles.filter((a) => a.catid === catid)
    const list = all.slice((page - 1) * size, page * size).map(({ id, title }) => ({ id, title }))
    return ok({ list, count: all.length })
  })

  r.get('/help/details/:id', (ctx) => {
    const article = ctx.db.account.helpArticles.find((a) => String(a.id) === ctx.params.id)
    if (!article) return fail('文章不存在', 404)
    return ok({ title: article.title, content: article.content })
  })

  // -- feedback and reports (no sign-in needed: the menus offer them to everyone)

  r.post('/feedback', (ctx) => {
    const content = readText(ctx.body, 'content', { max: 5000 })
    if (!content) return fail('请填写反馈内容')
    if (content.length > 1000) return fail('反馈内容过长')
    const img = pictureList(ctx, ctx.body.img)
    if (!img) return fail('图片最多上传5张，且须为上传的图片')
    ctx.db.account.feedback.push({ userId: ctx.user?.id ?? null, content, img, at: ctx.db.now() })
    return ok(null, '提交成功')
  })

  r.get('/report/type', (ctx) => ok(ctx.db.account.reportTypes))

  r.post('/report', (ctx) => {
    const content = readText(ctx.body, 'content', { max: 5000 })
    if (!content) return fail('请填写举报内容')
    if (content.length > 1000) return fail('举报内容过长')
    const typeId = readId(ctx.body, 'type_id') ?? -1
    if (!ctx.db.account.reportTypes.some((t) => t.id === typeId)) return fail('请选择举报类型')
    const img = pictureList(ctx, ctx.body.img)
    if (!img) return fail('图片最多上传5张，且须为上传的图片')
    ctx.db.account.reports.push({ userId: ctx.user?.id ?? null, content, img, type_id: typeId, at: ctx.db.now() })
    return ok(null, '举报成功')
  })
}

