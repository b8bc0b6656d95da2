/**
 * Dates and times as the app writes them, in the device's time zone, read through
 * `Intl.DateTimeFormat` (its parts, so that no locale's punctuation leaks in). Times are
 * epoch milliseconds.
 */

export interface LocalParts {
  year: string
  /** "01" to "12". */
  month: string
  /** "01" to "31". */
  day: string
  /** "00" to "23". */
  hour: string
  minute: string
}

const PARTS = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
})

/** The local calendar parts of a time, zero-padded. */
export function localParts(ms: number): LocalParts {
  const parts: Record<string, string> = {}
  for (const p of PARTS.formatToParts(ms)) parts[p.type] = p.value
  return { year: parts.year ?? '', month: parts.month ?? '', day: parts.day ?? '', hour: parts.hour ?? '', minute: parts.minute ?? '' }
}

/** A time given as a number or a numeric text; undefined for anything else or a time no date can hold. */
export function epochMs(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && !Number.isNaN(new Date(n).getTime()) ? n : undefined
}

/** "YYYY-MM-DD". */
export function isoDate(ms: number): string {
  const p = localParts(ms)
  return `${p.year}-${p.month}-${p.day}`
}

/** "HH:mm". */
export function clockTime(ms: number): string {
  const p = localParts(ms)
  return `${p.hour}:${p.minute}`
}

/** "MM-DD". */
export function monthDay(ms: number): string {
  const p = localParts(ms)
  return `${p.month}-${p.day}`
}

/** Whether two times fall on the same local calendar day. */
export function sameLocalDay(a: number, b: number): boolean {
  return isoDate(a) === isoDate(b)
}

/** Whether `ms` falls on the local calendar day before the one of `now`. */
export function isDayBefore(ms: number, now: number): boolean {
  const today = new Date(now)
  return sameLocalDay(ms, new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12).getTime())
}
