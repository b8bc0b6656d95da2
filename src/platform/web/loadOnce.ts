/**
 * A loader of code that no first screen needs: every call shares one load, and a failed
 * load (a new deployment replaced the chunk, the network dropped) is tried again on the
 * next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw err
    }))
}

/**
 * Loads code that nothing on screen waits for (the app shell's worker registration):
 * a failed load is tried again after each of `delaysMs` in turn, and after the last one
 * the load is given up for this visit (undefined) instead of failing unhandled.
 */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  delaysMs: readonly number[],
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<T | undefined> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load()
    } catch {
      if (attempt >= delaysMs.length) return undefined
      await wait(delaysMs[attempt])
    }
  }
}
