import { describe, expect, it } from 'vitest'
import { CACHE_RULES, asOfText, cacheKey, cacheKindPrefix, keysToEvict, readCacheEntry, showsAsOf } from './cache'

const NOW = new Date(2024, 11, 23, 10, 30).getTime()
const DAY = 24 * 60 * 60 * 1000

describe('reading a stored entry back', () => {
  it.each([
    ['an entry of an hour ago', { savedAt: NOW - 3_600_000, data: [1] }, true],
    ['data that is an empty list', { savedAt: NOW, data: [] }, true],
    ['a time a few seconds ahead (clocks differ)', { savedAt: NOW + 5_000, data: {} }, true],
    ['a time far ahead (a clock set back)', { savedAt: NOW + 2 * DAY, data: {} }, false],
    ['an entry older than the limit', { savedAt: NOW - CACHE_RULES.maxAgeMs - 1, data: {} }, false],
    ['no data', { savedAt: NOW }, false],
    ['a time given as text', { savedAt: String(NOW), data: {} }, false],
    ['the empty text storage gives for a missing key', '', false],
    ['a list', [NOW, {}], false],
    ['null', null, false],
  ])('%s: usable %s', (_name, raw, usable) => {
    expect(readCacheEntry(raw, NOW) !== undefined).toBe(usable)
  })
})

describe('keys', () => {
  it('keeps kinds apart whatever the scope holds', () => {
    expect(cacheKey('home', 'me:x')).not.toBe(cacheKey('home:me', 'x'))
    expect(cacheKey('notices', '20001').startsWith(cacheKindPrefix('notices'))).toBe(true)
    expect(cacheKey('notices:x', '1').startsWith(cacheKindPrefix('notices'))).toBe(false)
  })
})

describe('keeping a kind bounded', () => {
  it('removes what cannot be read and then the entries saved longest ago', () => {
    const entries = [
      { key: 'a', savedAt: 5 },
      { key: 'broken', savedAt: undefined },
      { key: 'b', savedAt: 9 },
      { key: 'c', savedAt: 1 },
      { key: 'd', savedAt: 7 },
    ]
    expect(keysToEvict(entries, 2)).toEqual(['broken', 'a', 'c'])
    expect(keysToEvict(entries.slice(0, 1), 2)).toEqual([])
  })
})

describe('the time line', () => {
  it.each([
    ['data of this morning', new Date(2024, 11, 23, 9, 5).getTime(), '更新于 09:05'],
    ['data of late yesterday', new Date(2024, 11, 22, 23, 59).getTime(), '更新于 12-22 23:59'],
    ['data of last year', new Date(2023, 11, 23, 10, 30).getTime(), '更新于 12-23 10:30'],
  ])('%s reads %s', (_name, savedAt, text) => {
    expect(asOfText(savedAt, NOW)).toBe(text)
  })

  it.each([
    [{ kept: true, late: false, failed: false, online: true }, false],
    [{ kept: true, late: true, failed: false, online: true }, true],
    [{ kept: true, late: false, failed: true, online: true }, true],
    [{ kept: true, late: false, failed: false, online: false }, true],
    [{ kept: false, late: true, failed: true, online: false }, false],
  ])('%j: shown %s', (state, shown) => {
    expect(showsAsOf(state)).toBe(shown)
  })
})
