/*
 * Guards the list kinds against duplicate values, labels without a kind, and a changed
 * closing-soon label.
 */
import { describe, it, expect } from 'vitest'
import { LISTTYPE, LISTTYPE_LABEL } from './constants'

describe('home list kinds', () => {
  it('has no two kinds with the same value', () => {
    const values = Object.values(LISTTYPE)
    expect(new Set(values).size).toBe(values.length)
  })

  it('labels only its own kinds', () => {
    // Object keys come back as strings, so the numeric values are converted before the comparison.
    const values = Object.values(LISTTYPE).map(String)
    for (const key of Object.keys(LISTTYPE_LABEL)) expect(values, `LISTTYPE_LABEL ${key}`).toContain(key)
  })

  it('calls the closing-soon list "即将结拍"', () => {
    expect(LISTTYPE_LABEL[LISTTYPE.PARTICIPATEIN]).toBe('即将结拍')
  })
})
