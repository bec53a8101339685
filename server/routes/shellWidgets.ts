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

/** The agreement pages the app links to outside "/api", by path, and the document each shows. */
const AGREEMENT_PAGES: Readonly<Record<string, { title: string; id: string }>> = {
  '/agreement/yonghuxieyi.html': { title: 'Korvane用户协议', id: '4' },
  '/agreement/yinsizhengce.html': { title: 'Korvane隐私政策', id: '3' },
}

/** A whole HTML page for an agreement path; null for any other path. */
export function agreementPage(path: string): string | null {
  const page = Object.prototype.hasOwnProperty.call(AGREEMENT_PAGES, path) ? AGREEMENT_PAGES[path] : undefined
  if (!page) return null
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${page.title}</title>` +
    '<style>body{margin:0;padding:16px 18px 40px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}' +
    'h3{font-size:19px;text-align:center}img{max-width:100%}</style></head><body>' +
    `${DOCUMENTS[page.id] ?? ''}</body></html>`
  )
}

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
