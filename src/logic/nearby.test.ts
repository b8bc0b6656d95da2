import { describe, expect, it } from 'vitest'
import { distanceText, orderPosition, withDistances } from './nearby'

describe('the point of a position text', () => {
  it.each<[string, unknown, { latitude: number; longitude: number } | undefined]>([
    ['swapped when the first sorts before the second as text', '113.62,34.75', { latitude: 34.75, longitude: 113.62 }],
    ['kept when it does not', '34.75,113.62', { latitude: 34.75, longitude: 113.62 }],
    ['compared as texts, not numbers ("9.5" sorts after "10.1")', '9.5,10.1', { latitude: 9.5, longitude: 10.1 }],
    ['spaces around the parts', ' 23.13 , 113.26 ', { latitude: 23.13, longitude: 113.26 }],
    ['one part only', '113.62', undefined],
    ['three parts', '1,2,3', undefined],
    ['an empty part', '113.62,', undefined],
    ['no numbers', 'abc,def', undefined],
    ['no text', undefined, undefined],
  ])('%s', (_, position, expected) => {
    expect(orderPosition(position)).toEqual(expected)
  })
})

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
})
