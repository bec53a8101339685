/**
 * The app runtime's update services, stood in for in the browser.
 *
 * A browser cannot install anything. Downloads are real (fetch, with progress),
 * but their bytes are only counted, never run. A resource package counts as
 * installed once downloaded, since its files are what our own origin serves:
 * the restart that a forced package asks for loads the origin again. An app
 * package, a store page or a market link is opened as an outside link.
 */
import { NETWORK_TIMEOUT } from './http'
import { standins } from './standins'
import { runtime } from './system'

/** The app's package id in the app-market link; a build setting. */
export const APP_PACKAGE_ID: string = (import.meta.env.VITE_APP_PACKAGE_ID as string | undefined) || 'com.korvane.app'

/** Download states as the kit reports them: connected, receiving, finished. */
export const DOWNLOAD_STATE = Object.freeze({ CONNECTED: 2, RECEIVING: 3, FINISHED: 4 } as const)
export type DownloadState = (typeof DOWNLOAD_STATE)[keyof typeof DOWNLOAD_STATE]

export interface DownloadProgress {
  state: DownloadState
  /** bytes so far */
  downloaded: number
  /** bytes in all; 0 while unknown */
  total: number
}

export interface DownloadResult {
  statusCode: number
  /** where the file is; in the browser, the address it came from */
  filePath: string
}

export interface DownloadTask {
  start(): Promise<DownloadResult>
}

/** An absolute http(s) address, or null for anything else (script, data, app schemes, junk). */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null
  try {
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** A download address: absolute http(s), or a path on our own origin. */
function downloadAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null
  try {
    const url = new URL(value.trim(), location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** The version of the installed app package. */
export function installedVersion(): string {
  return runtime.version
}

/** The version of the resources that are running. */
export function resourceVersion(): string {
  return runtime.version
}

/**
 * Creates a download; throws when the address cannot be downloaded. The task
 * reports each state to `onProgress` and resolves with the HTTP status when the
 * body has been read; it rejects when no reply came.
 */
export function createDownload(address: unknown, onProgress: (p: DownloadProgress) => void = () => {}): DownloadTask {
  const url = downloadAddress(address)
  if (!url) throw new Error('download: not a web address')
  return {
    async start() {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT)
      try {
        const res = await fetch(url, { signal: controller.signal, cache: 'no-store' })
        const total = Number(res.headers.get('content-length')) || 0
        let downloaded = 0
        onProgress({ state: DOWNLOAD_STATE.CONNECTED, downloaded, total })
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            downloaded += value.byteLength
            onProgress({ state: DOWNLOAD_STATE.RECEIVING, downloaded, total })
          }
        }
        onProgress({ state: DOWNLOAD_STATE.FINISHED, downloaded, total: total || downloaded })
        return { statusCode: res.status, filePath: url }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** Opens an outside http(s) address in the system; false when it is not one. */
export function openExternal(address: unknown): boolean {
  const url = webAddress(address)
  if (!url) return false
  standins.openedUrls.push(url)
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

/** Opens the app's page in the phone's app market. */
export function openAppMarket(packageId: string = APP_PACKAGE_ID): void {
  const url = 'market://details?id=' + encodeURIComponent(packageId)
  standins.openedUrls.push(url)
  window.open(url, '_blank', 'noopener,noreferrer')
}

/** Hands a downloaded app package to the system installer: here, its address opens outside. */
export async function installAppPackage(filePath: string): Promise<void> {
  if (!openExternal(filePath)) throw new Error('install: not a web address')
}

const RESTARTED_FOR = '__korvane_restarted_for'

/**
 * Installs a downloaded resource package. Its files are those our origin serves
 * now, so there is nothing to write; a forced install may restart at once.
 */
export async function installResourcePackage(filePath: string, _opts: { force: boolean }): Promise<void> {
  if (!downloadAddress(filePath)) throw new Error('install: not a web address')
}

/**
 * Restarts the app after a forced resource install. When this tab already
 * restarted for the same package, our origin evidently still serves the old
 * files: restarting again would only loop, so it does not.
 */
export function restartForPackage(filePath: string): boolean {
  if (sessionStorage.getItem(RESTARTED_FOR) === filePath) return false
  sessionStorage.setItem(RESTARTED_FOR, filePath)
  runtime.restart()
  return true
}
