/** A fake clock: time stands still until `advance` moves it on and fires the timers due. */
export function createMemoryClock(start = 1_700_000_000_000) {
  let clock = start
  let timerId = 0
  const timers = new Map<number, { at: number; cb: () => void }>()
  return {
    now: () => clock,
    setTimeout: (cb: () => void, ms: number): number => {
      timerId += 1
      timers.set(timerId, { at: clock + ms, cb })
      return timerId
    },
    clearTimeout: (h: number) => void timers.delete(h),
    /** Moves the fake clock on, firing due timers in order. */
    advance: (ms: number) => {
      const end = clock + ms
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
        if (!due) break
        timers.delete(due[0])
        clock = due[1].at
        due[1].cb()
      }
      clock = end
    },
  }
}
