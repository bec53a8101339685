/**
 * The answer to the phone's first-start privacy prompt (Android; iOS asks
 * none). The phone remembers it itself, so it lives under a key of the
 * platform's, not the app's.
 */
import { standins } from './standins'

const ACCEPTED_KEY = '__platform_privacy_accepted'

/** Whether the app may start: nothing is asked, or the prompt was accepted. */
export function privacyAccepted(): boolean {
  return standins.platform === 'ios' || localStorage.getItem(ACCEPTED_KEY) === '1'
}

export function acceptPrivacy(): void {
  localStorage.setItem(ACCEPTED_KEY, '1')
}
