/**
 * What the account calls keep: issued SMS codes and captchas, the WeChat and
 * one-tap stand-ins, real-name records, message switches, help articles,
 * feedback and reports. Everything is in memory and seeded at start.
 */
import { createHmac, randomBytes } from 'node:crypto'
import seed from './fixtures/account.json' with { type: 'json' }

export interface AreaCodeRow {
  name: string
  value: string
  letter: string
}

export interface SmsRecord {
  mobile_type: string
  mobile: string
  type: string
  code: string
  issuedAt: number
  used: boolean
  /** wrong answers so far; the code dies after a few */
  attempts: number
}

export interface Captcha {
  answer: string
  issuedAt: number
}

/** A WeChat account as WeChat would describe it to the server. */
export interface WechatAccount {
  openid: string
  nickname: string
  headimg: string
}

/** A WeChat sign-in of an account without a phone: the phone binding may follow for a while. */
export interface PendingWechat extends WechatAccount {
  issuedAt: number
}

/** What the carrier tells the server about a one-tap token. */
export interface OneTapGrant {
  openid: string
  mobile: string
  mobile_type: string
  issuedAt: number
}

/** The identity number is kept only as a keyed digest (for uniqueness) and a masked form. */
export interface RealNameRecord {
  name: string
  idcardMasked: string
  idcardDigest: string
  at: number
}

export interface MessageSwitches {
  message_open: number
  auction_message: number
  order_message: number
}

export interface HelpArticleRecord {
  id: number
  catid: number
  title: string
  content: string
}

export interface Submission {
  userId: number | null
  content: string
  img: string[]
  at: number
}

export interface ReportRecord extends Submission {
  type_id: number
}

export interface AccountData {
  areaCodes: AreaCodeRow[]
  sms: SmsRecord[]
  captchas: Map<string, Captcha>
  wechatAccounts: Map<string, WechatAccount>
  /** WeChat authorisation code to openid */
  wechatCodes: Map<string, { openid: string; issuedAt: number }>
  /** openid to user id */
  wechatBindings: Map<string, number>
  pendingWechat: Map<string, PendingWechat>
  /** one-tap access token to the carrier's answer */
  oneTapGrants: Map<string, OneTapGrant>
  realNames: Map<number, RealNameRecord>
  messageSwitches: Map<number, MessageSwitches>
  helpCategories: Array<{ id: number; name: string }>
  helpArticles: HelpArticleRecord[]
  reportTypes: Array<{ id: number; name: string }>
  feedback: Submission[]
  reports: ReportRecord[]
  /** accounts that were cancelled, by id, with when */
  cancelled: Array<{ userId: number; at: number }>
  /** key of the identity-number digests; new at every start */
  digestKey: Buffer
}

const TOPICS: Record<number, string[]> = {
  1: ['如何注册账号', '如何完成实名认证', '如何参与竞拍', '如何查看拍品详情', '如何关注拍品', '如何设置拍卖提醒'],
  2: ['保证金与出价额度', '预出价如何生效', '延时拍卖规则', '保证金如何退回'],
  3: ['如何确认订单', '配送方式说明', '自提与暂存'],
}

function articlesOf(categories: typeof seed.helpCategories): HelpArticleRecord[] {
  const out: HelpArticleRecord[] = []
  let id = 1
  for (const c of categories) {
    const topics = TOPICS[c.id] ?? ['常见问题']
    for (let i = 0; i < c.articles; i++) {
      const topic = topics[i % topics.length]
      const title = c.articles > topics.length ? `${topic}（${i + 1}）` : topic
      out.push({ id: id++, catid: c.id, title, content: `<h3>${title}</h3><p>${c.name}：${topic}的说明。</p>` })
    }
  }
  return out
}

export function createAccountData(): AccountData {
  const wechatAccounts = new Map<string, WechatAccount>()
  const wechatBindings = new Map<string, number>()
  for (const a of seed.wechatAccounts) {
    wechatAccounts.set(a.openid, { openid: a.openid, nickname: a.nickname, headimg: a.headimg })
    if (a.userId !== null) wechatBindings.set(a.openid, a.userId)
  }
  return {
    areaCodes: seed.areaCodes.map((r) => ({ ...r })),
    sms: [],
    captchas: new Map(),
    wechatAccounts,
    wechatCodes: new Map(),
    wechatBindings,
    pendingWechat: new Map(),
    oneTapGrants: new Map(),
    realNames: new Map(),
    messageSwitches: new Map(),
    helpCategories: seed.helpCategories.map(({ id, name }) => ({ id, name })),
    helpArticles: articlesOf(seed.helpCategories),
    reportTypes: seed.reportTypes.map((r) => ({ ...r })),
    feedback: [],
    reports: [],
    cancelled: [],
    digestKey: randomBytes(32),
  }
}

export function digestOf(data: AccountData, text: string): string {
  return createHmac('sha256', data.digestKey).update(text).digest('hex')
}

function token(bytes = 12): string {
  return randomBytes(bytes).toString('hex')
}

/**
 * What the WeChat app hands the phone after the user allowed the sign-in: an
 * authorisation code the server can exchange once. A new WeChat account is
 * made for an openid the stand-in does not know yet.
 */
export function issueWechatCode(data: AccountData, account: WechatAccount, now = Date.now()): string {
  if (!data.wechatAccounts.has(account.openid)) data.wechatAccounts.set(account.openid, { ...account })
  const code = 'wx' + token()
  data.wechatCodes.set(code, { openid: account.openid, issuedAt: now })
  return code
}

/** What the one-tap service hands the phone for the number in it. */
export function issueOneTapGrant(
  data: AccountData,
  phone: { mobile: string; mobile_type?: string },
  now = Date.now(),
): { access_token: string; openid: string } {
  const access_token = 'ot' + token(16)
  const openid = 'op' + token(8)
  data.oneTapGrants.set(access_token, { openid, mobile: phone.mobile, mobile_type: phone.mobile_type ?? '+86', issuedAt: now })
  return { access_token, openid }
}

/** The newest SMS code sent to a number (for a purpose), as the phone would have received it. */
export function lastSmsCode(data: AccountData, mobile: string, type?: string): string | null {
  for (let i = data.sms.length - 1; i >= 0; i--) {
    const s = data.sms[i]
    if (s.mobile === mobile && (type === undefined || s.type === type)) return s.code
  }
  return null
}
