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
