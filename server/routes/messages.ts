/**
 * The message centre and notices: the summary, the four message lists with
 * read, delete and clear, the unread counters behind the app's dots, and the
 * platform notices with their bodies.
 */
import { ok, fail, NOT_SIGNED_IN } from '../envelope'
import { pageOf } from '../catalog'
import { KIND_OF_LIST, clearMessages, deleteMessage, messagesOf, ownMessage, summaryOf, unreadCounts, type StoredMessage } from '../messages'
import { noticesOf } from '../messagesData'
import type { Db } from '../db'
import type { Router } from '../router'
import { readEnum, readId } from '../fields'

const MINUTE = 60_000
/**
 * Pads to two digits, so 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
function timeText(ms: number): string {
  const d = new Date(ms)
  // getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The shape sent to the client: the time goes out as text in created_at, and fields not named
 * here, such as kind, stay in the store.
 */
function wire(m: StoredMessage) {
  return { id: m.id, type: m.type, is_read: m.is_read, content: m.content, img: m.img, created_at: timeText(m.at), auction_id: m.auction_id, order_id: m.order_id }
}

/** Notices are dated back from the server's start, so their dates stay put while it runs. */
const publishedFrom = new WeakMap<Db, number>()
function notices(db: Db) {
  let start = publishedFrom.get(db)
  // Taken at the first call for this Db: the minute is rounded down, then three hours come off, so
  // 10:05:40 gives 07:05:00.
  if (start === undefined) publishedFrom.set(db, (start = Math.floor(db.now() / MINUTE) * MINUTE - 3 * 60 * MINUTE))
  return noticesOf(start)
}

export function messageRoutes(r: Router): void {
  r.get('/message/info', (ctx) => {
    // Takes the first notice as the latest, so it relies on the order noticesOf gives. With no
    // notices the title is ''.
    const latest = notices(ctx.db)[0]
    const gonggao = { Message: latest?.title ?? '', count: 0 }
    // Signed out, this route answers with empty entries, the notice one included, where the other
    // message routes answer NOT_SIGNED_IN.
    if (!ctx.user) {
      const empty = { Message: '', count: 0 }
      return ok({ paimai: empty, dingdan: empty, jiesuan: empty, xitong: empty, gonggao: empty })
    }
    return ok({ ...summaryOf(ctx.db, ctx.user.id), gonggao })
  })

  r.get('/user/unread_count', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    return ok(unreadCounts(ctx.db, ctx.user.id))
  })

  r.get('/message/list', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    const kind = readEnum(ctx.query, 'type', KIND_OF_LIST)
    if (!kind) return fail('消息类型有误')
    return ok(pageOf(messagesOf(ctx.db, ctx.user.id, kind).map(wire), { page: ctx.query.page, size: ctx.query.size }))
  })

  r.post('/message/read', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    // The lookup is tied to the user's id, so another user's message gets the same 404 as an
    // unknown id.
    const message = ownMessage(ctx.db, ctx.user.id, readId(ctx.body, 'id'))
    if (!message) return fail('消息不存在', 404)
    // Changes the stored message itself, which is why the lists and counters follow at once.
    // Reading it again changes nothing.
    message.is_read = 1
    return ok(null, '消息已读')
  })

  r.post('/message/delete', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    const message = ownMessage(ctx.db, ctx.user.id, readId(ctx.body, 'id'))
    if (!message) return fail('消息不存在', 404)
    deleteMessage(ctx.db, message)
    return ok(null, '删除成功')
  })

  r.post('/message/clear', (ctx) => {
    if (!ctx.user) return NOT_SIGNED_IN()
    const kind = readEnum(ctx.body, 'type', KIND_OF_LIST)
    // Must come before the clear: without a valid kind nothing may be removed.
    if (!kind) return fail('消息类型有误')
    clearMessages(ctx.db, ctx.user.id, kind)
    return ok(null, '清空成功')
  })

  r.get('/notice/list', (ctx) => {
    // The body and the raw time are taken out of each row; the time returns as text.
    const rows = notices(ctx.db).map(({ content: _body, at, ...n }) => ({ ...n, publish_at: timeText(at) }))
    return ok(pageOf(rows, ctx.query))
  })

  r.get('/notice/details/:id', (ctx) => {
    // Compared as text, so a malformed id simply finds nothing and gets the 404.
    const notice = notices(ctx.db).find((n) => String(n.id) === ctx.params.id)
    if (!notice) return fail('公告不存在', 404)
    const { at, ...rest } = notice
    return ok({ ...rest, publish_at: timeText(at) })
  })
}
