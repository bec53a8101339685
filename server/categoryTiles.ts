/**
 * Category tiles ("/img/cate/<n>.svg"): each third-level category is drawn as
 * what it holds, in the colour of its series: a single note, notes with
 * consecutive numbers, a bundle, a graded note; a coin, a boxed set, a roll, a
 * graded coin; a stamp, a set, a full sheet, a souvenir sheet. The category
 * screen writes the name under the tile, so the picture carries no words.
 */
import { esc, svg } from './drawing'

const SERIES_COLORS = ['#A51A24', '#2F5D8A', '#3E7C4F', '#8A5A2F']

/** A small note: paper, frame, medallion and a red serial strip. */
function note(x: number, y: number, w: number, h: number, c: string, serial = 3): string {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" fill="#FFFDF6" stroke="${c}" stroke-width="4"/>` +
    `<rect x="${x + 7}" y="${y + 7}" width="${w - 14}" height="${h - 14}" rx="2" fill="${c}" fill-opacity="0.12" stroke="${c}" stroke-width="1.5"/>` +
    `<ellipse cx="${x + w * 0.3}" cy="${y + h / 2}" rx="${h * 0.26}" ry="${h * 0.3}" fill="none" stroke="${c}" stroke-width="3"/>` +
    `<circle cx="${x + w * 0.72}" cy="${y + h * 0.42}" r="${h * 0.16}" fill="${c}" fill-opacity="0.5"/>` +
    `<rect x="${x + w * 0.55}" y="${y + h * 0.7}" width="${w * 0.08 * serial}" height="5" fill="#B0192A"/>`
  )
}

function coinDisc(cx: number, cy: number, r: number, c: string): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#F1DDA0" stroke="${c}" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="${c}" stroke-width="2" stroke-dasharray="3 3"/>` +
    `<path d="M${cx} ${cy - r * 0.45} l${r * 0.13} ${r * 0.3} ${r * 0.32} 0 -${r * 0.26} ${r * 0.2} ${r * 0.1} ${r * 0.32} -${r * 0.29} -${r * 0.2} -${r * 0.29} ${r * 0.2} ${r * 0.1} -${r * 0.32} -${r * 0.26} -${r * 0.2} ${r * 0.32} 0z" fill="${c}"/>`
  )
}

/** A perforated stamp with a flower on it (a landscape would read as a missing-picture sign). */
function stampAt(x: number, y: number, w: number, h: number, c: string): string {
  const cx = x + w / 2
  const cy = y + h * 0.44
  const r = Math.min(w, h) * 0.13
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      const t = (a * Math.PI) / 180
      return `<circle cx="${(cx + Math.sin(t) * r).toFixed(1)}" cy="${(cy - Math.cos(t) * r).toFixed(1)}" r="${(r * 0.8).toFixed(1)}" fill="${c}" fill-opacity="0.75"/>`
    })
    .join('')
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#fff" stroke="${c}" stroke-width="4" stroke-dasharray="6 4"/>` +
    `<rect x="${x + w * 0.12}" y="${y + h * 0.1}" width="${w * 0.76}" height="${h * 0.8}" fill="${c}" fill-opacity="0.12"/>` +
    petals +
    `<circle cx="${cx}" cy="${cy}" r="${(r * 0.5).toFixed(1)}" fill="#F7E08A"/>` +
    `<path d="M${cx} ${cy + r * 1.6} V${y + h * 0.86}" stroke="#6B4A2F" stroke-width="${Math.max(2, w * 0.04).toFixed(1)}"/>`
  )
}

/** A grading holder around a piece, with its label band. */
function holder(piece: string, c: string): string {
  return (
    `<rect x="38" y="22" width="124" height="160" rx="12" fill="#E4E8EC" stroke="#A9B1B8" stroke-width="4"/>` +
    `<rect x="48" y="32" width="104" height="34" rx="4" fill="#fff" stroke="${c}" stroke-width="2"/>` +
    `<rect x="56" y="41" width="40" height="6" fill="${c}"/><rect x="56" y="52" width="28" height="5" fill="#999"/>` +
    `<rect x="118" y="38" width="26" height="22" rx="3" fill="${c}"/>` +
    piece
  )
}

const ART: Record<string, Record<string, (c: string) => string>> = {
  纸币: {
    单张: (c) => note(30, 62, 140, 76, c),
    连号: (c) => note(46, 30, 120, 64, c, 1) + note(38, 68, 120, 64, c, 2) + note(30, 106, 120, 64, c, 3),
    整刀: (c) =>
      [0, 1, 2, 3, 4, 5].map((k) => `<rect x="${30 + k}" y="${132 - k * 7}" width="140" height="40" rx="4" fill="#FFFDF6" stroke="${c}" stroke-width="2"/>`).join('') +
      note(36, 54, 140, 76, c) +
      `<rect x="92" y="48" width="26" height="130" fill="#E8D7A8" stroke="${c}" stroke-width="2"/>`,
    评级钞: (c) => holder(note(50, 96, 100, 70, c), c),
  },
  钱币: {
    单枚: (c) => coinDisc(100, 100, 62, c),
    套装: (c) =>
      `<rect x="22" y="56" width="156" height="96" rx="10" fill="#3B2A20" stroke="${c}" stroke-width="4"/>` +
      `<rect x="32" y="66" width="136" height="76" rx="6" fill="#F3E6D3"/>` +
      coinDisc(60, 104, 22, c) +
      coinDisc(100, 104, 22, c) +
      coinDisc(140, 104, 22, c),
    原卷: (c) =>
      `<rect x="40" y="70" width="120" height="60" fill="#E8D7A8" stroke="${c}" stroke-width="4"/>` +
      `<ellipse cx="40" cy="100" rx="14" ry="30" fill="#F1DDA0" stroke="${c}" stroke-width="4"/>` +
      `<ellipse cx="160" cy="100" rx="14" ry="30" fill="#F1DDA0" stroke="${c}" stroke-width="4"/>` +
      [62, 84, 106, 128].map((x) => `<line x1="${x}" y1="70" x2="${x}" y2="130" stroke="${c}" stroke-width="2" opacity="0.6"/>`).join(''),
    评级币: (c) => holder(coinDisc(100, 126, 40, c), c),
  },
  邮票: {
    单枚: (c) => stampAt(58, 48, 84, 104, c),
    套票: (c) => stampAt(18, 62, 50, 70, c) + stampAt(75, 62, 50, 70, c) + stampAt(132, 62, 50, 70, c),
    版票: (c) =>
      `<rect x="26" y="26" width="148" height="148" fill="#FFFDF8" stroke="${c}" stroke-width="3"/>` +
      [0, 1, 2].flatMap((r) => [0, 1, 2].map((k) => stampAt(36 + k * 44, 36 + r * 44, 38, 38, c))).join(''),
    小型张: (c) =>
      `<rect x="22" y="40" width="156" height="120" rx="4" fill="${c}" fill-opacity="0.15" stroke="${c}" stroke-width="4"/>` +
      `<path d="M30 150 C60 120 80 140 100 128" fill="none" stroke="${c}" stroke-width="3"/>` +
      stampAt(72, 62, 70, 80, c),
  },
}

/** The tile of a third-level category, named with its series and kind; null when there is none. */
export function categoryTile(kind: string, series: number, name: string): string | null {
  const art = ART[kind]?.[name]
  if (!art) return null
  const color = SERIES_COLORS[series % SERIES_COLORS.length]
  return svg(200, 200, `<title>${esc(name)}</title><rect width="200" height="200" rx="24" fill="#F7F3EC"/>` + art(color))
}
