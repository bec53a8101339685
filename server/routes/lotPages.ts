/** The lot pages' own calls: the lots of the other previews, which anyone may look at. */
import { ok, fail } from '../envelope'
import { lotDetailsOf } from './bidding'
import type { AuctionEngine } from '../auctions'
import type { Router } from '../router'

export function lotPagesRoutes(r: Router, engine: AuctionEngine): void {
  r.get('/yuzhanzhong/details/:id', (ctx) => {
    const text = String(ctx.params.id ?? '').trim()
    const lot = /^\d+$/.test(text) ? ctx.db.catalog.byId.get(Number(text)) : undefined
    const store = lot && ctx.db.catalog.stores.find((s) => s.id === lot.store_id)
    if (!lot || lot.review !== 'passed' || store?.preview_type !== 2) return fail('拍品不存在', 404)
    return ok(lotDetailsOf(engine, ctx.db, lot, ctx.user))
  })
}
