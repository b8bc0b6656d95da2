import type { PushService } from '../push'

/** The browser receives no push notices and has no app badge. */
export function createWebPush(): PushService {
  return {
    onClick: () => undefined,
    onReceive: () => undefined,
    clientId: () => undefined,
    setBadge: () => undefined,
    setVendorBadge: () => undefined,
  }
}
