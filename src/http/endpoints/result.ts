import type { Reply, ResponseEnvelope } from '../types'
import { pathSegment } from '../../logic/address'
import type { ParamValue } from '../../logic/address'

/**
 * What every endpoint function completes with. `refused` is a reply whose success
 * test failed (the server's `message` kept for the pages that show it); `failed`
 * is no reply, a reply that is not an envelope, or a successful envelope whose
 * `data` does not have the shape the operation returns.
 */
export type ApiResult<T> =
  | { type: 'ok'; data: T }
  | { type: 'refused'; message: string; code: string }
  | { type: 'failed' }

/** The success test an operation uses: text `code` "0", or `isSuccess`. */
export type SuccessTest = 'code' | 'isSuccess'

/** A guard that narrows `data`; undefined = not of the expected shape. */
export type Narrow<T> = (data: unknown) => T | undefined

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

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

/** A record; undefined otherwise. */
export function asRecord<T extends object>(d: unknown): T | undefined {
  return isRecord(d) ? (d as T) : undefined
}

/** An array whose elements are records (others are dropped); undefined when not an array. */
export function asRecords<T extends object>(d: unknown): T[] | undefined {
  return Array.isArray(d) ? (d.filter(isRecord) as T[]) : undefined
}

/** A text payload (numbers become texts); undefined otherwise. */
export function asText(d: unknown): string | undefined {
  return typeof d === 'string' ? d : typeof d === 'number' ? String(d) : undefined
}

/** A text field (numbers become texts); "" for anything else, absent included. */
export function textOf(v: unknown): string {
  return asText(v) ?? ''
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
