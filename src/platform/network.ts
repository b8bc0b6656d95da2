/**
 * Whether the phone has a network at all, and when that changes. "Online" means only
 * that the platform sees a connection: a request may still fail, so callers keep
 * handling failed replies; "offline" is certain enough to say so to the user.
 */
export interface Network {
  isOnline(): boolean
  /** Calls `cb` with the new state each time it changes; returns the unsubscribe function. */
  onChange(cb: (online: boolean) => void): () => void
}
