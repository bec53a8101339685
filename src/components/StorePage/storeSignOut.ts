/** Sign-out of a branch-store account from its store page: confirm, then one call, then the login screen. */
import { ref } from 'vue'
import { api } from '@/api'
import { reLaunch } from '@/platform/pageStack'
import { removeStorageSync } from '@/platform/storage'
import { LOGIN_ROUTE } from '@/router/routes'

export function useStoreSignOut() {
  const confirmPop = ref<{ show: boolean } | null>(null)
  let busy = false

  function ask(): void {
    if (confirmPop.value) confirmPop.value.show = true
  }

  /** The dialog's confirm: a refused or failed call leaves the dialog open and the sign-in stored. */
  function confirm(): void {
    if (busy) return
    busy = true
    api.currency.logout().then(
      () => {
        removeStorageSync('token')
        removeStorageSync('isLoading')
        if (confirmPop.value) confirmPop.value.show = false
        void reLaunch({ url: LOGIN_ROUTE })
      },
      () => (busy = false),
    )
  }

  return { confirmPop, ask, confirm }
}
