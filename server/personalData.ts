/**
 * What the stand-in server keeps of one user's own lists beside the
 * catalogue: the lots the user opened (footprints, newest first) and the
 * consignment entries of lots that never reached the catalogue (in the
 * warehouse, entered for a sale, returned). Kept per database, so every
 * server start begins afresh.
 */
import type { Db } from './db'

/** How many footprints a user keeps. */
export const FOOTPRINT_LIMIT = 200

export interface ExtraConsignment {
  /** the consignment entry's id */
  id: number
  user_id: number
  name: string
  img: string
  label: string[]
  /** "warehouse", "entered" or "returned" */
  state: 'warehouse' | 'entered' | 'returned'
  store_id: number
  start_price_fen: number
  created_at: number
}

interface PersonalData {
  footprints: Map<number, number[]>
  extras: ExtraConsignment[]
}

const byDb = new WeakMap<Db, PersonalData>()

function seedExtras(db: Db): ExtraConsignment[] {
  const start = db.catalog.lots[0]?.created_at ?? db.now()
  const DAY = 86_400_000
  const rows: Array<[ExtraConsignment['state'], string, number]> = [
    ['warehouse', '第三套人民币伍圆 PMG 65EPQ', 2],
    ['warehouse', '机制币壹圆 PCGS 64', 1],
    ['entered', '第二套人民币拾圆 PMG 58', 3],
    ['returned', '古钱币伍角 未评级', 4],
  ]
  return rows.map(([state, name, store], k) => ({
    id: 9001 + k,
    user_id: 42,
    name,
    img: `/img/lot/consign-${k + 1}.png`,
    label: k % 2 === 0 ? ['有证书'] : [],
    state,
    store_id: store,
    start_price_fen: (k + 2) * 10_000,
    created_at: start - (k + 1) * DAY,
  }))
}

export function personalData(db: Db): PersonalData {
  let data = byDb.get(db)
  if (!data) {
    data = { footprints: new Map(), extras: seedExtras(db) }
    byDb.set(db, data)
  }
  return data
}

/** Records that a user opened a lot: it moves to the front of the user's footprints. */
export function recordFootprint(db: Db, userId: number, lotId: number): void {
  const { footprints } = personalData(db)
  const list = (footprints.get(userId) ?? []).filter((id) => id !== lotId)
  list.unshift(lotId)
  if (list.length > FOOTPRINT_LIMIT) list.length = FOOTPRINT_LIMIT
  footprints.set(userId, list)
}

/** The lot ids a user opened, newest first. */
export function footprintsOf(db: Db, userId: number): readonly number[] {
  return personalData(db).footprints.get(userId) ?? []
}
