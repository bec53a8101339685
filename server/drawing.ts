/** Shared pieces of the stand-in's SVG drawings: the document, text escaping, fonts, colours, ornaments. */

export const PALETTE = ['#A51A24', '#2F5D8A', '#3E7C4F', '#8A5A2F', '#5B3E8A', '#2F7F7F', '#8A2F5B', '#6B6B2F']

export const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
export const hash = (key: string) => [...key].reduce((a, c) => (Math.imul(a, 31) + c.charCodeAt(0)) >>> 0, 7)
export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
export const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`
export const SERIF = `font-family="'Songti SC','Noto Serif CJK SC',serif"`

/** A rosette of rotated ellipses, the engraved pattern of notes. */
export function rosette(cx: number, cy: number, r: number, color: string, petals = 12): string {
  let out = ''
  for (let k = 0; k < petals; k++) {
    out += `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.38}" transform="rotate(${(180 / petals) * k} ${cx} ${cy})" fill="none" stroke="${color}" stroke-width="1" opacity="0.55"/>`
  }
  return out
}

/** Places a whole drawing inside another at x, y, scaled to w × h (its own view box kept). */
export function nest(drawing: string, x: number, y: number, w: number, h: number): string {
  return drawing.replace(/^<svg xmlns="[^"]+" width="\d+" height="\d+"/, `<svg x="${x}" y="${y}" width="${w}" height="${h}"`)
}
