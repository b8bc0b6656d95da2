import type { Network } from '../network'

/** The browser's connection state (`navigator.onLine`) and its online/offline events. */
export function createWebNetwork(): Network {
  return {
    isOnline: () => navigator.onLine,
    onChange(cb) {
      const online = () => cb(true)
      const offline = () => cb(false)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
  }
}
