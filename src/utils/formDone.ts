/**
 * How every successful form ends: a short toast, then back one screen 1500 ms
 * later, while the form's own screen (`owner`, from `usePage()`) is on top.
 */
import { navigateBackLater, type PageEntry } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'

export const BACK_AFTER_MS = 1500

export function succeedAndGoBack(title: string, owner: PageEntry | null): void {
  showToast({ title, icon: 'none' })
  navigateBackLater(BACK_AFTER_MS, owner)
}
