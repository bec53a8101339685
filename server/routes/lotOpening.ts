/** What opening a lot asks: the lot's review and auction state. */
import { ok, fail } from '../envelope'
import { checkStatusOf } from '../catalog'
import { recordFootprint } from '../personalData'
import type { Router } from '../router'

export function lotOpeningRoutes(r: Router): void {
  // `CHECKSTATUS` of one lot; lots under review are not listed anywhere but can still be asked for
  r.get('/check/auction_status', (ctx) => {
    const id = String(ctx.query.auction_id ?? '').trim()
    if (!/^\d+$/.test(id)) return fail('拍品参数错误')
    const lot = ctx.db.catalog.byId.get(Number(id))
    if (!lot) return fail('拍品不存在')
    // every opening of a lot passes here: it is the user's footprint
    if (ctx.user && lot.review === 'passed') recordFootprint(ctx.db, ctx.user.id, lot.id)
    return ok(checkStatusOf(lot, ctx.db.now()))
  })
}
