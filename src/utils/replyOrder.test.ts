/*
 * Covers both staleness rules of ReplyOrder and the reader built on it. Tickets are compared with
 * the last reply applied to a stream, while the checks from `next` and `current` are compared with
 * the counter itself, which `drop` also raises.
 */
import { describe, it, expect } from 'vitest'
import { ReplyOrder, orderedReads } from './replyOrder'

describe('reply ordering', () => {
  it('drops a reply that arrives after the reply of a later request', () => {
    const order = new ReplyOrder()
    const a = order.issue()
    const b = order.issue()
    expect(order.accept(b)).toBe(true)
    expect(order.accept(a)).toBe(false)
  })

  it('applies replies that arrive in order, and keeps each stream apart', () => {
    const order = new ReplyOrder()
    const hall = order.issue()
    const range = order.issue()
    expect(order.accept(range, 'price')).toBe(true)
    expect(order.accept(hall, 'lot')).toBe(true)
    // `price` has already applied ticket 2, so ticket 1 is refused there although `lot` has just
    // taken it.
    expect(order.accept(hall, 'price')).toBe(false)
    const next = order.issue()
    expect(order.accept(next, 'price')).toBe(true)
  })
})

describe('ordered reads', () => {
  it('drops the reply of an earlier read that comes after a later one, and a failed read changes nothing', async () => {
    const read = orderedReads()
    const shown: string[] = []
    let answerFirst!: (v: string) => void
    read(() => new Promise<string>((done) => (answerFirst = done)), (v) => shown.push(v))
    read(() => Promise.resolve('second'), (v) => shown.push(v))
    read(() => Promise.reject(new Error('offline')), (v) => shown.push(v))
    // Lets the second read's reply be applied before the first is answered; ticket 1 then meets an
    // applied ticket 2 and is dropped.
    await Promise.resolve()
    answerFirst('first')
    await new Promise((r) => setTimeout(r, 0))
    expect(shown).toEqual(['second'])
  })
})

describe('latest request only', () => {
  type Step = 'next' | 'current' | 'drop'
  it.each<[string, Step[], boolean[]]>([
    ['a later request makes the earlier one stale', ['next', 'next'], [false, true]],
    ['a drop makes every request on its way stale', ['next', 'current', 'drop'], [false, false]],
    ['requests of one round stay current together', ['next', 'current', 'current'], [true, true, true]],
    ['a request after a drop is current', ['next', 'drop', 'next'], [false, true]],
    ['a request of the round before a next is stale', ['current', 'next', 'current'], [false, true, true]],
  ])('%s', (_, steps, expected) => {
    const order = new ReplyOrder()
    const checks: Array<() => boolean> = []
    for (const step of steps) {
      if (step === 'drop') order.drop()
      else checks.push(order[step]())
    }
    // The checks run only after all the steps, since each compares its ticket with the counter at
    // the moment it is called.
    expect(checks.map((isCurrent) => isCurrent())).toEqual(expected)
  })

  it('leaves the applied-reply rule of tickets as it was', () => {
    const order = new ReplyOrder()
    const a = order.issue()
    // The drop uses up number 2, so `b` gets 3; `accept` looks only at applied tickets, so 1 and
    // then 3 both pass.
    order.drop()
    const b = order.issue()
    expect(order.accept(a)).toBe(true)
    expect(order.accept(b)).toBe(true)
  })
})
