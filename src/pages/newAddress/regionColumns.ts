/**
 * The three columns of the region picker (province, city, district). Each
 * column is filled from its parent's children; a turned column refills the
 * ones after it, and a reply for a column that was asked again since is
 * dropped. It starts at the region the form holds, where the lists have it.
 */
import type { Region } from '@/types/order'
import { ReplyOrder } from '@/utils/replyOrder'

export type RegionFetch = (pid?: number) => Promise<Region[]>

export interface RegionChoice {
  province: Region
  city: Region
  area: Region
}

export interface RegionState {
  columns: Region[][]
  selected: Array<Region | null>
}

export function createRegionState(): RegionState {
  return { columns: [[], [], []], selected: [null, null, null] }
}

export class RegionColumns {
  /** per column: a reply for a column asked again since is dropped */
  private asked = [new ReplyOrder(), new ReplyOrder(), new ReplyOrder()]

  constructor(
    readonly state: RegionState,
    private readonly fetch: RegionFetch,
  ) {}

  /** Fills the columns, selecting the named regions where they are listed, else each column's first. */
  start(names: string[] = []): Promise<void> {
    return this.fill(0, undefined, names)
  }

  /** The user turned column `i` to `region`. */
  turn(i: number, region: Region | undefined): Promise<void> {
    if (!region || i < 0 || i > 2) return Promise.resolve()
    this.state.selected[i] = region
    return i < 2 ? this.fill(i + 1, region.id, []) : Promise.resolve()
  }

  /** The three chosen regions, or null while a column has none. */
  choice(): RegionChoice | null {
    const [province, city, area] = this.state.selected
    return province && city && area ? { province, city, area } : null
  }

  private async fill(i: number, pid: number | undefined, names: string[]): Promise<void> {
    for (let j = i + 1; j < 3; j++) this.asked[j].drop()
    const latest = this.asked[i].next()
    let rows: Region[]
    try {
      const got = await this.fetch(pid)
      rows = Array.isArray(got) ? got.filter((r) => r && typeof r.name === 'string') : []
    } catch {
      return
    }
    if (!latest()) return
    this.state.columns[i] = rows
    const pick = rows.find((r) => r.name === names[0]) ?? rows[0] ?? null
    this.state.selected[i] = pick
    for (let j = i + 1; j < 3; j++) {
      this.state.columns[j] = []
      this.state.selected[j] = null
    }
    if (i < 2 && pick) await this.fill(i + 1, pick.id, names.slice(1))
  }
}
