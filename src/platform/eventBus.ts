/** The app-wide event bus: named events between screens. */
type Handler = (...args: never[]) => void

const handlers = new Map<string, Set<Handler>>()

export const bus = {
  on<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn as unknown as Handler)
  },
  /** removes this one handler only */
  off<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
    const set = handlers.get(name)
    if (!set) return
    set.delete(fn as unknown as Handler)
    if (set.size === 0) handlers.delete(name)
  },
  emit(name: string, ...args: unknown[]): void {
    const set = handlers.get(name)
    if (!set) return
    for (const fn of [...set]) (fn as (...a: unknown[]) => void)(...args)
  },
  /** handlers registered per event name (for leak checks) */
  counts(): Record<string, number> {
    return Object.fromEntries([...handlers].map(([k, v]) => [k, v.size]))
  },
}
