/**
 * Pictures of the stand-in data, drawn as SVG on request: lots as banknotes,
 * coins or stamps (face value, serial number, colours, front and "-b" back),
 * banners and guide pages with their own text, store seals, category tiles
 * and avatars ("/img/lot/1001.svg", "/img/lot/1001-b.svg", "/img/store/3.svg").
 * The lots' photographs in the data are the same drawings as PNG ("/img/lot/1001.png").
 */
import { Resvg } from '@resvg/resvg-js'
import type { Db } from './db'
import { personalData } from './personalData'

const FACES: ReadonlyArray<{ face: string; value: string; ink: string; paper: string }> = [
  { face: '壹圆', value: '1', ink: '#7A3B2E', paper: '#F3E6D3' },
  { face: '贰圆', value: '2', ink: '#2F5D3A', paper: '#E6EEDC' },
  { face: '伍圆', value: '5', ink: '#5B3E8A', paper: '#ECE4F1' },
  { face: '拾圆', value: '10', ink: '#2F4F7F', paper: '#E1E9F2' },
  { face: '伍拾圆', value: '50', ink: '#2F6F6F', paper: '#DFEDEA' },
  { face: '壹佰圆', value: '100', ink: '#A51A24', paper: '#F5E1DC' },
  { face: '伍角', value: '0.5', ink: '#6B4F1F', paper: '#F1E9D2' },
  { face: '贰角', value: '0.2', ink: '#3E6B2F', paper: '#E7EFD9' },
]
const CASH_COINS = ['开元通宝', '乾隆通宝', '康熙通宝', '咸丰重宝', '光绪通宝']
const PALETTE = ['#A51A24', '#2F5D8A', '#3E7C4F', '#8A5A2F', '#5B3E8A', '#2F7F7F', '#8A2F5B', '#6B6B2F']

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const hash = (key: string) => [...key].reduce((a, c) => (Math.imul(a, 31) + c.charCodeAt(0)) >>> 0, 7)
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`
const SERIF = `font-family="'Songti SC','Noto Serif CJK SC',serif"`

/** A rosette of rotated ellipses, the engraved pattern of notes. */
function rosette(cx: number, cy: number, r: number, color: string, petals = 12): string {
  let out = ''
  for (let k = 0; k < petals; k++) {
    out += `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.38}" transform="rotate(${(180 / petals) * k} ${cx} ${cy})" fill="none" stroke="${color}" stroke-width="1" opacity="0.55"/>`
  }
  return out
}

function serialOf(n: number): string {
  const roman = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X']
  return `${roman[n % 10]} ${roman[(n >> 4) % 10]} ${roman[(n >> 8) % 10]} ${String(n % 10_000_000).padStart(7, '0')}`
}

function banknote(series: string, f: (typeof FACES)[number], n: number, back: boolean): string {
  const W = 600
  const H = 320
  const { ink, paper, face, value } = f
  const frame =
    `<rect x="24" y="28" width="552" height="264" rx="6" fill="${paper}" stroke="${ink}" stroke-width="3"/>` +
    `<rect x="36" y="40" width="528" height="240" rx="3" fill="none" stroke="${ink}" stroke-width="1" stroke-dasharray="2 3"/>`
  const corners = (size: number) =>
    `<text x="58" y="${76 + size / 4}" font-size="${size}" ${SERIF} font-weight="bold" fill="${ink}">${value}</text>` +
    `<text x="542" y="${262}" font-size="${size}" ${SERIF} font-weight="bold" fill="${ink}" text-anchor="end">${value}</text>`
  if (back) {
    const year = 1953 + (n % 30)
    return svg(
      W,
      H,
      frame +
        rosette(300, 160, 92, ink, 18) +
        rosette(300, 160, 60, ink, 10) +
        `<circle cx="300" cy="160" r="44" fill="${paper}" stroke="${ink}" stroke-width="2"/>` +
        `<text x="300" y="176" font-size="44" ${SERIF} font-weight="bold" fill="${ink}" text-anchor="middle">${value}</text>` +
        corners(30) +
        `<text x="300" y="262" font-size="16" ${FONT} fill="${ink}" text-anchor="middle" letter-spacing="6">${esc(series)} · ${year}</text>` +
        `<text x="110" y="176" font-size="22" ${SERIF} fill="${ink}" text-anchor="middle">${face}</text>` +
        `<text x="490" y="176" font-size="22" ${SERIF} fill="${ink}" text-anchor="middle">${face}</text>`,
    )
  }
  return svg(
    W,
    H,
    frame +
      rosette(470, 150, 70, ink, 14) +
      // a vignette: hills and a sun in an oval medallion
      `<ellipse cx="180" cy="165" rx="105" ry="78" fill="#fff" opacity="0.55" stroke="${ink}" stroke-width="2"/>` +
      `<circle cx="215" cy="135" r="18" fill="none" stroke="${ink}" stroke-width="2"/>` +
      `<path d="M82 200 L140 140 L175 175 L215 128 L278 200 Z" fill="${ink}" opacity="0.35"/>` +
      `<path d="M90 214 Q180 188 272 214" fill="none" stroke="${ink}" stroke-width="2"/>` +
      `<text x="300" y="80" font-size="26" ${SERIF} font-weight="bold" fill="${ink}" text-anchor="middle" letter-spacing="8">${esc(series)}</text>` +
      `<text x="470" y="166" font-size="40" ${SERIF} font-weight="bold" fill="${ink}" text-anchor="middle">${face}</text>` +
      corners(34) +
      `<text x="140" y="268" font-size="20" font-family="'Courier New',monospace" font-weight="bold" fill="#B0192A" letter-spacing="2">${serialOf(n)}</text>`,
  )
}

function metal(value: number): { light: string; dark: string; ink: string } {
  if (value >= 10) return { light: '#F5E3A1', dark: '#B8892E', ink: '#6B4A12' }
  if (value >= 1) return { light: '#F2F2F2', dark: '#A4A9AE', ink: '#4A4F55' }
  return { light: '#F1C9A0', dark: '#A8683A', ink: '#5C3216' }
}

function coin(f: (typeof FACES)[number], n: number, back: boolean, ancient: boolean): string {
  const W = 600
  const H = 320
  const m = ancient ? { light: '#B9C4A2', dark: '#5F6B45', ink: '#2F3820' } : metal(Number(f.value))
  const id = `g${n}${back ? 'b' : 'f'}`
  const defs = `<defs><radialGradient id="${id}" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="${m.light}"/><stop offset="1" stop-color="${m.dark}"/></radialGradient></defs>`
  const stage = `<ellipse cx="300" cy="300" rx="140" ry="12" fill="#000" opacity="0.18"/>`
  let reeds = ''
  for (let k = 0; k < 90; k++) {
    const a = (k / 90) * 2 * Math.PI
    reeds += `<line x1="${300 + 128 * Math.cos(a)}" y1="${160 + 128 * Math.sin(a)}" x2="${300 + 134 * Math.cos(a)}" y2="${160 + 134 * Math.sin(a)}" stroke="${m.ink}" stroke-width="1.5" opacity="0.5"/>`
  }
  // the square hole of a cash coin is cut out, so whatever lies behind shows through
  const outline = ancient ? 'M166 160a134 134 0 1 0 268 0a134 134 0 1 0 -268 0ZM268 128v64h64v-64Z' : 'M166 160a134 134 0 1 0 268 0a134 134 0 1 0 -268 0Z'
  const disc = `<path d="${outline}" fill-rule="evenodd" fill="url(#${id})"/><circle cx="300" cy="160" r="118" fill="none" stroke="${m.ink}" stroke-width="2" opacity="0.6"/>`
  if (ancient) {
    const text = CASH_COINS[n % CASH_COINS.length]
    const hole = `<rect x="268" y="128" width="64" height="64" fill="none" stroke="${m.ink}" stroke-width="4"/>`
    const chars = back
      ? `<text x="300" y="90" font-size="30" ${SERIF} fill="${m.ink}" text-anchor="middle">宝</text><text x="300" y="250" font-size="30" ${SERIF} fill="${m.ink}" text-anchor="middle">泉</text>`
      : [
          [300, 100],
          [300, 252],
          [380, 174],
          [220, 174],
        ]
          .map(([x, y], k) => `<text x="${x}" y="${y}" font-size="44" ${SERIF} font-weight="bold" fill="${m.ink}" text-anchor="middle">${text[k]}</text>`)
          .join('')
    return svg(W, H, defs + stage + disc + hole + chars)
  }
  const year = 1980 + (n % 40)
  const side = back
    ? `<text x="300" y="150" font-size="64" ${SERIF} font-weight="bold" fill="${m.ink}" text-anchor="middle">${f.value}</text>` +
      `<text x="300" y="196" font-size="26" ${SERIF} fill="${m.ink}" text-anchor="middle">${f.face.replace('圆', '元')}</text>` +
      `<text x="300" y="240" font-size="16" ${FONT} fill="${m.ink}" text-anchor="middle">${year}</text>`
    : `<path d="M300 92 l14 34 36 2 -28 22 10 35 -32 -20 -32 20 10 -35 -28 -22 36 -2z" fill="${m.ink}" opacity="0.75"/>` +
      `<path d="M210 190 Q240 236 300 244 Q360 236 390 190" fill="none" stroke="${m.ink}" stroke-width="4" opacity="0.7"/>` +
      `<text x="300" y="226" font-size="18" ${FONT} fill="${m.ink}" text-anchor="middle" letter-spacing="4">中国人民银行</text>`
  return svg(W, H, defs + stage + disc + reeds + side)
}

/** A plum branch in bloom: the stamp's motif (a landscape would read as a missing-picture sign). */
function blossom(color: string): string {
  const flower = (cx: number, cy: number, r: number) =>
    [0, 72, 144, 216, 288]
      .map((a) => {
        const t = (a * Math.PI) / 180
        return `<circle cx="${(cx + Math.sin(t) * r).toFixed(1)}" cy="${(cy - Math.cos(t) * r).toFixed(1)}" r="${r * 0.72}" fill="${color}" opacity="0.75"/>`
      })
      .join('') + `<circle cx="${cx}" cy="${cy}" r="${r * 0.45}" fill="#F7E08A"/>`
  return (
    `<path d="M226 236 C262 212 282 182 300 150 C314 126 336 110 372 100 M300 150 C298 126 288 110 270 100" fill="none" stroke="#6B4A2F" stroke-width="5" stroke-linecap="round"/>` +
    flower(300, 148, 16) +
    flower(356, 104, 13) +
    flower(268, 100, 11) +
    flower(246, 222, 10)
  )
}

function stamp(n: number, back: boolean): string {
  const W = 600
  const H = 320
  const color = PALETTE[n % PALETTE.length]
  let holes = ''
  for (let x = 196; x <= 404; x += 16) holes += `<circle cx="${x}" cy="30" r="5" fill="#000"/><circle cx="${x}" cy="290" r="5" fill="#000"/>`
  for (let y = 30; y <= 290; y += 16) holes += `<circle cx="196" cy="${y}" r="5" fill="#000"/><circle cx="404" cy="${y}" r="5" fill="#000"/>`
  const face = back
    ? `<rect x="210" y="44" width="180" height="232" fill="#F4F1EA"/><text x="300" y="170" font-size="16" ${FONT} fill="#999" text-anchor="middle">背胶</text>`
    : `<rect x="210" y="44" width="180" height="232" fill="${color}" opacity="0.15"/>` +
      blossom(color) +
      `<text x="222" y="72" font-size="22" ${SERIF} font-weight="bold" fill="${color}">${[4, 8, 10, 20][n % 4]}分</text>` +
      `<text x="300" y="262" font-size="14" ${FONT} fill="${color}" text-anchor="middle" letter-spacing="3">中国人民邮政</text>`
  // the perforations are cut out of the paper
  const mask = `<defs><mask id="perf${n}"><rect width="${W}" height="${H}" fill="#fff"/>${holes}</mask></defs>`
  return svg(W, H, `${mask}<g mask="url(#perf${n})"><rect x="196" y="30" width="208" height="260" fill="#FFFDF8"/>${face}</g>`)
}

/** The name a lot picture draws: a catalogue lot's, or that of a consignment entry outside the catalogue ("consign-2"). */
function lotNameOf(db: Db | undefined, key: string): string {
  const extra = /^consign-(\d+)/.exec(key)
  if (extra) return (db && personalData(db).extras[Number(extra[1]) - 1]?.name) ?? ''
  return db?.catalog.byId.get(Number(key.split('-')[0]))?.name ?? ''
}

function lotPicture(db: Db | undefined, key: string): string {
  const side = /-b$/.test(key) ? 'b' : ''
  const idText = key.replace(/-b$/, '')
  const n = Number(idText.replace(/\D/g, ''))
  const name = lotNameOf(db, key)
  const f = FACES.find((x) => name.includes(x.face)) ?? FACES[hash(key) % FACES.length]
  const back = side === 'b'
  const seed = hash(idText) % 10_000_000
  if (/邮票/.test(name)) return stamp(n, back)
  if (/机制币|纪念币/.test(name)) return coin(f, seed, back, false)
  if (/古钱币/.test(name)) return coin(f, seed, back, true)
  const series = /^(第.套人民币)/.exec(name)?.[1] ?? '人民币'
  return banknote(series, f, seed, back)
}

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

function banner(key: string, w: number, h: number, own?: (typeof BANNERS)[string]): string {
  const notice = /^notice-(\d+)$/.exec(key)
  const b = own ?? BANNERS[key] ?? {
    title: notice ? '平台公告' : key,
    sub: notice ? 'Korvane 重要消息' : '',
    from: PALETTE[hash(key) % PALETTE.length],
    to: '#222',
  }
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
  const letter = key.replace(/^wx-/, '').slice(0, 1).toUpperCase()
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${color}"/>` +
      `<text x="100" y="128" font-size="84" ${FONT} font-weight="bold" fill="#fff" text-anchor="middle">${esc(letter)}</text>`,
  )
}

function categoryTile(db: Db | undefined, key: string): string {
  const id = Number(key)
  let name = ''
  let kind = ''
  for (const c1 of db?.catalog.categories ?? []) {
    for (const c2 of c1.son ?? []) {
      for (const c3 of c2.son ?? []) if (c3.id === id - 1) [name, kind] = [c3.name, c1.name]
    }
  }
  const color = PALETTE[hash(key) % PALETTE.length]
  const art =
    kind === '钱币'
      ? `<circle cx="100" cy="100" r="56" fill="${color}" opacity="0.2" stroke="${color}" stroke-width="4"/><rect x="84" y="84" width="32" height="32" fill="none" stroke="${color}" stroke-width="4"/>`
      : kind === '邮票'
        ? `<rect x="58" y="48" width="84" height="104" fill="#fff" stroke="${color}" stroke-width="4" stroke-dasharray="7 5"/><rect x="70" y="60" width="60" height="64" fill="${color}" opacity="0.25"/><circle cx="112" cy="76" r="8" fill="${color}"/>`
        : `<rect x="30" y="62" width="140" height="76" rx="6" fill="${color}" opacity="0.18" stroke="${color}" stroke-width="4"/><circle cx="68" cy="100" r="18" fill="none" stroke="${color}" stroke-width="3"/>`
  // the category screen writes the name under the tile, so the picture carries none
  return svg(200, 200, `<title>${esc(name || '藏品')}</title><rect width="200" height="200" rx="24" fill="#F7F3EC"/>` + art)
}

export function pictureSvg(path: string, db?: Db): string | null {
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
      return /^notice-\d+$/.test(key) ? banner(key, 570, 375) : banner(key, 750, 320)
    case 'sale': {
      const store = db?.catalog.stores.find((s) => String(s.id) === key)
      const own = { title: store?.changci || '优选专场', sub: (store?.name ?? '') + ' · 精选拍品', from: PALETTE[Number(key) % PALETTE.length], to: '#222' }
      return banner('sale-' + key, 600, 320, own)
    }
    case 'guide':
      return guide(key)
    case 'store': {
      const [id, part] = key.split('-')
      const store = db?.catalog.stores.find((s) => String(s.id) === id)
      const color = PALETTE[Number(id) % PALETTE.length] ?? PALETTE[0]
      return part === 'card' ? storeCard(store, color) : seal(store?.name ?? '分号', color)
    }
    default:
      return /^wx-/.test(key) ? avatar(key) : categoryTile(db, key)
  }
}

/** Photographs of lots come as raster pictures, as a real server's would: the drawing, rendered once. */
const rendered = new Map<string, Buffer>()
const PHOTO_WIDTH = 600

export function picturePng(path: string, db?: Db): Buffer | null {
  if (!/^\/img\/lot\/[\w-]+\.png$/.test(path)) return null
  const hit = rendered.get(path)
  if (hit) return hit
  const drawing = pictureSvg(path.replace(/\.png$/, '.svg'), db)
  if (!drawing) return null
  const png = new Resvg(drawing, { fitTo: { mode: 'width', value: PHOTO_WIDTH }, font: { loadSystemFonts: true } }).render().asPng()
  rendered.set(path, png)
  return png
}
