/**
 * What every dialog and sheet of the family shares: `show`, `open()` (which
 * reports that it opened), `cancel()` (which hides it and says so), and
 * `whileOpen(act)`: a confirm or a choice acts only while the dialog is open.
 * Once `show` is false the dialog is hidden or still sliding shut, and a
 * second tap that lands on its button then does nothing. A dialog whose
 * `show` is its owner's (a `v-model:show`) passes that model in.
 */
import { ref, type Ref } from 'vue'

export interface PopupEvents {
  showPop?: () => void
  cancel?: () => void
}

export function usePopupState(events: PopupEvents = {}, show: Ref<boolean> = ref(false)) {
  return {
    show,
    open(): void {
      show.value = true
      events.showPop?.()
    },
    cancel(): void {
      show.value = false
      events.cancel?.()
    },
    whileOpen(act: () => void): void {
      if (show.value) act()
    },
  }
}
