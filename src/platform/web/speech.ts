import type { Speech } from '../speech'
import { loadOnce } from './loadOnce'

const loadSpeech = loadOnce(() => import('./speechSynthesis').then((m) => m.createWebSpeech()))

/**
 * The browser's speech, loaded the first time a page asks whether it can read aloud:
 * no first screen reads anything. Nothing is read before that answer.
 */
export function createDeferredWebSpeech(): Speech {
  let speech: Speech | undefined
  return {
    available: () =>
      loadSpeech().then(
        (s) => (speech = s).available(),
        () => false,
      ),
    speak: (text, onEnd) => (speech ? speech.speak(text, onEnd) : onEnd()),
    stop: () => speech?.stop(),
  }
}
