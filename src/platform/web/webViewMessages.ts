import type { WebViewMessages } from '../webViewMessages'

/** The origin of an address, or undefined for one that does not parse or has none ("null"). */
function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

/**
 * Window messages, delivered only when their source is the frame's own window and their
 * origin is that of the address the frame was given: a message from another frame or
 * window, or from a page the frame has since been led to on another origin, is ignored.
 */
export function createWebViewMessages(): WebViewMessages {
  return {
    listen(frame, cb) {
      const handler = (e: MessageEvent) => {
        const el = frame()
        if (!(el instanceof HTMLIFrameElement) || !el.contentWindow || e.source !== el.contentWindow) return
        const expected = originOf(el.src)
        if (expected === undefined || e.origin !== expected) return
        cb(e.data)
      }
      window.addEventListener('message', handler)
      return () => window.removeEventListener('message', handler)
    },
    showsErrorPage(frame) {
      return frame instanceof HTMLIFrameElement && originOf(frame.src) === window.location.origin && frame.contentDocument === null
    },
  }
}
