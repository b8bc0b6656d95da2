import { describe, it, expect } from 'vitest'
import { chooseDefaultProject, codeButtonText, decideEnvironmentSwitch, decideLoginReply, normalizePhoneInput, validateCode, validatePhone } from './login'

describe('field validation', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1', ''],
    ['abc', ''],
    ['13912345678', ''],
  ])('phone %j gives %j', (phone, text) => expect(validatePhone(phone)).toBe(text))

  it.each([
    ['', '请输入验证码'],
    ['   ', '请输入验证码'],
    ['\t\n', '请输入验证码'],
    [' 12 ', ''],
    ['123456', ''],
  ])('code %j gives %j', (code, text) => expect(validateCode(code)).toBe(text))
})

describe('code button text', () => {
  it.each([
    [null, '获取验证码'],
    [60, '60秒重新获取'],
    [1, '1秒重新获取'],
    [0, '重新获取'],
    [-3, '重新获取'],
  ])('%j seconds left reads %j', (left, text) => expect(codeButtonText(left)).toBe(text))
})

describe('the phone field', () => {
  it.each([
    ['typed digits', '139', '139'],
    ['a number with blanks, pasted', '139 1234 5678', '13912345678'],
    ['with the country code', '+86 139 1234 5678', '13912345678'],
    ['with the country code and dashes', '+86-139-1234-5678', '13912345678'],
    ['the country code without "+"', '8613912345678', '13912345678'],
    ['too many digits, cut after the digits are kept', '139123456789999', '13912345678'],
    ['letters and signs only', 'abc-()', ''],
    ['86 at the start of a short entry is kept', '8612', '8612'],
    ['86 in front of something that is no mobile number is kept', '860123456789', '86012345678'],
    ['full-width digits, pasted', '１３９１２３４５６７８', '13912345678'],
    ['full-width with the country code', '＋８６ １３９ １２３４ ５６７８', '13912345678'],
  ])('%s: %j keeps %j', (_name, text, kept) => expect(normalizePhoneInput(text)).toBe(kept))
})

describe('login result', () => {
  it.each([
    ['a refusal with its message', { type: 'refused', message: '验证码错误', code: '500' }, { kind: 'refused', message: '验证码错误' }],
    ['no reply at all', { type: 'failed' }, { kind: 'refused', message: '' }],
    ['success with another code', { type: 'ok', data: { code: '1', token: 't' } }, { kind: 'ignored' }],
    ['success without a token', { type: 'ok', data: { code: '0', token: undefined } }, { kind: 'noToken' }],
    ['success', { type: 'ok', data: { code: '0', token: 'tok' } }, { kind: 'accepted', token: 'tok' }],
  ] as const)('%s', (_name, result, outcome) => expect(decideLoginReply(result)).toEqual(outcome))
})

describe('environment switch', () => {
  const TEST = 'http://x/test-env'
  const PROD = 'http://x'
  it.each([
    [5, PROD, undefined],
    [7, PROD, undefined],
    [6, PROD, { baseUrl: TEST, toast: '已经切换到测试环境' }],
    [6, TEST, { baseUrl: PROD, toast: '已经切换到正式环境' }],
    [6, 'http://elsewhere', { baseUrl: TEST, toast: '已经切换到测试环境' }],
  ])('tap %i on %s', (count, current, result) => expect(decideEnvironmentSwitch(count, current, TEST, PROD)).toEqual(result))
})

describe('default project', () => {
  const approval = { projectId: '20001', userApproveId: '50001' }
  const orgProject = { projectId: '20002' }
  it.each([
    ['the first approval', { userApproveH5DtoList: [approval, { projectId: '9' }], orgProjectList: [orgProject] }, approval],
    ['the first organisation project without approvals', { userApproveH5DtoList: [], orgProjectList: [orgProject] }, orgProject],
    ['none when both lists are empty', { userApproveH5DtoList: [], orgProjectList: [] }, undefined],
    ['none without data', null, undefined],
  ])('%s', (_name, data, expected) => expect(chooseDefaultProject(data as never)).toEqual(expected))
})
