import type { WebViewMessages } from '../webViewMessages'

/** Window messages, delivered only when their source is the frame's own window. */
export function createWebViewMessages(): WebViewMessages {
  return {
    listen(frame, cb) {
      const handler = (e: MessageEvent) => {
        const el = frame() as HTMLIFrameElement | null | undefined
        if (!el || e.source !== el.contentWindow) return
        cb(e.data)
      }
      window.addEventListener('message', handler)
      return () => window.removeEventListener('message', handler)
    },
  }
}
