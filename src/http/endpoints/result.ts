import type { Reply, ResponseEnvelope } from '../types'
import { check, listOf, listOrNone } from '../schema'
import type { Schema } from '../schema'
import { pathSegment } from '../../logic/address'
import { isRecord, textOf } from '../../logic/values'
import type { ParamValue } from '../../logic/address'

/**
 * What every endpoint function completes with. `refused` is a reply whose success
 * test failed (the server's `message` kept for the pages that show it); `failed`
 * is no reply, a reply that is not an envelope, or a successful envelope whose
 * `data` does not have the shape the operation returns.
 */
export type ApiResult<T> = { type: 'ok'; data: T } | { type: 'refused'; message: string; code: string } | { type: 'failed' }

/** The success test an operation uses: text `code` "0", or `isSuccess`. */
export type SuccessTest = 'code' | 'isSuccess'

/** A guard that narrows `data`; undefined = not of the expected shape. */
export type Narrow<T> = (data: unknown) => T | undefined

export { isRecord }

/** True for a reply body that is the back end's envelope. */
export function isEnvelope(r: unknown): r is ResponseEnvelope<unknown> {
  return isRecord(r) && 'code' in r
}

/** Whether a reply passes an operation's success test. */
export function passes(reply: Reply, test: SuccessTest): boolean {
  if (!isEnvelope(reply)) return false
  return test === 'code' ? reply.code === '0' : reply.isSuccess === true
}

/**
 * Turns a helper's reply into a result: the success test first, then the shape
 * of `data`. A refusal keeps the server's `message` ("" when it sent none).
 */
export function fromReply<T>(reply: Reply, test: SuccessTest, narrow: Narrow<T>): ApiResult<T> {
  if (!isEnvelope(reply)) return { type: 'failed' }
  if (!passes(reply, test)) return { type: 'refused', message: textOf(reply.message), code: textOf(reply.code) }
  const data = narrow(reply.data)
  return data === undefined ? { type: 'failed' } : { type: 'ok', data }
}

/** `data` taken as it is (operations whose payload nobody reads). */
export const anyData: Narrow<unknown> = (d) => (d === undefined ? null : d)

/**
 * `data` checked against a record's schema; a mismatch is undefined (so the reply is
 * `failed`), its field named in the development console.
 */
/* @__NO_SIDE_EFFECTS__ */
export function decode<T>(schema: Schema<T>, what: string): Narrow<T> {
  return (d) => check(schema, what, d)
}

/**
 * `data` as a list of records: entries that fail the schema are left out; a `data` that
 * is not a list is undefined, or, with `absent: 'none'`, an empty list when absent or null.
 */
/* @__NO_SIDE_EFFECTS__ */
export function decodeList<T>(schema: Schema<T>, what: string, absent: 'none' | 'failed' = 'failed'): Narrow<T[]> {
  const list = absent === 'none' ? listOrNone(schema, what) : listOf(schema, what)
  return (d) => check(list, what, d)
}

/**
 * Runs a request whose path ends in `id`, as one segment. An id that cannot be one ("",
 * "." or "..") is never sent: the result is `failed`, so the page shows its empty state.
 */
export async function atPath<T>(id: ParamValue, ask: (segment: string) => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  const segment = pathSegment(id)
  return segment === undefined ? { type: 'failed' } : ask(segment)
}

/** The data of an ok result, or a fallback. */
export function dataOr<T, F>(r: ApiResult<T>, fallback: F): T | F {
  return r.type === 'ok' ? r.data : fallback
}
