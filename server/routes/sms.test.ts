// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createDb } from '../db'
import { caller, clock, smsCode } from './accountTestCall'
import { SMS_RESEND } from './sms'

describe('SMS codes', () => {
  it('signs in only with the code issued to that number, once, within its life', async () => {
    const db = createDb()
    const advance = clock(db)
    const { call, log } = caller(db)
    const code = await smsCode(call, db, '13800138042', 'login')
    expect(log.join('\n')).toContain(code)

    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0')
    expect((await call('POST', '/login/code', { mobile: '13800138042', mobile_type: '+86', code: wrong })).code).toBe(400)
    expect((await call('POST', '/login/code', { mobile: '13800138042', mobile_type: '+852', code })).code).toBe(400)
    expect((await call('POST', '/login/code', { mobile: '13800138042', mobile_type: '+86', code })).code).toBe(200)
    expect((await call('POST', '/login/code', { mobile: '13800138042', mobile_type: '+86', code })).code).toBe(400)

    advance(SMS_RESEND)
    const late = await smsCode(call, db, '13800138042', 'login')
    advance(6 * 60 * 1000)
    expect((await call('POST', '/login/code', { mobile: '13800138042', mobile_type: '+86', code: late })).code).toBe(400)
  })

  it.each([
    ['register', '13800138042', null, '该手机号已注册'],
    ['login', '13911112222', null, '该手机号未注册'],
    ['resetpwd', '13911112222', null, '该手机号未注册'],
    ['editpwd', '13900139142', 42, '请使用本账号绑定的手机号'],
    ['editmobile', '13900139142', 42, '该手机号已被其他账号使用'],
    ['login', '1380013804', null, '手机号格式不正确'],
    ['nonsense', '13800138042', null, '验证码类型不正确'],
  ])('a %s code for %s is refused', async (type, mobile, userId, message) => {
    const db = createDb()
    const { call } = caller(db)
    const res = await call('POST', '/sms/send', { type, mobile, mobile_type: '+86' }, userId)
    expect(res).toMatchObject({ code: 400, message })
    expect(db.account.sms).toHaveLength(0)
  })

  it('sends one code per number and purpose a minute', async () => {
    const db = createDb()
    const advance = clock(db)
    const { call } = caller(db)
    await smsCode(call, db, '13800138042', 'login')
    expect((await call('POST', '/sms/send', { type: 'login', mobile: '13800138042', mobile_type: '+86' })).code).toBe(400)
    await smsCode(call, db, '13800138042', 'resetpwd')
    advance(SMS_RESEND)
    await smsCode(call, db, '13800138042', 'login')
    expect(db.account.sms).toHaveLength(3)
  })
})
