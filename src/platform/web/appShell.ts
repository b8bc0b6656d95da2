/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register'

/** The web app manifest, a file of the build's own (`public/`), beside the page. */
export const MANIFEST_ADDRESS = './manifest.webmanifest'

/**
 * Makes the page an installable app: names its manifest, and registers the service
 * worker that keeps the app shell (the page and its hashed assets) for visits without
 * the network. A build deployed since is offered through `onUpdateReady`, whose `apply`
 * switches to it and reloads the page; it never takes over by itself, so a resident is
 * not reloaded in the middle of a form. Loaded only after the first page has shown:
 * nothing here is on the way to the first screen, and the manifest and its icon, named
 * in the page, were asked for while the first page's replies were on their way.
 */
export function registerAppShell(onUpdateReady: (apply: () => void) => void): void {
  if (!document.querySelector('link[rel="manifest"]')) {
    const link = document.createElement('link')
    link.rel = 'manifest'
    link.href = MANIFEST_ADDRESS
    document.head.appendChild(link)
  }
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => onUpdateReady(() => void update(true)),
  })
}
