import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { activityTypeColor, colorList, randomNum } from './colors'

describe('randomNum', () => {
  it.each([
    [0, 0, 4, 0],
    [0.1, 0, 4, 0],
    [0.25, 0, 4, 1],
    [0.999, 0, 4, 4],
    [0.5, 3, 3, 3],
  ])('a draw of %f between %i and %i gives %i', (u, low, high, expected) => {
    expect(randomNum(low, high, () => u)).toBe(expected)
  })

  it('stays within its bounds for any draw', () => {
    fc.assert(
      fc.property(fc.integer({ min: -50, max: 50 }), fc.nat(50), fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (low, span, u) => {
        const n = randomNum(low, low + span, () => u)
        return Number.isInteger(n) && n >= low && n <= low + span
      }),
    )
  })
})

describe('activityTypeColor', () => {
  it.each([
    ['交友', '#F6A417'],
    ['亲子', '#1FD42E'],
    ['便民', '#399EFE'],
    ['公益', '#F0637A'],
  ])('%s has its fixed colour', (type, colour) => {
    expect(activityTypeColor(type, () => 0.99)).toBe(colour)
  })

  it.each([
    [0.1, '#F0637A'],
    [0.3, '#F6A417'],
    [0.5, '#1FD42E'],
    [0.7, '#399EFE'],
    [0.9, '#F0637A'],
  ])('another type with a draw of %f takes %s', (u, colour) => {
    expect(activityTypeColor('体育', () => u)).toBe(colour)
  })

  it('never takes a colour from the object prototype', () => {
    expect(colorList).toContain(activityTypeColor('constructor', () => 0.5))
  })
})
