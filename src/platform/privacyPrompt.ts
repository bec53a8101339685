/** The phone's first-start privacy prompt (Android). */
import { createApp } from 'vue'
import ClosedApp from './view/ClosedApp.vue'
import { standins } from './standins'
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config/agreements'
import { acceptPrivacy, privacyAccepted } from './privacyConsent'

/**
 * Resolves at once when nothing needs asking, otherwise only on acceptance. After a quit the
 * promise stays pending, so code awaiting it never goes on.
 */
export async function firstStartPrompt(): Promise<void> {
  if (privacyAccepted()) return
  // asked once in the app's life: its code is fetched only then
  const { default: PrivacyPrompt } = await import('./view/PrivacyPrompt.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const prompt = createApp(PrivacyPrompt, {
      agreementUrl: USER_AGREEMENT_URL,
      privacyUrl: PRIVACY_POLICY_URL,
      onAccept() {
        // Stored before resolving, so whatever continues from here already finds the prompt
        // accepted.
        acceptPrivacy()
        prompt.unmount()
        host.remove()
        resolve()
      },
      onQuit() {
        // Only the prompt goes; its host element stays in the page because the closed screen is
        // mounted into it.
        prompt.unmount()
        standins.quit = true
        createApp(ClosedApp).mount(host)
      },
    })
    prompt.mount(host)
  })
}
