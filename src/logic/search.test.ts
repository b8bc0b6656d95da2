import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import { GROUP_LIMIT, indexSources, markedParts, meaningsOf, rememberSearch, recentFrom, RECENT_LIMIT, searchEntries } from './search'
import type { SearchKind, SearchSource } from './search'
import everydayWords from './everydayWords.json'

const pinyinOf = (text: string) => pinyin(text, { toneType: 'none', type: 'array' })
const source = (kind: SearchKind, title: string): SearchSource<string> => ({ kind, key: `${kind}:${title}`, title, item: title })

const SOURCES = [
  ...['物业缴费', '快速报事', '维修报事', '公区报修', '访客邀请', '停车缴费', '智慧人行', '一键开门', '社区超市', '预缴充值'].map((t) => source('service', t)),
  source('notice', '关于春节期间停车的通知'),
  source('news', '小区完成电梯维修'),
  source('convenience', '好邻居家电维修'),
  source('house', '1幢1单元101室'),
]
const index = indexSources(SOURCES, pinyinOf)
const titles = (query: string, kind: SearchKind = 'service') =>
  searchEntries(index, query, everydayWords)
    .find((g) => g.kind === kind)
    ?.hits.map((h) => h.entry.title) ?? []

describe('search', () => {
  it.each<[string, string, string[]]>([
    ['characters', '报事', ['快速报事', '维修报事']],
    ['a whole name first', '物业缴费', ['物业缴费']],
    ['the beginning of a name before the middle', '缴费', ['物业缴费', '停车缴费']],
    ['initials', 'wxbs', ['维修报事']],
    ['initials from the middle of a name', 'bs', ['快速报事', '维修报事']],
    ['whole syllables', 'kuaisu', ['快速报事']],
    ['a syllable being typed', 'weixiub', ['维修报事']],
    ['syllables and initials mixed', 'yijiankm', ['一键开门']],
    ['zh/ch/sh initials', 'zhhrx', ['智慧人行']],
    ['upper case and spaces', ' WX BS ', ['维修报事']],
    ['an everyday word', '报修', ['公区报修', '维修报事', '快速报事']],
    ['an everyday word inside a longer query', '交物业费', ['物业缴费']],
    ['the beginning of an everyday word', '门禁', ['一键开门', '智慧人行']],
    ['another everyday word', '访客', ['访客邀请']],
    ['parking', '停车', ['停车缴费']],
  ])('finds by %s: "%s"', (_how, query, expected) => {
    expect(titles(query)).toEqual(expected)
  })

  it('finds nothing for an empty query or a text no name holds', () => {
    expect(searchEntries(index, '  ', everydayWords)).toEqual([])
    expect(searchEntries(index, 'xyzq', everydayWords)).toEqual([])
    expect(searchEntries(index, '火星', everydayWords)).toEqual([])
  })

  it('groups the hits by kind in a fixed order, with their totals', () => {
    const groups = searchEntries(index, '维修', everydayWords)
    expect(groups.map((g) => [g.kind, g.total])).toEqual([
      ['service', 3],
      ['news', 1],
      ['convenience', 1],
    ])
    expect(searchEntries(index, 'tc', everydayWords).map((g) => g.kind)).toEqual(['service', 'notice'])
    expect(titles('101', 'house')).toEqual(['1幢1单元101室'])
  })

  it('marks the matched characters, by text, by pinyin and by everyday word', () => {
    const marked = (query: string, title: string) => {
      const hit = searchEntries(index, query, everydayWords)
        .flatMap((g) => g.hits)
        .find((h) => h.entry.title === title)!
      return markedParts(hit.entry.chars, hit.ranges)
        .map((p) => (p.marked ? `[${p.text}]` : p.text))
        .join('')
    }
    expect(marked('报事', '快速报事')).toBe('快速[报事]')
    expect(marked('wxbs', '维修报事')).toBe('[维修报事]')
    expect(marked('xiub', '维修报事')).toBe('维[修报]事')
    expect(marked('报修', '维修报事')).toBe('[维修][报事]')
  })

  it('matches by characters only until the pinyin is there', () => {
    const plain = indexSources(SOURCES)
    expect(searchEntries(plain, 'wxbs', everydayWords)).toEqual([])
    expect(searchEntries(plain, '报事', everydayWords)[0].hits.map((h) => h.entry.title)).toEqual(['快速报事', '维修报事'])
  })

  it('keeps at most a group limit of hits while counting them all', () => {
    const many = indexSources(
      Array.from({ length: GROUP_LIMIT + 10 }, (_, i) => source('service', `维修服务${i}`)),
      pinyinOf,
    )
    const [group] = searchEntries(many, 'wx', everydayWords)
    expect([group.hits.length, group.total]).toEqual([GROUP_LIMIT, GROUP_LIMIT + 10])
  })

  it('answers within a keystroke for a catalogue of 300 services', () => {
    const names = ['物业缴费', '快速报事', '维修报事', '访客邀请', '停车缴费', '社区超市', '家政服务', '装修申请']
    const big = indexSources(
      Array.from({ length: 300 }, (_, i) => source('service', `${names[i % names.length]}${i}号`)),
      pinyinOf,
    )
    const queries = ['w', 'wx', 'wxb', 'wxbs', '报', '报修', 'jiaof', 'z']
    const started = performance.now()
    for (const q of queries) searchEntries(big, q, everydayWords)
    // Generous: the bench holds the real budget of 50 ms on a phone's CPU, screen included.
    expect((performance.now() - started) / queries.length).toBeLessThan(25)
  })
})

describe('everyday words', () => {
  it.each<[string, string[]]>([
    ['报修', ['报事', '维修', '报修']],
    ['我要交物业费', ['物业缴费']],
    ['门', []],
    ['开门', ['一键开门', '智慧人行']],
  ])('"%s" stands for %j', (query, means) => {
    expect(meaningsOf(query, everydayWords)).toEqual(means)
  })

  it('is a table of words and the names they stand for', () => {
    for (const row of everydayWords) {
      expect(row.words.length).toBeGreaterThan(0)
      expect(row.means.length).toBeGreaterThan(0)
    }
  })
})

describe('recent searches', () => {
  it.each<[string[], string, string[]]>([
    [[], '报修', ['报修']],
    [['缴费', '报修'], '报修', ['报修', '缴费']],
    [['缴费'], '   ', ['缴费']],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 'new', ['new', 'a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ])('%j after "%s" is %j', (before, query, after) => {
    expect(rememberSearch(before, query)).toEqual(after)
  })

  it('reads only texts back from storage', () => {
    expect(recentFrom(['a', 3, '', 'b'])).toEqual(['a', 'b'])
    expect(recentFrom('a')).toEqual([])
    expect(recentFrom(Array.from({ length: 20 }, (_, i) => `q${i}`))).toHaveLength(RECENT_LIMIT)
  })
})
