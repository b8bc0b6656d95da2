import { describe, expect, it } from 'vitest'
import { addQueryParams, parseQuery } from './address'

describe('adding parameters to a module address', () => {
  const pairs = [
    ['orgId', '1001'],
    ['token', 't&1'],
  ] as const
  it.each([
    ['a plain address', '/m/index.html', '/m/index.html?orgId=1001&token=t%261'],
    ['an address query', '/m/index.html?v=2', '/m/index.html?v=2&orgId=1001&token=t%261'],
    ['a hash route', '/m/index.html#/news', '/m/index.html#/news?orgId=1001&token=t%261'],
    ['a hash route with its query', '/m/index.html#/news?from=home', '/m/index.html#/news?from=home&orgId=1001&token=t%261'],
    ['an address query before a hash route', '/m/index.html?channel=app#/activityList', '/m/index.html?channel=app#/activityList?orgId=1001&token=t%261'],
    ['a hash route ending in "?"', '/m/#/a?', '/m/#/a?orgId=1001&token=t%261'],
    ['an anchor, not a route', '/m/page.html?v=2#top', '/m/page.html?v=2&orgId=1001&token=t%261#top'],
    ['an empty hash', '/m/page.html#', '/m/page.html?orgId=1001&token=t%261#'],
  ])('%s', (_, url, expected) => {
    expect(addQueryParams(url, pairs)).toBe(expected)
  })

  it('leaves the module its own parameters, readable where it reads them', () => {
    const url = addQueryParams('https://h.example/m/index.html?channel=app#/activityList?from=home', pairs)
    const route = url.slice(url.indexOf('#') + 1)
    expect(parseQuery(route.slice(route.indexOf('?')))).toEqual({ from: 'home', orgId: '1001', token: 't&1' })
    expect(new URL(url).searchParams.get('channel')).toBe('app')
  })
})
