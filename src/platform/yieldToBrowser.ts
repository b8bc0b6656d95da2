interface Scheduling {
  scheduler?: { yield?: () => Promise<void>; postTask?: (task: () => void, options: { priority: 'user-visible' }) => Promise<void> }
}

/**
 * Lets the browser paint and handle input before the next piece of start-up work, where
 * it offers a way to (`scheduler.yield`); elsewhere it goes straight on. Evaluating a
 * page's chunk and mounting the page in one go is a long task on a phone.
 */
export function yieldToBrowser(): Promise<void> | undefined {
  const scheduler = (globalThis as Scheduling).scheduler
  return typeof scheduler?.yield === 'function' ? scheduler.yield().catch(() => undefined) : undefined
}

/**
 * Goes on in a task of its own at the browser's normal priority, where it offers a way
 * to (`scheduler.postTask`); elsewhere it goes straight on. Unlike `yieldToBrowser`, what
 * waits here does not go ahead of the next paint.
 */
export function inTaskOfItsOwn(): Promise<void> | undefined {
  const scheduler = (globalThis as Scheduling).scheduler
  return typeof scheduler?.postTask === 'function' ? scheduler.postTask(() => undefined, { priority: 'user-visible' }).catch(() => undefined) : undefined
}

/**
 * Goes on once the browser has painted what is in the page now, so that what is placed
 * next is laid out in a frame of its own. A hidden page paints nothing: there it goes
 * on after a moment.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame
    if (typeof frame !== 'function') return void setTimeout(resolve, 0)
    const fallback = setTimeout(resolve, 500)
    frame(() => {
      clearTimeout(fallback)
      // The frame's callbacks run before its paint; the next task comes after it.
      setTimeout(resolve, 0)
    })
  })
}

/**
 * Runs `work` once the browser has nothing more pressing to do (`requestIdleCallback`),
 * at the latest after `timeoutMs`; where it has no idle callbacks, after `timeoutMs`.
 * For warming what a tap may soon need without taking time from the first screen.
 * Returns what calls it off.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  const host = globalThis as { requestIdleCallback?: (cb: () => void, options: { timeout: number }) => number; cancelIdleCallback?: (handle: number) => void }
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const handle = host.requestIdleCallback(work, { timeout: timeoutMs })
    return () => host.cancelIdleCallback!(handle)
  }
  const timer = setTimeout(work, timeoutMs)
  return () => clearTimeout(timer)
}

/**
 * Resolves once every picture in the page has loaded (or failed), at the latest after
 * `timeoutMs`; at once where there is no page. What is fetched ahead waits for it, so
 * as not to take the network from the largest thing on the screen.
 */
export function whenPicturesIn(timeoutMs = 10_000): Promise<void> {
  const doc = (globalThis as { document?: Document }).document
  if (!doc) return Promise.resolve()
  const until = Date.now() + timeoutMs
  return new Promise((resolve) => {
    const check = () => {
      if (Date.now() >= until || Array.from(doc.images).every((img) => img.complete)) resolve()
      else setTimeout(check, 250)
    }
    check()
  })
}
