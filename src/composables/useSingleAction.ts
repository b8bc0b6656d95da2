import { getCurrentInstance, inject, onBeforeUnmount, ref } from 'vue'
import type { Ref } from 'vue'
import { PAGE_ENTRY } from '../navigation/lifecycle'
import { APP_CONTEXT } from '../app/context'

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
 * Guards for replies and timers that navigate: once their page has been closed or is
 * no longer on top, they must do nothing. Outside a page (a test of a bare component)
 * the page counts as open and on top while the component is mounted.
 */
export function usePageGuard(): PageGuard {
  const entry = inject(PAGE_ENTRY, null)
  const ctx = inject(APP_CONTEXT, null)
  let unmounted = false
  const timers = new Set<number>()
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      unmounted = true
      timers.forEach((h) => ctx?.platform.clearTimeout(h))
      timers.clear()
    })
  }
  const isAlive = () => !unmounted && !entry?.closed
  return {
    isAlive,
    isOnTop: () => isAlive() && (!entry || !ctx || ctx.nav.top === entry),
    later(cb, ms) {
      if (!ctx) return
      const h = ctx.platform.setTimeout(() => {
        timers.delete(h)
        if (isAlive()) cb()
      }, ms)
      timers.add(h)
    },
  }
}
