import type { PushService } from '../push'
import type { Record } from './calls'

/** Push events fired by the test; badges recorded. */
export function createMemoryPush(record: Record, options: { clientId?: string }) {
  const clickHandlers: Array<(p: unknown) => void> = []
  const receiveHandlers: Array<(p: unknown) => void> = []
  const push: PushService = {
    onClick: (cb) => void clickHandlers.push(cb),
    onReceive: (cb) => void receiveHandlers.push(cb),
    clientId: () => options.clientId,
    setBadge: (n) => record('setBadge', n),
    setVendorBadge: (n) => record('setVendorBadge', n),
  }
  return {
    push,
    clickPush: (payload: unknown = {}) => clickHandlers.forEach((cb) => cb(payload)),
    receivePush: (payload: unknown = {}) => receiveHandlers.forEach((cb) => cb(payload)),
  }
}
