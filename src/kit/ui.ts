/*
 * Shows toasts, the loading indicator and modals through a view module that is imported on demand.
 * Toasts and the indicator return at once and queue their work on the shared load promise, while a
 * modal waits for it and reports the button pressed. One flag, set synchronously, records whether
 * the indicator is the message last asked for.
 */
import { layers } from './layers'

type Messages = typeof import('./vantMessages')

// the first message loads them; calls made meanwhile run in order once they are there, and a failed
// load is tried again by the next message
let loaded: Promise<Messages> | undefined
function messages(): Promise<Messages> {
  loaded ??= import('./vantMessages').catch((e: unknown) => {
    loaded = undefined
    throw e
  })
  return loaded
}
/**
 * A failed load drops the message silently. The second handler covers only the load: an error
 * thrown inside show still becomes an unhandled rejection.
 */
const withMessages = (show: (m: Messages) => void): void => void messages().then(show, () => undefined)

/** Fetches the message views ahead of the first message. */
export function preloadMessages(): void {
  withMessages(() => undefined)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let loadingShown = false

export function showToast(opts: ToastOptions): void {
  // The toast takes the indicator's place, so a hideLoading that comes later must not close it.
  loadingShown = false
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  withMessages((m) => m.showToast({ message: opts.title, type, duration: opts.duration ?? 1500, forbidClick: opts.mask ?? false, className: 'kit-toast', zIndex: layers.toast }))
}

export function hideToast(): void {
  loadingShown = false
  withMessages((m) => m.closeToast())
}

/** The system loading indicator. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  // A duration of 0 keeps the indicator up until it is closed, and unlike a toast it blocks taps
  // unless mask is false.
  withMessages((m) => m.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0, className: 'kit-loading', zIndex: layers.toast }))
}

export function hideLoading(): void {
  // Without this check, showLoading, showToast, hideLoading would close the toast just shown.
  if (!loadingShown) return
  loadingShown = false
  withMessages((m) => m.closeToast())
}

export const isLoadingShown = (): boolean => loadingShown

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title ?? '',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    className: 'kit-modal',
    zIndex: layers.dialog,
  }
  try {
    const m = await messages()
    // Only an explicit false removes the cancel button; leaving showCancel out keeps it.
    if (opts.showCancel === false) await m.showDialog(base)
    else await m.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    // A cancelled dialog and views that failed to load both end here, so the promise never rejects
    // and the caller sees a cancel.
    return { confirm: false, cancel: true }
  }
}
