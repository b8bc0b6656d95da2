/**
 * Whether the phone has a network at all, and when that changes. "Online" means only
 * that the platform sees a connection: a request may still fail, so callers keep
 * handling failed replies; "offline" is certain enough to say so to the user.
 */
export interface Network {
  isOnline(): boolean
  /** Calls `cb` with the new state each time it changes; returns the unsubscribe function. */
  onChange(cb: (online: boolean) => void): () => void
  /**
   * How many requests the network carries to the origin of `url` at once: six over
   * HTTP/1.1, unbounded (`Infinity`) over HTTP/2 and 3 or while the protocol is unknown.
   */
  connectionsTo(url: string): number
}

/** The requests a browser carries at once to one origin over `protocol` (a resource timing's `nextHopProtocol`). */
export function connectionsOver(protocol: string): number {
  return /^http\/1(\.[01])?$/i.test(protocol) ? 6 : Infinity
}
