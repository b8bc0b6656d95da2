import type { PositionService } from '../position'
import type { Privacy, PrivacyAnswer } from '../privacy'
import type { PreferencesApi } from './plugins'

/**
 * Where the shell keeps the user's consent: a key of its own, outside the app's storage
 * prefix, so that clearing the app's storage (log-out, closing the account) does not
 * withdraw it.
 */
export const CONSENT_KEY = 'halvora.privacyConsent'

/** The privacy facility of the shell, and the gate of everything that needs consent. */
export interface NativeConsent {
  privacy: Privacy
  /** True once the user has agreed, at this launch or an earlier one. */
  granted(): boolean
  /**
   * Consent for something that reads personal data or asks for a permission: true at once
   * when given; otherwise the privacy dialog is asked to show (once, however many wait at
   * the same time) and the user's answer decides. A refusal is not kept: the next need
   * asks again.
   */
  require(): Promise<boolean>
}

type Listener = (answer: PrivacyAnswer) => void

/**
 * Consent as app stores in China require it: nothing personal (push registration, the
 * position, the device id) is touched before the user agrees in the privacy dialog. The
 * dialog registers with `onNeedAuthorization`; the newest dialog alive is asked. There is
 * no separate setting query: a host page's own dialog would hold no answer to record, so
 * every question comes through the notice.
 */
export async function createNativeConsent(prefs: PreferencesApi, openContract: () => void, onError: (err: unknown) => void): Promise<NativeConsent> {
  let agreed = await prefs.get({ key: CONSENT_KEY }).then(
    (r) => r.value !== null,
    () => false,
  )
  const listeners: Listener[] = []
  let question: { resolve: (yes: boolean) => void; holder?: Listener } | undefined
  let asking: Promise<boolean> | undefined

  const put = () => {
    const q = question
    const listener = listeners.at(-1)
    if (!q || !listener) return
    q.holder = listener
    let answered = false
    listener((reply) => {
      if (answered || question !== q) return
      answered = true
      question = undefined
      asking = undefined
      if (reply.event === 'agree') {
        agreed = true
        prefs.set({ key: CONSENT_KEY, value: JSON.stringify({ agreedAt: Date.now() }) }).catch(onError)
      }
      q.resolve(reply.event === 'agree')
    })
  }

  const require = (): Promise<boolean> => {
    if (agreed) return Promise.resolve(true)
    asking ??= new Promise<boolean>((resolve) => {
      question = { resolve }
      put()
    })
    return asking
  }

  return {
    granted: () => agreed,
    require,
    privacy: {
      getSetting: null,
      onNeedAuthorization: (cb) => {
        listeners.push(cb)
        if (question && !question.holder) put()
        return () => {
          const i = listeners.indexOf(cb)
          if (i >= 0) listeners.splice(i, 1)
          // A dialog that goes away with its page hands an open question to the next one.
          if (question?.holder === cb) {
            question.holder = undefined
            put()
          }
        }
      },
      openContract,
    },
  }
}

/** The position only with consent: before it, reading the permission asks nothing of the plugin. */
export function positionWithConsent(position: PositionService, consent: NativeConsent): PositionService {
  return {
    permission: () => (consent.granted() ? position.permission() : Promise.resolve('notAsked')),
    requestPermission: async () => ((await consent.require()) ? position.requestPermission() : 'denied'),
    current: async (options) => ((await consent.require()) ? position.current(options) : { type: 'denied' }),
  }
}
