/** The state store: what many screens share. */
import { createStore, useStore as useVuexStore, type ActionTree, type GetterTree, type MutationTree, type Store } from 'vuex'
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
  userInfo: Partial<UserInfo>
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

let switchRead: Promise<void> = Promise.resolve()

/**
 * Settles once the latest read of the reduced-mode switch has ended, its
 * reply committed (or its failure left the mode as it was); settled when no
 * read has started. A first page whose query follows the mode waits for it.
 */
export function reducedModeRead(): Promise<void> {
  return switchRead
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

const getters = {
  config: (s: RootState): Partial<AppConfig> => s.config,
  listType: (s: RootState) => s.listType,
  manufacturer: (s: RootState) => s.manufacturer,
  unreadMessage: (s: RootState) => s.unreadMessage,
  /** `{}` while signed out or not read yet */
  userInfo: (s: RootState): Partial<UserInfo> => s.userInfo,
  pushClientid: (s: RootState) => s.pushClientid,
  getIsInvisible: (s: RootState) => s.isInvisible,
} satisfies GetterTree<RootState, RootState>

const mutations = {
  setConfig(s: RootState, v: AppConfig) {
    s.config = v
  },
  setListType(s: RootState, v: boolean) {
    setStorageSync('arrayType', v)
    s.listType = v
  },
  setUserInfo(s: RootState, v: Partial<UserInfo>) {
    s.userInfo = v
  },
  setIsInvisible(s: RootState, v: boolean) {
    s.isInvisible = v
  },
  setPushClientid(s: RootState, v: string) {
    s.pushClientid = v
  },
  setUnreadMessage(s: RootState, v: UnreadCounts) {
    s.unreadMessage = v
  },
} satisfies MutationTree<RootState>

/** What follows the state (or the action context) in a store function: its payload, if any. */
type PayloadArgs<F> = F extends (first: never, ...rest: infer P) => unknown ? P : never

/** The mutations by name, each with its payload. */
export type Mutations = { [K in keyof typeof mutations]: PayloadArgs<(typeof mutations)[K]> }

export type Commit = <K extends keyof Mutations>(type: K, ...payload: Mutations[K]) => void

interface ActionContext {
  commit: Commit
}

const actions = {
  async setConfig({ commit }: ActionContext) {
    const res = await quiet(api.currency.configIndex())
    if (res) commit('setConfig', res.data)
  },
  async setUnreadMessage({ commit }: ActionContext) {
    if (!isSignedIn()) return commit('setUnreadMessage', { ...NO_UNREAD })
    const res = await quiet(api.index.userUnreadCount())
    if (res) commit('setUnreadMessage', unreadCountsOf(res.data))
  },
  async setPushClientid({ commit }: ActionContext) {
    let id: string
    try {
      id = await getClientId()
    } catch {
      return
    }
    commit('setPushClientid', id)
    if (isSignedIn()) await quiet(api.currency.setclientId({ client_id: id }))
  },
  setIsInvisible({ commit }: ActionContext) {
    const read = quiet(api.index.thirdLogin()).then((res) => {
      if (res) commit('setIsInvisible', res.data?.is_enable !== '2')
    })
    switchRead = read
    return read
  },
  /** Settles in every case: callers wait for it. */
  async setUserInfo({ commit }: ActionContext) {
    if (!isSignedIn()) return
    const res = await quiet(api.myCore.userInfo())
    if (!res?.data?.user) return
    setStorageSync('userInfo', res.data.user)
    commit('setUserInfo', res.data.user)
  },
} satisfies ActionTree<RootState, RootState>

/** The getters by name, each with the type of its value. */
export type Getters = { readonly [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }

/** The actions by name, each with its payload. */
export type Actions = { [K in keyof typeof actions]: PayloadArgs<(typeof actions)[K]> }

export type Dispatch = <K extends keyof Actions>(type: K, ...payload: Actions[K]) => Promise<void>

/**
 * The store as the app uses it: getters, commit and dispatch know every name and
 * payload of the definition above, so a misspelt one fails the type-check.
 */
export interface AppStore extends Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: Getters
  commit: Commit
  dispatch: Dispatch
}

export function createAppStore(): AppStore {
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
    getters,
    mutations,
    actions,
  }) as unknown as AppStore
}

export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

/** The app's store. */
export const store = createAppStore()

export function useStore(): AppStore {
  return useVuexStore(storeKey) as unknown as AppStore
}
