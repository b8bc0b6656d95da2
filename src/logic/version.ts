/**
 * Compares two dotted version texts part by part as numbers; a missing part counts
 * as "0". A part that is not a number never decides (the next position does).
 * Returns -1 when a is older than b, 1 when newer, 0 when equal:
 * 1.0.26 is newer than 1.0.3, and 1.2 equals 1.2.0.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  const len = Math.max(pa.length, pb.length)
  for (let i = 0; i < len; i++) {
    const x = Number(pa[i] ?? '0')
    const y = Number(pb[i] ?? '0')
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}

/** True for a version of dotted whole numbers ("1.0.26"). */
export function isDottedVersion(v: unknown): v is string {
  return typeof v === 'string' && /^\d+(\.\d+)*$/.test(v.trim())
}
