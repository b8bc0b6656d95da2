import type { Feedback } from '../feedback'
import { loadOnce } from './loadOnce'

// Toasts and dialogs load with their styles on first use (and are prefetched once the
// first page shows), so they are not part of what the first page waits for.
type VantFeedback = typeof import('./vantFeedback')

/** Loads Vant's toast and dialog functions with their styles; a failed load is tried again on the next call. */
export const loadFeedback: () => Promise<VantFeedback> = loadOnce(() => import('./vantFeedback'))

/**
 * Runs `use` once the functions have loaded. A call whose download failed shows nothing
 * (the next call downloads them again); its failure is never left unhandled.
 */
export function withFeedback(use: (v: VantFeedback) => unknown): void {
  loadFeedback().then(use, () => undefined)
}

/** Toasts, loading and dialogs drawn by Vant. */
export function createWebFeedback(): Feedback {
  let loadingWanted = false
  return {
    toast: (text, o) =>
      withFeedback((v) =>
        v.showToast({
          message: text,
          duration: o?.durationMs ?? 2000,
          type: o?.icon === 'success' ? 'success' : o?.icon === 'fail' ? 'fail' : 'text',
          position: o?.position ?? 'middle',
          className: 'hv-toast',
        }),
      ),
    showLoading: (text) => {
      loadingWanted = true
      withFeedback((v) => {
        if (loadingWanted) v.showLoadingToast({ message: text, forbidClick: true, duration: 0 })
      })
    },
    hideLoading: () => {
      loadingWanted = false
      withFeedback((v) => v.closeToast())
    },
    modal: async (o) => {
      const v = await loadFeedback()
      const shown =
        o.showCancel === false
          ? v.showDialog({ title: o.title, message: o.content, confirmButtonText: o.confirmText ?? '确定', confirmButtonColor: o.confirmColor })
          : v.showConfirmDialog({
              title: o.title,
              message: o.content,
              confirmButtonText: o.confirmText ?? '确定',
              cancelButtonText: o.cancelText ?? '取消',
              confirmButtonColor: o.confirmColor,
            })
      return shown.then(
        () => true,
        () => false,
      )
    },
    alert: async (text) => {
      const v = await loadFeedback()
      await v.showDialog({ message: text, confirmButtonText: '确定' })
    },
    closeDialogs: () => withFeedback((v) => v.closeDialog()),
    showWaiting(text) {
      let closed = false
      let message = text
      let toast: { message: string; close: () => void } | undefined
      withFeedback((v) => {
        if (closed) return
        toast = v.showLoadingToast({ message, forbidClick: true, duration: 0 }) as unknown as { message: string; close: () => void }
      })
      return {
        setTitle: (m) => {
          message = m
          if (toast) toast.message = m
        },
        close: () => {
          closed = true
          toast?.close()
        },
      }
    },
  }
}
