/**
 * Toasts, the loading mask and modal dialogs, drawn with the control kit. The
 * kit's code for them is fetched on the first use, not with the start-up code;
 * what is asked for meanwhile is drawn, in order, once it has arrived.
 */
import { ACCENT } from '@/config/theme'
import { onDemand } from './onDemand'

const toasts = onDemand(() => import('./kitToast'))
const dialogs = onDemand(() => import('./kitDialog'))

type Closable = { close(): void }
let textToast: Closable | null = null
let loadingToast: Closable | null = null
// Each call takes a turn; one that is still waiting for the kit when a later
// call of its kind comes is dropped, as it would have been closed at once:
// a mask shown and hidden before the kit arrived is never drawn.
let textTurn = 0
let maskTurn = 0

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the default is 1500 */
  duration?: number
  mask?: boolean
}

const ICON_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const turn = ++textTurn
  toasts.use((kit) => {
    if (turn !== textTurn) return
    textToast?.close()
    textToast = kit.showToast({
      message: o.title,
      type: ICON_TYPE[o.icon ?? 'none'],
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
      className: 'k-toast',
    })
  })
}

export function showLoading(title = '加载中', mask = true): void {
  const turn = ++maskTurn
  toasts.use((kit) => {
    if (turn !== maskTurn) return
    loadingToast?.close()
    loadingToast = kit.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'k-loading' })
  })
}

export function hideLoading(): void {
  maskTurn++
  loadingToast?.close()
  loadingToast = null
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Resolves with whether the user confirmed; a dialog whose code cannot be fetched counts as not confirmed. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: ACCENT,
    className: 'k-modal',
  }
  try {
    const kit = await dialogs.get()
    if (opts.showCancel === false) await kit.showDialog(base)
    else await kit.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
