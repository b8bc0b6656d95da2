import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import type { Ref } from 'vue'
import { useAppIfAny } from '../app/context'

export interface SingleAction<A extends unknown[], R> {
  /** Runs the action unless it is already running; then answers undefined. */
  run(...args: A): Promise<R | undefined>
  /** True while the action's request is under way: bind it to the button's busy state. */
  busy: Readonly<Ref<boolean>>
}

/**
 * One action at a time, for a button that sends a request that must not be sent twice
 * (submit, save, confirm, pay, delete). A second tap while the first is under way does
 * nothing; the action is free again once it has finished, also when it threw.
 */
export function useSingleAction<A extends unknown[], R>(action: (...args: A) => Promise<R>): SingleAction<A, R> {
  const busy = ref(false)
  return {
    busy,
    async run(...args) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action(...args)
      } finally {
        busy.value = false
      }
    },
  }
}

export interface PageGuard {
  /** False once the page has been closed (or its component unmounted). */
  isAlive(): boolean
  /** True while the page is open and the top page of the stack. */
  isOnTop(): boolean
  /** A timer that fires only while the page is still open; cleared when the page goes. */
  later(cb: () => void, ms: number): void
}

/**
 * Whether the calling page is still open and on top, for a reply that decides more than
 * navigation (navigation, feedback and timers of a page already end with it: see
 * `useApp`). Outside a page (a test of a bare component) the page counts as open and on
 * top while the component is mounted.
 */
export function usePageGuard(): PageGuard {
  const ctx = useAppIfAny()
  const scope = ctx?.scope ?? null
  let unmounted = false
  if (getCurrentInstance()) onBeforeUnmount(() => (unmounted = true))
  const isAlive = () => !unmounted && (scope?.isAlive() ?? true)
  return {
    isAlive,
    isOnTop: () => isAlive() && (scope?.isOnTop() ?? true),
    later(cb, ms) {
      ctx?.platform.setTimeout(() => {
        if (isAlive()) cb()
      }, ms)
    },
  }
}
