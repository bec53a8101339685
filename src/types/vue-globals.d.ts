/*
 * Merges the app's global properties into Vue's component instance type, so that templates and
 * `this` type-check; it sets no value at run time.
 */
import type { Api } from '@/api'
import type { PublicSocketTask } from '@/utils/websocket'
import type { throttle, timeFormat } from '@/platform/kit'
import type { BoundMixin } from '@/mixins'
import type { AppStore } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties extends BoundMixin {
    api: Api
    version: string
    $SocketTask: PublicSocketTask | null
    $u: { throttle: typeof throttle; timeFormat: typeof timeFormat }
    $store: AppStore
  }
}

export {}
