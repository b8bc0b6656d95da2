// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import PagedList from '../components/PagedList.vue'
import CountingPagedHost from '../testing/CountingPagedHost.vue'
import { usePagedList } from './usePagedList'
import type { PagedListOptions } from './usePagedList'
import type { PageAsk, PageResult } from '../logic/paging'
import { APP_CONTEXT } from '../app/context'
import type { AppContext } from '../app/context'
import { createMemoryPlatform } from '../platform/memory'

/** The list reads only the phone's network from the app; the test switches it. */
function appWith() {
  const mem = createMemoryPlatform()
  return { mem, global: { provide: { [APP_CONTEXT as symbol]: { platform: mem.platform } as unknown as AppContext } } }
}

interface Goods {
  id: number
  name: string
}

/** A back end whose replies the test hands out one by one, in any order. */
function backEnd() {
  const asks: { ask: PageAsk; reply: (r: PageResult<Goods>) => void }[] = []
  const fetchPage = (ask: PageAsk) => new Promise<PageResult<Goods>>((reply) => asks.push({ ask, reply }))
  const goods = (...ids: number[]): PageResult<Goods> => ({ type: 'ok', data: { list: ids.map((id) => ({ id, name: '商品' + id })), total: 25 } })
  return { asks, fetchPage, goods, asked: () => asks.map((a) => a.ask.pageNum) }
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** A page that shows the list with its finished text and an empty state. */
function mountList(options: Partial<PagedListOptions<Goods>> & Pick<PagedListOptions<Goods>, 'fetchPage'>) {
  let list!: ReturnType<typeof usePagedList<Goods>>
  const { mem, global } = appWith()
  const Host = defineComponent({
    setup() {
      list = usePagedList<Goods>({ pageSize: 3, endRule: 'total', ...options })
      return () =>
        h(
          PagedList<Goods>,
          { list, finishedText: '没有更多了' },
          {
            default: ({ item }: { item: Goods }) => h('p', { class: 'row' }, item.name),
            empty: () => h('p', { class: 'none' }, '暂无数据'),
          },
        )
    },
  })
  wrapper = mount(Host, { attachTo: document.body, global })
  const rows = () => wrapper!.findAll('.row').map((r) => r.text())
  return { list, rows, wrapper, mem }
}

describe('usePagedList: paging on', () => {
  it('asks page after page until the total is covered, then shows the finished text and asks no more', async () => {
    const server = backEnd()
    const { list, rows, wrapper } = mountList({ fetchPage: server.fetchPage, pageSize: 10 })
    for (const [n, ids] of [
      [0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
      [1, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
      [2, [21, 22, 23, 24, 25, 26, 27, 28, 29, 30]],
    ] as const) {
      void list.loadNext()
      server.asks[n].reply(server.goods(...ids))
      await flushPromises()
    }
    void list.loadNext()
    expect(server.asked()).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(30)
    expect([list.state.value, wrapper.find('.van-list__finished-text').text()]).toEqual(['done', '没有更多了'])
  })

  it('a second load while a page is under way is not sent', async () => {
    const server = backEnd()
    const { list } = mountList({ fetchPage: server.fetchPage })
    void list.loadNext()
    void list.loadNext()
    expect(server.asked()).toEqual([1])
    server.asks[0].reply(server.goods(1, 2, 3))
    await flushPromises()
    void list.loadNext()
    expect(server.asked()).toEqual([1, 2])
  })

  it.each([
    [
      'a repeated last page',
      [
        [1, 2, 3],
        [1, 2, 3],
      ],
      ['商品1', '商品2', '商品3'],
    ],
    ['a short last page', [[1, 2, 3], [4]], ['商品1', '商品2', '商品3', '商品4']],
  ])('stops on %s', async (_, pages, shown) => {
    const server = backEnd()
    const { list, rows } = mountList({ fetchPage: server.fetchPage, key: (g) => g.id })
    for (const [n, ids] of pages.entries()) {
      void list.loadNext()
      server.asks[n].reply(server.goods(...ids))
      await flushPromises()
    }
    void list.loadNext()
    expect([server.asked(), rows(), list.state.value]).toEqual([[1, 2], shown, 'done'])
  })

  it('with a key lists a repeated id once, at its first position', async () => {
    const server = backEnd()
    const { list, rows } = mountList({ fetchPage: server.fetchPage, key: (g) => g.id })
    void list.loadNext()
    server.asks[0].reply(server.goods(1, 2, 3))
    await flushPromises()
    void list.loadNext()
    server.asks[1].reply(server.goods(3, 4, 5))
    await flushPromises()
    expect(rows()).toEqual(['商品1', '商品2', '商品3', '商品4', '商品5'])
  })

  it('an empty first page shows the empty state', async () => {
    const server = backEnd()
    const { list, wrapper } = mountList({ fetchPage: server.fetchPage })
    void list.loadNext()
    server.asks[0].reply(server.goods())
    await flushPromises()
    expect([list.isEmpty.value, wrapper.find('.none').text()]).toEqual([true, '暂无数据'])
  })
})

describe('usePagedList: failures', () => {
  it.each<[string, PageResult<Goods>]>([
    ['a failed page', { type: 'failed' }],
    ['a refused page', { type: 'refused', message: '店铺不存在', code: '500' }],
  ])('%s shows the error text; tapping it asks the same page again', async (_, failure) => {
    const server = backEnd()
    const { list, rows, wrapper } = mountList({ fetchPage: server.fetchPage })
    void list.loadNext()
    server.asks[0].reply(server.goods(1, 2, 3))
    await flushPromises()
    void list.loadNext()
    server.asks[1].reply(failure)
    await flushPromises()
    expect([list.state.value, list.failure.value]).toEqual(['error', failure])
    await wrapper.find('.van-list__error-text').trigger('click')
    server.asks[2].reply(server.goods(4, 5, 6))
    await flushPromises()
    expect([server.asked(), rows(), list.state.value]).toEqual([[1, 2, 2], ['商品1', '商品2', '商品3', '商品4', '商品5', '商品6'], 'idle'])
  })

  it.each<[string, PageResult<Goods>, number[]]>([
    ['a page that got no reply is asked again when the network returns', { type: 'failed' }, [1, 2, 2]],
    ['a refused page waits for a tap', { type: 'refused', message: '店铺不存在', code: '500' }, [1, 2]],
  ])('offline, the error names the network; %s', async (_, failure, asked) => {
    const server = backEnd()
    const { list, wrapper, mem } = mountList({ fetchPage: server.fetchPage })
    void list.loadNext()
    server.asks[0].reply(server.goods(1, 2, 3))
    await flushPromises()
    mem.setOnline(false)
    void list.loadNext()
    server.asks[1].reply(failure)
    await flushPromises()
    expect(wrapper.find('.van-list__error-text').text()).toBe('网络不可用，点击重试')
    mem.setOnline(true)
    await flushPromises()
    expect(server.asked()).toEqual(asked)
  })

  it('a fetch that throws counts as a failed page', async () => {
    const { list } = mountList({ fetchPage: () => Promise.reject(new Error('boom')) })
    await list.loadNext()
    expect(list.state.value).toBe('error')
  })
})

describe('usePagedList: replies of a superseded list', () => {
  it('a reply that arrives after reset is dropped, before or after the new first page', async () => {
    const server = backEnd()
    const { list, rows } = mountList({ fetchPage: server.fetchPage })
    void list.loadNext()
    list.reset()
    void list.loadNext()
    expect(server.asked()).toEqual([1, 1])
    server.asks[1].reply(server.goods(7, 8, 9))
    await flushPromises()
    server.asks[0].reply(server.goods(1, 2, 3))
    await flushPromises()
    expect([rows(), list.state.value]).toEqual([['商品7', '商品8', '商品9'], 'idle'])
    void list.loadNext()
    expect(server.asks.at(-1)!.ask.pageNum).toBe(2)
  })

  it('reset starts over at page 1 with an empty list, also after the last page', async () => {
    const server = backEnd()
    const { list, rows } = mountList({ fetchPage: server.fetchPage })
    void list.loadNext()
    server.asks[0].reply(server.goods(1))
    await flushPromises()
    list.reset()
    await flushPromises()
    expect([rows(), list.state.value]).toEqual([[], 'idle'])
    void list.loadNext()
    expect(server.asked()).toEqual([1, 1])
  })

  it('a reply that arrives once its owner is gone is dropped', async () => {
    const server = backEnd()
    const scope = effectScope()
    const list = scope.run(() => usePagedList<Goods>({ fetchPage: server.fetchPage, pageSize: 3, endRule: 'total' }))!
    void list.loadNext()
    scope.stop()
    server.asks[0].reply(server.goods(1, 2, 3))
    await flushPromises()
    expect(list.items.value).toEqual([])
  })
})

describe('PagedList: long lists', () => {
  it('a page appended to a long list renders its own entries, not every entry above it', async () => {
    const renders = new Map<number, number>()
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
    const pages = [ids(1, 30), ids(31, 30), ids(61, 30)]
    let list!: ReturnType<typeof usePagedList<{ id: number }>>
    const scope = effectScope()
    scope.run(
      () =>
        (list = usePagedList<{ id: number }>({
          pageSize: 30,
          endRule: 'total',
          fetchPage: async (ask) => ({ type: 'ok', data: { list: pages[ask.pageNum - 1] ?? [], total: 90 } }),
        })),
    )
    wrapper = mount(CountingPagedHost, { props: { list, renders }, attachTo: document.body, global: appWith().global })
    for (let i = 0; i < 3; i++) {
      await list.loadNext()
      await flushPromises()
    }
    expect(wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual(ids(1, 90).map((x) => x.id))
    // Entries 1–20 fill the first run: the two later pages leave them alone.
    expect([1, 20].map((id) => renders.get(id))).toEqual([1, 1])
    expect(Math.max(...renders.values())).toBeLessThanOrEqual(2)
    scope.stop()
  })
})
