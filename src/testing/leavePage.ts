import type { FetchLike } from '../http/client'
import type { Navigator } from '../navigation/navigator'

/** Replies held back until the test lets them in. */
export interface HeldReplies {
  /** How many requests are waiting for their reply. */
  readonly waiting: number
  /** Lets every held reply (and every later one) in, and stops holding. */
  release(): void
}

/**
 * A transport whose replies to chosen addresses the test holds back: a reply the page
 * waits for while the resident leaves it.
 */
export function holdableReplies(transport: FetchLike) {
  let match: RegExp | undefined
  let gate: Promise<void> = Promise.resolve()
  let open = () => {}
  let waiting = 0
  const adapter: FetchLike = async (url, init) => {
    if (match?.test(url)) {
      waiting++
      await gate
      waiting--
    }
    return transport(url, init)
  }
  function hold(pattern: RegExp): HeldReplies {
    match = pattern
    gate = new Promise((resolve) => (open = resolve))
    return {
      get waiting() {
        return waiting
      },
      release() {
        match = undefined
        open()
      },
    }
  }
  return { adapter, hold }
}

/** The ways a resident leaves a page while a reply is on its way. */
export const WAYS_TO_LEAVE: ReadonlyArray<readonly [string, (nav: Navigator) => Promise<unknown>]> = [
  ['goes back', (nav) => nav.backOrHome()],
  ['opens another page over it', (nav) => nav.navigateTo({ name: 'doorHelp' })],
  ['switches tab', (nav) => nav.switchTab({ name: nav.top?.def.name === 'mine' ? 'home' : 'mine' })],
]

/** The ways to leave a tab page (which going back does not close). */
export const WAYS_TO_LEAVE_A_TAB = WAYS_TO_LEAVE.slice(1)

interface LeavableApp {
  nav: Navigator
  holdReplies(pattern: RegExp): HeldReplies
  settle(): Promise<void>
  root: HTMLElement
}

/**
 * Starts `act` on the page on top with the replies to `pattern` held, leaves the page
 * the given way while they are, then lets them in. Answers the stack as it was right
 * after leaving and as it is once everything has arrived, and the overlays left on
 * screen: they must be the same stack and none at all.
 */
export async function leaveWhileWaiting(app: LeavableApp, pattern: RegExp, act: () => unknown, leave: (nav: Navigator) => Promise<unknown>) {
  const held = app.holdReplies(pattern)
  void act()
  // The page's code may still be on its way (a loaded machine takes its time): wait for its request, not a count of turns.
  for (const end = Date.now() + 3000; held.waiting === 0 && Date.now() < end;) await new Promise((r) => setTimeout(r, 5))
  if (held.waiting === 0) throw new Error(`leaveWhileWaiting: no request matched ${pattern}`)
  await leave(app.nav)
  await app.settle()
  const stack = () => app.nav.getCurrentPages().map((p) => p.fullPath)
  const afterLeaving = stack()
  held.release()
  await app.settle()
  await app.settle()
  const overlays = [...document.querySelectorAll<HTMLElement>('.van-popup, .van-dialog, .van-overlay')].filter(
    (el) => el.style.display !== 'none' && !el.closest('.page:not(.page--active)'),
  )
  return { afterLeaving, afterReplies: stack(), overlays: overlays.map((el) => el.className) }
}
