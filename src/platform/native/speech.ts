import type { Speech } from '../speech'
import type { TextToSpeechApi } from './plugins'

const LANG = 'zh-CN'

/**
 * The phone's own text-to-speech engine. Its `speak` settles when the reading ends;
 * a reading that another one or a stop cuts short reports its end at once.
 */
export function createNativeSpeech(tts: TextToSpeechApi, onError: (err: unknown) => void): Speech {
  let ending: (() => void) | undefined
  const endCurrent = () => {
    const end = ending
    ending = undefined
    end?.()
  }
  return {
    available: () =>
      tts.isLanguageSupported({ lang: LANG }).then(
        (r) => r.supported,
        () => false,
      ),
    speak(text, onEnd) {
      endCurrent()
      ending = onEnd
      const done = () => {
        if (ending === onEnd) endCurrent()
      }
      tts.speak({ text, lang: LANG, rate: 0.9 }).then(done, (err: unknown) => {
        onError(err)
        done()
      })
    },
    stop() {
      endCurrent()
      tts.stop().catch(onError)
    },
  }
}
