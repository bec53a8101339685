/**
 * Identity calls: the real-name check (the identity number is kept only masked
 * and as a digest, and serves one account) and the cancellation of an account.
 * Identity numbers are never logged, stored as text or echoed.
 */
import { ok, fail, NOT_SIGNED_IN } from '../envelope'
import { digestOf } from '../accountData'
import { clearMessages } from '../messages'
import type { Router } from '../router'
import { readText } from '../fields'
import { revokeTokens } from './signIn'

/**
 * One weight for each of the first 17 digits. The weighted sum modulo 11 is the index into
 * `ID_CHECK`: 11010519491231002 sums to 167, 167 % 11 is 2, and index 2 holds "X".
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
const ID_REGIONS = new Set('11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 83 91'.split(' '))

/** The 18-character form of a valid resident identity number, or null. */
export function normalIdcard(text: string): string | null {
  let id = text.toUpperCase()
  if (/^\d{15}$/.test(id)) {
    // The 15-digit form has a two-digit year and no check character. 110105491231002 becomes
    // 11010519491231002 and then gains its "X"; the region and date checks below still apply to
    // it.
    const body = id.slice(0, 6) + '19' + id.slice(6)
    let sum = 0
    for (let i = 0; i < 17; i++) sum += Number(body[i]) * ID_WEIGHTS[i]
    id = body + ID_CHECK[sum % 11]
  }
  if (!/^\d{17}[\dX]$/.test(id) || !ID_REGIONS.has(id.slice(0, 2))) return null
  const [y, m, d] = [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))]
  // `Date.UTC` rolls impossible dates over instead of failing: February 30 of 1949 becomes March
  // 2. Comparing the parts with the input on the next line catches that.
  const born = new Date(Date.UTC(y, m - 1, d))
  if (born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return null
  if (y < 1900 || born.getTime() > Date.now()) return null
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === id[17] ? id : null
}

/**
 * Keeps the first and last characters, so 18 characters become one digit, 16 stars and the check
 * character. The text must have at least two characters, or `repeat` throws.
 */
function maskIdcard(id: string): string {
  return id.slice(0, 1) + '*'.repeat(id.length - 2) + id.slice(-1)
}

export function identityRoutes(r: Router): void {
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
    // The digest is taken from the normalised number, so the 15-digit and 18-character forms of
    // one identity count as the same.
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
    // Dropping this record also frees the identity number: the duplicate check in `/user/real`
    // looks through `realNames` alone, so another account can then register it.
    account.realNames.delete(user.id)
    account.messageSwitches.delete(user.id)
    clearMessages(ctx.db, user.id)
    ctx.db.users.delete(user.id)
    // What this list keeps of the cancelled account is its id and the time.
    account.cancelled.push({ userId: user.id, at: ctx.db.now() })
    return ok(null, '注销成功')
  })
}
