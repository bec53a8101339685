/*
 * Checks the guard twice over: the table covers what it returns at run time, and the second block
 * covers the type a value has after it.
 */
import { describe, it, expect, expectTypeOf } from 'vitest'
import { isRecord } from './isRecord'

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ id: 1 }], false],
    ['{}', false],
    [0, false],
    [true, false],
    [() => ({}), false],
  ])('%o is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('isRecord narrowing', () => {
  it('a typed value keeps its record member; an unknown one becomes a record of unknowns', () => {
    // The cast keeps the declared union; without it the constant would already have the object
    // type and the guard would have nothing to narrow.
    const known = { cate_3: 4 } as number | { cate_3: number } | null
    if (isRecord(known)) expectTypeOf(known.cate_3).toEqualTypeOf<number>()
    const unknownValue: unknown = { id: 1 }
    if (isRecord(unknownValue)) expectTypeOf(unknownValue).toEqualTypeOf<Record<string, unknown>>()
    // The type expectations do nothing at run time, so this line gives the test a real assertion.
    expect(isRecord(known) && isRecord(unknownValue)).toBe(true)
  })
})
