import { computed, getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import type { ComputedRef } from 'vue'
import { useApp } from '../app/context'
import type { ApiResult, Narrow } from '../http/endpoints/result'
import { CACHE_RULES, asOfText, cacheKey, cacheKindPrefix, fitsCache, keysToEvict, readCacheEntry, showsAsOf } from '../logic/cache'
import { useOnline } from './useOnline'

export interface CachedLoadOptions<T> {
  /** The kind of data ("homeLayout", "notices", ...): one key per kind and scope. */
  kind: string
  /** Takes stored data back; undefined when it no longer has the shape the screen needs. */
  narrow: Narrow<T>
  /** Loads the screen's data again; run when the network returns after a load that got no reply. */
  reload?: () => void
}

export interface CachedLoad<T> {
  /** The data last loaded for `scope`, now on screen in place of a reply; undefined when none is kept. */
  restore(scope: string): T | undefined
  /** Runs a read for `scope`: a successful reply is kept for the next start, a missing one is retried on reconnect. */
  load(scope: string, read: () => Promise<ApiResult<T>>): Promise<ApiResult<T>>
  /** "更新于 HH:mm" while the data on screen stands in for a reply that is late, failed or cannot come; "" otherwise. */
  asOf: ComputedRef<string>
  /** The screen no longer shows data of a load (its project went away). */
  forget(): void
}

/**
 * Last good data for one screen: what the last successful load brought is kept in
 * storage per scope (project or user) and given back at once on the next start, while
 * the fresh reply is on its way. The data's time shows only where it matters: the
 * reply is late (1.5 s), failed, or the phone is offline. A read that got no reply is
 * run again once the network returns; a refusal is an answer and is not retried.
 */
export function useCachedLoad<T>(options: CachedLoadOptions<T>): CachedLoad<T> {
  const { platform } = useApp()
  const { storage } = platform
  const online = useOnline()
  /** The scope and time of the data on screen, from the cache or from a reply. */
  const shown = shallowRef<{ scope: string; savedAt: number } | undefined>()
  const late = shallowRef(false)
  const failed = shallowRef(false)
  let attempt = 0
  let lateTimer: number | undefined
  let retryWanted = false

  const stopTimer = () => {
    if (lateTimer !== undefined) platform.clearTimeout(lateTimer)
    lateTimer = undefined
  }

  function save(scope: string, data: T, savedAt: number): void {
    const entry = { savedAt, data }
    const key = cacheKey(options.kind, scope)
    if (!fitsCache(JSON.stringify(entry).length)) {
      storage.remove(key)
      return
    }
    storage.set(key, entry)
    const prefix = cacheKindPrefix(options.kind)
    const entries = storage
      .keys()
      .filter((k) => k.startsWith(prefix))
      .map((k) => ({ key: k, savedAt: readCacheEntry(storage.get(k), savedAt)?.savedAt }))
    for (const stale of keysToEvict(entries, CACHE_RULES.perKind)) storage.remove(stale)
  }

  function restore(scope: string): T | undefined {
    late.value = false
    failed.value = false
    const entry = readCacheEntry(storage.get(cacheKey(options.kind, scope)), platform.now())
    const data = entry ? options.narrow(entry.data) : undefined
    shown.value = entry && data !== undefined ? { scope, savedAt: entry.savedAt } : undefined
    return data
  }

  async function load(scope: string, read: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    const mine = ++attempt
    if (shown.value && shown.value.scope !== scope) shown.value = undefined
    retryWanted = false
    late.value = false
    stopTimer()
    lateTimer = platform.setTimeout(() => {
      if (mine === attempt) late.value = true
    }, CACHE_RULES.lateMs)
    const reply = await read()
    const at = platform.now()
    // A reply is good data for its own scope even when the screen has moved on.
    if (reply.type === 'ok') save(scope, reply.data, at)
    if (mine !== attempt) return reply
    stopTimer()
    late.value = false
    failed.value = reply.type !== 'ok'
    retryWanted = reply.type === 'failed'
    if (reply.type === 'ok') shown.value = { scope, savedAt: at }
    return reply
  }

  function forget(): void {
    attempt += 1
    stopTimer()
    shown.value = undefined
    late.value = false
    failed.value = false
    retryWanted = false
  }

  const unsubscribe = platform.network.onChange((isOnline) => {
    if (!isOnline || !retryWanted) return
    retryWanted = false
    options.reload?.()
  })
  if (getCurrentScope())
    onScopeDispose(() => {
      unsubscribe()
      stopTimer()
    })

  const asOf = computed(() => {
    const data = shown.value
    if (!data || !showsAsOf({ kept: true, late: late.value, failed: failed.value, online: online.value })) return ''
    return asOfText(data.savedAt, platform.now())
  })

  return { restore, load, asOf, forget }
}
