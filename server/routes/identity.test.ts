// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createDb, issueToken } from '../db'
import { caller } from './accountTestCall'
import { normalIdcard } from './identity'

describe('real name and cancellation', () => {
  // The third row is the 15-digit form of the first and must give the same 18 characters. The null
  // rows fail in turn on the check character, the region 99, February 30 and a length of 16.
  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002x', '11010519491231002X'],
    ['110105491231002', '11010519491231002X'],
    ['110105194912310021', null],
    ['990105194912310021', null],
    ['110105194902300021', null],
    ['1101051949123100', null],
  ])('identity number %s reads as %s', (text, normal) => {
    expect(normalIdcard(text)).toBe(normal)
  })

  it('keeps the identity number only masked and refuses it for a second account', async () => {
    const db = createDb()
    const { call } = caller(db)
    expect((await call('POST', '/user/real', { name: '  ', idcard: '11010519491231002X' }, 142)).message).toBe('请输入真实姓名')
    expect((await call('POST', '/user/real', { name: '张三', idcard: '110105194912310021' }, 142)).code).toBe(400)
    expect((await call('POST', '/user/real', { name: '张三', idcard: '11010519491231002X' }, 142)).code).toBe(200)
    expect(db.users.get(142)!.is_real_validate).toBe(1)
    // Searches the serialised records for the number's first ten digits, which would show up if it
    // were kept unmasked in any field.
    expect(JSON.stringify([...db.account.realNames.values()])).not.toMatch(/1101051949/)
    // Clears the flag so that account 7 gets past the "already verified" answer and reaches the
    // comparison with the number held by account 142.
    db.users.get(7)!.is_real_validate = 0
    expect((await call('POST', '/user/real', { name: '李四', idcard: '11010519491231002X' }, 7)).message).toBe('该身份证号已被其他账号认证')
  })

  it('cancellation removes the account, its sign-ins and its WeChat binding', async () => {
    const db = createDb()
    const { call } = caller(db)
    const token = issueToken(db, 42)
    // Establishes that the binding exists beforehand; otherwise its absence after the call would
    // prove nothing.
    expect(db.account.wechatBindings.get('o-wx-lin42')).toBe(42)
    expect((await call('POST', '/logoff', {}, 42)).code).toBe(200)
    expect(db.users.has(42)).toBe(false)
    expect(db.tokens.has(token)).toBe(false)
    expect(db.account.wechatBindings.has('o-wx-lin42')).toBe(false)
    expect((await call('POST', '/login/password', { mobile: '13800138042', password: 'korvane42' })).code).toBe(400)
  })
})
