import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { appendPage, isLastPage, isRepeatedPage } from './paging'
import type { PageData, PageEndRule } from './paging'

/** A page of `count` numbered items with the given extra fields. */
function page(count: number, extra: Omit<PageData<number>, 'list'> = {}): PageData<number> {
  return { list: Array.from({ length: count }, (_, i) => i + 1), ...extra }
}

describe('isLastPage', () => {
  it.each<[string, PageEndRule, number, PageData<number>, boolean]>([
    ['total 25: page 2 of 10 leaves more', 'total', 2, page(10, { total: 25 }), false],
    ['total 25: page 3 is the last', 'total', 3, page(10, { total: 25 }), true],
    ['total 20: page 2 is the last (20 is not greater than 20)', 'total', 2, page(10, { total: 20 }), true],
    ['total 21: page 2 leaves one more', 'total', 2, page(10, { total: 21 }), false],
    ['no total says nothing more exists', 'total', 1, page(10), true],
    ['hasNextPage true', 'nextPage', 1, page(10, { hasNextPage: true }), false],
    ['hasNextPage false', 'nextPage', 1, page(10, { hasNextPage: false }), true],
    ['nextPage set', 'nextPage', 1, page(10, { nextPage: 2 }), false],
    ['nextPage 0 on the last page', 'nextPage', 3, page(10, { nextPage: 0, hasNextPage: false }), true],
    ['neither flag', 'nextPage', 1, page(10), true],
    ['a full page under shortPage', 'shortPage', 1, page(10), false],
    ['a short page under shortPage', 'shortPage', 1, page(9), true],
    ['a short page under emptyPage goes on', 'emptyPage', 1, page(3), false],
    ['an empty page under emptyPage', 'emptyPage', 4, page(0), true],
    ['a short page ends despite its total', 'total', 1, page(4, { total: 25 }), true],
    ['a short page ends despite hasNextPage', 'nextPage', 1, page(4, { hasNextPage: true }), true],
    ['an empty page ends despite nextPage', 'nextPage', 2, page(0, { nextPage: 3 }), true],
  ])('%s', (_, rule, pageNum, data, last) => {
    expect(isLastPage(rule, { pageNum, pageSize: 10 }, data)).toBe(last)
  })

  it('under the total rule, paging by one from page 1 asks exactly the pages that cover the total', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 500 }), fc.integer({ min: 1, max: 50 }), (total, pageSize) => {
        let pageNum = 1
        while (!isLastPage('total', { pageNum, pageSize }, { list: new Array<number>(pageSize).fill(0), total })) pageNum++
        expect(pageNum).toBe(Math.ceil(total / pageSize))
      }),
    )
  })
})

describe('isRepeatedPage', () => {
  const byId = (item: { id: string | number }) => item.id

  it.each([
    ['the same ids in the same order', [{ id: 1 }, { id: 2 }], [{ id: '1' }, { id: 2 }], true],
    ['another order', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }], false],
    ['one item more', [{ id: 1 }], [{ id: 1 }, { id: 2 }], false],
    ['nothing before', undefined, [{ id: 1 }], false],
    ['two empty pages', [], [], false],
  ])('%s', (_, previous, next, repeated) => {
    expect(isRepeatedPage(previous, next, byId)).toBe(repeated)
  })

  it('without a key compares whole items', () => {
    expect(isRepeatedPage([{ id: 1, n: 'a' }], [{ id: 1, n: 'a' }])).toBe(true)
    expect(isRepeatedPage([{ id: 1, n: 'a' }], [{ id: 1, n: 'b' }])).toBe(false)
  })
})

describe('appendPage', () => {
  const byId = (item: { id: number | string; v?: string }) => item.id

  it('with a key keeps each id once, at its first position, also within one page', () => {
    const listed = [
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]
    const next = [
      { id: '2', v: 'late' },
      { id: 3, v: 'c' },
      { id: 3, v: 'again' },
      { id: 4, v: 'd' },
    ]
    expect(appendPage(listed, next, byId)).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
      { id: 3, v: 'c' },
      { id: 4, v: 'd' },
    ])
  })

  it('without a key appends everything', () => {
    expect(appendPage([{ id: 1 }], [{ id: 1 }])).toEqual([{ id: 1 }, { id: 1 }])
  })

  it('with a key lists every id of the pages once, in the order of first appearance', () => {
    fc.assert(
      fc.property(fc.array(fc.array(fc.integer({ min: 0, max: 20 }), { maxLength: 10 }), { maxLength: 6 }), (pages) => {
        const items = pages.reduce<{ id: number }[]>(
          (acc, p) =>
            appendPage(
              acc,
              p.map((id) => ({ id })),
              byId,
            ),
          [],
        )
        expect(items.map((i) => i.id)).toEqual([...new Set(pages.flat())])
      }),
    )
  })
})
