/** How every successful form ends: a short toast, then back one screen 1500 ms later. */
import { navigateBack } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'

export const BACK_AFTER_MS = 1500

export function succeedAndGoBack(title: string): void {
  showToast({ title, icon: 'none' })
  setTimeout(() => void navigateBack(), BACK_AFTER_MS)
}
