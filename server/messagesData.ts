/** Messages and notices the stand-in server starts with. */
import type { Db } from './db'
import { addMessage, MESSAGE_TYPE } from './messages'
import { ordersOfUser, STATUS } from './ordersData'
import type { LotRecord } from './catalog'
import home from './fixtures/catalogHome.json' with { type: 'json' }

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

const SYSTEM_TEXTS = [
  '账号安全提醒：您的账号在新设备上登录，如非本人操作请及时修改密码。',
  '平台规则更新：竞拍延时规则已调整，详见帮助中心。',
  '保证金提醒：您的保证金充值已到账，出价额度同步增加。',
  '实名认证已通过，现在可以参与全部拍卖。',
  '春节期间物流安排：腊月二十五至正月初八暂停发货。',
]

/**
 * The seeded user's history: a long system list, two settlements, the lot and
 * shipment of the user's seeded order on its way, lots the user reminded that
 * opened, lots outbid in, and a followed lot about to close. Each message is
 * dated by what it tells of: a lot's start, its last bid, an order's shipment.
 */
export function seedMessages(db: Db): void {
  const uid = 42
  const now = db.now()
  const about = (lot: LotRecord) => ({ auction_id: lot.id, img: lot.img })

  for (let k = 119; k >= 1; k--) {
    addMessage(db, uid, { kind: 'system', type: MESSAGE_TYPE.PLAIN, content: SYSTEM_TEXTS[k % SYSTEM_TEXTS.length], at: now - k * 6 * HOUR })
  }
  addMessage(db, uid, { kind: 'system', type: MESSAGE_TYPE.PLAIN, content: '欢迎使用 Korvane', at: now - 30 * MIN })

  addMessage(db, uid, { kind: 'settlement', type: MESSAGE_TYPE.PLAIN, content: '上月结算单已生成，请在“我的”中查看明细。', at: now - 32 * DAY }).is_read = 1
  addMessage(db, uid, { kind: 'settlement', type: MESSAGE_TYPE.PLAIN, content: '本月结算单已生成', at: now - 2 * DAY }).is_read = 1

  const shipped = ordersOfUser(db, uid).find((o) => o.status === STATUS.TO_RECEIVE && o.delivery_at !== null)
  if (shipped) {
    const line = shipped.lots[0]
    const order = { order_id: shipped.id, img: line.img }
    addMessage(db, uid, { kind: 'order', type: MESSAGE_TYPE.WON, content: '恭喜您竞得「' + line.name + '」，请在订单中确认并付款。', ...order, at: line.end }).is_read = 1
    addMessage(db, uid, { kind: 'order', type: MESSAGE_TYPE.SHIPPED, content: `您的订单${shipped.out_trade_no}已发货，请注意查收`, ...order, at: shipped.delivery_at! })
  }

  const lots = db.catalog.lots.filter((l) => l.review === 'passed' && l.consignor_id === 0 && l.start <= now)
  // reminded lots that opened, newest first: the newest is still unread
  const opened = lots.filter((l) => l.reminders.has(uid)).sort((a, b) => b.start - a.start)
  for (const [k, lot] of opened.slice(0, 2).entries()) {
    const m = addMessage(db, uid, { kind: 'auction', type: MESSAGE_TYPE.START, content: '您提醒的拍品「' + lot.name + '」已开拍。', ...about(lot), at: lot.start })
    if (k > 0) m.is_read = 1
  }
  // outbid at the lot's last bid, newest first: the newest is still unread
  const lastBid = (l: LotRecord) => l.bids[l.bids.length - 1]?.at ?? 0
  const outbid = lots.filter((l) => l.bids.length > 1 && lastBid(l) <= now).sort((a, b) => lastBid(b) - lastBid(a))
  for (const [k, lot] of outbid.slice(0, 2).entries()) {
    const m = addMessage(db, uid, { kind: 'auction', type: MESSAGE_TYPE.OUTBID, content: '您在「' + lot.name + '」的出价已被超越。', ...about(lot), at: lastBid(lot) })
    if (k > 0) m.is_read = 1
  }
  // the followed lot under auction that closes first was told as closing a little while ago
  const closing = lots.filter((l) => l.followers.has(uid) && l.end > now).sort((a, b) => a.end - b.end)[0]
  if (closing) {
    addMessage(db, uid, { kind: 'auction', type: MESSAGE_TYPE.CLOSING, content: '您关注的拍品即将结拍：「' + closing.name + '」', ...about(closing), at: Math.max(closing.start, now - 20 * MIN) })
  }
}

/** Bodies of the platform notices, by id; the list itself is the home ticker's. */
const BODIES: Record<number, string> = {
  31: '<p>春季精品拍卖会将于下周一 10:00 开拍，共 480 件拍品，涵盖纸币、机制币与古钱。</p><p><img src="/img/banner/notice-31.svg" width="1200"></p><p>预展期间可预埋出价，开拍后自动转为出价。</p>',
  30: '<p>自本月起，保证金与出价额度按<strong>一比十</strong>换算：充值 1,000 元保证金可获得 10,000 元出价额度。</p>',
  29: '<p>本周日 02:00 至 04:00 系统维护，期间无法出价与付款，已开拍的拍品结拍时间顺延。</p>',
  28: '<p>西安分号正式入驻平台，首场专场拍卖将于月底举行，欢迎关注。</p>',
  27: '<p>平台开通评级币代送评服务，送评费用与运费详见帮助中心。</p>',
}

export interface NoticeRow {
  id: number
  title: string
  intro: string
  from: string
  is_top: number
  img: string
  read_count1: number
  read_count2: number
  /** ms since the epoch */
  at: number
  content: string
}

/** The platform notices, newest first, dated back from `start` a day apart. */
export function noticesOf(start: number): NoticeRow[] {
  return home.notices.map((n, k) => ({
    ...n,
    img: `/img/banner/notice-${n.id}.svg`,
    read_count1: 100 + n.id * 7,
    read_count2: n.id * 3,
    at: start - k * DAY,
    content: BODIES[n.id] ?? '<p>' + n.intro + '</p>',
  }))
}
