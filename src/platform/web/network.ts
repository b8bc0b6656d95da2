import type { Network } from '../network'
import { connectionsOver } from '../network'

/**
 * The protocol the browser last used to an origin, from its resource timings (the page's
 * own navigation among them); '' while it has used none it may tell of.
 */
function protocolTo(origin: string): string {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return ''
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[]
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i]
    if (entry.nextHopProtocol && entry.name.startsWith(origin + '/')) return entry.nextHopProtocol
  }
  return ''
}

/** The browser's connection state (`navigator.onLine`) and its online/offline events. */
export function createWebNetwork(): Network {
  const known = new Map<string, number>()
  return {
    connectionsTo(url) {
      let origin: string
      try {
        origin = new URL(url, window.location.href).origin
      } catch {
        return Infinity
      }
      const cached = known.get(origin)
      if (cached !== undefined) return cached
      const protocol = protocolTo(origin)
      if (protocol === '') return Infinity
      const connections = connectionsOver(protocol)
      known.set(origin, connections)
      return connections
    },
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
