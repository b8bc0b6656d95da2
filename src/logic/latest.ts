/**
 * Latest reply wins. A load is tagged with what it was asked for (a project id, a
 * filter); when the subject changes, or a newer load of the same subject starts,
 * replies of the earlier loads are dropped, so a late reply for the previous
 * project never overwrites the current one.
 */
export interface LatestGate<K> {
  /** Starts a load for `key`; the ticket tells later whether its reply still counts. */
  begin(key: K): LatestTicket
  /** True while the ticket is the newest load and its key is still current. */
  isCurrent(ticket: LatestTicket): boolean
  /** Drops every outstanding load (the page closed, the subject went away). */
  invalidate(): void
}

export interface LatestTicket {
  readonly seq: number
  readonly key: string
}

/** Keys compare by their JSON text, so `{ projectId: 1 }` and `{ projectId: 1 }` are the same subject. */
export function createLatestGate<K>(): LatestGate<K> {
  let seq = 0
  let current: LatestTicket | undefined
  return {
    begin(key) {
      seq += 1
      current = { seq, key: JSON.stringify(key) ?? '' }
      return current
    },
    isCurrent: (t) => current !== undefined && t.seq === current.seq && t.key === current.key,
    invalidate() {
      seq += 1
      current = undefined
    },
  }
}

/**
 * Runs `load` under the gate and hands its value to `apply` only when it is still the
 * newest load. Answers whether it was applied.
 */
export async function runLatest<K, T>(gate: LatestGate<K>, key: K, load: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
  const ticket = gate.begin(key)
  const value = await load()
  if (!gate.isCurrent(ticket)) return false
  apply(value)
  return true
}
