/**
 * Methods on every component. Each runs on the component that calls it: the
 * options-API side gets them through the global mixin, `<script setup>` code
 * through `useMixin()`.
 */
import { getCurrentInstance, type App } from 'vue'
import { api } from '@/api'
import { store } from '@/store'
import { bus } from '@/platform/eventBus'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch, redirectTo, pageScrollTo } from '@/platform/pageStack'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
import { setClipboardData } from '@/platform/system'
import { getShareProviders, openCustomerServiceChat } from '@/platform/wechat'
import { sendCommand } from '@/utils/websocket'
import { LOGIN_ROUTE } from '@/router/routes'
import {
  bitsToMegabytes,
  debounce,
  detailClick,
  evenNumbers,
  idCardCheck,
  phoneCheck,
  repair,
  verificationFailure,
  type VerificationRules,
} from './checks'
import { lotOpeningMethods } from './lotOpening'
import { updatesMethods } from './updates'
import { noticeMethods } from './notice'
import { accountMethods } from './account'
import type { MixinHost, NavigationMethod } from './host'

/** Fields the methods keep on the component they run on. */
export type { MixinHost, NavigationMethod }

const NAVIGATE = { navigateTo, redirectTo, reLaunch } as const

function signedIn(): boolean {
  return Boolean(getStorageSync('isLoading'))
}

export const mixinMethods = {
  ...lotOpeningMethods,
  ...updatesMethods,
  ...noticeMethods,
  ...accountMethods,
  delay(fn: () => void): void {
    setTimeout(fn, 100)
  },

  getInto(id: string | number): void {
    sendCommand(['login', id]).catch(() => {})
  },

  exitTheRoom(id: string | number): void {
    sendCommand(['logout', id]).catch(() => {})
  },

  /** the app's one socket stays open */
  closeSocket_public(): void {},

  setUser(): void {
    if (!signedIn()) return
    void store.dispatch('setUserInfo')
    api.currency.isRealname().then(
      (res) => setStorageSync('isRealName', res.data),
      () => {},
    )
  },

  comeback(): void {
    setTimeout(() => pageScrollTo(0), 100)
  },

  /** The app-wide tick: a chain of single 1000 ms timeouts. */
  globalTimer(this: MixinHost): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      bus.emit('globalTimer')
      mixinMethods.globalTimer.call(this)
    }, 1000)
  },

  bitsToMegabytes,
  debounce,
  detailClick,

  verification(form: Record<string, unknown>, rules: VerificationRules): boolean {
    const msg = verificationFailure(form, rules)
    if (msg === null) return true
    showToast({ title: msg, icon: 'none' })
    return false
  },

  evenNumbers,

  checkLogin(): true | undefined {
    if (signedIn()) return true
    void navigateTo({ url: LOGIN_ROUTE })
    return undefined
  },

  phoneVerification(text: string): boolean {
    const msg = phoneCheck(text)
    if (msg === null) return true
    showToast({ title: msg, icon: 'none' })
    return false
  },

  async toCustomerService(): Promise<void> {
    let providers: string[]
    try {
      providers = await getShareProviders()
    } catch (err) {
      showToast({ title: '获取服务失败，不支持该操作。' + JSON.stringify(err), icon: 'error' })
      return
    }
    if (!providers.includes('weixin')) {
      showToast({ title: '当前环境不支持微信操作', icon: 'error' })
      return
    }
    showLoading('加载中')
    try {
      const res = await api.user.getKefu()
      hideLoading()
      openCustomerServiceChat({ corpid: res.data.corpId, url: res.data.url })
    } catch {
      hideLoading()
    }
  },

  copyText(value: unknown): void {
    setClipboardData(String(value)).then(() => showToast({ title: '复制成功！', icon: 'none' }), () => {})
  },

  notLoggedIn(): void {
    void navigateTo({ url: LOGIN_ROUTE })
  },

  judgeLogin(method: NavigationMethod = 'navigateTo'): boolean {
    if (signedIn()) return true
    void NAVIGATE[method]({ url: LOGIN_ROUTE })
    return false
  },

  repair,

  idCardVerification(this: MixinHost, text: string): boolean {
    const reason = idCardCheck(text)
    if (reason === null) return true
    this.message = reason
    return false
  },
}

export type MixinMethods = typeof mixinMethods

/** The methods as a component calls them: already bound to it. */
export type BoundMixin = { [K in keyof MixinMethods]: OmitThisParameter<MixinMethods[K]> }

/**
 * Installs the methods on every component. They sit once on the app's global
 * properties rather than in a mixin, which would bind each of them anew on
 * every component instance (cards of long lists, the kit's own controls); a
 * template calls them on its component all the same.
 */
export function installMixin(app: App): void {
  const globals = app.config.globalProperties as unknown as Record<string, unknown>
  for (const [k, fn] of Object.entries(mixinMethods)) globals[k] = fn
  globals.socketTask = null
}

/** The mixin's methods bound to the calling component, each bound when first used. */
export function useMixin(): BoundMixin {
  const host = (getCurrentInstance()?.proxy ?? {}) as unknown as MixinHost
  const methods = mixinMethods as unknown as Record<string | symbol, ((...a: unknown[]) => unknown) | undefined>
  const bound: Record<string | symbol, unknown> = {}
  return new Proxy(bound, {
    get(cache, key) {
      if (!(key in cache)) cache[key] = methods[key]?.bind(host)
      return cache[key]
    },
  }) as BoundMixin
}
