/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API origin, e.g. "https://api.example.com"; empty means the origin that served the app */
  readonly VITE_API_BASE?: string
  /** WebSocket address; empty means ws(s):// + this host + "/ws" */
  readonly VITE_WS_URL?: string
  /** image server origin (kept for completeness; nothing reads it) */
  readonly VITE_IMG_SERVER?: string
  /** "android" or "ios": the platform the browser build reports */
  readonly VITE_PLATFORM?: string
  /** host of the user agreement and privacy policy pages (first-start prompt, one-tap login page); the API origin when unset */
  readonly VITE_AGREEMENT_HOST?: string
  /** the app's package id in the phone's app markets */
  readonly VITE_APP_PACKAGE_ID?: string
  /** the mini-program a lot is shared as, and the web address it falls back to */
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
  readonly VITE_SHARE_WEB_URL?: string
  /** title of a store's share card when the store gives none */
  readonly VITE_SHARE_STORE_TITLE?: string
  /** the hotline shown on the grading service contact page */
  readonly VITE_GRADING_HOTLINE?: string
}

declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
