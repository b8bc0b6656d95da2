/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register'

/**
 * Registers the service worker that keeps the app shell (the page and its hashed
 * assets) for visits without the network. A build deployed since is offered through
 * `onUpdateReady`, whose `apply` switches to it and reloads the page; it never takes
 * over by itself, so a resident is not reloaded in the middle of a form. Loaded only
 * after the first page has shown: nothing here is on the way to the first screen.
 */
export function registerAppShell(onUpdateReady: (apply: () => void) => void): void {
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => onUpdateReady(() => void update(true)),
  })
}
