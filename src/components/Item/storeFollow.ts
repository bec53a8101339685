/** The follow button of a store, wherever it stands: one call per 500 ms, the login screen when signed out. */
import { mixinMethods } from '@/mixins'
import { isSignedIn } from '@/store'
import { throttle } from '@/platform/kit'
import type { BranchStore } from '@/types/store'
import { toggleFollowStore } from './lotToggles'

/** Toggles following `store`; `done` runs once the server accepted it. Taps share a window per `key`. */
export function followStoreThrottled(store: BranchStore, key: string, done?: () => void): void {
  throttle(
    () => {
      if (!isSignedIn()) {
        mixinMethods.notLoggedIn()
        return
      }
      void toggleFollowStore(store).then((ok) => ok && done?.())
    },
    500,
    'followStore:' + key,
  )
}
