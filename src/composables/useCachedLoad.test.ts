/*
 * Checks that a screen's last good data survives to the next start, when its time is shown, how
 * much is kept, and when a reconnect loads again. The tests build their caches through `screen` on
 * a memory platform whose clock, storage and network they steer by hand. Handing the same platform
 * to another `screen` stands for a restart, because the new cache knows nothing except what
 * storage holds. Replies come either at once or through `controlledRead`, which lets a test answer
 * two loads in the opposite order.
 */
import { describe, expect, it } from 'vitest'
import { createApp, effectScope, nextTick } from 'vue'
import { APP_CONTEXT } from '../app/context'
import type { AppShell } from '../app/context'
import { createMemoryPlatform } from '../platform/memory'
import type { MemoryPlatform } from '../platform/memory'
import type { ApiResult } from '../http/endpoints/result'
import { decodeList } from '../http/endpoints/result'
import { number, record, text } from '../http/schema'
import { CACHE_RULES, asOfText, cacheKey } from '../logic/cache'
import { useCachedLoad } from './useCachedLoad'

type Notice = { id: number; title: string }
const NOTICES: Notice[] = [{ id: 1, title: '停水通知' }]

/** A read whose replies the test hands out, in any order. */
function controlledRead() {
  // Resolvers are queued in the order of the reads, so `pending[0]` answers the first load and
  // `pending[1]` the second, whichever is called first.
  const pending: Array<(r: ApiResult<Notice[]>) => void> = []
  const read = () => new Promise<ApiResult<Notice[]>>((answer) => pending.push(answer))
  return { read, pending }
}

/** One screen's cache on a memory platform; a second call with the same `mem` is the next start. */
function screen(mem: MemoryPlatform = createMemoryPlatform(), reload?: () => void) {
  // The app is never mounted; `runWithContext` is enough for the composable's injection to find
  // the platform, and the effect scope gives its clean-up something to hang on, so a test can end
  // the screen with `scope.stop()`.
  const app = createApp({ render: () => null })
  app.provide(APP_CONTEXT, { platform: mem.platform } as unknown as AppShell)
  const scope = effectScope()
  const cache = app.runWithContext(() => scope.run(() => useCachedLoad<Notice[]>({ kind: 'notices', narrow: decodeList(record({ id: number, title: text }), 'notices'), reload }))!)
  return { mem, cache, scope }
}

/**
 * Gives reactive updates a few ticks to settle after the network state changes.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('last good data on the next start', () => {
  it('keeps a successful reply for its scope and gives it back on the next start, its time shown only once the reply is late', async () => {
    const first = screen()
    expect(first.cache.restore('20001')).toBeUndefined()
    await first.cache.load('20001', async () => ({ type: 'ok', data: NOTICES }))
    const savedAt = first.mem.platform.now()
    // A minute passes, so the time of saving and the time of the next start differ in "HH:mm" and
    // cannot be mistaken for each other.
    first.mem.advance(60_000)

    const next = screen(first.mem)
    expect(next.cache.restore('20002')).toBeUndefined()
    expect(next.cache.restore('20001')).toEqual(NOTICES)
    const { read, pending } = controlledRead()
    const loading = next.cache.load('20001', read)
    // The clock stops one millisecond short of the limit, where nothing shows yet; the next
    // millisecond fires the timer and the kept data's time appears.
    next.mem.advance(CACHE_RULES.lateMs - 1)
    expect(next.cache.asOf.value).toBe('')
    next.mem.advance(1)
    expect(next.cache.asOf.value).toBe(asOfText(savedAt, next.mem.platform.now()))

    pending[0]({ type: 'ok', data: [{ id: 2, title: '新公告' }] })
    await loading
    expect(next.cache.asOf.value).toBe('')
    // A third start gets the newer notice, so the reply replaced the kept entry and did not just
    // update the screen.
    expect(screen(first.mem).cache.restore('20001')).toEqual([{ id: 2, title: '新公告' }])
  })

  it.each([
    ['no reply', { type: 'failed' } as const],
    ['a refusal', { type: 'refused', message: '系统繁忙', code: '500' } as const],
  ])('after %s the kept data stays and shows its time', async (_name, reply) => {
    const { mem, cache } = screen()
    await cache.load('20001', async () => ({ type: 'ok', data: NOTICES }))
    expect(await cache.load('20001', async () => reply)).toEqual(reply)
    expect(cache.asOf.value).toMatch(/^更新于 \d{2}:\d{2}$/)
    expect(screen(mem).cache.restore('20001')).toEqual(NOTICES)
  })

  it('shows the time while offline, and not for data the screen no longer shows', async () => {
    const { mem, cache } = screen()
    await cache.load('20001', async () => ({ type: 'ok', data: NOTICES }))
    // The load itself succeeded in time, so being offline is the one reason left for the time to
    // show.
    mem.setOnline(false)
    await flush()
    expect(cache.asOf.value).not.toBe('')
    cache.forget()
    expect(cache.asOf.value).toBe('')
  })

  it('a late reply of an earlier load is kept for its scope but leaves the current load alone', async () => {
    const { mem, cache } = screen()
    const { read, pending } = controlledRead()
    const earlier = cache.load('20001', read)
    const current = cache.load('20002', read)
    // The current load fails first and the earlier one succeeds afterwards. Had that late reply
    // been taken as the data on screen, `asOf` would show its time, because the failure of the
    // current load still stands.
    pending[1]({ type: 'failed' })
    await current
    pending[0]({ type: 'ok', data: NOTICES })
    await earlier
    expect(cache.asOf.value).toBe('')
    expect(screen(mem).cache.restore('20001')).toEqual(NOTICES)
  })

  it('ignores what storage holds when it is not the data the screen takes', () => {
    const mem = createMemoryPlatform()
    // Key and time are valid here, so the entry can be turned down only by `narrow`, which wants a
    // list and finds a string.
    mem.platform.storage.set(cacheKey('notices', '20001'), { savedAt: mem.platform.now(), data: '停水通知' })
    expect(screen(mem).cache.restore('20001')).toBeUndefined()
  })
})

describe('bounds', () => {
  it('keeps the latest five scopes of a kind and nothing too large, leaving other kinds alone', async () => {
    const { mem, cache } = screen()
    mem.platform.storage.set('cache:messageGroups:139', { savedAt: mem.platform.now(), data: [] })
    for (let i = 1; i <= 7; i++) {
      await cache.load(`2000${i}`, async () => ({ type: 'ok', data: NOTICES }))
      // A second between saves gives each entry its own time, which decides what is evicted: of
      // seven scopes, 20001 and 20002 are the oldest, and five remain.
      mem.advance(1000)
    }
    const kept = (p: string) =>
      mem.platform.storage
        .keys()
        .filter((k) => k.startsWith(p))
        .sort()
    expect(kept('cache:notices:')).toEqual(['20003', '20004', '20005', '20006', '20007'].map((s) => cacheKey('notices', s)))
    expect(kept('cache:messageGroups:')).toHaveLength(1)

    // The title alone has `maxChars` characters, so the whole entry is longer. Saving it removes
    // the key, which is why the notices kept earlier for 20007 are gone too and not given back as
    // if current.
    const huge = [{ id: 1, title: '长'.repeat(CACHE_RULES.maxChars) }]
    await cache.load('20007', async () => ({ type: 'ok', data: huge }))
    expect(screen(mem).cache.restore('20007')).toBeUndefined()
  })

  it('does not show data older than a week', async () => {
    const { mem, cache } = screen()
    await cache.load('20001', async () => ({ type: 'ok', data: NOTICES }))
    mem.advance(CACHE_RULES.maxAgeMs + 1)
    expect(screen(mem).cache.restore('20001')).toBeUndefined()
  })
})

describe('when the network returns', () => {
  it('reloads once after a load that got no reply, never after a refusal, and stops listening when the screen is gone', async () => {
    let reloads = 0
    const { mem, cache, scope } = screen(createMemoryPlatform(), () => (reloads += 1))
    mem.setOnline(false)
    // A refusal leaves no retry wanted, so the reconnect that follows loads nothing.
    await cache.load('20001', async () => ({ type: 'refused', message: '', code: '1' }))
    mem.setOnline(true)
    expect(reloads).toBe(0)

    mem.setOnline(false)
    await cache.load('20001', async () => ({ type: 'failed' }))
    // The first return of the network runs the reload and clears the wish for it; the second finds
    // none, so the count stays at 1.
    mem.setOnline(true)
    mem.setOnline(false)
    mem.setOnline(true)
    expect(reloads).toBe(1)

    // Leaves a retry wanted again, so a listener that outlived the scope would raise the count to
    // 2 at the last reconnect.
    await cache.load('20001', async () => ({ type: 'failed' }))
    const listening = mem.networkListeners()
    scope.stop()
    expect(mem.networkListeners()).toBe(listening - 1)
    mem.setOnline(false)
    mem.setOnline(true)
    expect(reloads).toBe(1)
  })
})
