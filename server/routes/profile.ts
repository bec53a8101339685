/** Profile calls: the nickname, the avatar (a picture this server handed out), the order badges and the message switches. */
import { ok, fail, NOT_SIGNED_IN } from '../envelope'
import type { Db } from '../db'
import type { Router } from '../router'
import { ownValue, readText, wholeOf } from '../fields'
import { ownPicture } from './upload'

const SWITCH_KEYS = ['message_open', 'auction_message', 'order_message'] as const

function switchesOf(db: Db, userId: number) {
  let s = db.account.messageSwitches.get(userId)
  if (!s) {
    s = { message_open: 1, auction_message: 1, order_message: 1 }
    db.account.messageSwitches.set(userId, s)
  }
  return s
}

export function profileRoutes(r: Router): void {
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
}
