// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createDb, issueToken, publicUser } from '../db'
import { issueOneTapGrant, issueWechatCode } from '../accountData'
import { caller, clock, smsCode } from './accountTestCall'
import { SMS_RESEND } from './sms'
import { WECHAT_BIND_TTL } from './signIn'

// Drives the sign-in routes through `caller` on a database made for each test, and reads that
// database directly for effects the replies do not show, such as which user a token belongs to.
// Tests about expiry or the lock move time with the function that `clock` returns. The order of
// calls inside a test matters: codes, grants and pending sign-ins are used up along the way, and
// later steps check that they no longer work.
describe('passwords', () => {
  it('are kept only as scrypt hashes, never leave in the user record, and are checked at sign-in', async () => {
    const db = createDb()
    const { call } = caller(db)
    const store = db.users.get(7)!
    expect(store.password).toMatch(/^scrypt\$/)
    expect(JSON.stringify([...db.users.values()])).not.toContain('store007')
    expect(publicUser(store)).not.toHaveProperty('password')

    const good = await call('POST', '/login/password', { mobile: '13700137007', password: 'store007', client_id: 'c1' })
    expect(good.code).toBe(200)
    expect(good.data).toMatchObject({ userInfo: { id: 7, is_special: 1, store_id: 3 } })
    expect(db.tokens.get(String(good.data!.token))).toBe(7)

    // A wrong password, another number with a password that is right elsewhere, and empty fields;
    // the last is stopped by the check for a missing number, before any password is compared.
    for (const [mobile, password] of [
      ['13700137007', 'store008'],
      ['13700137099', 'store007'],
      ['', ''],
    ]) {
      const res = await call('POST', '/login/password', { mobile, password })
      expect(res.code).not.toBe(200)
    }
  })
})

describe('password sign-in lock', () => {
  it('after five wrong passwords the number is refused for a while, even with the right one', async () => {
    const db = createDb()
    const advance = clock(db)
    const { call } = caller(db)
    // All five misses, the fifth included, get the ordinary answer; the lock shows from the sixth
    // attempt on.
    for (let i = 0; i < 5; i++) expect((await call('POST', '/login/password', { mobile: '13800138042', password: 'wrong-' + i })).message).toBe('账号或密码错误')
    expect((await call('POST', '/login/password', { mobile: '13800138042', password: 'korvane42' })).code).toBe(400)
    // This is the full length of the lock window. The route counts only misses younger than that,
    // so all five have dropped out.
    advance(10 * 60 * 1000)
    expect((await call('POST', '/login/password', { mobile: '13800138042', password: 'korvane42' })).code).toBe(200)
  })

  it('counts guesses sent side by side: fifty at once lock the number, and the right password is refused then', async () => {
    const db = createDb()
    const advance = clock(db)
    const { call } = caller(db)
    // Each handler runs up to its first await before the next one starts, and it stores its miss
    // before that await. Guesses 1 to 5 therefore reach the password check, while 6 to 50 already
    // find five misses and are refused.
    const guesses = await Promise.all(Array.from({ length: 50 }, (_, i) => call('POST', '/login/password', { mobile: '13800138042', password: 'guess-' + i })))
    expect(guesses.filter((g) => g.message === '账号或密码错误')).toHaveLength(5)
    expect(guesses.every((g) => g.code !== 200)).toBe(true)
    const right = await call('POST', '/login/password', { mobile: '13800138042', password: 'korvane42' })
    expect(right).toMatchObject({ code: 400, message: '密码错误次数过多，请稍后再试或使用验证码登录' })
    advance(10 * 60 * 1000)
    expect((await call('POST', '/login/password', { mobile: '13800138042', password: 'korvane42' })).code).toBe(200)
  })
})

describe('registration and passwords', () => {
  it('registers with a good password typed twice and the code, then signs in with it', async () => {
    const db = createDb()
    const { call } = caller(db)
    const mobile = '13511112222'
    const code = await smsCode(call, db, mobile, 'register')
    const form = { mobile, mobile_type: '+86', code, password: 'abc12345', password_confirmation: 'abc12345' }
    // Letters alone are one kind of character and the rule asks for two. This refusal and the next
    // come before the SMS code is judged, so the same code still works for the third call.
    expect((await call('POST', '/register', { ...form, password: 'abcdefgh', password_confirmation: 'abcdefgh' })).code).toBe(400)
    expect((await call('POST', '/register', { ...form, password_confirmation: 'abc12346' })).message).toBe('两次输入的密码不一致')
    expect((await call('POST', '/register', form)).code).toBe(200)
    // The taken number is noticed before the code is looked at, so the message is about the number
    // and not about a used code.
    expect((await call('POST', '/register', form)).message).toBe('该手机号已注册')
    expect((await call('POST', '/login/password', { mobile, password: 'abc12345' })).code).toBe(200)
  })

  it('a password change needs the code of the own phone and keeps only this sign-in', async () => {
    const db = createDb()
    const { call } = caller(db)
    // A second token of the same user plays another device; it has to be gone after the change,
    // since only the token sent with the request is spared.
    const other = issueToken(db, 42)
    const code = await smsCode(call, db, '13800138042', 'editpwd', 42)
    const form = { mobile: '13800138042', mobile_type: '+86', code, password: 'new-pass1', password_confirmation: 'new-pass1' }
    // The calling code is part of the phone's identity: the right number under +852 is not the
    // account's phone. The refusal comes before the SMS code is judged, which leaves it good for
    // the next call.
    expect((await call('POST', '/editpwd', { ...form, mobile_type: '+852' }, 42)).code).toBe(400)
    expect((await call('POST', '/editpwd', form, 42)).code).toBe(200)
    expect(db.tokens.has(other)).toBe(false)
    expect((await call('POST', '/login/password', { mobile: '13800138042', password: 'new-pass1' })).code).toBe(200)
    expect((await call('POST', '/login/password', { mobile: '13800138042', password: 'korvane42' })).code).toBe(400)
  })

  it('a phone change judges both codes before using either', async () => {
    const db = createDb()
    const advance = clock(db)
    const { call } = caller(db)
    // Both codes have the same purpose and differ in the number: one goes to the current phone,
    // the other to the new one.
    const oldCode = await smsCode(call, db, '13800138042', 'editmobile', 42)
    const newCode = await smsCode(call, db, '13622223333', 'editmobile', 42)
    const form = { code1: oldCode, mobile: '13622223333', mobile_type: '+86', code2: '000000' }
    // If the issued code happens to be the wrong one chosen above, another is taken; otherwise the
    // test would fail by chance.
    if (newCode === '000000') form.code2 = '111111'
    expect((await call('POST', '/editmobile', form, 42)).message).toBe('新手机号验证码错误或已过期')
    advance(1000)
    // The old phone's code was already sent in the refused call and is accepted again here, which
    // shows that the refusal did not use it up.
    expect((await call('POST', '/editmobile', { ...form, code2: newCode }, 42)).code).toBe(200)
    expect(db.users.get(42)!.mobile).toBe('13622223333')
  })
})

describe('WeChat', () => {
  const wx = { openid: 'o-wx-new', nickname: '新藏友', headimg: '/img/cate/wx-new.svg' }

  it('binds a phone only for an openid of a recent WeChat sign-in, and only once', async () => {
    const db = createDb()
    const advance = clock(db)
    const { call } = caller(db)
    const mobile = '13633334444'
    // The first bind below is refused for want of a pending sign-in, before the SMS code is
    // judged, so this one code also serves the bind that succeeds.
    const bindCode = await smsCode(call, db, mobile, 'bind')
    // `headimg` and `nickname` differ from those in `wx` on purpose, so the stored user reveals
    // which source the route took them from.
    const form = { mobile, code: bindCode, mobile_type: '+86', headimg: 'x', nickname: '假名字', type: 'wechat', openid: wx.openid, client_id: '' }

    // an openid the server never handed out in a sign-in
    expect((await call('POST', '/bind', form)).code).toBe(400)

    const signUp = await call('POST', '/login/wechat', { code: issueWechatCode(db.account, wx, db.now()), client_id: '' })
    // Nobody is bound to this openid yet, so the reply is the WeChat profile and carries no token.
    expect(signUp.data).toEqual(wx)
    const bound = await call('POST', '/bind', form)
    expect(bound.code).toBe(200)
    const userId = db.tokens.get(String(bound.data!.token))!
    // the name comes from WeChat, not from the request
    expect(db.users.get(userId)).toMatchObject({ mobile, nickname: '新藏友' })
    // The successful bind removed the pending sign-in, so the same form now fails at the first
    // check.
    expect((await call('POST', '/bind', form)).code).toBe(400)

    // the next WeChat sign-in of that account signs straight in
    const again = await call('POST', '/login/wechat', { code: issueWechatCode(db.account, wx, db.now()) })
    expect(again.data).toMatchObject({ userInfo: { id: userId } })

    // an old sign-up cannot be bound any more
    const late = { ...wx, openid: 'o-wx-late' }
    await call('POST', '/login/wechat', { code: issueWechatCode(db.account, late, db.now()) })
    // One millisecond past the limit, because the route still accepts an age equal to it.
    advance(WECHAT_BIND_TTL + 1)
    advance(SMS_RESEND)
    // Asked for after the time jump, so the SMS code is fresh and the refusal comes from the old
    // WeChat sign-up.
    const code2 = await smsCode(call, db, '13644445555', 'bind')
    expect((await call('POST', '/bind', { ...form, mobile: '13644445555', code: code2, openid: late.openid })).code).toBe(400)
  })

  it('an authorisation code serves once, and a WeChat account binds to one user', async () => {
    const db = createDb()
    const { call } = caller(db)
    const code = issueWechatCode(db.account, wx)
    expect((await call('POST', '/user/bind', { code, login_type: 'wechat' }, 142)).code).toBe(200)
    expect((await call('GET', '/check/is_bind_wechat', {}, 142)).data).toBe(true)
    // The first bind deleted the code when it read it, so another user cannot use it again.
    expect((await call('POST', '/user/bind', { code, login_type: 'wechat' }, 7)).code).toBe(400)
    // A new code for the same openid gets past the code check and meets the check on who owns the
    // binding.
    expect((await call('POST', '/user/bind', { code: issueWechatCode(db.account, wx), login_type: 'wechat' }, 7)).message).toBe('该微信已绑定其他账号')
    expect((await call('POST', '/user/cancel_bind', { login_type: 'wechat' }, 142)).code).toBe(200)
    expect((await call('GET', '/check/is_bind_wechat', {}, 142)).data).toBe(false)
  })

  it('one-tap login signs in the number the carrier vouches for, or signs it up', async () => {
    const db = createDb()
    const { call } = caller(db)
    const known = issueOneTapGrant(db.account, { mobile: '13700137007' })
    // The grant is deleted before its openid is compared, so this mismatch uses it up; that is why
    // a new one is issued below.
    expect((await call('POST', '/login/operator', { ...known, openid: 'other' })).code).toBe(400)
    const fresh = issueOneTapGrant(db.account, { mobile: '13700137007' })
    expect((await call('POST', '/login/operator', fresh)).data).toMatchObject({ userInfo: { id: 7, store_id: 3 } })
    expect((await call('POST', '/login/operator', fresh)).code).toBe(400)
    const stranger = issueOneTapGrant(db.account, { mobile: '13655556666' })
    const res = await call('POST', '/login/operator', stranger)
    // The reply gives only the id, so the number of the user just created is read from the
    // database.
    expect(db.users.get((res.data!.userInfo as { id: number }).id)!.mobile).toBe('13655556666')
  })
})
