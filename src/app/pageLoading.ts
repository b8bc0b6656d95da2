import type { Feedback } from '../platform/feedback'

/**
 * Binds the loading indicator to the page that showed it. The indicator is one for the
 * whole app, while its waits belong to pages: when the page that showed it is no longer
 * on top (the user went back, or to another tab), the indicator closes, so a wait of a
 * page the user has left never covers the page in front of them. What that page waited
 * for still arrives and is taken as before.
 */
export function bindLoadingToPage(feedback: Feedback, top: () => unknown, onNavigate: (listener: () => void) => unknown): void {
  const show = feedback.showLoading.bind(feedback)
  const hide = feedback.hideLoading.bind(feedback)
  let owner: unknown
  feedback.showLoading = (text) => {
    owner = top()
    show(text)
  }
  feedback.hideLoading = () => {
    owner = undefined
    hide()
  }
  onNavigate(() => {
    if (owner === undefined || top() === owner) return
    owner = undefined
    hide()
  })
}
