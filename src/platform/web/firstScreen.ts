import { FIRST_SCREEN_EVENT, FIRST_SCREEN_ID, FIRST_SCREEN_STATE } from '../firstScreenState'
import type { FirstScreenState } from '../firstScreenState'
import type { FirstScreenHandOver } from '../types'

/** The hand-over from the page's rendered first screen (`boot/firstScreen.ts` leaves it on the window). */
export function createWebFirstScreen(): FirstScreenHandOver {
  const left = () => (window as unknown as Record<string, FirstScreenState | undefined>)[FIRST_SCREEN_STATE]
  const hand = (route: string, apply: (values: FirstScreenState['values']) => void) => {
    const state = left()
    if (state?.route !== route) return
    // Once: a later visit of the page in the same stay starts empty.
    delete (window as unknown as Record<string, unknown>)[FIRST_SCREEN_STATE]
    apply(state.values)
    if (!state.focused) return
    // Once the page has written the values in: typing goes on at the end of the text.
    window.setTimeout(() => {
      const field = document.querySelector<HTMLInputElement>(`#app input[name="${CSS.escape(state.focused)}"]`)
      if (!field) return
      field.focus()
      field.setSelectionRange(field.value.length, field.value.length)
    }, 0)
  }
  return {
    onHandOver(route, apply) {
      // The screen may have given way already (the page was placed before it asked).
      if (left()) hand(route, apply)
      else if (document.getElementById(FIRST_SCREEN_ID)) addEventListener(FIRST_SCREEN_EVENT, () => hand(route, apply), { once: true })
    },
  }
}
