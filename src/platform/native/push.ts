import type { PushService } from '../push'
import type { BadgeApi, PushApi } from './plugins'

/**
 * Push through the platform's own service (FCM, APNs): the registration token is the
 * client id, and it is there once registration has answered. The permission is asked
 * for, and the device registered, only once `allowed` says the user consented to the
 * privacy terms; a refusal of either leaves the app without a client id.
 * There is no push vendor SDK in the shell, so the vendor badge changes nothing: the
 * icon badge is the one badge there is.
 */
export function createNativePush(push: PushApi, badge: BadgeApi, onError: (err: unknown) => void, allowed: Promise<boolean>): PushService {
  const clickHandlers: Array<(payload: unknown) => void> = []
  const receiveHandlers: Array<(payload: unknown) => void> = []
  let token: string | undefined

  void push.addListener('registration', (t) => void (token = t.value))
  void push.addListener('registrationError', (e) => onError(e.error))
  void push.addListener('pushNotificationReceived', (n) => receiveHandlers.forEach((cb) => cb(n.data)))
  void push.addListener('pushNotificationActionPerformed', (a) => clickHandlers.forEach((cb) => cb(a.notification.data)))

  const register = async () => {
    let { receive } = await push.checkPermissions()
    if (receive === 'prompt' || receive === 'prompt-with-rationale') receive = (await push.requestPermissions()).receive
    if (receive === 'granted') await push.register()
  }
  allowed.then((yes) => (yes ? register() : undefined)).catch(onError)

  return {
    onClick: (cb) => void clickHandlers.push(cb),
    onReceive: (cb) => void receiveHandlers.push(cb),
    clientId: () => token,
    setBadge: (n) => void (n > 0 ? badge.set({ count: n }) : badge.clear()).catch(onError),
    setVendorBadge: () => undefined,
  }
}
