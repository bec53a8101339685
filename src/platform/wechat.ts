/**
 * WeChat on the phone. A browser has no WeChat app: the share-service list
 * holds "weixin" only when a test (or a developer) puts it in
 * `window.__korvane.shareProviders`, and an opened chat is only recorded.
 */
import { standins } from './standins'

export function getShareProviders(): Promise<string[]> {
  return Promise.resolve([...standins.shareProviders])
}

export function openCustomerServiceChat(chat: { corpid: string; url: string }): void {
  standins.customerServiceChats.push(chat)
}
