/**
 * Type-level checks of the store's accessors, run by the type-check (not by the
 * unit runner): a misspelt getter, mutation or action name, or a wrong payload,
 * fails `npm run typecheck`.
 */
import { expectTypeOf } from 'vitest'
import { createAppStore, useStore } from './index'
import type { UserInfo } from '@/types/user'
import type { UnreadCounts } from '@/types/message'
import type { AppConfig } from '@/types/config'

export function typedStoreChecks(): void {
  const store = createAppStore()

  expectTypeOf(store.getters.userInfo).toEqualTypeOf<Partial<UserInfo>>()
  expectTypeOf(store.getters.config).toEqualTypeOf<Partial<AppConfig>>()
  expectTypeOf(store.getters.unreadMessage).toEqualTypeOf<UnreadCounts>()
  expectTypeOf(store.getters.listType).toEqualTypeOf<boolean>()
  expectTypeOf(store.getters.getIsInvisible).toEqualTypeOf<boolean>()
  expectTypeOf(store.getters.pushClientid).toEqualTypeOf<string>()
  expectTypeOf(useStore().getters).toEqualTypeOf(store.getters)

  // @ts-expect-error a misspelt getter
  void store.getters.userInfoo
  // @ts-expect-error a misspelt field of the user record
  void store.getters.userInfo.idd
  // @ts-expect-error getters are read, never written
  store.getters.listType = false

  store.commit('setListType', true)
  store.commit('setUserInfo', { id: 42 })
  // @ts-expect-error a misspelt mutation
  store.commit('setListTyp', true)
  // @ts-expect-error a mutation without its payload
  store.commit('setListType')
  // @ts-expect-error a payload of the wrong type
  store.commit('setListType', 'grid')

  expectTypeOf(store.dispatch('setUserInfo')).toEqualTypeOf<Promise<void>>()
  void store.dispatch('setUnreadMessage')
  // @ts-expect-error a misspelt action
  void store.dispatch('setUserInf')
  // @ts-expect-error the actions take no payload
  void store.dispatch('setConfig', {})
}
