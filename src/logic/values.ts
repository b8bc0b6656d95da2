/**
 * Reading loose values: replies, stored copies and addresses hand over ids and texts
 * that may be texts or numbers. One contract each, used everywhere.
 */

/** A plain record: an object that is not a list (null and lists are not records). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A value as text: texts as they are, finite numbers as their digits, anything else (absent, objects, NaN) "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A text or a finite number as text; undefined for anything else, so that absence stays visible. */
export function maybeText(value: unknown): string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : undefined
}

/** Ids compare as texts ("12" equals 12); an absent or empty id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a)
  return x !== '' && x === textOf(b)
}
