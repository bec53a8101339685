/**
 * Pictures of the market screens, each drawn for what its address names
 * ("/img/sale/…", "/img/cate/grade-…", "/img/guide/online-grading"): the face
 * values and pick numbers of the banknote search, banknote and lot deal
 * records, knowledge articles with their diagram, the grading companies'
 * logos and sample certificate, and the online grading page.
 */
import { FONT, PALETTE, SERIF, esc, hash, nest, rosette, svg } from './drawing'
import { FACES, banknote, faceIn, type Face } from './pieceDrawings'
import { GRADING_COMPANIES, articleTopicOf, dealOfId, faceOfId, lotDealName, pickName } from './marketData'

const faceNamed = (name: string): Face => faceIn(name) ?? FACES[hash(name) % FACES.length]

/** The series a note's name gives: "第四套人民币", a bank, or plain "人民币". */
function seriesIn(name: string): string {
  return /第.套人民币/.exec(name)?.[0] ?? /[\u4e00-\u9fa5]{2,5}(银行|官银号)/.exec(name)?.[0] ?? '人民币'
}

/** A small label under a drawing of 600 × 320 that names what it shows. */
function captioned(drawing: string, caption: string, color: string): string {
  return svg(
    600,
    372,
    nest(drawing, 0, 0, 600, 320) +
      `<rect x="150" y="326" width="300" height="40" rx="20" fill="${color}"/>` +
      `<text x="300" y="354" font-size="22" ${FONT} font-weight="bold" fill="#fff" text-anchor="middle">${esc(caption)}</text>`,
  )
}

/** A piece sealed in a grading holder: the label with the company, the grade and the piece, the piece below. */
export function slab(piece: string, company: string, grade: string, line: string): string {
  return svg(
    600,
    470,
    `<rect x="6" y="6" width="588" height="458" rx="22" fill="#E4E8EC" stroke="#A9B1B8" stroke-width="4"/>` +
      `<rect x="26" y="24" width="548" height="96" rx="8" fill="#FFFFFF" stroke="#C9CED3" stroke-width="2"/>` +
      `<text x="46" y="62" font-size="26" ${FONT} font-weight="bold" fill="#1F3A5F">${esc(company)}</text>` +
      `<text x="46" y="100" font-size="19" ${FONT} fill="#555">${esc(line)}</text>` +
      `<text x="554" y="92" font-size="40" ${FONT} font-weight="bold" fill="#A51A24" text-anchor="end">${esc(grade)}</text>` +
      `<rect x="26" y="136" width="548" height="308" rx="10" fill="#F6F8FA" stroke="#C9CED3" stroke-width="2"/>` +
      nest(piece, 32, 142, 536, 286),
  )
}

function facePicture(key: string): string | null {
  const m = /^face-(\d+)(-b)?$/.exec(key)
  const info = m && faceOfId(Number(m[1]))
  if (!m || !info) return null
  const note = m[2]
    ? banknote('人民币', faceNamed(info.face), Number(m[1]), true, parseInt(info.year, 10))
    : banknote(`${info.year}版`, faceNamed(info.face), Number(m[1]), false)
  return captioned(note, `${info.face} · ${info.year}${m[2] ? ' 背面' : ''}`, faceNamed(info.face).ink)
}

function pickPicture(key: string): string | null {
  const m = /^pick-(\d+)$/.exec(key)
  const info = m && faceOfId(Math.floor(Number(m[1]) / 10))
  if (!m || !info) return null
  const f = faceNamed(info.face)
  return captioned(banknote(`${info.year}版`, f, Number(m[1]), false), `${pickName(Number(m[1]))} ${info.face}`, f.ink)
}

function dealPicture(key: string): string | null {
  const m = /^deal-(\d+)$/.exec(key)
  const deal = m && dealOfId(Number(m[1]))
  const info = deal && faceOfId(Math.floor(deal.pick / 10))
  if (!m || !deal || !info) return null
  const [company, ...score] = deal.grade.split(' ')
  const note = banknote(`${info.year}版`, faceNamed(info.face), Number(m[1]), false)
  return slab(note, company, score.join(' '), `${pickName(deal.pick)} ${info.year} ${info.face}`)
}

function lotDealPicture(key: string): string | null {
  const m = /^lotdeal-(\d+)(-slab)?$/.exec(key)
  const name = m && lotDealName(Number(m[1]))
  if (!m || !name) return null
  const note = banknote(seriesIn(name), faceNamed(name), Number(m[1]) * 7919, false)
  return m[2] ? slab(note, 'PMG', ['66 EPQ', '65 EPQ', '64', '58'][Number(m[1]) % 4], name) : note
}

/** A knowledge article's cover, in the shape of the list's picture box: its topic over a note under a magnifier. */
function articleCover(id: number): string | null {
  const topic = articleTopicOf(id)
  if (!topic) return null
  const color = PALETTE[topic.catid % PALETTE.length]
  const f = FACES[id % FACES.length]
  return svg(
    440,
    300,
    `<rect width="440" height="300" fill="#F7F3EC"/>` +
      `<rect x="0" y="0" width="12" height="300" fill="${color}"/>` +
      `<text x="36" y="80" font-size="44" ${FONT} font-weight="bold" fill="#222">${esc(topic.topic)}</text>` +
      `<text x="36" y="132" font-size="26" ${FONT} fill="${color}">第 ${topic.part} 篇</text>` +
      nest(banknote('人民币', f, id * 131, false), 150, 150, 250, 133) +
      `<circle cx="330" cy="212" r="48" fill="#fff" fill-opacity="0.35" stroke="${color}" stroke-width="9"/>` +
      `<path d="M366 248 L410 290" stroke="${color}" stroke-width="15" stroke-linecap="round"/>` +
      `<text x="36" y="272" font-size="18" ${FONT} fill="#777">Korvane 知识库</text>`,
  )
}

/** The diagram inside an article: a note with the three check points the text names. */
function articleDiagram(): string {
  const f = FACES[3]
  const call = (x: number, y: number, tx: number, ty: number, text: string) =>
    `<circle cx="${x}" cy="${y}" r="9" fill="#A51A24"/><path d="M${x} ${y} L${tx} ${ty}" stroke="#A51A24" stroke-width="3"/>` +
    `<rect x="${tx - 70}" y="${ty - 24}" width="140" height="40" rx="8" fill="#A51A24"/>` +
    `<text x="${tx}" y="${ty + 4}" font-size="22" ${FONT} font-weight="bold" fill="#fff" text-anchor="middle">${text}</text>`
  return svg(
    600,
    440,
    `<rect width="600" height="440" fill="#FFFFFF"/>` +
      nest(banknote('人民币', f, 4242, false), 40, 80, 520, 277) +
      `<rect x="398" y="110" width="6" height="220" fill="#555" opacity="0.6"/>` +
      `<ellipse cx="190" cy="216" rx="60" ry="48" fill="#fff" opacity="0.5"/>` +
      call(190, 216, 110, 40, '水印') +
      call(401, 150, 480, 40, '安全线') +
      call(300, 110, 300, 410, '凹版印刷'),
  )
}

/** The sample certificate of a grading company: its holder's label, with where the number and the score stand. */
function gradingSample(id: number): string | null {
  const company = GRADING_COMPANIES.find((c) => c.id === id)
  if (!company) return null
  const note = banknote('第四套人民币', FACES[4], 1980, false)
  const mark = (x: number, y: number, text: string) =>
    `<rect x="${x}" y="${y}" width="110" height="36" rx="6" fill="#A51A24"/>` +
    `<text x="${x + 55}" y="${y + 25}" font-size="20" ${FONT} font-weight="bold" fill="#fff" text-anchor="middle">${text}</text>`
  return svg(600, 530, nest(slab(note, company.company, '66', '编号 20261231-0042'), 0, 60, 600, 470) + mark(150, 12, '编号') + mark(440, 12, '分数') +
    `<path d="M205 48 L150 150 M495 48 L505 140" stroke="#A51A24" stroke-width="3"/>`)
}

/** A grading company's logo: a round seal with the first two characters of its name (the list writes the name beside it). */
export function gradingLogo(key: string): string | null {
  const company = GRADING_COMPANIES.find((c) => `grade-${c.id}` === key)
  if (!company) return null
  const color = ['#1F3A5F', '#2F5D3A', '#8A5A2F'][(company.id - 1) % 3]
  const [a = '', b = ''] = [...company.company]
  return svg(
    200,
    200,
    `<title>${esc(company.company)}</title>` +
      `<circle cx="100" cy="100" r="96" fill="${color}"/>` +
      `<circle cx="100" cy="100" r="82" fill="none" stroke="#fff" stroke-width="5"/>` +
      `<text x="100" y="124" font-size="66" ${SERIF} font-weight="bold" fill="#fff" text-anchor="middle">${esc(a + b)}</text>`,
  )
}

/** The online grading page: what the service does, in three steps, beside a graded note. */
export function onlineGrading(): string {
  const red = '#A51A24'
  const steps: Array<[string, string]> = [
    ['拍照上传', '正反面清晰照片'],
    ['专家评分', '评级师在线鉴定打分'],
    ['结果可查', '评级结果随时查询'],
  ]
  const step = ([title, sub]: [string, string], k: number) => {
    const y = 740 + k * 125
    return (
      `<circle cx="120" cy="${y}" r="40" fill="${red}"/>` +
      `<text x="120" y="${y + 16}" font-size="44" ${FONT} font-weight="bold" fill="#fff" text-anchor="middle">${k + 1}</text>` +
      `<text x="190" y="${y - 4}" font-size="38" ${FONT} font-weight="bold" fill="#222">${title}</text>` +
      `<text x="190" y="${y + 40}" font-size="26" ${FONT} fill="#777">${sub}</text>`
    )
  }
  return svg(
    750,
    1140,
    `<rect width="750" height="1140" fill="#F7F3EC"/>` +
      `<rect width="750" height="220" fill="${red}"/>` +
      rosette(640, 110, 90, '#fff', 16) +
      `<text x="60" y="118" font-size="64" ${FONT} font-weight="bold" fill="#fff">在线评级</text>` +
      `<text x="60" y="176" font-size="30" ${FONT} fill="#fff" opacity="0.9">足不出户 · 纸币钱币在线鉴定评分</text>` +
      nest(slab(banknote('第四套人民币', FACES[5], 1990, false), 'Korvane 在线评级', '66 EPQ', '评级样例'), 115, 260, 520, 407) +
      steps.map(step).join('') +
      `<text x="375" y="1104" font-size="26" ${FONT} fill="#999" text-anchor="middle">如需评级服务请联系客服</text>`,
  )
}

/** A market picture under "/img/sale/" other than a store's sale banner, or null. */
export function salePicture(key: string): string | null {
  const know = /^know-(\d+)(-body)?$/.exec(key)
  if (know) return know[2] ? (articleTopicOf(Number(know[1])) ? articleDiagram() : null) : articleCover(Number(know[1]))
  const sample = /^grade-sample-(\d+)$/.exec(key)
  if (sample) return gradingSample(Number(sample[1]))
  return facePicture(key) ?? pickPicture(key) ?? dealPicture(key) ?? lotDealPicture(key)
}
