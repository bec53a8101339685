/** The root component's launch, show and unload, and push handling. */
import { store, isSignedIn } from '@/store'
import { mixinMethods } from '@/mixins'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, onAfterPush, reLaunch, type PageEntry } from '@/platform/pageStack'
import { onPushMessage, setBadge } from '@/platform/push'
import { getSystemInfoSync } from '@/platform/system'
import { connectSocket_public } from '@/utils/websocket'
import { NOTIFICATIONTYPE } from '@/utils/enums'
import { isRecord } from '@/utils/isRecord'
import { isLotLink, pushLinkUrl } from '@/mixins/lotOpening'
import type { MixinHost } from '@/mixins'
import type { PushPayload } from '@/types/push'

export interface Launched {
  unload(): void
}

const NO_UPDATE_CHECK = ['pages/update/update', 'pages/bootPage/bootPage']
const PUSH_HOSTS = ['pages/index/index', 'pages/substation/substation']

/** The App component's own fields: its pending update check; it holds no real-name pop-up of its own. */
const appHost: MixinHost = {}

export function setSystem(): void {
  const platform = getSystemInfoSync().platform
  setStorageSync('system', platform === 'ios' ? 'IOS' : 'ANDROID')
}

function afterPush(pages: PageEntry[]): void {
  if (!pages.some((p) => NO_UPDATE_CHECK.includes(p.route))) mixinMethods.checkForUpdates.call(appHost)
  void store.dispatch('setPushClientid')
}

/** Acts on one delivered push payload. */
export function handlePush(payload: PushPayload, routes: string[]): void {
  if (!routes.some((r) => PUSH_HOSTS.includes(r))) {
    setStorageSync('pushInfo', payload)
    return
  }
  if (payload.isLogin === true && !isSignedIn()) {
    mixinMethods.judgeLogin('reLaunch')
    return
  }
  if (payload.type !== NOTIFICATIONTYPE.LINKJUMP || !payload.url) return
  if (isLotLink(payload)) {
    mixinMethods.publicGoodsDetails.call(appHost, { id: payload.id ?? '' }, false)
    return
  }
  // a link opens only a screen of the app
  const url = pushLinkUrl(payload)
  if (url) void navigateTo({ url }).catch(() => {})
}

function asPayload(raw: unknown): PushPayload | null {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return isRecord(value) ? (value as PushPayload) : null
}

/** Launch steps, in order; none waits for another. */
export function launchApp(): Launched {
  const removeHook = onAfterPush(afterPush)
  setStorageSync('NOTIFIED', false)
  void store.dispatch('setIsInvisible')
  mixinMethods.globalTimer.call(tick)
  setSystem()
  onPushMessage(({ payload }) => {
    const p = asPayload(payload)
    if (!p) return
    handlePush(
      p,
      getCurrentPages().map((e) => e.route),
    )
  })
  setTimeout(() => {
    if (!getStorageSync('AGREEMENY') && getSystemInfoSync().platform === 'ios') {
      void reLaunch({ url: '/pages/agreement/agreement' })
    }
  }, 1000)
  connectSocket_public()
  return { unload: removeHook }
}

/** The app comes to the front. */
export function showApp(): void {
  setBadge(0)
  void store.dispatch('setUserInfo')
}

/** The App component's own fields for the tick chain. */
const tick: { timer?: ReturnType<typeof setTimeout> | null } = {}
