/** One recorded call of the memory platform. */
export interface PlatformCall {
  name: string
  args: unknown[]
}

/** Records one call under `name`. */
export type Record = (name: string, ...args: unknown[]) => void
