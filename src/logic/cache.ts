import { clockTime, monthDay, sameLocalDay } from './dates'
/**
 * Rules of the last-good-data cache: what a screen last loaded successfully is kept in
 * storage and shown at once on the next start, with its time while the fresh reply is
 * late, has failed or cannot come (offline). The storage is shared by everything the
 * app keeps, so the cache is bounded three ways: per entry, per kind and by age.
 */

/** Bounds and timings of the cache. */
export const CACHE_RULES = {
  /** Storage keys of the cache start with this, so they are found and pruned together. */
  prefix: 'cache:',
  /** An entry whose JSON text is longer is not kept (a screen's data is a few KB). */
  maxChars: 64_000,
  /** Scopes (projects, users) kept per kind; the least recently saved go first. */
  perKind: 5,
  /** Older entries are not shown: a week-old notice list is no longer "the last content". */
  maxAgeMs: 7 * 24 * 60 * 60 * 1000,
  /** A reply that has not come this long after the cached data showed is late. */
  lateMs: 1500,
} as const

/** What one entry holds: the data and when it arrived, in milliseconds. */
export interface CachedEntry {
  savedAt: number
  data: unknown
}

/** The prefix shared by every key of one kind (the kind percent-encoded, so no kind is the start of another). */
export function cacheKindPrefix(kind: string): string {
  return `${CACHE_RULES.prefix}${encodeURIComponent(kind)}:`
}

/**
 * The storage key of one kind's entry for one scope (a project id, a user).
 * The scope is percent-encoded so that no scope can reach into another kind's keys.
 */
export function cacheKey(kind: string, scope: string): string {
  return cacheKindPrefix(kind) + encodeURIComponent(scope)
}

/**
 * A stored value read back as an entry: undefined when it is not one, was saved more
 * than `maxAgeMs` ago, or claims a time more than a minute ahead of `now` (a clock that
 * was set back cannot make an entry live for ever).
 */
export function readCacheEntry(raw: unknown, now: number, maxAgeMs: number = CACHE_RULES.maxAgeMs): CachedEntry | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined
  const { savedAt, data } = raw as { savedAt?: unknown; data?: unknown }
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || data === undefined) return undefined
  if (savedAt > now + 60_000 || now - savedAt > maxAgeMs) return undefined
  return { savedAt, data }
}

/** Whether an entry of this JSON length may be stored. */
export function fitsCache(jsonLength: number): boolean {
  return jsonLength <= CACHE_RULES.maxChars
}

/**
 * The keys to remove so that at most `keep` entries of a kind stay: the ones saved
 * longest ago, and every key whose value is not a readable entry.
 */
export function keysToEvict(entries: ReadonlyArray<{ key: string; savedAt: number | undefined }>, keep: number = CACHE_RULES.perKind): string[] {
  const unreadable = entries.filter((e) => e.savedAt === undefined).map((e) => e.key)
  const readable = entries.filter((e): e is { key: string; savedAt: number } => e.savedAt !== undefined).sort((a, b) => b.savedAt - a.savedAt)
  return [...unreadable, ...readable.slice(keep).map((e) => e.key)]
}

/**
 * Whether the time of the data on screen is shown: only while data of an earlier load
 * (`kept`) stands in for a reply that is late, failed or cannot come (offline).
 */
export function showsAsOf(state: { kept: boolean; late: boolean; failed: boolean; online: boolean }): boolean {
  return state.kept && (state.late || state.failed || !state.online)
}

/**
 * The line under cached data, in the phone's local time: "更新于 HH:mm" for today,
 * with the month and day ("更新于 MM-DD HH:mm") for an earlier day, so yesterday's
 * 09:30 is not taken for this morning's.
 */
export function asOfText(savedAt: number, now: number): string {
  const time = clockTime(savedAt)
  return sameLocalDay(savedAt, now) ? `更新于 ${time}` : `更新于 ${monthDay(savedAt)} ${time}`
}
