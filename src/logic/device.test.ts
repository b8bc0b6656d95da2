import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { compareVersion, isDottedVersion } from './version'
import { convertLngAndLat, parsePosition } from './coords'

describe('compareVersion', () => {
  it.each([
    ['1.0.26', '1.0.3', 1],
    ['1.2', '1.2.0', 0],
    ['2.0', '10.0', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.1', '1.1.0', 0],
    ['1.x.5', '1.0.4', 1],
    ['', '0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })

  it('is antisymmetric for any dotted versions', () => {
    const version = fc.array(fc.nat(999), { minLength: 1, maxLength: 4 }).map((p) => p.join('.'))
    fc.assert(fc.property(version, version, (a, b) => compareVersion(a, b) === -compareVersion(b, a) || compareVersion(a, b) === 0))
  })

  it.each([
    ['1.0.26', true],
    ['2', true],
    ['1.0.x', false],
    ['', false],
    [null, false],
  ])('%s is a dotted version: %s', (v, ok) => expect(isDottedVersion(v)).toBe(ok))
})

describe('convertLngAndLat', () => {
  it('moves a BD-09 point in Hangzhou to its GCJ-02 position', () => {
    const { lng, lat } = convertLngAndLat(120.2166, 30.2169)
    expect(lng).toBeCloseTo(120.2101, 3)
    expect(lat).toBeCloseTo(30.2112, 3)
  })
})

describe('parsePosition', () => {
  it.each([
    ['34.75,113.62', { lat: 34.75, lng: 113.62 }],
    ['113.62,34.75', { lat: 34.75, lng: 113.62 }],
    // Compared as text, "43.8" sorts before "87.6" and the point would swap to latitude 87.6.
    ['43.8,87.6', { lat: 43.8, lng: 87.6 }],
    ['87.6,43.8', { lat: 43.8, lng: 87.6 }],
    [' 30.2 , 120.2 ', { lat: 30.2, lng: 120.2 }],
    ['-33.9,151.2', { lat: -33.9, lng: 151.2 }],
  ])('%s reads as %o', (text, point) => expect(parsePosition(text)).toEqual(point))

  it.each([[''], ['34.75'], ['34.75,'], ['a,b'], ['1,2,3'], ['120,130'], ['34,200'], [null], [34.75]])('%o is no position', (text) => {
    expect(parsePosition(text)).toBeUndefined()
  })
})
