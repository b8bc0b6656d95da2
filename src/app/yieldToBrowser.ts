interface Scheduling {
  scheduler?: { yield?: () => Promise<void> }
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
