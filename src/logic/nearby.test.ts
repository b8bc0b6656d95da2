import { describe, expect, it } from 'vitest'
import { distanceText, withDistances } from './nearby'

describe('the distance text', () => {
  it.each<[string, [number, number], [number, number], string]>([
    ['0.01° of latitude on one meridian', [30, 120], [30.01, 120], '1.11'],
    ['the same point', [34.75, 113.62], [34.75, 113.62], '0.00'],
    ['degrees beyond five decimals are cut first', [30.000004, 120], [30.010004, 120], '1.11'],
    ['a long way (Zhengzhou to Guangzhou)', [34.75, 113.62], [23.13, 113.26], '1294.00'],
  ])('%s', (_, [lat1, lng1], [lat2, lng2], expected) => {
    expect(distanceText({ latitude: lat1, longitude: lng1 }, { latitude: lat2, longitude: lng2 })).toBe(expected)
  })

  it('adds km where the device and the service positions are known', () => {
    const list = [{ id: 1, position: '120,30.01' }, { id: 2, position: 'x' }, { id: 3 }]
    expect(withDistances(list, { latitude: 30, longitude: 120 })).toEqual([{ id: 1, position: '120,30.01', km: '1.11' }, { id: 2, position: 'x' }, { id: 3 }])
    expect(withDistances(list, undefined)).toEqual(list)
  })

  it.each([
    ['latitude first', '23.13,113.26', 23.14, 113.26],
    ['longitude first', '113.26,23.13', 23.14, 113.26],
    // As texts "10.5" sorts before "100.2", which would then be taken for the latitude.
    ['read as numbers, not texts', '10.5,100.2', 10.51, 100.2],
  ])('reads the position with %s', (_, position, latitude, longitude) => {
    const [near] = withDistances([{ position }], { latitude, longitude })
    expect(near.km).toBe('1.11')
  })

  it.each(['', '23.13', '23.13,', 'abc,def', '23.13,113.26,1', '200,300'])('gives a malformed position %j no km', (position) => {
    expect(withDistances([{ position }], { latitude: 23.14, longitude: 113.26 })[0]).not.toHaveProperty('km')
  })
})
