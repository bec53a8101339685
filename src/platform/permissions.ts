/**
 * Android permission states, the app's notification permission and its page
 * in the system settings. In a browser the file picker needs no permission and
 * the in-app notices always show, so every answer is "allowed" unless
 * `window.__korvane.permissions` says otherwise.
 */
import { standins } from './standins'
import type { PermissionState, PermissionStandin } from './standinTypes'

export type { PermissionState, PermissionStandin }

export const CAMERA = 'android.permission.CAMERA'
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

export function androidPermissionState(name: string): PermissionState {
  return standins.permissions.android[name] ?? 'authorized'
}

/** Whether the phone lets the app show notifications. */
export function notificationsEnabled(): boolean {
  return standins.permissions.notificationsEnabled
}

export function openAppSettings(): void {
  standins.permissions.appSettingsOpened++
}
