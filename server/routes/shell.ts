/** Start-up calls: configuration, switches, guide pictures, versions, the user record. */
import { ok, fail, NOT_SIGNED_IN } from '../envelope'
import { publicUser } from '../db'
import { personalCounts } from './personalLists'
import type { Router, ApiContext } from '../router'
import { readText } from '../fields'

/**
 * Answers the calls an app makes while it starts, mostly by handing back sections of `ctx.db`
 * unchanged. The version call does more: it picks a release and uses `newer` to decide whether to
 * offer it. The calls about a user take `ctx.user` through this helper and answer with
 * `NOT_SIGNED_IN` when it is missing, before they read or store anything.
 */
function signedIn(ctx: ApiContext) {
  return ctx.user
}

/**
 * Compares part by part as numbers, not as text: 1.10.0 is newer than 1.9.3 because 10 - 9 is
 * above 0. A missing part counts as 0, so 1.2 and 1.2.0 are equal and give false. A part that is
 * not a number gives NaN, which also ends in false.
 */
function newer(a: string, b: string): boolean {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** A push client id is a short token of the push service. */
export const CLIENT_ID_MAX = 128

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
    // There is one wgt release for both platforms, yet `client` must still be a valid one.
    const release = isWgt ? ctx.db.versions.wgt : ctx.db.versions[client]
    const installed = ctx.query.version
    // An empty `version` in the reply tells the app there is nothing to install, both when no
    // release is set and when the installed one is the same or newer.
    if (!release?.version || (installed !== undefined && !newer(release.version, installed))) {
      return ok({ version: '', content: '', url: '', is_store: 0 })
    }
    const reply = { version: release.version, content: release.content, url: release.url, is_store: release.is_store }
    return ok(isWgt ? { ...reply, updateMode: ctx.db.versions.wgt.updateMode } : reply)
  })

  r.get('/user/info', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return NOT_SIGNED_IN()
    return ok({
      user: publicUser(user),
      ...personalCounts(ctx.db, user),
    })
  })

  r.get('/check/is_realname', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return NOT_SIGNED_IN()
    return ok(user.is_real_validate === 1)
  })

  r.post('/client_id', (ctx) => {
    const user = signedIn(ctx)
    if (!user) return NOT_SIGNED_IN()
    const id = readText(ctx.body, 'client_id', { max: CLIENT_ID_MAX })
    if (!id) return fail('client_id 不能为空')
    user.client_id = id
    return ok(null)
  })
}
