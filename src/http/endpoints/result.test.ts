import { describe, expect, it } from 'vitest'
import { asRecords, fromReply } from './result'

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
    expect(fromReply(reply as never, test, asRecords)).toEqual(expected)
  })

  it('drops elements that are not records', () => {
    expect(asRecords([{ id: 1 }, null, 3, 'x', [1]])).toEqual([{ id: 1 }])
  })
})
