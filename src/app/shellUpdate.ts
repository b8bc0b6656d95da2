import { inject, readonly, shallowRef } from 'vue'
import type { InjectionKey, Ref } from 'vue'

/** A newer build of the app, ready to be switched to, and the prompt that offers it. */
export interface ShellUpdate {
  /** True while a newer build waits for the resident's tap. */
  ready: Readonly<Ref<boolean>>
  /** The service worker hands in how to switch to the waiting build. */
  offer(apply: () => void): void
  /** Switches to the waiting build (the page reloads). */
  apply(): void
  /** Hides the prompt until the next offer. */
  dismiss(): void
}

export const SHELL_UPDATE: InjectionKey<ShellUpdate> = Symbol('shellUpdate')

export function createShellUpdate(): ShellUpdate {
  const ready = shallowRef(false)
  let pending: (() => void) | undefined
  return {
    ready: readonly(ready),
    offer(apply) {
      pending = apply
      ready.value = true
    },
    apply() {
      ready.value = false
      pending?.()
    },
    dismiss() {
      ready.value = false
    },
  }
}

/** The app's update offer; a fresh, never-offering one where no app provided it (a page mounted alone). */
export function useShellUpdate(): ShellUpdate {
  return inject(SHELL_UPDATE, null) ?? createShellUpdate()
}
