/**
 * Next-page rules of the paged lists: when a list has reached its end, and how an
 * arrived page is folded into what is already listed. Pages are numbered from 1.
 */
import type { ApiResult } from '../http/endpoints/result'

/** One page as the back end sends it (the `data` of a paged reply). */
export interface PageData<T> {
  list: readonly T[]
  /** Number of items of the whole list, where the back end counts them. */
  total?: number
  /** True when a further page exists. */
  hasNextPage?: boolean
  /** Number of the following page; 0 or absent on the last page. */
  nextPage?: number | null
}

/**
 * What a page request completes with: the endpoint result of a paged operation (the
 * page, the server's refusal with its message, or no usable reply at all).
 */
export type PageResult<T> = ApiResult<PageData<T>>

/** A page request that did not bring a page. */
export type PageFailure = Exclude<PageResult<never>, { type: 'ok' }>

/** The page a list asks for. `pageSize` is at least 1 and never changes for a list. */
export interface PageAsk {
  pageNum: number
  pageSize: number
}

/**
 * How a list recognises its last page. Whatever the rule, an empty page ends a list,
 * and so does a page with fewer items than asked for, except under `emptyPage`:
 * - `total`: the pages asked for cover the reported `total`, pageNum × pageSize ≥ total
 *   (total 25 in pages of 10: page 3 is the last; total 20: page 2). A page without a
 *   usable `total` ends the list, as nothing says that more exist.
 * - `nextPage`: the page says whether another follows, by `hasNextPage` true or a
 *   `nextPage` above 0; a page that says neither is the last.
 * - `shortPage`: a page with fewer than `pageSize` items is the last.
 * - `emptyPage`: only an empty page ends the list, for back ends that may send fewer
 *   items than asked for on a page that is not the last.
 */
export type PageEndRule = 'total' | 'nextPage' | 'shortPage' | 'emptyPage'

/** Whether the page that arrived for `asked` is the last one under `rule`. */
export function isLastPage<T>(rule: PageEndRule, asked: PageAsk, page: PageData<T>): boolean {
  const count = page.list.length
  if (count === 0) return true
  if (rule === 'emptyPage') return false
  if (count < asked.pageSize) return true
  switch (rule) {
    case 'total':
      return !(typeof page.total === 'number' && page.total > asked.pageNum * asked.pageSize)
    case 'nextPage':
      return !(page.hasNextPage === true || (typeof page.nextPage === 'number' && page.nextPage > 0))
    case 'shortPage':
      return false
  }
}

/** The key of an item that repeats are recognised by; compared as text, so 7 and "7" are one. */
export type ItemKey<T> = (item: T) => string | number

const wholeItem = (item: unknown): string => JSON.stringify(item) ?? ''

/**
 * Whether `page` brings exactly the items of `previous`, in the same order: a back end
 * that answers every page number with its last page would otherwise be asked forever.
 * Without a key the items are compared whole. Two empty pages do not count as a repeat.
 */
export function isRepeatedPage<T>(previous: readonly T[] | undefined, page: readonly T[], key?: ItemKey<T>): boolean {
  if (!previous || previous.length === 0 || previous.length !== page.length) return false
  const keyOf = key ? (item: T) => String(key(item)) : wholeItem
  return page.every((item, i) => keyOf(item) === keyOf(previous[i]))
}

/**
 * `items` followed by `page`; with a key, an item whose key is already listed (or came
 * earlier on the same page) is left out, so each key keeps its first position.
 */
export function appendPage<T>(items: readonly T[], page: readonly T[], key?: ItemKey<T>): T[] {
  if (!key) return [...items, ...page]
  const seen = new Set(items.map((item) => String(key(item))))
  const added = page.filter((item) => {
    const k = String(key(item))
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
  return [...items, ...added]
}
