/**
 * Version checks: a newer app package opens the update screen; a newer resource
 * package is downloaded and installed, silently or, when forced, behind a
 * waiting dialog and followed by a restart.
 */
import { api } from '@/api'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import {
  createDownload,
  DOWNLOAD_STATE,
  installedVersion,
  installResourcePackage,
  resourceVersion,
  restartForPackage,
  type DownloadProgress,
  type DownloadTask,
} from '@/platform/appUpdate'
import { UPDATEMETHOD } from '@/utils/enums'
import type { MixinHost } from './host'

export const UPDATE_ROUTE = '/pages/update/update'
/** Calls on one component within this window give one check. */
export const UPDATE_MERGE_MS = 1000
export const UPDATING_KEY = 'updatingInProgress'

/** Holds the pending check of callers that are no component. */
const unbound: MixinHost = {}

function client(): string {
  return getSystemInfoSync().platform
}

/** Whole percent of a download, or null while its size is unknown. */
export function percentOf(p: DownloadProgress): number | null {
  return p.total > 0 ? Math.floor((p.downloaded / p.total) * 100) : null
}

function updateScreenOpen(): boolean {
  return getCurrentPages().some((p) => '/' + p.route === UPDATE_ROUTE)
}

async function runCheck(done?: () => void): Promise<void> {
  let app
  try {
    app = await api.index.getVersion({ client: client(), version: installedVersion() })
  } catch {
    return
  }
  if (app.data?.version) {
    // two components' checks may both find the package; one update screen is enough
    if (!updateScreenOpen()) void navigateTo({ url: UPDATE_ROUTE }).catch(() => {})
    return
  }
  let wgt
  try {
    wgt = await api.index.getVersion({ client: client(), version: resourceVersion(), is_wgt: true })
  } catch {
    done?.()
    return
  }
  const info = wgt.data
  if (!info?.version) {
    done?.()
    return
  }
  const mode = Number(info.updateMode)
  if (mode === UPDATEMETHOD.HOTUPDATE || mode === UPDATEMETHOD.FORCEUPDATE) {
    updatesMethods.wgtUpdate(mode, info.url)
    done?.()
  }
}

export const updatesMethods = {
  /** App package check, then resource package check; the callback runs when nothing needs the update screen. */
  checkForUpdates(this: unknown, done?: () => void): void {
    const host = (this as MixinHost | undefined) || unbound
    if (host.wgtTime) clearTimeout(host.wgtTime)
    host.wgtTime = setTimeout(() => {
      host.wgtTime = null
      void runCheck(done)
    }, UPDATE_MERGE_MS)
  },

  /** Downloads and installs a resource package; mode 2 waits behind a dialog and restarts. */
  wgtUpdate(mode: number, url: string): void {
    if (getStorageSync(UPDATING_KEY)) return
    const forced = mode === UPDATEMETHOD.FORCEUPDATE
    let dialog = false
    const closeDialog = () => {
      if (!dialog) return
      dialog = false
      hideLoading()
    }
    const onProgress = (p: DownloadProgress) => {
      if (!forced || !dialog || p.state !== DOWNLOAD_STATE.RECEIVING) return
      const percent = percentOf(p)
      if (percent === null) return
      if (percent >= 100) closeDialog()
      else showLoading('加载中' + percent + '%  ')
    }
    let task: DownloadTask
    try {
      task = createDownload(url, onProgress)
    } catch {
      return
    }
    setStorageSync(UPDATING_KEY, true)
    if (forced) {
      dialog = true
      showLoading('加载中')
    }
    task.start().then(
      (res) => {
        removeStorageSync(UPDATING_KEY)
        closeDialog()
        if (res.statusCode !== 200) {
          if (forced) showToast({ title: '更新失败-02', icon: 'none', duration: 1500 })
          return
        }
        installResourcePackage(res.filePath, { force: forced }).then(
          () => {
            if (forced) restartForPackage(res.filePath)
          },
          () => {},
        )
      },
      () => {
        removeStorageSync(UPDATING_KEY)
        closeDialog()
        if (forced) showToast({ title: '更新失败-02', icon: 'none', duration: 1500 })
      },
    )
  },
}
