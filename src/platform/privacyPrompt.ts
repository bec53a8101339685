/**
 * The phone's first-start privacy prompt (Android). The phone remembers the
 * answer itself, so it lives under a key of the platform's, not the app's.
 */
import { createApp } from 'vue'
import PrivacyPrompt from './view/PrivacyPrompt.vue'
import ClosedApp from './view/ClosedApp.vue'
import { standins } from './standins'
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config/agreements'

const ACCEPTED_KEY = '__platform_privacy_accepted'

export function firstStartPrompt(): Promise<void> {
  if (standins.platform === 'ios' || localStorage.getItem(ACCEPTED_KEY) === '1') return Promise.resolve()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const prompt = createApp(PrivacyPrompt, {
      agreementUrl: USER_AGREEMENT_URL,
      privacyUrl: PRIVACY_POLICY_URL,
      onAccept() {
        localStorage.setItem(ACCEPTED_KEY, '1')
        prompt.unmount()
        host.remove()
        resolve()
      },
      onQuit() {
        prompt.unmount()
        standins.quit = true
        createApp(ClosedApp).mount(host)
      },
    })
    prompt.mount(host)
  })
}
