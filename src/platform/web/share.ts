import type { ShareService } from '../share'
import { loadOnce } from './loadOnce'

const loadShare = loadOnce(() => import('./webShare').then((m) => m.createWebShare()))

/** The browser's share sheet or clipboard, loaded on the first share. */
export function createDeferredWebShare(): ShareService {
  return {
    share: (content) =>
      loadShare().then(
        (s) => s.share(content),
        () => 'failed' as const,
      ),
    appAddress: () => window.location.origin + window.location.pathname,
  }
}
