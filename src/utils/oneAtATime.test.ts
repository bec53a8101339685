/*
 * Drives the runner with jobs that record their names, so the list shows which ones really
 * started.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

describe('oneAtATime', () => {
  it('drops a job asked for while one is on its way, and runs the next once it has ended, failed or not', async () => {
    const run = oneAtATime()
    const ran: string[] = []
    let finish!: () => void
    // The runner calls the job before its first await, so `finish` is already assigned when the
    // next lines run, and the job stays pending until it is called.
    const first = run(() => new Promise<void>((done) => ((finish = done), ran.push('first'))))
    await run(async () => void ran.push('dropped'))
    finish()
    await first
    // The runner swallows the rejection, so this await resolves; the job after it proves that the
    // busy flag was cleared.
    await run(async () => {
      ran.push('failing')
      throw new Error('refused')
    })
    await run(async () => void ran.push('after the failure'))
    expect(ran).toEqual(['first', 'failing', 'after the failure'])
  })

  it('keeps each runner apart', async () => {
    const a = oneAtATime()
    const b = oneAtATime()
    const ran: string[] = []
    let finish!: () => void
    const held = a(() => new Promise<void>((done) => (finish = done)))
    await b(async () => void ran.push('b'))
    finish()
    await held
    expect(ran).toEqual(['b'])
  })
})
