import type { Network } from '../network'

/** A connection the test switches with `setOnline`; online unless told otherwise. */
export function createMemoryNetwork(initiallyOnline = true, connections = Infinity) {
  let online = initiallyOnline
  const listeners = new Set<(online: boolean) => void>()
  const network: Network = {
    isOnline: () => online,
    connectionsTo: () => connections,
    onChange(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
  }
  return {
    network,
    /** Switches the connection; listeners hear only a real change. */
    setOnline: (next: boolean) => {
      if (next === online) return
      online = next
      for (const cb of [...listeners]) cb(next)
    },
    /** How many listeners are subscribed (a page that is gone must leave none behind). */
    listenerCount: () => listeners.size,
  }
}
