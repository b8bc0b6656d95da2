import type { Privacy } from '../privacy'
import type { Record } from './calls'

/** `needPrivacy` null or absent: the platform has no consent query. */
export function createMemoryPrivacy(record: Record, needPrivacy: boolean | null | undefined): Privacy {
  return {
    getSetting: needPrivacy === undefined || needPrivacy === null ? null : async () => ({ needAuthorization: needPrivacy }),
    onNeedAuthorization: null,
    openContract: () => record('openContract'),
  }
}
