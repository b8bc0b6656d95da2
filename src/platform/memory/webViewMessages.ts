import type { WebViewMessages } from '../webViewMessages'

/** Messages the test posts; each reaches only the listeners whose frame is its source. */
export function createMemoryWebViewMessages() {
  const listeners: Array<{ frame: () => unknown; cb: (data: unknown) => void }> = []
  const webViewMessages: WebViewMessages = {
    listen(frame, cb) {
      const l = { frame, cb }
      listeners.push(l)
      return () => void listeners.splice(listeners.indexOf(l), 1)
    },
    showsErrorPage: () => false,
  }
  return {
    webViewMessages,
    /** Posts a message as if it came from `source` (delivered only when it is the listener's frame). */
    postFromWebView: (source: unknown, data: unknown) => listeners.filter((l) => l.frame() === source).forEach((l) => l.cb(data)),
  }
}
