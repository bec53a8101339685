/**
 * WeChat on the phone. A browser has no WeChat app: the share-service list
 * holds "weixin" only when a test (or a developer) puts it in
 * `window.__korvane.shareProviders`, and an opened chat is only recorded.
 * WeChat counts as installed, and an authorisation answers, only as
 * `window.__korvane.wechat` says.
 */
import { standins } from './standins'
import type { WechatAuthAnswer, WechatStandin } from './standinTypes'

export type { WechatAuthAnswer, WechatStandin }

export function getShareProviders(): Promise<string[]> {
  return Promise.resolve([...standins.shareProviders])
}

export function openCustomerServiceChat(chat: { corpid: string; url: string }): void {
  standins.customerServiceChats.push(chat)
}

export const WECHAT_PACKAGE = 'com.tencent.mm'
export const WECHAT_SCHEME = 'weixin://'

export function isWechatInstalled(): boolean {
  return standins.wechat.installed
}

/**
 * Asks WeChat for an authorisation code only (no profile). Resolves with the
 * answer, whose `code` may be empty; rejects when the request to WeChat failed
 * or the user turned it down.
 */
export function wechatAuthorize(): Promise<{ code: string }> {
  standins.wechat.authRequests++
  const answer = standins.wechat.installed ? standins.wechat.authAnswers.shift() : undefined
  if (!answer) return Promise.reject({ errMsg: 'login:fail cancel' })
  if ('errMsg' in answer) return Promise.reject(answer)
  return Promise.resolve({ code: answer.code })
}
