/** Building blocks shared by the server records. */

/** Yuan, as the server sends it: a number or number text (1200 or "1200.00"). */
export type Money = number | string

/** A yes/no mark that the server sends as a boolean or as 1 / 0. */
export type Flag = boolean | number

/** A record id as callers pass it: a number, or the same number as text from a route query. */
export type RecordId = number | string

/** What the server sends for "none" in place of a record. */
export type EmptyRecord = Record<string, never>

/** The many small pick lists that are just an id and a label. */
export interface NamedItem {
  id: number
  name: string
}

/** A record as its detail call returns it, with its HTML body. */
export type WithContent<T> = T & { content: string }
