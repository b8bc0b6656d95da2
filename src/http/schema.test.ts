/*
 * Pins down what the schema building blocks accept, what they turn a value into and how they name
 * a field that does not match. Most tests go through `run`, which folds every `Mismatch` into one
 * marker; the path tests look at the `Mismatch` itself or at the console warnings. A spy on
 * `console.warn` is set before each test and removed after it, so the recorded calls belong to a
 * single test. The last block checks types as well as values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boolean, check, id, idText, listOf, listOrNone, maybe, Mismatch, number, record, text, textOrEmpty } from './schema'
import type { Schema } from './schema'

/**
 * A symbol cannot equal anything a schema answers here, so a mismatch stays distinct from the
 * valid outputs undefined, '' and false.
 */
const NO = Symbol('mismatch')

/** A schema's answer, with every mismatch as one marker. */
function run<T>(schema: Schema<T>, value: unknown): T | typeof NO {
  const r = schema(value)
  return r instanceof Mismatch ? NO : r
}

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The spy keeps expected warnings out of the test output and records them for the tests that
  // read them.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('values', () => {
  // For `maybe`, undefined as the expected value means success with nothing set, while NO means
  // rejection: null passes as undefined, but '5' is not converted to a number.
  it.each([
    ['text', text, 'a', 'a'],
    ['text', text, '', ''],
    ['text', text, 1, NO],
    ['text', text, null, NO],
    ['text', text, undefined, NO],
    ['number', number, 0, 0],
    ['number', number, '1', NO],
    ['number', number, null, NO],
    ['boolean', boolean, false, false],
    ['boolean', boolean, 'true', NO],
    ['boolean', boolean, 0, NO],
    ['id', id, 'h1', 'h1'],
    ['id', id, 7, 7],
    ['id', id, true, NO],
    ['id', id, {}, NO],
    ['idText', idText, 7, '7'],
    ['idText', idText, null, NO],
    ['textOrEmpty', textOrEmpty, 'x', 'x'],
    ['textOrEmpty', textOrEmpty, 3, '3'],
    ['textOrEmpty', textOrEmpty, null, ''],
    ['textOrEmpty', textOrEmpty, undefined, ''],
    ['textOrEmpty', textOrEmpty, { t: 'x' }, NO],
    ['maybe(number)', maybe(number), 5, 5],
    ['maybe(number)', maybe(number), null, undefined],
    ['maybe(number)', maybe(number), undefined, undefined],
    ['maybe(number)', maybe(number), '5', NO],
  ] as [string, Schema<unknown>, unknown, unknown][])('%s of %j', (_, schema, value, expected) => {
    expect(run(schema, value)).toEqual(expected)
  })
})

describe('record', () => {
  const house = record({ houseId: id, houseName: maybe(text), owner: maybe(record({ name: text })) })

  it('keeps the fields it does not check, as they came', () => {
    const reply = { houseId: 'h1', extra: { deep: [1] }, houseName: '1-101' }
    expect(run(house, reply)).toStrictEqual(reply)
  })

  it('answers the values as the fields read them, and adds no absent field', () => {
    // Here `a` turns 3 into '3', the null `b` stays as a key holding undefined, and the absent `c`
    // gets no key. `toStrictEqual` is needed because `toEqual` treats an undefined key and a
    // missing one as the same.
    expect(run(record({ a: textOrEmpty, b: maybe(text), c: maybe(text) }), { a: 3, b: null })).toStrictEqual({ a: '3', b: undefined })
  })

  // The third column is the path of the failure: '' when the value itself is no record, otherwise
  // the field. For `owner.name` the inner record answers the path 'name' and the outer one puts
  // 'owner.' in front.
  it.each([
    ['a list', [{ houseId: 'h1' }], ''],
    ['null', null, ''],
    ['a text', 'h1', ''],
    ['a required field missing', { houseName: 'x' }, 'houseId'],
    ['a field of the wrong type', { houseId: false }, 'houseId'],
    ['an optional field of the wrong type', { houseId: 'h1', houseName: 101 }, 'houseName'],
    ['a field of a field', { houseId: 'h1', owner: { name: 1 } }, 'owner.name'],
  ])('fails on %s, naming the field', (_, value, path) => {
    const r = house(value)
    expect(r).toBeInstanceOf(Mismatch)
    expect((r as Mismatch).path).toBe(path)
  })
})

describe('lists', () => {
  const rows = listOf(record({ a: number }), 'rows')

  it('leaves out the entries that do not match, naming each by its place', () => {
    expect(run(rows, [{ a: 1, b: 'kept' }, { a: '2' }, null, { a: 3 }])).toEqual([{ a: 1, b: 'kept' }, { a: 3 }])
    // The numbers are places in the incoming list, not in the filtered one. Entry 1 fails at its
    // field `a`, giving '1.a'; entry 2 is null and has no field path, so its place stands alone.
    // The warnings are written only when `import.meta.env.DEV` is set, so this assertion depends
    // on it.
    expect(warn.mock.calls.map((c: unknown[]) => c[0])).toEqual(['rows: 1.a: expected a number', 'rows: 2: expected a record'])
  })

  // An object with numeric keys is not taken for a list, and `listOrNone` forgives only undefined
  // and null, not other wrong types.
  it.each([
    ['listOf', rows, undefined, NO],
    ['listOf', rows, null, NO],
    ['listOf', rows, { 0: { a: 1 } }, NO],
    ['listOrNone', listOrNone(record({ a: number }), 'rows'), undefined, []],
    ['listOrNone', listOrNone(record({ a: number }), 'rows'), null, []],
    ['listOrNone', listOrNone(record({ a: number }), 'rows'), 'x', NO],
  ] as [string, Schema<unknown>, unknown, unknown][])('%s of %j', (_, schema, value, expected) => {
    expect(run(schema, value)).toEqual(expected)
  })
})

describe('check', () => {
  it('answers the value that matched and undefined for one that did not, naming its field in the console', () => {
    const schema = record({ owner: record({ id }) })
    expect(check(schema, 'getOwner', { owner: { id: 4 } })).toEqual({ owner: { id: 4 } })
    expect(check(schema, 'getOwner', { owner: { id: [4] } })).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('getOwner: owner.id: expected an id')
  })
})

describe('a record schema and its type', () => {
  interface Two {
    a: string
    b?: number
  }

  it('name the same fields (the type check fails otherwise)', () => {
    // These assignments are tested by the type checker: an expect-error mark is itself an error
    // once the line below it compiles, so loosening `Schema` or `record` shows up there and not in
    // the test run.
    const both: Schema<Two> = record({ a: text, b: maybe(number) })
    // @ts-expect-error a schema that leaves out a field of its type
    const withoutB: Schema<Two> = record({ a: text })
    // @ts-expect-error a schema that reads a field as another type than its type's
    const wrongB: Schema<Two> = record({ a: text, b: maybe(text) })
    // At run time `withoutB` still passes, since unchecked fields are kept as they came, while
    // `wrongB` fails because 1 is not a text.
    expect([both, withoutB, wrongB].map((s) => run(s, { a: 'x', b: 1 }))).toEqual([{ a: 'x', b: 1 }, { a: 'x', b: 1 }, NO])
  })
})
