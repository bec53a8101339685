/**
 * Sign-in calls: every way in (a password, with the lock after five misses; an
 * SMS code; the carrier's one-tap; WeChat, with the phone binding that finishes
 * a first WeChat sign-in), signing out, registration, password and phone
 * changes, and the WeChat binding of a signed-in account. Passwords are never
 * logged, stored as text or echoed.
 */
import { randomBytes } from 'node:crypto'
import { ok, fail, NOT_SIGNED_IN } from '../envelope'
import { issueToken, type Db, type User } from '../db'
import { hashPassword, hashPasswordSync, passwordRuleBroken, verifyPassword } from '../passwords'
import type { Router, ApiContext } from '../router'
import { readText } from '../fields'
import { CLIENT_ID_MAX } from './shell'
import { mobileError, smsMatches, userByMobile, verifySmsCode } from './sms'

/**
 * Each sign-in route proves who is calling in its own way and ends in `signedInAs`, which issues
 * the token. WeChat codes and one-tap grants are deleted as they are read, before they are judged,
 * so a failed attempt uses them up too. A first WeChat sign-in takes two calls: `/login/wechat`
 * leaves a pending entry, and `/bind` turns it into a binding and a token. Where a form has other
 * fields to check, the SMS code comes after them, so a typing mistake does not cost the user the
 * code.
 */
const WECHAT_CODE_TTL = 5 * 60 * 1000
/** how long after a WeChat sign-in its openid may be bound to a phone */
export const WECHAT_BIND_TTL = 10 * 60 * 1000
/**
 * In milliseconds, like the other limits; a grant of exactly this age still passes, since only a
 * greater age is refused.
 */
const ONE_TAP_TTL = 2 * 60 * 1000

const LOGIN_MAX_MISSES = 5
/**
 * The window slides, so each miss expires by itself. Misses at minutes 0, 1, 2, 3 and 4 lock the
 * number until minute 10; then the first drops out, four remain and one more attempt is open.
 */
const LOGIN_LOCK_WINDOW = 10 * 60 * 1000
/** compared against when the number has no password, so both cases take as long */
const UNUSABLE_HASH = hashPasswordSync(randomBytes(16).toString('hex'))

const PASSWORD_RULE = '密码为8-20位，且字母、数字、特殊符号至少包含两种'

/** The password exactly as typed (no trimming: spaces would count). */
const PASSWORD_TEXT = { max: 64, trim: false } as const

/**
 * One above the largest id between 1000 and 900000; ids from 900000 up are passed over. Users 7,
 * 42, 1003 and 900001 give 1004, while 7 and 42 alone give 1001.
 */
function nextUserId(db: Db): number {
  let max = 1000
  for (const id of db.users.keys()) if (id > max && id < 900000) max = id
  return max + 1
}

/**
 * Does not look for a user who already has the number; callers do that first. Id 1001 gets number
 * 101001 and username u1001, and without a nickname the last four digits of the phone are used. A
 * user made without a password stores an empty one, and password sign-in then compares with
 * `UNUSABLE_HASH`.
 */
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
  // A sign-in that names no client id leaves the stored one in place.
  if (clientId) user.client_id = clientId
  return ok({
    token: issueToken(db, user.id),
    userInfo: { id: user.id, is_special: user.is_special, store_id: user.is_special === 1 ? user.store_id : null },
  })
}

/**
 * Ends every sign-in of the user except the token in `keep`; without `keep`, or when it matches
 * none, all of them go.
 */
export function revokeTokens(db: Db, userId: number, keep?: string): void {
  for (const [t, id] of [...db.tokens]) if (id === userId && t !== keep) db.tokens.delete(t)
}

/**
 * Turns "Bearer abc" into "abc", whatever the case of the prefix. A header without the prefix is
 * returned as it is, and a missing one gives an empty string.
 */
function tokenOf(ctx: ApiContext): string {
  const header = ctx.headers.authorization
  return typeof header === 'string' ? header.replace(/^Bearer\s+/i, '') : ''
}

/**
 * The misses live in this call's closure and not in the database, so each registration of the
 * routes starts with none and a restart forgets them.
 */
export function signInRoutes(r: Router): void {
  // wrong passwords by number, for the lock
  const failedLogins = new Map<string, number[]>()

  // -- sign-in

  r.post('/login/password', async (ctx) => {
    const clientId = clientIdOf(ctx)
    const mobile = readText(ctx.body, 'mobile', { max: 20 })
    const password = readText(ctx.body, 'password', PASSWORD_TEXT)
    if (!mobile) return fail('请填写手机号')
    if (!password) return fail('请填写密码')
    const now = ctx.db.now()
    const misses = (failedLogins.get(mobile) ?? []).filter((t) => now - t < LOGIN_LOCK_WINDOW)
    // A refused attempt returns before it is recorded, so trying again during the lock does not
    // make it longer.
    if (misses.length >= LOGIN_MAX_MISSES) return fail('密码错误次数过多，请稍后再试或使用验证码登录')
    // the attempt counts as a miss before the check, so guesses sent side by side meet the lock too
    failedLogins.set(mobile, [...misses, now])
    const user = userByMobile(ctx.db, mobile)
    // an unknown number costs the same work and gets the same answer as a wrong password
    const matched = await verifyPassword(password, user?.password || UNUSABLE_HASH)
    if (!user || !matched) return fail('账号或密码错误')
    // One right password clears the whole list, so earlier misses do not add up with later ones.
    failedLogins.delete(mobile)
    return signedInAs(ctx.db, user, clientId)
  })

  r.post('/login/code', (ctx) => {
    const clientId = clientIdOf(ctx)
    const phone = { mobile: readText(ctx.body, 'mobile', { max: 20 }), mobile_type: readText(ctx.body, 'mobile_type', { max: 8 }) || '+86' }
    if (!phone.mobile) return fail('请填写手机号')
    const user = userByMobile(ctx.db, phone.mobile, phone.mobile_type)
    // The user is looked up above, but a missing one is reported only after the code has been
    // judged: without the right code, this reply does not tell whether the number is registered.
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
    // Deleted before the checks below, so a grant gets one attempt even if its openid or age is
    // wrong.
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
    // A binding can name a user who is no longer there; that counts as a first sign-in and leads
    // to the phone binding below.
    const user = userId === undefined ? undefined : ctx.db.users.get(userId)
    if (user) return signedInAs(ctx.db, user, clientId)
    // Keyed by openid, so signing in again replaces the entry and starts its ten minutes anew.
    account.pendingWechat.set(wx.openid, { ...wx, issuedAt: ctx.db.now() })
    return ok({ openid: wx.openid, headimg: wx.headimg, nickname: wx.nickname })
  })

  // the phone binding that finishes a WeChat sign-in of an account without a phone
  r.post('/bind', (ctx) => {
    const clientId = clientIdOf(ctx)
    const { account } = ctx.db
    const openid = readText(ctx.body, 'openid', { max: 128 })
    // The entry is only read here and is deleted once the binding succeeds, so after a mistyped
    // SMS code the user can try again within the time limit.
    const pending = account.pendingWechat.get(openid)
    if (!openid || !pending || ctx.db.now() - pending.issuedAt > WECHAT_BIND_TTL) {
      return fail('微信授权已失效，请重新使用微信登录')
    }
    if (readText(ctx.body, 'type', { max: 20 }) !== 'wechat') return fail('不支持的绑定类型')
    const phone = { mobile: readText(ctx.body, 'mobile', { max: 20 }), mobile_type: readText(ctx.body, 'mobile_type', { max: 8 }) || '+86' }
    const bad = mobileError(phone.mobile_type, phone.mobile)
    if (bad) return fail(bad)
    let user = userByMobile(ctx.db, phone.mobile, phone.mobile_type)
    // A number that already has a user may be bound to this same openid again but not to a second
    // one, which keeps one WeChat account to a user.
    if (user) {
      for (const [o, id] of account.wechatBindings) if (id === user.id && o !== openid) return fail('该手机号已绑定其他微信')
    }
    const refused = verifySmsCode(ctx.db, phone, 'bind', readText(ctx.body, 'code', { max: 10 }))
    if (refused) return fail(refused)
    // the name and picture come from WeChat's own record, not from the request
    user ??= createUser(ctx.db, { ...phone, nickname: pending.nickname.slice(0, 8), headimg: pending.headimg })
    // An existing user keeps their own name and picture and gains just the binding. If the openid
    // still pointed to a user who is gone, this replaces that entry.
    account.wechatBindings.set(openid, user.id)
    account.pendingWechat.delete(openid)
    return signedInAs(ctx.db, user, clientId)
  })

  r.post('/logout', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    // Only the token of this request ends; other devices of the user stay signed in.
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
    // Comes last, so a weak password or a confirmation that differs is refused while the code is
    // still good for another try.
    const refused = verifySmsCode(ctx.db, phone, 'register', readText(ctx.body, 'code', { max: 10 }))
    if (refused) return fail(refused)
    // No token is issued here; the new user signs in with a separate call.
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
    // This caller proved the phone and is not signed in here, so there is no token to spare: every
    // device has to sign in again with the new password.
    revokeTokens(ctx.db, user.id)
    return ok(null, '修改成功')
  })

  r.post('/editpwd', async (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    const phone = { mobile: readText(ctx.body, 'mobile', { max: 20 }), mobile_type: readText(ctx.body, 'mobile_type', { max: 8 }) || '+86' }
    // The number in the request must be the account's own, calling code included, so the SMS code
    // judged below is one for that phone and not for another the caller holds.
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
    // This form deals with two numbers, so the general text for a missing number is replaced by
    // one that names the new one.
    if (bad) return fail(bad === '请输入手机号' ? '请输入新手机号' : bad)
    // Has to come before the next check: the user's own number would be found there and reported
    // as taken by another account.
    if (next.mobile === old.mobile && next.mobile_type === old.mobile_type) return fail('新手机号不能与原手机号相同')
    if (userByMobile(ctx.db, next.mobile, next.mobile_type)) return fail('该手机号已被其他账号使用')
    if (!readText(ctx.body, 'code2', { max: 10 })) return fail('请输入新手机号验证码')
    // both codes are judged before either is used up
    const first = smsMatches(ctx.db, old, 'editmobile', readText(ctx.body, 'code1', { max: 10 }))
    if (!first) return fail('原手机号验证码错误或已过期')
    // Looked up under the new number, while the first code was looked up under the old one;
    // swapping the two codes therefore does not pass.
    const second = smsMatches(ctx.db, next, 'editmobile', readText(ctx.body, 'code2', { max: 10 }))
    if (!second) return fail('新手机号验证码错误或已过期')
    // Reached only when both codes match. With a right first code and a wrong second one the call
    // has already returned, and the first can be sent again. There is no await between the checks
    // and these marks, so no other request can use the codes in between.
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
    // The map leads from openid to user id, so finding out whether a user is bound means searching
    // its values.
    return ok([...ctx.db.account.wechatBindings.values()].includes(user.id))
  })

  r.post('/user/bind', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    if (readText(ctx.body, 'login_type', { max: 20 }) !== 'wechat') return fail('不支持的绑定类型')
    const { account } = ctx.db
    // Tested before the code is read, so an account that is already bound does not use up its
    // code.
    if ([...account.wechatBindings.values()].includes(user.id)) return fail('您已绑定微信')
    const code = readText(ctx.body, 'code', { max: 256 })
    const issued = account.wechatCodes.get(code)
    account.wechatCodes.delete(code)
    if (!issued || ctx.db.now() - issued.issuedAt > WECHAT_CODE_TTL) return fail('微信授权已失效，请重新授权')
    const owner = account.wechatBindings.get(issued.openid)
    // Only an owner who still exists blocks the binding; one left by a removed user is overwritten
    // below.
    if (owner !== undefined && ctx.db.users.has(owner)) return fail('该微信已绑定其他账号')
    account.wechatBindings.set(issued.openid, user.id)
    return ok(null, '绑定成功')
  })

  r.post('/user/cancel_bind', (ctx) => {
    const user = ctx.user
    if (!user) return NOT_SIGNED_IN()
    if (readText(ctx.body, 'login_type', { max: 20 }) !== 'wechat') return fail('不支持的绑定类型')
    const bindings = ctx.db.account.wechatBindings
    // Collected first, so that having no binding can be told apart from removing one, and so that
    // every openid of the user is removed should there be several.
    const mine = [...bindings].filter(([, id]) => id === user.id)
    if (!mine.length) return fail('您尚未绑定微信')
    for (const [openid] of mine) bindings.delete(openid)
    return ok(null, '解绑成功')
  })
}
