/** One call per tap for the toggles of a bar: while a kind's call is on its way, its taps are ignored. */
import { reactive } from 'vue'

export type BarToggle = 'follow' | 'remind' | 'bid'

export function useToggleGuard() {
  const busy = reactive<Record<BarToggle, boolean>>({ follow: false, remind: false, bid: false })

  /** Runs the call unless one of its kind is under way; resolves with whether it went through. */
  async function run(kind: BarToggle, call: () => Promise<unknown>): Promise<boolean> {
    if (busy[kind]) return false
    busy[kind] = true
    try {
      await call()
      return true
    } catch {
      // the request layer showed the failure
      return false
    } finally {
      busy[kind] = false
    }
  }

  return { busy, run }
}
