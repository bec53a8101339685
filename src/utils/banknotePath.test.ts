/*
 * Checks that a path saved as JSON text comes back whole or is refused with null, and that a
 * restored path yields the moves which bring the wizard forward again. One five-entry path feeds
 * all the groups; most refused cases are cut from it or spoil one entry.
 */
import { describe, expect, it } from 'vitest'
import { encodePath, parseSavedPath, replaySteps } from './banknotePath'

const path = [
  { id: 1, name: '人民币' },
  { id: 0, name: '澳门大西洋银行' },
  { id: 3, name: '1980年' },
  { id: 4, name: '伍拾圆', pic: '/a.svg', pic2: '' },
  { id: 5, name: 'P-884a', pic: '/b.svg', pic2: '' },
]

describe('parseSavedPath', () => {
  // The cases with a spoiled entry still hold four entries, so they pass the length check and fail
  // on the entry check alone.
  it.each([
    ['nothing', undefined],
    ['empty text', ''],
    ['an empty list', '[]'],
    ['not JSON', '[{"id":1'],
    ['an object', '{"id":1,"name":"x"}'],
    ['three entries', JSON.stringify(path.slice(0, 3))],
    ['an entry without name', JSON.stringify([path[0], { id: 2 }, path[2], path[3]])],
    ['an entry without id', JSON.stringify([path[0], path[1], { name: 'x' }, path[3]])],
    ['an empty-text id', JSON.stringify([path[0], { id: ' ', name: 'x' }, path[2], path[3]])],
    ['null entries', JSON.stringify([null, null, null, null])],
    ['plain values', JSON.stringify([1, 2, 3, 4])],
  ])('starts at step 1 for %s', (_, raw) => {
    expect(parseSavedPath(raw)).toBeNull()
  })

  it('keeps a five-entry path whole, the bank numbered 0 included', () => {
    expect(parseSavedPath(JSON.stringify(path))).toEqual(path)
  })

  it('takes the text that the query decoding gives back from encodePath', () => {
    // Left raw, "&" and "#" would end the query value early; a single decoding has to restore the
    // name exactly.
    const odd = path.map((e, k) => (k === 4 ? { ...e, name: 'A&B #1 %=?' } : e))
    expect(parseSavedPath(decodeURIComponent(encodePath(odd)))).toEqual(odd)
  })
})

describe('replaySteps', () => {
  it('moves through steps 2 to 5 with entries 1 to 4', () => {
    // The fifth entry is absent from the result, since the replay stops on reaching step 5.
    expect(replaySteps(path)).toEqual([
      { step: 2, data: path[0], current: 1 },
      { step: 3, data: path[1], current: 2 },
      { step: 4, data: path[2], current: 3 },
      { step: 5, data: path[3], current: 4 },
    ])
  })
})
