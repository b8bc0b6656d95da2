import type { ShareService } from '../share'

const isAbort = (err: unknown) => err instanceof DOMException && err.name === 'AbortError'

/**
 * The Web Share API where the browser has it; elsewhere (most desktop browsers, and
 * pages that are not served securely) the address is copied to the clipboard.
 */
export function createWebShare(): ShareService {
  async function copy(url: string) {
    try {
      await navigator.clipboard.writeText(url)
      return 'copied' as const
    } catch {
      return 'failed' as const
    }
  }
  return {
    async share(content) {
      if (typeof navigator.share === 'function' && (navigator.canShare?.(content) ?? true)) {
        try {
          await navigator.share(content)
          return 'shared'
        } catch (err) {
          if (isAbort(err)) return 'cancelled'
        }
      }
      return copy(content.url)
    },
    appAddress: () => window.location.origin + window.location.pathname,
  }
}
