/** What a modal dialog shows; the button texts default to "确定" and "取消". */
export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
}

/** A waiting dialog whose text can change while it shows. */
export interface WaitingDialog {
  setTitle(text: string): void
  close(): void
}

/** Toasts, the loading indicator and the dialogs. */
export interface Feedback {
  /**
   * A short message; `durationMs` defaults to 2000. It shows in the middle of the screen
   * unless `position` moves it, for a toast that would cover what it is about.
   */
  toast(text: string, options?: { durationMs?: number; icon?: 'none' | 'success' | 'fail'; position?: 'top' | 'middle' | 'bottom' }): void
  showLoading(text: string): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  /** The platform's native alert. */
  alert(text: string): Promise<void>
  showWaiting(text: string): WaitingDialog
  /** Closes the modal or alert that shows, if any (its page went); its promise is left unsettled. */
  closeDialogs(): void
}
