/** A value as it may appear in an address: absent values become the empty text. */
export type ParamValue = string | number | boolean | null | undefined

/** Half of a surrogate pair standing alone: it has no UTF-8 form, so no escape exists for it. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g

/**
 * Percent-encodes one query value; absent values become "". A lone surrogate (a text cut
 * in the middle of an emoji) is written as U+FFFD instead of making the encoder throw.
 */
export function encodeValue(value: ParamValue): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value).replace(LONE_SURROGATE, '\ufffd'))
}

/**
 * Appends `name=value` pairs to `base` in the given order, after `lead` ("?", "&" or
 * ""). Values are percent-encoded; names are written as they stand, so the oddities
 * that peers rely on ("&&userId=") are written as a name with a leading "&".
 */
export function appendParams(base: string, lead: string, pairs: ReadonlyArray<readonly [string, ParamValue]>): string {
  return base + lead + pairs.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&')
}

/**
 * Adds `pairs` as query parameters of the part of `url` that a hash-routed module reads:
 * the query of its hash route ("#/route?…") when it has one, else the address's own query
 * (before any "#"). The parameters already there stay as they are, ahead of the new ones.
 */
export function addQueryParams(url: string, pairs: ReadonlyArray<readonly [string, ParamValue]>): string {
  if (pairs.length === 0) return url
  const hash = url.indexOf('#')
  const route = hash < 0 ? '' : url.slice(hash + 1)
  const joined = (part: string) => (part.includes('?') ? (/[?&]$/.test(part) ? '' : '&') : '?')
  if (/^!?\//.test(route)) return appendParams(url, joined(route), pairs)
  const front = hash < 0 ? url : url.slice(0, hash)
  return appendParams(front, joined(front), pairs) + (hash < 0 ? '' : url.slice(hash))
}

/**
 * An id as one whole path segment, percent-encoded; undefined for "", "." and "..", which
 * the URL resolver would read as the path itself or its parent, sending the request (and
 * the session token with it) to another endpoint.
 */
export function pathSegment(id: ParamValue): string | undefined {
  const text = id === null || id === undefined ? '' : String(id)
  return text === '' || text === '.' || text === '..' ? undefined : encodeValue(text)
}

/** Decodes a query value once; a malformed escape is kept as it stands. */
export function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, '%20'))
  } catch {
    return raw
  }
}

/**
 * Parses "a=1&b=2" (a leading "?" is allowed) into a record, decoding each value
 * exactly once. A pair without "=" has an empty value; the first of repeated names wins.
 */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  const text = query.startsWith('?') ? query.slice(1) : query
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = decodeValue(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decodeValue(part.slice(eq + 1))
    // Own properties only, so that names such as "constructor" or "__proto__" are read like any other.
    if (!Object.hasOwn(out, name)) Object.defineProperty(out, name, { value, enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** Builds "?a=1&b=2" from a record (values encoded); "" for an empty record. */
export function buildQuery(params: Record<string, ParamValue>): string {
  const pairs = Object.entries(params)
  return pairs.length ? appendParams('', '?', pairs) : ''
}

/** Splits "/path?query" into its path and its parsed query. */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, query: {} } : { path: url.slice(0, q), query: parseQuery(url.slice(q + 1)) }
}
