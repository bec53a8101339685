/**
 * Help centre and feedback calls: help articles by category, feedback and
 * reports, each with at most five of this server's pictures.
 */
import { ok, fail } from '../envelope'
import type { ApiContext, Router } from '../router'
import { readId, readText } from '../fields'
import { ownPicture } from './upload'

/**
 * An empty array means no pictures were sent, null means the list is refused. Callers test with
 * `!img`, which works because an empty array is truthy.
 */
function pictureList(ctx: ApiContext, v: unknown): string[] | null {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.length > 5) return null
  const out: string[] = []
  for (const item of v) {
    const p = ownPicture(ctx, item)
    // One refused picture rejects the whole list, so nothing is stored with part of its pictures
    // missing.
    if (!p) return null
    out.push(p)
  }
  return out
}

/**
 * Falls back for anything but a positive whole number: "abc", "2.5", "-1" and the empty text,
 * which `Number` turns into 0. Larger values are capped, so a size of 80 with a max of 50 gives
 * 50.
 */
function positiveInt(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

export function helpRoutes(r: Router): void {
  // -- help centre

  r.get('/help/cate', (ctx) => ok(ctx.db.account.helpCategories))

  r.get('/help/list', (ctx) => {
    const catid = readId(ctx.query, 'catid')
    const page = positiveInt(ctx.query.page, 1)
    const size = positiveInt(ctx.query.size, 10, 50)
    const all = ctx.db.account.helpArticles.filter((a) => a.catid === catid)
    // Page 3 of size 10 takes items 20 to 29. A page past the end is an empty list, while `count`
    // still gives the full number in the category.
    const list = all.slice((page - 1) * size, page * size).map(({ id, title }) => ({ id, title }))
    return ok({ list, count: all.length })
  })

  r.get('/help/details/:id', (ctx) => {
    const article = ctx.db.account.helpArticles.find((a) => String(a.id) === ctx.params.id)
    if (!article) return fail('文章不存在', 404)
    return ok({ title: article.title, content: article.content })
  })

  // -- feedback and reports (no sign-in needed: the menus offer them to everyone)

  r.post('/feedback', (ctx) => {
    // The read allows more than the limit of 1000 so that a text of 1200 characters reaches the
    // length check below and gets its own message.
    const content = readText(ctx.body, 'content', { max: 5000 })
    if (!content) return fail('请填写反馈内容')
    if (content.length > 1000) return fail('反馈内容过长')
    const img = pictureList(ctx, ctx.body.img)
    if (!img) return fail('图片最多上传5张，且须为上传的图片')
    ctx.db.account.feedback.push({ userId: ctx.user?.id ?? null, content, img, at: ctx.db.now() })
    return ok(null, '提交成功')
  })

  r.get('/report/type', (ctx) => ok(ctx.db.account.reportTypes))

  r.post('/report', (ctx) => {
    const content = readText(ctx.body, 'content', { max: 5000 })
    if (!content) return fail('请填写举报内容')
    if (content.length > 1000) return fail('举报内容过长')
    // A missing id becomes -1, so it goes through the same lookup as a wrong one and gets the same
    // message.
    const typeId = readId(ctx.body, 'type_id') ?? -1
    if (!ctx.db.account.reportTypes.some((t) => t.id === typeId)) return fail('请选择举报类型')
    const img = pictureList(ctx, ctx.body.img)
    if (!img) return fail('图片最多上传5张，且须为上传的图片')
    ctx.db.account.reports.push({ userId: ctx.user?.id ?? null, content, img, type_id: typeId, at: ctx.db.now() })
    return ok(null, '举报成功')
  })
}
