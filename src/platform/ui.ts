/** Toasts, the loading mask and modal dialogs, drawn with the control kit. */
import { showToast as vantToast, showLoadingToast, showDialog, showConfirmDialog, allowMultipleToast } from 'vant'
import { ACCENT } from '@/config/theme'

// The loading mask and the text toast are separate, so closing the mask never
// swallows an error toast that a failed call has just shown.
allowMultipleToast()
let textToast: ReturnType<typeof vantToast> | null = null
let loadingToast: ReturnType<typeof showLoadingToast> | null = null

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
  textToast?.close()
  textToast = vantToast({
    message: o.title,
    type: ICON_TYPE[o.icon ?? 'none'],
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    className: 'k-toast',
  })
}

export function showLoading(title = '加载中', mask = true): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'k-loading' })
}

export function hideLoading(): void {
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

/** Resolves with whether the user confirmed. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: ACCENT,
    className: 'k-modal',
  }
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
