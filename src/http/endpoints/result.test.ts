import { afterEach, describe, expect, it, vi } from 'vitest'
import { number, record, text } from '../schema'
import { decode, decodeList, fromReply } from './result'

const row = record({ a: number })

describe('fromReply', () => {
  it.each([
    ['no reply', '', 'code', { type: 'failed' }],
    ['a text body', '<html>502</html>', 'code', { type: 'failed' }],
    ['code "0"', { code: '0', isSuccess: true, message: '', data: [{ a: 1 }] }, 'code', { type: 'ok', data: [{ a: 1 }] }],
    ['numeric code 0 is not the text "0"', { code: 0, isSuccess: false, message: 'x', data: [] }, 'code', { type: 'refused', message: 'x', code: '0' }],
    ['a refusal keeps the message', { code: '500', isSuccess: false, message: '验证码错误', data: null }, 'code', { type: 'refused', message: '验证码错误', code: '500' }],
    ['isSuccess true with another code', { code: '200', isSuccess: true, message: '', data: [] }, 'isSuccess', { type: 'ok', data: [] }],
    ['isSuccess missing', { code: '0', message: '', data: [] }, 'isSuccess', { type: 'refused', message: '', code: '0' }],
    ['data of the wrong shape', { code: '0', isSuccess: true, message: '', data: 'oops' }, 'code', { type: 'failed' }],
  ] as const)('%s', (_, reply, test, expected) => {
    expect(fromReply(reply as never, test, decodeList(row, 'rows'))).toEqual(expected)
  })
})

describe('decoding against a schema', () => {
  afterEach(() => vi.restoreAllMocks())

  it('leaves out list entries that fail, keeping the rest of each record', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(decodeList(row, 'rows')([{ a: 1, extra: 'kept' }, null, 3, 'x', [1], { a: 'one' }])).toEqual([{ a: 1, extra: 'kept' }])
  })

  it.each([
    ['a list', [], 'failed', []],
    ['absent, read as none', undefined, 'none', []],
    ['null, read as none', null, 'none', []],
    ['absent where a list is required', undefined, 'failed', undefined],
    ['a record where a list is required', { a: 1 }, 'none', undefined],
  ] as const)('%s', (_, data, absent, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(decodeList(row, 'rows', absent)(data)).toEqual(expected)
  })

  it('names the field that failed in the development console, and the reply is failed', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const things = decode(record({ owner: record({ id: text }) }), 'getThings')
    expect(fromReply({ code: '0', isSuccess: true, message: '', data: { owner: { id: 7 } } }, 'code', things)).toEqual({ type: 'failed' })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('getThings: owner.id'))
  })
})
