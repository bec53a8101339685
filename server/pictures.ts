/**
 * Pictures of the stand-in data, drawn as SVG on request: lots as banknotes,
 * coins or stamps (face value, serial number, colours, front and "-b" back),
 * banners and guide pages with their own text, store seals, category tiles
 * (`categoryTiles.ts`), market pictures (`marketPictures.ts`) and avatars
 * ("/img/lot/1001.svg", "/img/lot/1001-b.svg", "/img/store/3.svg").
 * The lots' photographs in the data are the same drawings as PNG ("/img/lot/1001.png").
 */
import { Resvg } from '@resvg/resvg-js'
import type { Db } from './db'
import { personalData } from './personalData'
import { FONT, PALETTE, SERIF, esc, hash, rosette, svg } from './drawing'
import { FACES, banknote, coin, faceIn, stamp } from './pieceDrawings'
import { gradingLogo, onlineGrading, salePicture } from './marketPictures'
import { categoryTile } from './categoryTiles'

/** The name a lot picture draws: a catalogue lot's, or that of a consignment entry outside the catalogue ("consign-2"). */
function lotNameOf(db: Db | undefined, key: string): string {
  // Entries are numbered from 1 in the address, so "consign-2" reads `extras[1]`. The pattern has
  // no end anchor, so "consign-2-b" finds the same entry. Without a database or such an entry the
  // name is empty.
  const extra = /^consign-(\d+)/.exec(key)
  if (extra) return (db && personalData(db).extras[Number(extra[1]) - 1]?.name) ?? ''
  // "1001-b" is cut to 1001, so both sides look up the same lot. An unknown id gives an empty
  // name, which `lotPicture` draws as a banknote.
  return db?.catalog.byId.get(Number(key.split('-')[0]))?.name ?? ''
}

function lotPicture(db: Db | undefined, key: string): string {
  const side = /-b$/.test(key) ? 'b' : ''
  // The side is removed before the number and the seed are taken, so front and back agree on
  // serial, year, inscription and stamp colour.
  const idText = key.replace(/-b$/, '')
  const n = Number(idText.replace(/\D/g, ''))
  const name = lotNameOf(db, key)
  const f = faceIn(name) ?? FACES[hash(key) % FACES.length]
  const back = side === 'b'
  // The remainder stays below ten million, which fits the seven digits of a note's serial number.
  const seed = hash(idText) % 10_000_000
  // The kind is read from the name, and the first test that matches decides. Whatever is neither
  // stamp nor coin becomes a banknote, including a lot without a name.
  if (/邮票/.test(name)) return stamp(n, back)
  if (/机制币|纪念币/.test(name)) return coin(f, seed, back, false)
  if (/古钱币/.test(name)) return coin(f, seed, back, true)
  // A name that starts with, say, 第二套人民币 puts that series on the note; other names get the plain
  // 人民币.
  const series = /^(第.套人民币)/.exec(name)?.[1] ?? '人民币'
  return banknote(series, f, seed, back)
}

/**
 * Keyed by the last part of the address. `from` and `to` are the two ends of the diagonal
 * gradient.
 */
const BANNERS: Record<string, { title: string; sub: string; from: string; to: string }> = {
  '1': { title: '春季精品拍卖会', sub: '480 件纸币钱币 · 下周一 10:00 开拍', from: '#A51A24', to: '#5E0C13' },
  '2': { title: '北京分号专场', sub: '第二套人民币精品 · 限时预展', from: '#2F5D8A', to: '#142C45' },
  '3': { title: '评级币送评服务', sub: '官方代送评 · 全程保价', from: '#8A5A2F', to: '#3F2611' },
  'home-adv': { title: '新人专享', sub: '实名认证后即可参与竞拍', from: '#C9963C', to: '#7A5414' },
  'my-adv-1': { title: '保证金一比十', sub: '充值 1,000 元得 10,000 元出价额度', from: '#A51A24', to: '#6B1118' },
  'my-adv-2': { title: '邀请藏友', sub: '一起收藏，一起拍', from: '#2F7F7F', to: '#143D3D' },
  guarantee: { title: '平台保障', sub: '真品保证 · 评级可查 · 售后无忧', from: '#3E7C4F', to: '#1B3D24' },
  process: { title: '竞拍流程', sub: '交保证金 → 出价 → 成交 → 付款 → 发货', from: '#5B3E8A', to: '#2A1B42' },
}

/**
 * Draws a banner of any size from `own` if given, else from the table, else from the key.
 * Positions and font sizes are fractions of `w` and `h`: at 700×360 the title is 58 high and the
 * ornament is centred at 560, 180.
 */
function banner(key: string, w: number, h: number, own?: (typeof BANNERS)[string]): string {
  const notice = /^notice-(\d+)$/.exec(key)
  // A notice that is not in the table gets the general notice title. Any other unlisted key is
  // drawn as its own title, in a palette colour that its hash keeps the same on each request.
  const b = own ?? BANNERS[key] ?? {
    title: notice ? '平台公告' : key,
    sub: notice ? 'Korvane 重要消息' : '',
    from: PALETTE[hash(key) % PALETTE.length],
    to: '#222',
  }
  // Ids are shared across a page when SVGs are placed inline, so the gradient's id comes from the
  // key to keep different banners apart.
  const id = 'bg' + hash(key)
  return svg(
    w,
    h,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
      rosette(w * 0.8, h * 0.5, h * 0.42, '#fff', 16) +
      `<circle cx="${w * 0.8}" cy="${h * 0.5}" r="${h * 0.2}" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/>` +
      `<rect x="${w * 0.8 - h * 0.06}" y="${h * 0.44}" width="${h * 0.12}" height="${h * 0.12}" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/>` +
      `<text x="${w * 0.07}" y="${h * 0.47}" font-size="${Math.round(h * 0.16)}" ${FONT} font-weight="bold" fill="#fff">${esc(b.title)}</text>` +
      `<text x="${w * 0.07}" y="${h * 0.66}" font-size="${Math.round(h * 0.075)}" ${FONT} fill="#fff" opacity="0.9">${esc(b.sub)}</text>`,
  )
}

const GUIDES: Record<string, [string, string]> = {
  welcome: ['欢迎来到 Korvane', '纸币 · 钱币 · 邮票 在线拍卖'],
  market: ['行情一手掌握', '成交记录与价格走势'],
  stores: ['分号遍布全国', '就近提货 · 寄存无忧'],
}

function guide(key: string): string {
  // A key without an entry becomes the title itself, with an empty second line.
  const [title, sub] = GUIDES[key] ?? [key, '']
  const color = PALETTE[hash(key) % PALETTE.length]
  return svg(
    750,
    1334,
    `<rect width="750" height="1334" fill="#F7F3EC"/>` +
      rosette(375, 560, 230, color, 20) +
      `<circle cx="375" cy="560" r="120" fill="none" stroke="${color}" stroke-width="10"/>` +
      `<rect x="335" y="520" width="80" height="80" fill="none" stroke="${color}" stroke-width="10"/>` +
      `<text x="375" y="930" font-size="56" ${FONT} font-weight="bold" fill="${color}" text-anchor="middle">${esc(title)}</text>` +
      `<text x="375" y="1000" font-size="30" ${FONT} fill="#666" text-anchor="middle">${esc(sub)}</text>`,
  )
}

/** A store's logo: a red seal with the first two characters of its name. */
function seal(name: string, color: string): string {
  // Spreading splits by code point, so a rare character stored as two units stays whole. The
  // defaults leave a place blank when the name is shorter than two characters.
  const [a = '', b = ''] = [...name]
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="28" fill="#FFF8F0"/>` +
      `<rect x="24" y="24" width="152" height="152" rx="14" fill="${color}"/>` +
      `<rect x="34" y="34" width="132" height="132" rx="8" fill="none" stroke="#FFF8F0" stroke-width="3"/>` +
      `<text x="100" y="96" font-size="52" ${SERIF} font-weight="bold" fill="#FFF8F0" text-anchor="middle">${esc(a)}</text>` +
      `<text x="100" y="152" font-size="52" ${SERIF} font-weight="bold" fill="#FFF8F0" text-anchor="middle">${esc(b)}</text>`,
  )
}

/** A store's business card: its seal, name, address and contact on a paper card. */
function storeCard(store: { name: string; address: string; linkman: string; mobile: string } | undefined, color: string): string {
  // Without a store the card still draws, with a general name and empty address and contact lines.
  const name = store?.name ?? '分号'
  const [a = '', b = ''] = [...name]
  return svg(
    690,
    300,
    `<rect width="690" height="300" fill="#F7F3EC"/>` +
      rosette(590, 150, 110, color, 18) +
      `<rect x="40" y="70" width="160" height="160" rx="16" fill="${color}"/>` +
      `<text x="120" y="142" font-size="56" ${SERIF} font-weight="bold" fill="#FFF8F0" text-anchor="middle">${esc(a)}</text>` +
      `<text x="120" y="204" font-size="56" ${SERIF} font-weight="bold" fill="#FFF8F0" text-anchor="middle">${esc(b)}</text>` +
      `<text x="232" y="118" font-size="40" ${FONT} font-weight="bold" fill="#222">${esc(name)}</text>` +
      `<text x="232" y="168" font-size="24" ${FONT} fill="#555">${esc(store?.address ?? '')}</text>` +
      `<text x="232" y="208" font-size="24" ${FONT} fill="#555">${esc((store?.linkman ?? '') + '  ' + (store?.mobile ?? ''))}</text>` +
      `<rect x="232" y="232" width="120" height="4" fill="${color}"/>`,
  )
}

function avatar(key: string): string {
  const color = PALETTE[hash(key) % PALETTE.length]
  // The prefix goes first, so "wx-anna" shows A and not W. The colour above is hashed from the
  // full key.
  const letter = key.replace(/^wx-/, '').slice(0, 1).toUpperCase()
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${color}"/>` +
      `<text x="100" y="128" font-size="84" ${FONT} font-weight="bold" fill="#fff" text-anchor="middle">${esc(letter)}</text>`,
  )
}

/** The tile of a category by the number in its address, or a plain tile for an address that names none. */
function categoryPicture(db: Db | undefined, key: string): string {
  // A key that is not a number becomes NaN, which equals no id, so the search ends at the plain
  // tile.
  const id = Number(key)
  for (const c1 of db?.catalog.categories ?? []) {
    // `series` is the position of the second-level category within its parent, counted from 0, not
    // its id.
    for (const [series, c2] of (c1.son ?? []).entries()) {
      for (const c3 of c2.son ?? []) {
        // The number in the address is one above the category's id: 43 draws category 42. If
        // `categoryTile` gives nothing, the loop goes on and may end at the plain tile.
        const tile = c3.id === id - 1 ? categoryTile(c1.name, series, c3.name) : null
        if (tile) return tile
      }
    }
  }
  return svg(200, 200, `<title>藏品</title><rect width="200" height="200" rx="24" fill="#F7F3EC"/>`)
}

/**
 * The address is split into a kind and a key, and the kind picks the drawing. Null means the
 * address has the wrong form; a well-formed address with no record behind it mostly gets a general
 * drawing instead. `db` may be missing, and names then fall back to their defaults.
 */
export function pictureSvg(path: string, db?: Db): string | null {
  // The key takes letters, digits, underscores and hyphens, so it cannot contain a dot or a slash.
  const m = /^\/img\/(lot|store|cate|sale|guide|banner)\/([\w-]+)\.svg$/.exec(path)
  if (!m) return null
  const [, kind, key] = m
  switch (kind) {
    case 'lot':
      return lotPicture(db, key)
    case 'banner':
      // the home carousel's frame is about 2:1; a notice's picture sits in its card's
      // 190×125 frame before it heads the notice; other adverts are wider strips
      if (/^\d+$/.test(key)) return banner(key, 700, 360)
      // 570×375 is three times the card's 190×125, so the proportions match exactly.
      return /^notice-\d+$/.test(key) ? banner(key, 570, 375) : banner(key, 750, 320)
    case 'sale': {
      // A key of digits alone is a store's id; other keys belong to the market pictures.
      if (!/^\d+$/.test(key)) return salePicture(key)
      // a store's sale banner
      const store = db?.catalog.stores.find((s) => String(s.id) === key)
      // `||` and not `??`, so an empty sale title also takes the default.
      const own = { title: store?.changci || '优选专场', sub: (store?.name ?? '') + ' · 精选拍品', from: PALETTE[Number(key) % PALETTE.length], to: '#222' }
      // The prefix gives store 1's sale a different gradient id from home banner 1. The key is not
      // drawn, because `own` supplies the text.
      return banner('sale-' + key, 600, 320, own)
    }
    case 'guide':
      // Tested before `guide`, which would draw this key as a title.
      return key === 'online-grading' ? onlineGrading() : guide(key)
    case 'store': {
      // "3-card" gives id 3 and part "card"; a bare "3" leaves `part` undefined and draws the
      // seal.
      const [id, part] = key.split('-')
      const store = db?.catalog.stores.find((s) => String(s.id) === id)
      // An id that is not a number makes the index NaN and the lookup undefined, hence the first
      // colour as a fallback.
      const color = PALETTE[Number(id) % PALETTE.length] ?? PALETTE[0]
      return part === 'card' ? storeCard(store, color) : seal(store?.name ?? '分号', color)
    }
    default:
      // The pattern leaves only "cate" for this branch. Avatars, grading logos and category tiles
      // share that folder, so they are tried in turn, and the tile comes last because it always
      // returns a picture.
      if (/^wx-/.test(key)) return avatar(key)
      return gradingLogo(key) ?? categoryPicture(db, key)
  }
}

/** Photographs of lots come as raster pictures, as a real server's would: the drawing, rendered once. */
const rendered = new Map<string, Buffer>()
const PHOTO_WIDTH = 600

/**
 * Serves lots alone and returns null for any other path. The same path gives the same Buffer
 * object each time, so a caller must not change its bytes.
 */
export function picturePng(path: string, db?: Db): Buffer | null {
  if (!/^\/img\/lot\/[\w-]+\.png$/.test(path)) return null
  const hit = rendered.get(path)
  if (hit) return hit
  const drawing = pictureSvg(path.replace(/\.png$/, '.svg'), db)
  if (!drawing) return null
  // Fitting by width keeps the proportions. The text needs fonts installed on the machine: without
  // one that has Chinese characters the writing would be missing, and different fonts give
  // different bytes.
  const png = new Resvg(drawing, { fitTo: { mode: 'width', value: PHOTO_WIDTH }, font: { loadSystemFonts: true } }).render().asPng()
  rendered.set(path, png)
  return png
}
