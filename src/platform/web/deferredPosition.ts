import type { PositionService } from '../position'
import { loadOnce } from './loadOnce'

const loadPosition = loadOnce(() => import('./position').then((m) => m.createWebPosition()))

/**
 * The browser's position, loaded the first time it is asked for: no first screen reads
 * the position (the home's nearby services ask once their list is placed). A failed load
 * reads as a position that is not to be had, and the next call tries again.
 */
export function createDeferredWebPosition(): PositionService {
  return {
    permission: () =>
      loadPosition().then(
        (p) => p.permission(),
        () => 'notAsked' as const,
      ),
    requestPermission: () =>
      loadPosition().then(
        (p) => p.requestPermission(),
        () => 'notAsked' as const,
      ),
    current: (options) =>
      loadPosition().then(
        (p) => p.current(options),
        () => ({ type: 'failed', reason: 'unavailable' }) as const,
      ),
  }
}
