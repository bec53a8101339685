// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createDb } from './db'
import { picturePng, pictureSvg } from './pictures'
import { existsSync } from 'node:fs'
import users from './fixtures/users.json' with { type: 'json' }

const db = createDb()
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
    const face = /(壹圆|贰圆|伍圆|拾圆|伍拾圆|壹佰圆|伍角|贰角)/.exec(lot.name)?.[1]
    if (face && !/古钱币|邮票/.test(lot.name)) expect(f + b).toContain(face.slice(0, 1))
  })

  it('two notes carry different serial numbers, and each the same on every request', () => {
    const notes = db.catalog.lots.filter((l) => /人民币/.test(l.name)).slice(0, 2)
    const serial = (id: number) => /[IVX]+ [IVX]+ [IVX]+ \d{7}/.exec(pictureSvg(`/img/lot/${id}.svg`, db)!)![0]
    expect(serial(notes[0].id)).not.toBe(serial(notes[1].id))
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
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number)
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

  it.each(['/img/lot/../x.svg', '/img/other/1.svg', '/img/lot/1001.png', '/static/x.svg'])('%s is no picture', (path) => {
    expect(pictureSvg(path, db)).toBeNull()
  })
})

describe('lot photographs', () => {
  it('are the lot drawings as PNG, the same bytes at every call; other paths are none', () => {
    const png = picturePng('/img/lot/1001.png', db)!
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect(picturePng('/img/lot/1001.png', db)).toBe(png)
    expect(picturePng('/img/banner/1.png', db)).toBeNull()
    expect(picturePng('/img/lot/../x.png', db)).toBeNull()
  })
})

describe('seeded avatars', () => {
  it.each(users.map((u) => [u.id, u.headimg]))('user %s has an avatar that can be shown: %s', (_id, path) => {
    const drawn = pictureSvg(path, db) !== null
    expect(drawn || existsSync('public' + path)).toBe(true)
  })
})
