import * as v from 'valibot'

/**
 * The building blocks of the reply schemas. A schema checks the fields the app reads
 * and keeps the rest of the record as it came (records are stored and handed back
 * whole), so every record schema is a `looseObject`.
 */

/** A schema whose output is `T`, whatever it takes in. */
export type Schema<T> = v.GenericSchema<unknown, T>

/**
 * Tells the developer which field of which record did not match. Only in a development
 * build: a resident's console stays quiet, and the reply is `failed` either way.
 */
export function reportMismatch(what: string, issues: readonly v.BaseIssue<unknown>[]): void {
  if (!import.meta.env?.DEV) return
  const issue = issues[0]
  if (!issue) return
  const field = v.getDotPath(issue) ?? '(the value itself)'
  console.warn(`${what}: ${field}: ${issue.message}`)
}

/**
 * A record: an object that is not a list (valibot's object schemas take lists too), its
 * listed fields checked and the rest kept as they came.
 */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>((x) => typeof x === 'object' && x !== null && !Array.isArray(x), 'not a record'),
    v.looseObject(entries),
  )
}

/** An id: a text, or a number (ids are texts on the wire but may arrive as numbers). */
export const id = v.union([v.string(), v.number()])

/** A number or the text of one, as some back-end fields come either way. */
export const numberOrText = v.union([v.number(), v.string()])

/** A text field where a number is read as its text and absent or null as "". */
export const textOrEmpty = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.number()])),
    v.transform((t) => (t === null ? '' : String(t))),
  ),
  '',
)

/**
 * An optional field: absent or null reads as undefined (the back end sends null for
 * "not set"); anything else must match.
 */
export function maybe<T>(schema: Schema<T>) {
  return v.optional(v.pipe(v.nullable(schema), v.transform((x): T | undefined => x ?? undefined)))
}

/**
 * A list whose entries that do not match are left out (each named in the development
 * console); anything but a list fails.
 */
export function listOf<T>(schema: Schema<T>, what: string): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      list.flatMap((entry) => {
        const r = v.safeParse(schema, entry)
        if (r.success) return [r.output]
        reportMismatch(what, r.issues)
        return []
      }),
    ),
  )
}

/** As `listOf`, with absent or null read as an empty list. */
export function listOrNone<T>(schema: Schema<T>, what: string): Schema<T[]> {
  return v.pipe(v.nullish(listOf(schema, what)), v.transform((x) => x ?? []))
}

/** Checks a value against a schema: its output, or undefined (named in the development console). */
export function check<T>(schema: Schema<T>, what: string, value: unknown): T | undefined {
  const r = v.safeParse(schema, value)
  if (r.success) return r.output
  reportMismatch(what, r.issues)
  return undefined
}
