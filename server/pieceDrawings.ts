/**
 * The collectibles as drawings: banknotes (front with serial number, back with
 * year), machine-struck and cash coins, stamps. Lot pictures, market pictures
 * and category tiles draw from here.
 */
import { FONT, PALETTE, SERIF, esc, rosette, svg } from './drawing'

/**
 * `value` is text because it is printed as it stands; `coin` turns it into a number to choose the
 * metal. Lots whose name holds no face value pick a row by hash, so adding or moving rows changes
 * their drawings.
 */
export const FACES: ReadonlyArray<{ face: string; value: string; ink: string; paper: string }> = [
  { face: '壹圆', value: '1', ink: '#7A3B2E', paper: '#F3E6D3' },
  { face: '贰圆', value: '2', ink: '#2F5D3A', paper: '#E6EEDC' },
  { face: '伍圆', value: '5', ink: '#5B3E8A', paper: '#ECE4F1' },
  { face: '拾圆', value: '10', ink: '#2F4F7F', paper: '#E1E9F2' },
  { face: '伍拾圆', value: '50', ink: '#2F6F6F', paper: '#DFEDEA' },
  { face: '壹佰圆', value: '100', ink: '#A51A24', paper: '#F5E1DC' },
  { face: '伍角', value: '0.5', ink: '#6B4F1F', paper: '#F1E9D2' },
  { face: '贰角', value: '0.2', ink: '#3E6B2F', paper: '#E7EFD9' },
  { face: '贰拾圆', value: '20', ink: '#7A2F5B', paper: '#F1E1EA' },
  { face: '壹角', value: '0.1', ink: '#5B5B2F', paper: '#EFEEDC' },
]
/**
 * Each inscription needs exactly four characters, because `coin` places them by index around the
 * hole.
 */
const CASH_COINS = ['开元通宝', '乾隆通宝', '康熙通宝', '咸丰重宝', '光绪通宝']

export type Face = (typeof FACES)[number]

/** The face value a name gives: the longest one it holds ("伍拾圆" is not "拾圆"), else none. */
export function faceIn(name: string): Face | undefined {
  // `filter` returns a new array, so sorting leaves `FACES` in its order. 伍拾圆 matches two rows and
  // the three-character one comes first; with no match the result is undefined.
  return FACES.filter((f) => name.includes(f.face)).sort((a, b) => b.face.length - a.face.length)[0]
}

/**
 * Three numerals picked from different parts of `n`, then `n` padded to seven digits: 42 gives
 * "III III I 0000042". `n` must be a whole number of zero or more, as a negative remainder would
 * find no numeral.
 */
function serialOf(n: number): string {
  const roman = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X']
  return `${roman[n % 10]} ${roman[(n >> 4) % 10]} ${roman[(n >> 8) % 10]} ${String(n % 10_000_000).padStart(7, '0')}`
}

/** A note of a series and face value; `n` seeds its serial number, `issued` (when known) is the year on its back. */
export function banknote(series: string, f: (typeof FACES)[number], n: number, back: boolean, issued?: number): string {
  const W = 600
  const H = 320
  const { ink, paper, face, value } = f
  // Paper and border are the same on both sides, so they are built once.
  const frame =
    `<rect x="24" y="28" width="552" height="264" rx="6" fill="${paper}" stroke="${ink}" stroke-width="3"/>` +
    `<rect x="36" y="40" width="528" height="240" rx="3" fill="none" stroke="${ink}" stroke-width="1" stroke-dasharray="2 3"/>`
  // The value stands at top left and bottom right. The right one is anchored at its end, so a long
  // value such as 100 grows inwards and stays within the frame.
  const corners = (size: number) =>
    `<text x="58" y="${76 + size / 4}" font-size="${size}" ${SERIF} font-weight="bold" fill="${ink}">${value}</text>` +
    `<text x="542" y="${262}" font-size="${size}" ${SERIF} font-weight="bold" fill="${ink}" text-anchor="end">${value}</text>`
  if (back) {
    // Without a known year the seed gives one from 1953 to 1982: 42 leaves 12, hence 1965.
    const year = issued ?? 1953 + (n % 30)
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
  // The serial number is on the front alone. `series` is escaped because it arrives as free text,
  // while face and value come from the table. Later shapes cover earlier ones, so the frame has to
  // come first.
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

/**
 * Tested from the highest value down: 10 and above is yellow, 1 up to 10 is grey, and the
 * fractions are reddish brown.
 */
function metal(value: number): { light: string; dark: string; ink: string } {
  if (value >= 10) return { light: '#F5E3A1', dark: '#B8892E', ink: '#6B4A12' }
  if (value >= 1) return { light: '#F2F2F2', dark: '#A4A9AE', ink: '#4A4F55' }
  return { light: '#F1C9A0', dark: '#A8683A', ink: '#5C3216' }
}

/**
 * Draws a struck coin or, when `ancient` is set, a cash coin with a square hole. `n` picks the
 * inscription or the year. A cash coin ignores the face value `f`, in its colours as well as its
 * text.
 */
export function coin(f: (typeof FACES)[number], n: number, back: boolean, ancient: boolean): string {
  const W = 600
  const H = 320
  const m = ancient ? { light: '#B9C4A2', dark: '#5F6B45', ink: '#2F3820' } : metal(Number(f.value))
  // Number and side are both in the id, so a front and a back on one page do not take each other's
  // gradient.
  const id = `g${n}${back ? 'b' : 'f'}`
  const defs = `<defs><radialGradient id="${id}" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="${m.light}"/><stop offset="1" stop-color="${m.dark}"/></radialGradient></defs>`
  const stage = `<ellipse cx="300" cy="300" rx="140" ry="12" fill="#000" opacity="0.18"/>`
  let reeds = ''
  // 90 short strokes, 4 degrees apart, run from radius 128 to 134, which is the edge of the disc.
  // They are added to struck coins only.
  for (let k = 0; k < 90; k++) {
    const a = (k / 90) * 2 * Math.PI
    reeds += `<line x1="${300 + 128 * Math.cos(a)}" y1="${160 + 128 * Math.sin(a)}" x2="${300 + 134 * Math.cos(a)}" y2="${160 + 134 * Math.sin(a)}" stroke="${m.ink}" stroke-width="1.5" opacity="0.5"/>`
  }
  // the square hole of a cash coin is cut out, so whatever lies behind shows through
  const outline = ancient ? 'M166 160a134 134 0 1 0 268 0a134 134 0 1 0 -268 0ZM268 128v64h64v-64Z' : 'M166 160a134 134 0 1 0 268 0a134 134 0 1 0 -268 0Z'
  // Disc and square run the same way round, so without the even-odd rule the hole would be filled.
  const disc = `<path d="${outline}" fill-rule="evenodd" fill="url(#${id})"/><circle cx="300" cy="160" r="118" fill="none" stroke="${m.ink}" stroke-width="2" opacity="0.6"/>`
  if (ancient) {
    const text = CASH_COINS[n % CASH_COINS.length]
    const hole = `<rect x="268" y="128" width="64" height="64" fill="none" stroke="${m.ink}" stroke-width="4"/>`
    // On the front the characters go top, bottom, right, left, the reading order of the
    // inscription: 开 above, 元 below, 通 right, 宝 left.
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
  // Gives 1980 to 2019; a seed of 42 yields 1982.
  const year = 1980 + (n % 40)
  // Value and year appear on the back alone, with 圆 written as 元. Faces in 角 pass through
  // unchanged.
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
  // Five petals 72 degrees apart. Sine for x and minus cosine for y put the first one straight up:
  // with radius 16 at 300, 148 its centre is 300, 132. The yellow centre is added last so that it
  // lies on top.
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

/**
 * `n` chooses colour and amount: 1001 leaves 1 when divided by 4, so the stamp reads 8分. It must
 * be a whole number of zero or more, since it is used as an index.
 */
export function stamp(n: number, back: boolean): string {
  const W = 600
  const H = 320
  const color = PALETTE[n % PALETTE.length]
  let holes = ''
  // The width of 208 is 13 steps of 16, so the holes start and end exactly on the corners.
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
  // In a mask white keeps and black removes, so the black circles bite into the paper's edge and
  // the background shows through. Both sides of a stamp share the mask's id, but their holes are
  // identical.
  return svg(W, H, `${mask}<g mask="url(#perf${n})"><rect x="196" y="30" width="208" height="260" fill="#FFFDF8"/>${face}</g>`)
}

