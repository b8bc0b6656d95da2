import type { Privacy } from '../privacy'

/** The browser has no consent facility of its own. */
export function createWebPrivacy(): Privacy {
  return { getSetting: null, onNeedAuthorization: null, openContract: () => undefined }
}
