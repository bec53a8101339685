/** A filter section of chips: open or closed, and the ids chosen in the order tapped. */
import { ref } from 'vue'
import { toggleId } from '../lotQuery'

export function useChipChoice(report: (ids: number[]) => void) {
  const open = ref(false)
  const chosen = ref<number[]>([])

  function tap(id: number): void {
    chosen.value = toggleId(chosen.value, id)
    report([...chosen.value])
  }

  return { open, chosen, tap, reset: () => (chosen.value = []) }
}

/** Fills a list from a call once; a failed call leaves it empty. */
export function loadOnce<T>(call: () => Promise<{ data: unknown }>) {
  const list = ref<T[]>([])
  call().then(
    (res) => (list.value = Array.isArray(res.data) ? (res.data as T[]) : []),
    () => {},
  )
  return list
}
