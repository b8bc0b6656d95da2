import { describe, expect, it } from 'vitest'
import { isRecord, maybeText, sameId, textOf } from './values'

describe('reading loose values', () => {
  it.each([
    ['a text', 'a', 'a', 'a'],
    ['an empty text', '', '', ''],
    ['a number', 12, '12', '12'],
    ['zero', 0, '0', '0'],
    ['NaN', NaN, '', undefined],
    ['Infinity', Infinity, '', undefined],
    ['absent', undefined, '', undefined],
    ['null', null, '', undefined],
    ['a record', { id: 1 }, '', undefined],
    ['true', true, '', undefined],
  ])('%s: textOf %j, maybeText %j', (_, value, text, maybe) => {
    expect(textOf(value)).toBe(text)
    expect(maybeText(value)).toBe(maybe)
  })

  it.each([
    ['12', 12, true],
    ['12', '12', true],
    ['', '', false],
    [undefined, undefined, false],
    [0, '0', true],
    ['12', '13', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => expect(sameId(a, b)).toBe(same))

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%j) is %s', (v, yes) => expect(isRecord(v)).toBe(yes))
})
