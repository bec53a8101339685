/**
 * A module fetched on its first use instead of with the start-up code.
 * `use(act)` runs `act` with the module at once when it is here, otherwise as
 * soon as it arrives, in the order of the calls. A failed fetch drops what was
 * waiting for it, and the next use fetches again.
 */
export interface OnDemand<M> {
  use(act: (mod: M) => void): void
  /** the module; fetches it when it is not here yet */
  get(): Promise<M>
}

export function onDemand<M>(load: () => Promise<M>): OnDemand<M> {
  let mod: M | null = null
  let fetching: Promise<M> | null = null
  let waiting: Array<(mod: M) => void> = []

  function get(): Promise<M> {
    if (mod) return Promise.resolve(mod)
    fetching ??= load().then(
      (m) => {
        mod = m
        fetching = null
        const acts = waiting
        waiting = []
        for (const act of acts) act(m)
        return m
      },
      (err: unknown) => {
        fetching = null
        waiting = []
        throw err
      },
    )
    return fetching
  }

  return {
    get,
    use(act) {
      if (mod) {
        act(mod)
        return
      }
      waiting.push(act)
      get().catch(() => {})
    },
  }
}
