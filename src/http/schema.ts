/**
 * The building blocks of the reply schemas. A schema is a plain function: it answers the
 * value it checked (possibly read into its shape, as `textOrEmpty` reads null as "") or a
 * `Mismatch` naming the field that did not match. A record schema checks the fields the
 * app reads and keeps the rest of the record as it came (records are stored and handed
 * back whole).
 */

/** A value that did not match: the dotted path of the field ("" = the value itself) and what it should have been. */
export class Mismatch {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {}
}

/** The named fields of a record type, without its index signature. */
type KnownField<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: 0 }

/** The fields a record schema must check for `T`: all of them, so a type and its schema name the same fields. */
type FieldOf<T> = T extends readonly unknown[] ? never : T extends object ? KnownField<T> : never

/** A schema whose output is `T`, whatever it takes in. */
export interface Schema<T> {
  (value: unknown): T | Mismatch
  /**
   * Never set: the fields a record schema checks, for the type checker only. A record
   * schema given a type must check every field of that type, and no type's field goes
   * unchecked.
   */
  readonly checks?: (field: FieldOf<T>) => void
}

/** What a schema answers when the value matched. */
export type Infer<S> = S extends (value: unknown) => infer R ? Exclude<R, Mismatch> : never

type Entries = Record<string, (value: unknown) => unknown>

type Optional<E> = { [K in keyof E]: undefined extends Infer<E[K]> ? K : never }[keyof E]

/** The output of a record schema: its checked fields (optional where absent is allowed) and the rest as it came. */
type RecordOf<E extends Entries> = { [K in Exclude<keyof E, Optional<E>>]: Infer<E[K]> } & { [K in Optional<E>]?: Infer<E[K]> } & {
  [field: string]: unknown
}

/**
 * A record schema's own type (not an instance of `Schema`, so that the checker compares
 * its fields with those of the type it is given, rather than only its output).
 */
type RecordSchema<E extends Entries> = Schema<RecordOf<E>> & { readonly checks?: (field: keyof E) => void }

/* @__NO_SIDE_EFFECTS__ */
function kind<T>(expected: string, ...types: string[]): Schema<T> {
  return (x) => (types.includes(typeof x) ? (x as T) : new Mismatch('', expected))
}

export const text = kind<string>('a text', 'string')

export const number = kind<number>('a number', 'number')

export const boolean = kind<boolean>('true or false', 'boolean')

/** An id: a text, or a number (ids are texts on the wire but may arrive as numbers). */
export const id = kind<string | number>('an id', 'string', 'number')

/** A number or the text of one, as some back-end fields come either way. */
export const numberOrText = id

/** Any value, kept as it came (a field the app hands on without reading). */
export const anything: Schema<unknown> = (x) => x

/** An id read as its text. */
export const idText: Schema<string> = (x) => {
  const r = id(x)
  return r instanceof Mismatch ? r : String(r)
}

/** A text field where a number is read as its text and absent or null as "". */
export const textOrEmpty: Schema<string> = (x) => (x === undefined || x === null ? '' : idText(x))

/**
 * An optional field: absent or null reads as undefined (the back end sends null for
 * "not set"); anything else must match.
 */
/* @__NO_SIDE_EFFECTS__ */
export function maybe<T>(schema: Schema<T>): Schema<T | undefined> {
  return (x) => (x === undefined || x === null ? undefined : schema(x))
}

/**
 * A record: an object that is not a list, its listed fields checked and the rest kept as
 * they came. The first field that does not match fails the record, named by its path.
 */
/* @__NO_SIDE_EFFECTS__ */
export function record<E extends Entries>(entries: E): RecordSchema<E> {
  return (x) => {
    if (typeof x !== 'object' || x === null || Array.isArray(x)) return new Mismatch('', 'a record')
    const out: Record<string, unknown> = { ...x }
    for (const field in entries) {
      const r = entries[field](out[field])
      if (r instanceof Mismatch) return new Mismatch(r.path ? field + '.' + r.path : field, r.expected)
      if (r !== undefined || field in out) out[field] = r
    }
    return out as RecordOf<E>
  }
}

/**
 * Tells the developer which field of which record (of which list entry) did not match.
 * Only in a development build: a resident's console stays quiet, and the reply is
 * `failed` either way.
 */
export function reportMismatch(what: string, mismatch: Mismatch, entry?: number): void {
  if (!import.meta.env?.DEV) return
  const path = entry === undefined ? mismatch.path : [entry, mismatch.path].filter((p) => p !== '').join('.')
  console.warn(`${what}: ${path || '(the value itself)'}: expected ${mismatch.expected}`)
}

/**
 * A list whose entries that do not match are left out (each named in the development
 * console by its place in the list); anything but a list fails.
 */
/* @__NO_SIDE_EFFECTS__ */
export function listOf<T>(schema: Schema<T>, what: string): Schema<T[]> {
  return (x) => {
    if (!Array.isArray(x)) return new Mismatch('', 'a list')
    return x.flatMap((entry: unknown, i) => {
      const r = schema(entry)
      if (!(r instanceof Mismatch)) return [r]
      reportMismatch(what, r, i)
      return []
    })
  }
}

/** As `listOf`, with absent or null read as an empty list. */
/* @__NO_SIDE_EFFECTS__ */
export function listOrNone<T>(schema: Schema<T>, what: string): Schema<T[]> {
  const list = listOf(schema, what)
  return (x) => (x === undefined || x === null ? [] : list(x))
}

/** Checks a value against a schema: its output, or undefined (named in the development console). */
export function check<T>(schema: Schema<T>, what: string, value: unknown): T | undefined {
  const r = schema(value)
  if (!(r instanceof Mismatch)) return r
  reportMismatch(what, r)
  return undefined
}
