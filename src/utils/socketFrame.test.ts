/*
 * Checks the steps by which a raw socket message becomes a lot id: text to frame, message to
 * frame, frame to lot. The tables feed malformed input as well as good and expect null for it, not
 * a throw. The lot rows build their frame by hand, so a fault in parsing can't blur their result.
 */
import { describe, it, expect } from 'vitest'
import { frameOfMessage, lotOfFrame, parseFrame } from './socketFrame'

describe('parseFrame', () => {
  it.each([
    ['a lot event', '{"event":"chujia","data":{"auction_id":7}}', { event: 'chujia', data: { auction_id: 7 } }],
    ['the greeting', '{"data":"connect sucess"}', { event: undefined, data: 'connect sucess' }],
    ['a sign-out', '{"data":{"user_id":[3,4]}}', { event: undefined, data: { user_id: [3, 4] } }],
    ['an event without data', '{"event":"end"}', { event: 'end', data: undefined }],
    ['an event that is no text', '{"event":5,"data":{"auction_id":7}}', { event: undefined, data: { auction_id: 7 } }],
    ['an empty object', '{}', { event: undefined, data: undefined }],
  ])('%s is read as a frame', (_name, text, frame) => {
    // `toEqual` treats a key holding undefined and a missing key alike, so the rows fix the values
    // of `event` and `data`, not whether the keys exist.
    expect(parseFrame(text)).toEqual(frame)
  })

  // The rows fail at different points: undefined and 7 at the type check, 'hello', '' and the
  // cut-short text inside `JSON.parse`, and the rest parse well but are no record.
  it.each([
    ['text', 'hello'],
    ['a JSON text', '"text"'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['nothing', ''],
    ['cut short', '{"event":"end","data":{'],
    ['no text at all', undefined],
    ['a number instead of text', 7],
  ])('%s is no frame, and throws nothing', (_name, text) => {
    expect(parseFrame(text)).toBeNull()
  })
})

describe('frameOfMessage', () => {
  it.each([
    ['a socket message', { data: '{"event":"start","data":{"auction_id":"9"}}' }, { event: 'start', data: { auction_id: '9' } }],
    ['a message of no JSON', { data: 'not json' }, null],
    ['a message of a list', { data: '[1]' }, null],
    ['a message without text', {}, null],
    ['null', null, null],
    ['bare text', 'x', null],
    ['a list', [{ data: '{}' }], null],
  ])('%s', (_name, message, frame) => {
    expect(frameOfMessage(message)).toEqual(frame)
  })
})

describe('lotOfFrame', () => {
  it.each([
    ['a numeric id', { auction_id: 7 }, '7'],
    ['an id as text', { auction_id: '7' }, '7'],
    ['a zero id', { auction_id: 0 }, '0'],
    ['no id', { user_id: 7 }, null],
    ['an id that is a record', { auction_id: { id: 7 } }, null],
    ['an id of null', { auction_id: null }, null],
    ['data that is text', 'connect sucess', null],
    ['data that is a list', [7], null],
    ['no data', undefined, null],
    ['data of null', null, null],
  ])('%s: %s', (_name, data, lot) => {
    // An id of 0 must give '0', which a truthiness test on the id would lose.
    expect(lotOfFrame({ event: 'chujia', data })).toBe(lot)
  })
})
