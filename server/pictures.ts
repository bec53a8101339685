/** Pictures of the stand-in data: small generated SVGs ("/img/lot/1001.svg", "/img/store/3.svg"). */
const PALETTE = ['#A51A24', '#2F5D8A', '#3E7C4F', '#8A5A2F', '#5B3E8A', '#2F7F7F', '#8A2F5B', '#6B6B2F']

export function pictureSvg(path: string): string | null {
  const m = /^\/img\/(lot|store|cate|sale|guide|banner)\/([\w-]+)\.svg$/.exec(path)
  if (!m) return null
  const [, kind, key] = m
  const n = [...key].reduce((a, c) => a * 31 + c.charCodeAt(0), 7) >>> 0
  const color = PALETTE[n % PALETTE.length]
  const wide = kind === 'lot' || kind === 'banner' || kind === 'sale'
  const [w, h] = wide ? [600, 320] : kind === 'guide' ? [750, 1334] : [200, 200]
  const label = kind === 'lot' ? `No.${key}` : key
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="#f4efe4"/>
<rect x="${w * 0.06}" y="${h * 0.1}" width="${w * 0.88}" height="${h * 0.8}" rx="12" fill="none" stroke="${color}" stroke-width="6"/>
<circle cx="${w * 0.25}" cy="${h / 2}" r="${Math.min(w, h) * 0.18}" fill="${color}" opacity="0.25"/>
<text x="${w * 0.62}" y="${h / 2 + 12}" font-size="${Math.round(Math.min(w, h) * 0.14)}" font-family="serif" text-anchor="middle" fill="${color}">${label}</text>
</svg>`
}
