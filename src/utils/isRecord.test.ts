import { describe, it, expect } from 'vitest'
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
