type NoRecord = string | number | boolean | bigint | symbol | null | undefined | readonly unknown[]

/**
 * Whether a value is a record: an object that is neither null nor an array.
 * A value of a known type keeps its record members (`RecordId | AdvertCategory`
 * narrows to `AdvertCategory`); an unknown one becomes a record of unknowns.
 */
export function isRecord<T>(value: T): value is Exclude<T, NoRecord> & Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
