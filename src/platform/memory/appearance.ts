import type { Appearance } from '../appearance'

/** Keeps the last care-mode setting in `careMode` and records each call. */
export function createMemoryAppearance(record: (name: string, ...args: unknown[]) => void): Appearance & { careMode: boolean } {
  const appearance = {
    careMode: false,
    setCareMode(on: boolean) {
      appearance.careMode = on
      record('appearance.setCareMode', on)
    },
  }
  return appearance
}
