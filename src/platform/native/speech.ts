import type { Speech } from '../speech'
import type { TextToSpeechApi } from './plugins'

const LANG = 'zh-CN'

/**
 * The phone's own text-to-speech engine. Its `speak` settles when the reading ends or
 * is stopped; only the reading under way reports its end.
 */
export function createNativeSpeech(tts: TextToSpeechApi, onError: (err: unknown) => void): Speech {
  let current = 0
  return {
    available: () =>
      tts.isLanguageSupported({ lang: LANG }).then(
        (r) => r.supported,
        () => false,
      ),
    speak(text, onEnd) {
      const mine = ++current
      const end = () => {
        if (mine === current) onEnd()
      }
      tts.speak({ text, lang: LANG, rate: 0.9 }).then(end, (err: unknown) => {
        onError(err)
        end()
      })
    },
    stop() {
      current++
      tts.stop().catch(onError)
    },
  }
}
