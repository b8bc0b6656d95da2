import type { PositionPermission, PositionResult, PositionService } from '../position'
import type { Record } from './calls'

/**
 * A position facility the test scripts. The permission starts as given; a request
 * takes the next of `permissionAnswers` only while it is 'notAsked' (denied when none is
 * scripted), as a phone asks only once. A reading takes the next of `positions`; with
 * none scripted it is denied where the permission is, else it fails as unavailable.
 */
export function createMemoryPosition(record: Record, initial: PositionPermission = 'notAsked') {
  let permission = initial
  const permissionAnswers: PositionPermission[] = []
  const positions: PositionResult[] = []
  const position: PositionService = {
    permission: async () => permission,
    async requestPermission() {
      record('position.requestPermission')
      if (permission === 'notAsked') permission = permissionAnswers.shift() ?? 'denied'
      return permission
    },
    async current(options) {
      record('position.current', ...(options ? [options] : []))
      return positions.shift() ?? (permission === 'denied' ? { type: 'denied' } : { type: 'failed', reason: 'unavailable' })
    },
  }
  return {
    position,
    permissionAnswers,
    positions,
    /** Changes the permission as if the user had changed it in the settings. */
    setPositionPermission: (p: PositionPermission) => void (permission = p),
  }
}
