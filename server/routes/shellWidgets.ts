/** Calls of the shared widgets: server documents and payment channels (the calling codes are served with the account calls). */
import { ok, fail } from '../envelope'
import seed from '../fixtures/shellWidgets.json' with { type: 'json' }
import type { Router } from '../router'

export interface PaymentChannelRecord {
  id: number
  method: string
  is_default: number
}

const DOCUMENTS: Readonly<Record<string, string>> = seed.documents
const CHANNELS: Readonly<Record<string, PaymentChannelRecord[]>> = seed.paymentChannels

export function shellWidgetsRoutes(r: Router): void {
  r.get('/page', (ctx) => {
    const id = String(ctx.query.id ?? '')
    if (!/^\d+$/.test(id)) return fail('参数错误')
    const html = Object.prototype.hasOwnProperty.call(DOCUMENTS, String(Number(id))) ? DOCUMENTS[String(Number(id))] : undefined
    if (html === undefined) return fail('文档不存在')
    return ok(html)
  })

  r.get('/payment/list', (ctx) => {
    const client = String(ctx.query.client ?? '')
    if (!Object.prototype.hasOwnProperty.call(CHANNELS, client)) return fail('参数错误')
    return ok(CHANNELS[client].map((c) => ({ ...c })))
  })
}
