import { describe, expect, it } from 'vitest'
import { clockTime, epochMs, isDayBefore, isoDate, monthDay, sameLocalDay } from './dates'

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('local dates and times', () => {
  it.each([
    [at(2027, 1, 4, 9, 5), '2027-01-04', '09:05', '01-04'],
    [at(2026, 12, 31, 23, 59), '2026-12-31', '23:59', '12-31'],
    [at(2027, 3, 1, 0, 0), '2027-03-01', '00:00', '03-01'],
  ])('%d reads as %s %s', (ms, date, clock, md) => {
    expect([isoDate(ms), clockTime(ms), monthDay(ms)]).toEqual([date, clock, md])
  })

  it.each([
    [at(2027, 1, 4, 0, 0), at(2027, 1, 4, 23, 59), true, false],
    [at(2027, 1, 3, 23, 59), at(2027, 1, 4, 0, 0), false, true],
    [at(2026, 12, 31, 12), at(2027, 1, 1, 8), false, true],
    [at(2027, 1, 2, 12), at(2027, 1, 4, 8), false, false],
  ])('%d against %d: same day %s, the day before %s', (ms, now, same, before) => {
    expect([sameLocalDay(ms, now), isDayBefore(ms, now)]).toEqual([same, before])
  })

  it.each([
    [1700000000000, 1700000000000],
    ['1700000000000', 1700000000000],
    ['', undefined],
    [' ', undefined],
    ['x', undefined],
    [NaN, undefined],
    [9e15, undefined],
    [undefined, undefined],
  ])('epochMs(%j) is %j', (v, ms) => expect(epochMs(v)).toBe(ms))
})
