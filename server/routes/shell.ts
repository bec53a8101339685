/** Start-up calls: configuration, switches, guide pictures, versions, the user record. */
import { ok, fail } from '../envelope'
import { publicUser, type Db } from '../db'
import { leader, phaseOf } from '../catalog'
import type { Router, ApiContext } from '../router'

function signedIn(ctx: ApiContext) {
  return ctx.user
}

const NOT_SIGNED_IN = () => fail('请先登录', 401)

function newer(a: string, b: string): boolean {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** The personal centre's counters, from what the user has: follows (lots and stores), reminders, lots bid on, lots won, lots viewed. */
export function userCounters(db: Db, userId: number) {
  const now = db.now()
  const lots = db.catalog.lots.filter((l) => l.review === 'passed')
  const count = (test: (l: (typeof lots)[number]) => boolean) => lots.filter(test).length
  return {
    follow_number: count((l) => l.followers.has(userId)) + db.catalog.stores.filter((s) => s.followers.has(userId)).length,
    remind_number: count((l) => l.reminders.has(userId)),
    canyu_number: count((l) => l.bids.some((b) => b.user_id === userId)),
    chengjiao_number: count((l) => phaseOf(l, now) === 'closed' && leader(l) === userId),
    travel_number: count((l) => l.views.has(userId)),
  }
}

export function shellRoutes(r: Router): void {
  r.get('/config', (ctx) => ok(ctx.db.config.config))
  r.get('/config/repair', (ctx) => ok(ctx.db.config.repair))
  r.get('/config/notice', (ctx) => ok(ctx.db.config.notice))
  r.get('/config/thirdLogin', (ctx) => ok(ctx.db.config.thirdLogin))
  r.get('/config/explain', (ctx) => ok(ctx.db.config.explain))
  r.get('/guide', (ctx) => ok(ctx.db.guide))
  r.get('/get/kefu', (ctx) => ok(ctx.db.config.kefu))

  // the newest package for a platform; without `version` (the update screen) the newest is always told
  r.get('/get/version', (ctx) => {
    const client = ctx.query.client
    if (client !== 'android' && client !== 'ios') return fail('client 参数错误')
    const isWgt = ctx.query.is_wgt === 'true'
    const release = isWgt ? ctx.db.versions.wgt : ctx.db.versions[client]
    const installed = ctx.query.version
    if (!release?.version || (installed !== undefined && !newer(release.version, installed))) {
      return ok({ version: '', content: '', url: '', is_store: 0 })
    }
    const reply = { version: release.version, content: release.content, url: release.url, is_store: release.is_store }
    return ok(isWgt ? { ...reply, updateMode: ctx.db.versions.wgt.updateMode } : reply)
  })

  r.get('/user/info', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return NOT_SIGNED_IN()
    return ok({ user: publicUser(user), ...userCounters(ctx.db, user.id) })
  })

  r.get('/user/unread_count', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return NOT_SIGNED_IN()
    return ok(ctx.db.unread.get(user.id) ?? { count: 0, count1: 0, count2: 0 })
  })

  r.get('/check/is_realname', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return NOT_SIGNED_IN()
    return ok(user.is_real_validate === 1)
  })

  r.post('/client_id', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return NOT_SIGNED_IN()
    const id = ctx.body.client_id
    if (typeof id !== 'string' || !id) return fail('client_id 不能为空')
    user.client_id = id
    return ok(null)
  })
}
