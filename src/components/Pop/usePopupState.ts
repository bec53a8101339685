/**
 * What every dialog of the family shares: `show`, `open()` (which reports that
 * it opened) and `cancel()` (which hides it and says so).
 */
import { ref } from 'vue'

export function usePopupState(events: { showPop: () => void; cancel: () => void }) {
  const show = ref(false)
  return {
    show,
    open(): void {
      show.value = true
      events.showPop()
    },
    cancel(): void {
      show.value = false
      events.cancel()
    },
  }
}
