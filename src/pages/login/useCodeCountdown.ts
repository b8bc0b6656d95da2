import { onBeforeUnmount, ref } from 'vue'
import type { Platform } from '../../platform/types'
import { CODE_COUNTDOWN_SECONDS, codeButtonText } from '../../logic/login'

/**
 * The 60-second wait between two SMS codes, on the platform's clock. `tips` is the
 * code button's text; a new code may be asked for once it reads "重新获取". Each tick
 * recomputes the seconds left from the end time, so a late timer never stretches the wait.
 */
export function useCodeCountdown(platform: Platform) {
  const tips = ref(codeButtonText(null))
  const canGetCode = ref(true)
  let endAt = 0
  let timer: number | undefined

  function report(text: string) {
    tips.value = text
    if (text === codeButtonText(0)) canGetCode.value = true
  }

  function tick() {
    timer = undefined
    const leftMs = Math.max(0, endAt - platform.now())
    const seconds = Math.ceil(leftMs / 1000)
    report(codeButtonText(seconds))
    if (seconds > 0) timer = platform.setTimeout(tick, leftMs - (seconds - 1) * 1000)
  }

  function start() {
    canGetCode.value = false
    endAt = platform.now() + CODE_COUNTDOWN_SECONDS * 1000
    tick()
  }

  onBeforeUnmount(() => {
    if (timer !== undefined) platform.clearTimeout(timer)
  })

  return { tips, canGetCode, start }
}
