// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { phaseOf, type LotRecord } from '../catalog'
import { filterLots, platformLots, type LotFilter } from './browse'

/**
 * One database serves all the cases here. They can share it because `filterLots` filters into a
 * new array and sorts that, leaving `lots` and `db.catalog.lots` in their own order.
 */
const db = createDb()
const lots = platformLots(db)
const now = db.now()
const ids = (list: LotRecord[]) => list.map((l) => l.id)
const where = (fn: (l: LotRecord) => boolean) => lots.filter(fn)
/**
 * Compares ids without regard to order: `filterLots` returns its default order, while `where`
 * keeps the order of `lots`. The ids are sorted as text, which does no harm as both sides are
 * sorted the same way.
 */
const sameSet = (a: LotRecord[], b: LotRecord[]) => expect([...ids(a)].sort()).toEqual([...ids(b)].sort())

const [first] = db.catalog.categories
const second = first.son![0]
const third = second.son![1]
/**
 * Taken from another first-level category than `third`, so the comma-joined `catid` case has to
 * gather lots from two separate branches.
 */
const other = db.catalog.categories[2].son![0].son![3]

describe('lot filter of the browsing lists', () => {
  it.each<[string, LotFilter, (l: LotRecord) => boolean]>([
    ['status 0 or missing keeps every state', { status: 0 }, () => true],
    ['status 2 keeps lots under auction', { status: '2' }, (l) => phaseOf(l, now) === 'auction'],
    ['a keyword matches part of the name', { keyword: '第三套' }, (l) => l.name.includes('第三套')],
    ['a lower bound in yuan', { min_price: '500' }, (l) => l.price_fen >= 50000],
    ['bounds are taken as typed, even the wrong way round', { min_price: '500', max_price: '100' }, () => false],
    ['0, empty and text that is no number set no bound', { min_price: '0', max_price: 'abc' }, () => true],
    ['category ids of any level, comma-joined', { catid: `${third.id},${other.id}` }, (l) => l.cate3 === third.id || l.cate3 === other.id],
    ['a first-level id takes its whole branch', { catid: String(first.id) }, (l) => l.cate1 === first.id],
    ['catid 0 names no category', { catid: '0' }, () => true],
    ['cate_2 picks one second-level branch', { cate_2: String(second.id), cate_3: '' }, (l) => l.cate2 === second.id],
    ['empty cate_2 and cate_3 name no category', { cate_2: '', cate_3: '' }, () => true],
  ])('%s', (_name, filter, keep) => {
    // The predicate of each row states the expected result in the record's own units: a typed
    // "500" yuan must act as 50000 fen.
    const got = filterLots(db, lots, filter)
    sameSet(got, where(keep))
  })

  it.each([
    ['chujia_count', 'asc', (l: LotRecord) => l.bids.length, 1],
    ['chujia_count', 'desc', (l: LotRecord) => l.bids.length, -1],
    ['current_price', 'desc', (l: LotRecord) => l.price_fen, -1],
    ['end', 'asc', (l: LotRecord) => l.end, 1],
    ['created_at', 'desc', (l: LotRecord) => l.created_at, -1],
  ] as const)('sorts by %s %s', (sort, order, key, sign) => {
    const got = filterLots(db, lots, { sort, order })
    // The sign turns a descending check into an ascending one: 5 bids followed by 3 gives -1 * (3
    // - 5) = 2, which passes. Equal neighbours give 0 and pass too.
    for (let k = 1; k < got.length; k++) expect(sign * (key(got[k]) - key(got[k - 1]))).toBeGreaterThanOrEqual(0)
  })

  it('by default lists lots under auction first, then in preview, then closed', () => {
    const phases = filterLots(db, lots, { sort: 'default' }).map((l) => phaseOf(l, now))
    const rank = { auction: 0, preview: 1, closed: 2 }
    for (let k = 1; k < phases.length; k++) expect(rank[phases[k]]).toBeGreaterThanOrEqual(rank[phases[k - 1]])
  })

  it('a preferred sale holds only its store\'s preferred lots', () => {
    const store = db.catalog.stores.find((s) => s.changci)!
    const got = filterLots(db, db.catalog.lots, { preferred: true, store_id: String(store.id) })
    // Needed because `every` holds for an empty list, so the next line alone would pass with no
    // lots found.
    expect(got.length).toBeGreaterThan(0)
    expect(got.every((l) => l.youxuan && l.store_id === store.id)).toBe(true)
    // An empty store id reads as null, which equals no lot's `store_id`. A preferred query without
    // a store therefore gives nothing instead of the preferred lots of all stores.
    expect(filterLots(db, db.catalog.lots, { preferred: true, store_id: '' })).toEqual([])
  })
})
