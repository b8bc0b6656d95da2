/**
 * How the app keeps a value in a key-value store of the device (the browser's storage,
 * the native shell's Preferences): under the app's prefix, as JSON, so that numbers and
 * records survive. The page's start-up scripts read the same keys.
 */
export const STORAGE_PREFIX = 'hv:'

export function encodeStored(value: unknown): string {
  return JSON.stringify(value ?? '')
}

/** A stored text back as the value; text that is not JSON (written by another hand) as it is. */
export function decodeStored(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}
