/*
 * Checks the lazy module holder with load promises settled by hand, so the state between a fetch
 * and its outcome can be observed.
 */
import { describe, expect, it, vi } from 'vitest'
import { onDemand } from './onDemand'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('onDemand', () => {
  it('fetches nothing until the first use, fetches once, and runs the waiting calls in order; later ones at once', async () => {
    const first = deferred<{ tag: string }>()
    const load = vi.fn(() => first.promise)
    const mod = onDemand(load)
    expect(load).not.toHaveBeenCalled()

    const seen: string[] = []
    mod.use((m) => seen.push('a:' + m.tag))
    mod.use((m) => seen.push('b:' + m.tag))
    // Waiting acts run inside the load handler, before the shared promise settles, so this
    // continuation comes after both of them.
    const got = mod.get().then((m) => seen.push('get:' + m.tag))
    expect(load).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([])

    first.resolve({ tag: 'kit' })
    await got
    expect(seen).toEqual(['a:kit', 'b:kit', 'get:kit'])
    mod.use((m) => seen.push('c:' + m.tag))
    expect(seen.at(-1)).toBe('c:kit')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch drops what waited for it, and the next use fetches again', async () => {
    const attempts = [deferred<string>(), deferred<string>()]
    // The mock records a call before running it, so the first call reads length 1 and takes
    // attempt 0.
    const load = vi.fn(() => attempts[load.mock.calls.length - 1].promise)
    const mod = onDemand(load)
    const seen: string[] = []
    mod.use((m) => seen.push('lost:' + m))
    attempts[0].reject(new Error('offline'))
    // The rejection has not reached its handler yet at this point, so get joins the failing fetch
    // instead of starting a second one.
    await expect(mod.get()).rejects.toThrow('offline')

    mod.use((m) => seen.push('kept:' + m))
    expect(load).toHaveBeenCalledTimes(2)
    attempts[1].resolve('kit')
    await mod.get()
    expect(seen).toEqual(['kept:kit'])
  })
})
