import { computed, getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { appendPage, isLastPage, isRepeatedPage } from '../logic/paging'
import type { ItemKey, PageAsk, PageEndRule, PageFailure, PageResult } from '../logic/paging'

/**
 * `idle`: the next page may be asked for; `loading`: a page is under way; `done`: the
 * last page has arrived; `error`: the last ask brought no page (a retry asks it again).
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  /** Asks the back end for one page. */
  fetchPage: (ask: PageAsk) => Promise<PageResult<T>>
  pageSize: number
  endRule: PageEndRule
  /** Removes repeats: an item whose key is already listed is left out (the first stays). */
  key?: ItemKey<T>
}

export interface PagedList<T> {
  items: Readonly<Ref<readonly T[]>>
  state: Readonly<Ref<PagedListState>>
  /** The last page has arrived and nothing is listed. */
  isEmpty: ComputedRef<boolean>
  /** Why the last ask brought no page, while `state` is `error`. */
  failure: Readonly<Ref<PageFailure | undefined>>
  /** Asks for the next page (again, after an error); does nothing while loading or done. */
  loadNext: () => Promise<void>
  /** Empties the list and starts over at page 1 without loading; replies still under way are dropped. */
  reset: () => void
}

/**
 * A list loaded page by page. The page number moves on only when a page arrived, so a
 * failed page is asked for again by the next `loadNext`. One page is under way at a
 * time. A reply that arrives after `reset()` belongs to what the list showed before
 * (another filter, another project) and is dropped, as is any reply once the owning
 * component is gone. A `fetchPage` that throws counts as a failed page rather than
 * leaving the list loading for good.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<readonly T[]>([])
  const state = shallowRef<PagedListState>('idle')
  const failure = shallowRef<PageFailure>()
  let pageNum = 1
  let lastPage: readonly T[] | undefined
  let generation = 0

  async function loadNext(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    const asked = generation
    const ask = { pageNum, pageSize: options.pageSize }
    state.value = 'loading'
    const result = await options.fetchPage(ask).catch((): PageResult<T> => ({ type: 'failed' }))
    if (asked !== generation) return
    if (result.type !== 'ok') {
      failure.value = result
      state.value = 'error'
      return
    }
    const list = result.data.list
    const repeated = isRepeatedPage(lastPage, list, options.key)
    if (!repeated) items.value = appendPage(items.value, list, options.key)
    lastPage = list
    failure.value = undefined
    pageNum += 1
    state.value = repeated || isLastPage(options.endRule, ask, result.data) ? 'done' : 'idle'
  }

  function reset(): void {
    generation += 1
    pageNum = 1
    lastPage = undefined
    items.value = []
    failure.value = undefined
    state.value = 'idle'
  }

  if (getCurrentScope()) onScopeDispose(() => void (generation += 1))

  return {
    items,
    state,
    isEmpty: computed(() => state.value === 'done' && items.value.length === 0),
    failure,
    loadNext,
    reset,
  }
}
