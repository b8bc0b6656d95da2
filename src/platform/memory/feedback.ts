import type { Feedback, ModalOptions } from '../feedback'
import type { Record } from './calls'

/** Feedback that keeps what was shown; modal answers come from `modalAnswers` (cancel when none is left). */
export function createMemoryFeedback(record: Record) {
  const modalAnswers: boolean[] = []
  const toasts: string[] = []
  const modals: ModalOptions[] = []
  const alerts: string[] = []
  const waiting: { texts: string[]; closed: boolean }[] = []
  const feedback: Feedback = {
    toast(text) {
      record('toast', text)
      toasts.push(text)
    },
    showLoading: (text) => record('showLoading', text),
    hideLoading: () => record('hideLoading'),
    async modal(opts) {
      record('modal', opts)
      modals.push(opts)
      return modalAnswers.shift() ?? false
    },
    async alert(text) {
      record('alert', text)
      alerts.push(text)
    },
    closeDialogs: () => record('closeDialogs'),
    showWaiting(text) {
      record('showWaiting', text)
      const w = { texts: [text], closed: false }
      waiting.push(w)
      return {
        setTitle: (t) => void w.texts.push(t),
        close: () => void (w.closed = true),
      }
    },
  }
  return { feedback, toasts, modals, alerts, waiting, modalAnswers }
}
