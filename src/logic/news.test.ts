import { describe, expect, it } from 'vitest'
import { newsAddress, relativeTime, tickerLabel } from './news'

describe('the relative time of an article', () => {
  // Local noon, so that the dates below do not depend on the time zone.
  const now = new Date(2026, 0, 10, 12, 0, 0).getTime()
  const ago = (s: number) => now - s * 1000

  it.each<[string, unknown, string]>([
    ['just now', ago(29), '刚刚'],
    ['in the future', ago(-3600), '刚刚'],
    ['half a minute', ago(30), '一分钟前'],
    ['61 seconds: minutes rounded up', ago(61), '2分钟前'],
    ['one second short of an hour', ago(3599), '60分钟前'],
    ['an hour', ago(3600), '1小时前'],
    ['hours rounded down', ago(86399), '23小时前'],
    ['exactly a day', ago(86400), '昨天'],
    ['exactly two days: the date', ago(172800), '2026-01-08'],
    ['long ago', new Date(2025, 8, 3, 9).getTime(), '2025-09-03'],
    ['a time as digits', String(ago(7200)), '2小时前'],
    ['no time', undefined, ''],
    ['not a time', 'gestern', ''],
  ])('%s', (_, updateDate, shown) => {
    expect(relativeTime(updateDate, now)).toBe(shown)
  })
})

describe('the notice module addresses', () => {
  const ctx = { baseUrl: 'https://b.test', project: { orgId: '1001', projectId: '20001', tenantId: '1001' }, user: { userManagerId: '10001' }, token: 't&k=1' }
  const base = 'https://b.test/zel-notice-owner-h5/index.html#'

  it.each([
    ['newsList', undefined, '/news?orgId=1001&userManagerId=10001&projectId=20001&token=t%26k%3D1&title=%E6%96%B0%E9%97%BB'],
    ['newsDetail', 7, '/newsDetail?orgId=1001&userManagerId=10001&id=7&token=t%26k%3D1&title=%E6%96%B0%E9%97%BB'],
    ['informationList', undefined, '/information?orgId=1001&userManagerId=10001&projectId=20001&token=t%26k%3D1&title=%E6%96%B0%E9%97%BB'],
    ['informationDetail', 'a b', '/informationDetial?orgId=1001&userManagerId=10001&id=a%20b&token=t%26k%3D1&title=%E6%96%B0%E9%97%BB'],
  ] as const)('%s', (target, id, tail) => {
    expect(newsAddress(target, ctx, '新闻', id)).toBe(base + tail)
  })
})

describe('the information label', () => {
  it.each([
    ['政策资讯', { lead: '政策', mark: '资', tail: '讯' }],
    ['社区资讯快报', { lead: '社区', mark: '资', tail: '讯' }],
    ['资讯', { lead: '资讯', mark: '', tail: '' }],
    [undefined, { lead: '', mark: '', tail: '' }],
  ])('%j', (name, label) => {
    expect(tickerLabel(name)).toEqual(label)
  })
})
