/**
 * The one way every sign-in ends: the token and the signed-in flag are stored,
 * the user record is loaded, the user is announced on the socket, and the app
 * goes on at the landing screen.
 */
import { setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch } from '@/platform/pageStack'
import { sendCommand } from '@/utils/websocket'
import { MAIN_ROUTE } from '@/config/routes'
import { ACCOUNTTYPE } from '@/utils/enums'
import type { LoginResult, LoginUser } from '@/types/user'

export const STORE_ROUTE = '/pages/substation/substation'

let loadUser: () => Promise<void> = () => Promise.resolve()

/**
 * The store's read of the signed-in user's record, which start-up registers
 * here: the store sits above this module, so this module does not import it.
 */
export function setUserLoader(load: () => Promise<void>): void {
  loadUser = load
}

export interface SignInEnding {
  /** "Bearer " goes before the token (SMS code, password, one-tap) */
  bearer: boolean
  /**
   * "account": a branch-store account restarts at its store page, any other at the main screen;
   * "main": restarts at the main screen; "push": opens the main screen on top, no restart
   */
  landing: 'account' | 'main' | 'push'
}

/** Where a signed-in user lands: a branch-store account on its own store page. */
export function landingOf(user: LoginUser): string {
  if (user.is_special === ACCOUNTTYPE.VIRTUALUSER) return STORE_ROUTE + '?id=' + encodeURIComponent(String(user.store_id ?? ''))
  return MAIN_ROUTE
}

/**
 * Runs the ending for a sign-in reply. Throws (before anything is stored) when
 * the reply carries no token or user.
 */
export function finishSignIn(result: LoginResult, ending: SignInEnding): Promise<void> {
  const { token, userInfo } = result
  if (typeof token !== 'string' || !token || !userInfo || userInfo.id === undefined || userInfo.id === null) {
    throw new Error('sign-in reply without token or user')
  }
  setStorageSync('token', ending.bearer ? 'Bearer ' + token : token)
  setStorageSync('isLoading', true)
  void loadUser()
  sendCommand(['user_login', userInfo.id]).catch(() => {})
  if (ending.landing === 'push') return navigateTo({ url: MAIN_ROUTE })
  return reLaunch({ url: ending.landing === 'account' ? landingOf(userInfo) : MAIN_ROUTE })
}
