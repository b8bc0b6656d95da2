import type { Speech } from '../speech'
import type { Record } from './calls'

/** Speech that reads nothing: it records what it was asked to read, and `finish` ends the reading. */
export function createMemorySpeech(record: Record, voice: boolean) {
  let ending: (() => void) | undefined
  const spoken: string[] = []
  const speech: Speech = {
    available: () => Promise.resolve(voice),
    speak(text, onEnd) {
      record('speech.speak', text)
      spoken.push(text)
      const previous = ending
      ending = onEnd
      previous?.()
    },
    stop() {
      record('speech.stop')
      const end = ending
      ending = undefined
      end?.()
    },
  }
  return {
    speech,
    spoken,
    /** Whether something is being read. */
    speaking: () => ending !== undefined,
    /** The reading comes to its end by itself. */
    finish: () => {
      const end = ending
      ending = undefined
      end?.()
    },
  }
}
