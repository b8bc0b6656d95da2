/**
 * How every key-value storage keeps a value: as JSON text, so that numbers stay numbers
 * and records stay records. One codec for the web, native and memory storages, so that a
 * value written by one reads back the same from any of them.
 */

/** The text kept for a value; absent (undefined or null) is kept as "". */
export function encodeStored(value: unknown): string {
  return JSON.stringify(value ?? '')
}

/**
 * The value of a kept text: "" when nothing is kept; a text that is not JSON (written
 * by something other than this app, or by an older build) reads as the text itself.
 */
export function decodeStored(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}
