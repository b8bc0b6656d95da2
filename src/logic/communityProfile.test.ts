import { describe, expect, it } from 'vitest'
import { communityMapPoint, PROFILE_GROUPS, profileText } from './communityProfile'
import { convertLngAndLat } from './coords'

describe('profile values as shown', () => {
  it.each([
    ['a text', '2012年', '2012年'],
    ['a number', 2680, '2680'],
    ['a decimal', 2.8, '2.8'],
    ['0 like a missing value', 0, ''],
    ['a text "0" as sent', '0', '0'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a record', { a: 1 }, ''],
  ])('%s', (_, value, shown) => {
    expect(profileText(value)).toBe(shown)
  })

  it('has the five groups with their row counts', () => {
    expect(PROFILE_GROUPS.map((g) => [g.title, g.rows.length])).toEqual([
      ['基本信息', 7],
      ['车位信息', 5],
      ['居住环境', 5],
      ['生活信息', 4],
      ['物业信息', 4],
    ])
  })
})

describe('the map point of a community', () => {
  const at = (projectPosition: unknown) => communityMapPoint({ projectPosition, projectName: '滨江花园', projectPositionDetailAddress: '江南大道1288号' })

  it('opens the same place whichever order the position is stored in', () => {
    const expected = convertLngAndLat(113.62, 34.75)
    const point = { latitude: expected.lat, longitude: expected.lng, scale: 18, name: '滨江花园', address: '江南大道1288号' }
    expect(at('34.75,113.62')).toEqual(point)
    expect(at('113.62,34.75')).toEqual(point)
  })

  it('reads the numbers, not their texts: "43.8,87.6" lies at latitude 43.8', () => {
    const point = at('43.8,87.6')!
    const expected = convertLngAndLat(87.6, 43.8)
    expect([point.latitude, point.longitude]).toEqual([expected.lat, expected.lng])
  })

  it.each([[''], ['30.2'], ['北纬30,东经120'], [undefined]])('opens no map for the position %j', (position) => {
    expect(at(position)).toBeUndefined()
  })
})
