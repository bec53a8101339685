// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createDb } from './db'
import { picturePng, pictureSvg } from './pictures'
import { existsSync } from 'node:fs'
import users from './fixtures/users.json' with { type: 'json' }
import { createMarketData, faceValuesOf, picksOf, dealsOf } from './marketData'

/**
 * One database serves all the suites below. It has to exist before the describe blocks run,
 * because the category tile suite builds its list of cases from it while the tests are still being
 * collected.
 */
const db = createDb()
/**
 * Takes the first match in catalogue order. The `!` only quiets the type checker: if no lot
 * matched, reading `lot.id` in the test would throw.
 */
const lotNamed = (re: RegExp) => db.catalog.lots.find((l) => re.test(l.name))!

describe('lot pictures', () => {
  it.each([
    { kind: 'a banknote', re: /人民币/, front: /[IVX]+ [IVX]+ [IVX]+ \d{7}/, back: /第.套人民币 · \d{4}/ },
    { kind: 'a machine-struck coin', re: /机制币|纪念币/, front: /中国人民银行/, back: /<text[^>]*>\d{4}<\/text>/ },
    { kind: 'a cash coin', re: /古钱币/, front: />(开|乾|康|咸|光)<\/text>/, back: /泉/ },
    { kind: 'a stamp', re: /邮票/, front: /中国人民邮政/, back: /背胶/ },
  ])('$kind shows its face value on the front and a back of its own', ({ re, front, back }) => {
    const lot = lotNamed(re)
    const f = pictureSvg(`/img/lot/${lot.id}.svg`, db)!
    const b = pictureSvg(`/img/lot/${lot.id}-b.svg`, db)!
    expect(f).toMatch(front)
    expect(b).toMatch(back)
    expect(f).not.toBe(b)
    // The leftmost match wins, so 伍拾圆 is read whole and not as the 拾圆 inside it.
    const face = /(壹圆|贰圆|伍圆|拾圆|伍拾圆|壹佰圆|伍角|贰角)/.exec(lot.name)?.[1]
    // Both sides are joined because a struck coin has its value on the back alone. Just the first
    // character is compared, since the coin writes 元 where the name has 圆. Cash coins and stamps
    // are left out: they draw an inscription or an amount in 分 instead.
    if (face && !/古钱币|邮票/.test(lot.name)) expect(f + b).toContain(face.slice(0, 1))
  })

  it('a lot of fifty yuan is drawn as fifty, not as ten', () => {
    const lot = lotNamed(/^第.套人民币伍拾圆/)
    // The angle brackets pin the whole text element, so a longer or shorter face value cannot
    // pass.
    expect(pictureSvg(`/img/lot/${lot.id}.svg`, db)).toContain('>伍拾圆<')
  })

  it('two notes carry different serial numbers, and each the same on every request', () => {
    const notes = db.catalog.lots.filter((l) => /人民币/.test(l.name)).slice(0, 2)
    const serial = (id: number) => /[IVX]+ [IVX]+ [IVX]+ \d{7}/.exec(pictureSvg(`/img/lot/${id}.svg`, db)!)![0]
    expect(serial(notes[0].id)).not.toBe(serial(notes[1].id))
    // SVG drawings are not cached, so this compares two separate drawings and shows that the
    // serial depends on the lot's id and not on chance.
    expect(serial(notes[0].id)).toBe(serial(notes[0].id))
  })

  it.each([
    ['/img/lot/consign-1.svg', '伍', /人民币/],
    ['/img/lot/consign-2.svg', '壹', /中国人民银行/],
  ])('a consignment outside the catalogue draws what its entry is named: %s', (path, face, kind) => {
    const front = pictureSvg(path, db)!
    expect(front).toMatch(kind)
    expect(front + pictureSvg(path.replace('.svg', '-b.svg'), db)).toContain(face)
  })
})

describe('other pictures', () => {
  // The seal sets each character in its own text element, so its case can look for 北 but not for
  // 北京.
  it.each([
    ['/img/banner/1.svg', '春季精品拍卖会'],
    ['/img/banner/guarantee.svg', '平台保障'],
    ['/img/store/1.svg', '北'],
    ['/img/store/1-card.svg', '北京分号'],
    ['/img/guide/welcome.svg', '欢迎来到 Korvane'],
  ])('%s says %s', (path, text) => {
    expect(pictureSvg(path, db)).toContain(text)
  })

  it("a notice's picture has the shape of its card's 190×125 frame, so the card shows it uncut", () => {
    const svg = pictureSvg('/img/banner/notice-31.svg', db)!
    // The first element is the whole match, which `Number` turns into NaN, so it is skipped.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number)
    // One digit of precision allows a difference below 0.05; 570 / 375 and 190 / 125 are both
    // 1.52.
    expect(w / h).toBeCloseTo(190 / 125, 1)
    expect(svg).toContain('平台公告')
  })

  it.each([
    ['纸币', /<rect x="30"/],
    ['钱币', /<circle cx="100" cy="100"/],
    ['邮票', /stroke-dasharray/],
  ])('a category tile under %s draws its kind and leaves the name to the screen below it', (kind, art) => {
    const tile = db.catalog.categories.find((c) => c.name === kind)!.son![0].son![0]
    const svg = pictureSvg(tile.img!, db)!
    expect(svg).toMatch(art)
    expect(svg).not.toContain('<text')
  })

  // In turn: dots and a slash in the key, an unknown kind, the wrong extension, and a path outside
  // /img/.
  it.each(['/img/lot/../x.svg', '/img/other/1.svg', '/img/lot/1001.png', '/static/x.svg'])('%s is no picture', (path) => {
    expect(pictureSvg(path, db)).toBeNull()
  })
})

describe('market pictures', () => {
  const market = createMarketData(db.now(), [])
  const face = faceValuesOf(102)[0]
  // The ids form a chain: the face value's id leads to its picks, and a pick's id to its deals.
  const pick = picksOf(face.id)[1]
  const deal = dealsOf(pick.id, 1, db.now())[0]
  const article = market.articles.find((a) => a.catid === 2)!
  const company = market.companies[0]

  it.each([
    ['a face value of the banknote search', face.pic, [face.name, '1922年']],
    ["a face value's back", face.pic2, [face.name, '背面']],
    ['a pick number', pick.pic, [pick.name, face.name]],
    ['a banknote deal, graded', deal.pic, [pick.name, 'PMG', '68 EPQ']],
    ["a knowledge article's cover", article.img, ['评级分数怎么看']],
    ["a knowledge article's diagram", /src="([^"]+)"/.exec(article.content)![1], ['水印', '安全线', '凹版印刷']],
    ["a grading company's sample certificate", company.pic, [company.company, '编号', '分数']],
    ["a grading company's logo", company.logo, [company.company.slice(0, 2)]],
    ['the online grading page', market.onlinePicture, ['在线评级', '拍照上传']],
  ])('%s is drawn with its own words', (_what, path, words) => {
    const drawn = pictureSvg(path, db)!
    for (const w of words) expect(drawn).toContain(w)
    // This is the title a store's sale banner falls back to, so finding it would mean that the
    // path had reached the wrong drawing.
    expect(drawn).not.toContain('优选专场')
    // Guides and banners draw an unknown key as their title. A hyphenated lowercase word standing
    // alone as text is such a key.
    expect(drawn).not.toMatch(/>[a-z-]+-[a-z-]+</)
  })

  it('every picture of a deal record of banknotes shows a banknote of the face value it names, none a lot picture', () => {
    for (const d of market.lotDeals) {
      // Empty paths are dropped, so a deal without a second picture is checked on its first alone.
      for (const path of [d.pic, d.pic2].filter(Boolean)) {
        expect(path).toMatch(/^\/img\/sale\//)
        const drawn = pictureSvg(path, db)!
        expect(drawn, path).toMatch(/[IVX]+ [IVX]+ [IVX]+ \d{7}/)
        const face = /(贰拾圆|伍拾圆|壹佰圆|壹圆|伍圆|拾圆|壹角)/.exec(d.name)![1]
        expect(drawn, d.name).toContain(`>${face}<`)
      }
    }
  })

  it("the grading companies' logos differ and each carries its company's first two characters", () => {
    const logos = market.companies.map((c) => pictureSvg(c.logo, db)!)
    expect(new Set(logos).size).toBe(market.companies.length)
    market.companies.forEach((c, k) => expect(logos[k]).toContain(`>${c.company.slice(0, 2)}<`))
  })
})

describe('category tiles', () => {
  it.each(db.catalog.categories.flatMap((c1) => c1.son!.map((c2) => [c1.name, c2.name, c2.son!] as const)))(
    'the tiles under %s · %s draw four different things',
    (_kind, _series, tiles) => {
      // Colours and the title are removed before comparing, so tiles that differ in nothing else
      // count as the same drawing and fail the test.
      const art = tiles.map((t) => pictureSvg(t.img!, db)!.replace(/#[0-9A-Fa-f]{6}/g, '').replace(/<title>.*<\/title>/, ''))
      expect(new Set(art).size).toBe(tiles.length)
    },
  )
})

describe('lot photographs', () => {
  it('are the lot drawings as PNG, the same bytes at every call; other paths are none', () => {
    const png = picturePng('/img/lot/1001.png', db)!
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // `toBe` compares identity, so this holds only if the second call returns the stored buffer
    // and does not render again.
    expect(picturePng('/img/lot/1001.png', db)).toBe(png)
    expect(picturePng('/img/banner/1.png', db)).toBeNull()
    expect(picturePng('/img/lot/../x.png', db)).toBeNull()
  })
})

describe('seeded avatars', () => {
  it.each(users.map((u) => [u.id, u.headimg]))('user %s has an avatar that can be shown: %s', (_id, path) => {
    const drawn = pictureSvg(path, db) !== null
    // A path that is not drawn must be a file under `public`, looked up from the directory the
    // tests run in.
    expect(drawn || existsSync('public' + path)).toBe(true)
  })
})
