import type { Speech } from '../speech'

const VOICES_WAIT_MS = 1500
const isChinese = (v: SpeechSynthesisVoice) => /^(zh|cmn)\b/i.test(v.lang.replace('_', '-'))

/**
 * The Web Speech API with a Chinese voice. Browsers fill their voice list after the
 * page has loaded (`voiceschanged`), so the answer waits for it a little.
 */
export function createWebSpeech(): Speech {
  const synth = typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined
  let voice: SpeechSynthesisVoice | undefined
  let current: SpeechSynthesisUtterance | undefined
  let asked: Promise<boolean> | undefined

  const pick = () => (voice = synth?.getVoices().find(isChinese))

  function available(): Promise<boolean> {
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve(false)
    asked ??= new Promise<boolean>((resolve) => {
      if (pick()) return resolve(true)
      const done = () => {
        synth.removeEventListener('voiceschanged', changed)
        resolve(pick() !== undefined)
      }
      const changed = () => {
        if (pick()) done()
      }
      synth.addEventListener('voiceschanged', changed)
      window.setTimeout(done, VOICES_WAIT_MS)
    })
    return asked
  }

  return {
    available,
    speak(text, onEnd) {
      if (!synth) return onEnd()
      synth.cancel()
      const utterance = new SpeechSynthesisUtterance(text)
      utterance.lang = voice?.lang ?? 'zh-CN'
      if (voice) utterance.voice = voice
      utterance.rate = 0.9
      const end = () => {
        if (current === utterance) current = undefined
        onEnd()
      }
      utterance.onend = end
      utterance.onerror = end
      current = utterance
      synth.speak(utterance)
    },
    stop() {
      current = undefined
      synth?.cancel()
    },
  }
}
