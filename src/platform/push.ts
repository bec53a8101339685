/**
 * The push service stand-in: a client id, delivered payloads, the app badge
 * and local notifications. `window.__korvane.deliverPush(payload)` delivers.
 */
import { standins, type LocalNotification } from './standins'
import { ACCENT } from '@/config/theme'
import { onDemand } from './onDemand'

const notify = onDemand(() => import('./kitNotify'))

type PushListener = (message: { payload: unknown }) => void
const listeners = new Set<PushListener>()

standins.deliverPush = (payload: unknown) => {
  for (const fn of [...listeners]) fn({ payload })
}

/** Resolves with the device's client id; rejects when the service has none. */
export function getClientId(): Promise<string> {
  return standins.pushClientId ? Promise.resolve(standins.pushClientId) : Promise.reject(new Error('no push client id'))
}

export function onPushMessage(fn: PushListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function setBadge(n: number): void {
  standins.badge = n
}

export function createLocalNotification(options: LocalNotification): void {
  standins.notifications.push(options)
  const text = [options.title, options.content].filter((t) => typeof t === 'string' && t).join('：')
  if (text) notify.use((kit) => kit.showNotify({ message: text, type: 'primary', color: '#fff', background: ACCENT }))
}
