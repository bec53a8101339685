// Draws the app's static pictures: every "/static/….png" that the sources name,
// from the Lucide icon set (ISC, the `lucide-static` package), rasterised with
// resvg. A picture named in the sources but missing from PICTURES below is drawn
// as a neutral picture icon, and the script says so. A picture with words writes
// them in a Chinese system font (Debian's fonts-wqy-zenhei, which `npm test`
// installs when a machine has no Chinese font); the script stops without one.
// Run: node scripts/make-icons.mjs
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'

const require = createRequire(import.meta.url)
const ICONS = join(dirname(require.resolve('lucide-static/package.json')), 'icons')

const RED = '#A51A24'
const GREY = '#999999'
const DARK = '#333333'
const WHITE = '#FFFFFF'
const GOLD = '#D4A017'

/** The ancient round coin with a square hole: the app's own mark. */
const COIN = (color) =>
  `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${color}" stroke-width="2"/>` +
  `<circle cx="12" cy="12" r="7" fill="none" stroke="${color}" stroke-width="0.8"/>` +
  `<rect x="9.3" y="9.3" width="5.4" height="5.4" fill="none" stroke="${color}" stroke-width="1.6"/>`

/**
 * What each picture stands for. `icon`: a Lucide icon; `color` its strokes;
 * `fill` fills it (a chosen state); `disc` a round backdrop; `mark` draws the
 * app's mark instead; `size` the square edge in px (two device pixels per CSS px);
 * `words` a line under the icon, for a picture that says what it shows.
 */
const PICTURES = {
  '/static/avatar/default.png': { icon: 'user-round', color: WHITE, disc: '#C8C8C8', pad: 5 },
  '/static/follow/guanzhu.png': { icon: 'star', color: RED, fill: RED },
  '/static/follow/quxiao.png': { icon: 'star', color: GREY },
  '/static/follow/tixing.png': { icon: 'bell-ring', color: RED, fill: RED },
  '/static/goodsDetails/icon1.png': { icon: 'user-round', color: WHITE, disc: '#B8B8B8', pad: 5 },
  '/static/goodsDetails/icon2.png': { icon: 'user-round', color: WHITE, disc: RED, pad: 5 },
  '/static/goodsDetails/shoucan.png': { icon: 'star', color: DARK },
  '/static/goodsDetails/yishoucan.png': { icon: 'star', color: RED, fill: RED },
  '/static/goodsDetails/shouye.png': { icon: 'house', color: DARK },
  '/static/goodsDetails/tixing.png': { icon: 'bell', color: DARK },
  '/static/goodsDetails/tixing02.png': { icon: 'bell-ring', color: RED, fill: RED },
  '/static/homePage/icon1.png': { mark: RED },
  '/static/homePage/search.png': { icon: 'search', color: GREY },
  '/static/homePage/icon2.png': { icon: 'layout-grid', color: RED },
  '/static/homePage/icon2s.png': { icon: 'layout-grid', color: DARK },
  '/static/homePage/icon3.png': { icon: 'message-circle-more', color: RED },
  '/static/homePage/icon3s.png': { icon: 'message-circle-more', color: DARK },
  '/static/login/logo.png': { mark: WHITE, tile: RED, size: 192 },
  '/static/login/shoujihao.png': { icon: 'smartphone', color: WHITE, disc: RED, pad: 5 },
  '/static/my/icon22.png': { icon: 'check', color: RED },
  '/static/mode/fanhui.png': { icon: 'chevron-left', color: WHITE },
  '/static/mode/fenxiang.png': { icon: 'share-2', color: WHITE },
  '/static/mode/gengduo.png': { icon: 'ellipsis', color: WHITE },
  '/static/mode/icon1.png': { icon: 'circle-pause', color: WHITE, size: 128 },
  '/static/mode/icon2.png': { icon: 'circle-play', color: WHITE, size: 128 },
  '/static/productPage/icon7.png': { icon: 'chevron-right', color: GREY },
  '/static/productPage/niming.png': { icon: 'venetian-mask', color: WHITE, disc: '#B8B8B8', pad: 5 },
  '/static/productPage/xiaohuanguang.png': { icon: 'crown', color: GOLD, fill: GOLD },
  '/static/productPage/shipin.png': { icon: 'image', color: WHITE },
  '/static/productPage/tupian.png': { icon: 'video', color: WHITE },
  '/static/banknoteSearch/icon6.png': { icon: 'undo-2', color: WHITE, disc: RED, pad: 6, size: 128 },
  '/static/logisticsTracking/icon5.png': { icon: 'package', color: WHITE, disc: RED, pad: 5 },
  '/static/logisticsTracking/icon6.png': { icon: 'package', color: GREY },
  '/static/logisticsTracking/icon4.png': { icon: 'truck', color: WHITE, disc: RED, pad: 5 },
  '/static/logisticsTracking/icon3.png': { icon: 'truck', color: GREY },
  '/static/logisticsTracking/icon7.png': { icon: 'circle-check', color: WHITE, disc: RED, pad: 5 },
  '/static/logisticsTracking/icon9.png': { icon: 'store', color: WHITE, disc: RED, pad: 5 },
  '/static/logisticsTracking/icon10.png': { icon: 'store', color: GREY },
  '/static/mode/jicun.png': { icon: 'warehouse', color: RED },
  '/static/mode/kongyun.png': { icon: 'plane', color: RED },
  '/static/mode/luyun.png': { icon: 'truck', color: RED },
  '/static/mode/ziti.png': { icon: 'store', color: RED },
  '/static/public/logo.png': { mark: WHITE, tile: RED, size: 192 },
  '/static/public/zanwushuju.png': { icon: 'package-open', color: '#C8C8C8', size: 256, words: '暂无数据', ink: '#AAAAAA' },
  '/static/public/icon1.png': { icon: 'smile', color: '#BBBBBB' },
  '/static/productPage/icon3.png': { icon: 'gavel', color: WHITE, disc: GOLD, pad: 5 },
  '/static/productPage/icon4.png': { icon: 'x', color: WHITE, disc: '#C8C8C8', pad: 6 },
  '/static/productPage/icon5.png': { icon: 'trending-up', color: WHITE, disc: RED, pad: 5 },
  '/static/public/icon4.png': { icon: 'layout-grid', color: DARK },
  '/static/public/icon4s.png': { icon: 'list', color: DARK },
  '/static/public/icon5s.png': { icon: 'image', color: '#C8C8C8', tile: '#F2F2F2', pad: 6, size: 192 },
  '/static/public/shaixuan.png': { icon: 'funnel', color: DARK },
  '/static/search-goods/xiaoxi.png': { icon: 'message-circle-more', color: DARK },
  '/static/search/delete.png': { icon: 'trash-2', color: GREY },
  '/static/search/icon2.png': { icon: 'flame', color: RED, fill: RED },
  '/static/substation/01.png': { icon: 'user-round', color: WHITE, disc: GOLD, pad: 5 },
  '/static/substation/02.png': { icon: 'phone', color: WHITE, disc: RED, pad: 5 },
  '/static/substation/03.png': { icon: 'map-pin', color: WHITE, disc: GOLD, pad: 5 },
  '/static/substation/share.png': { icon: 'share-2', color: WHITE, disc: GOLD, pad: 5 },
}
const UNKNOWN = { icon: 'image', color: GREY }
const CHINESE_FONT = 'WenQuanYi Zen Hei'

/** The inner elements of a Lucide icon, as drawn on a 24-unit grid. */
function iconBody(name) {
  const svg = readFileSync(join(ICONS, name + '.svg'), 'utf8')
  return svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'))
}

function svgOf(p) {
  const size = p.size ?? 96
  const pad = p.pad ?? 0
  const back = p.disc
    ? `<circle cx="12" cy="12" r="12" fill="${p.disc}"/>`
    : p.tile
      ? `<rect width="24" height="24" rx="${p.mark ? 5 : 0}" fill="${p.tile}"/>`
      : ''
  let body
  if (p.words) {
    // the icon over its words, both centred
    body =
      `<g transform="translate(5 1.5) scale(0.58)" fill="none" stroke="${p.color}" stroke-width="2" ` +
      `stroke-linecap="round" stroke-linejoin="round">${iconBody(p.icon)}</g>` +
      `<text x="12" y="21.6" font-size="3.6" font-family="'${CHINESE_FONT}','Noto Sans CJK SC',sans-serif" ` +
      `fill="${p.ink ?? p.color}" text-anchor="middle">${p.words}</text>`
  } else if (p.mark) body = p.tile ? `<g transform="translate(3 3) scale(0.75)">${COIN(p.mark)}</g>` : COIN(p.mark)
  else {
    const scale = (24 - 2 * pad) / 24
    body =
      `<g transform="translate(${pad} ${pad}) scale(${scale})" fill="${p.fill ?? 'none'}" stroke="${p.color}" ` +
      `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${iconBody(p.icon)}</g>`
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${back}${body}</svg>`
  return { svg, size }
}

function sources(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) sources(p, out)
    else if (/\.(vue|ts|css)$/.test(name)) out.push(p)
  }
  return out
}

const wanted = new Set()
for (const file of sources('src')) {
  for (const m of readFileSync(file, 'utf8').matchAll(/\/static\/[A-Za-z0-9_./-]+\.png/g)) wanted.add(m[0])
}
const hasChineseFont = () => {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}
if ([...wanted].some((path) => PICTURES[path]?.words) && !hasChineseFont()) {
  console.error('No Chinese font for the pictures with words: install one (Debian: apt-get install fonts-wqy-zenhei)')
  process.exit(1)
}
const unknown = []
for (const path of [...wanted].sort()) {
  const picture = PICTURES[path] ?? (unknown.push(path), UNKNOWN)
  const { svg, size } = svgOf(picture)
  const font = { loadSystemFonts: true, defaultFontFamily: CHINESE_FONT }
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)', font }).render().asPng()
  const target = join('public', path)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, png)
}
copyFileSync(join(ICONS, '..', 'LICENSE'), join('public', 'static', 'LICENSE-lucide.txt'))
console.log(`${wanted.size} pictures drawn`)
if (unknown.length) console.log('drawn as a plain picture icon (add them to PICTURES): ' + unknown.join(', '))
