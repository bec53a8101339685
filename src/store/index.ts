/** The state store: what many screens share. */
import { createStore, useStore as useVuexStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { api } from '@/api'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getClientId } from '@/platform/push'
import type { UserInfo } from '@/types/user'
import type { UnreadCounts } from '@/types/message'
import type { AppConfig } from '@/types/config'

/** Brand groups with their own app market; a phone belongs by brand, ignoring case. */
export const MANUFACTURER = {
  HW: ['huawei', '荣耀', 'HONOR'],
  XM: ['Xiaomi', 'Redmi', 'POCO'],
  OPPO: ['Oppo', 'realme', 'oneplus'],
  VIVO: ['vivo', 'iQOO'],
  MEIZU: ['Meizu', 'nubia'],
} as const

export type ManufacturerTable = typeof MANUFACTURER

export interface RootState {
  isInvisible: boolean
  userInfo: UserInfo | Record<string, never>
  pushClientid: string
  unreadMessage: UnreadCounts
  manufacturer: ManufacturerTable
  listType: boolean
  config: AppConfig | Record<string, never>
}

const NO_UNREAD: UnreadCounts = { count: 0, count1: 0, count2: 0 }

/** The counts of a reply; a missing or unreadable count is 0, so no dot shows for it. */
function unreadCountsOf(data: unknown): UnreadCounts {
  const from = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  const count = (key: keyof UnreadCounts) => {
    const n = Number(from[key] ?? 0)
    return Number.isFinite(n) ? n : 0
  }
  return { count: count('count'), count1: count('count1'), count2: count('count2') }
}

/** Signed in means that `isLoading` holds a true value. */
export function isSignedIn(): boolean {
  return Boolean(getStorageSync('isLoading'))
}

/** A failed call was already shown by the request; the store stays as it was. */
function quiet<T>(call: Promise<T>): Promise<T | null> {
  return call.catch(() => null)
}

function initialListType(): boolean {
  const stored = getStorageSync<boolean | string>('arrayType')
  if (stored === '' || stored === 'undefined') return true
  return Boolean(stored)
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    state: () => ({
      isInvisible: true,
      userInfo: {},
      pushClientid: '',
      unreadMessage: { ...NO_UNREAD },
      manufacturer: MANUFACTURER,
      listType: initialListType(),
      config: {},
    }),
    getters: {
      config: (s) => s.config,
      listType: (s) => s.listType,
      manufacturer: (s) => s.manufacturer,
      unreadMessage: (s) => s.unreadMessage,
      userInfo: (s) => s.userInfo,
      pushClientid: (s) => s.pushClientid,
      getIsInvisible: (s) => s.isInvisible,
    },
    mutations: {
      setConfig(s, v: AppConfig) {
        s.config = v
      },
      setListType(s, v: boolean) {
        setStorageSync('arrayType', v)
        s.listType = v
      },
      setUserInfo(s, v: UserInfo) {
        s.userInfo = v
      },
      setIsInvisible(s, v: boolean) {
        s.isInvisible = v
      },
      setPushClientid(s, v: string) {
        s.pushClientid = v
      },
      setUnreadMessage(s, v: UnreadCounts) {
        s.unreadMessage = v
      },
    },
    actions: {
      async setConfig({ commit }) {
        const res = await quiet(api.currency.configIndex())
        if (res) commit('setConfig', res.data)
      },
      async setUnreadMessage({ commit }) {
        if (!isSignedIn()) return commit('setUnreadMessage', { ...NO_UNREAD })
        const res = await quiet(api.index.userUnreadCount())
        if (res) commit('setUnreadMessage', unreadCountsOf(res.data))
      },
      async setPushClientid({ commit }) {
        let id: string
        try {
          id = await getClientId()
        } catch {
          return
        }
        commit('setPushClientid', id)
        if (isSignedIn()) await quiet(api.currency.setclientId({ client_id: id }))
      },
      async setIsInvisible({ commit }) {
        const res = await quiet(api.index.thirdLogin())
        if (res) commit('setIsInvisible', res.data?.is_enable !== '2')
      },
      /** Settles in every case: callers wait for it. */
      async setUserInfo({ commit }) {
        if (!isSignedIn()) return
        const res = await quiet(api.myCore.userInfo())
        if (!res?.data?.user) return
        setStorageSync('userInfo', res.data.user)
        commit('setUserInfo', res.data.user)
      },
    },
  })
}

export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

/** The app's store. */
export const store = createAppStore()

export function useStore(): Store<RootState> {
  return useVuexStore(storeKey)
}
