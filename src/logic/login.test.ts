import { describe, it, expect } from 'vitest'
import {
  chooseDefaultProject,
  codeButtonText,
  decideEnvironmentSwitch,
  decideLoginReply,
  loginBody,
  validateCode,
  validatePhone,
} from './login'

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

describe('login request', () => {
  it('sends clientType as a number and the push client id only when there is one', () => {
    expect(loginBody('13912345678', '123456', 'cid-1')).toEqual({ mobile: '13912345678', code: '123456', clientType: 10, clientId: 'cid-1' })
    expect(loginBody('13912345678', '123456', undefined)).toEqual({ mobile: '13912345678', code: '123456', clientType: 10 })
    expect('clientId' in loginBody('1', '2', '')).toBe(false)
  })
})

describe('login reply', () => {
  it.each([
    ['a refusal with its message', { code: '500', isSuccess: false, message: '验证码错误', data: null }, { kind: 'refused', message: '验证码错误' }],
    ['no reply at all', '', { kind: 'refused', message: '' }],
    ['a text body', '<html>502</html>', { kind: 'refused', message: '' }],
    ['isSuccess missing', { code: '0', message: 'x', data: { accessToken: 't' } }, { kind: 'refused', message: 'x' }],
    ['success with another code', { code: '1', isSuccess: true, message: '', data: { accessToken: 't' } }, { kind: 'ignored' }],
    ['success without data', { code: '0', isSuccess: true, message: '登录成功', data: null }, { kind: 'noToken' }],
    ['success with an empty token', { code: '0', isSuccess: true, message: '', data: { accessToken: '' } }, { kind: 'noToken' }],
    ['success with a token that is not a text', { code: '0', isSuccess: true, message: '', data: { accessToken: 42 } }, { kind: 'noToken' }],
    ['success', { code: '0', isSuccess: true, message: '登录成功', data: { accessToken: 'tok' } }, { kind: 'accepted', token: 'tok' }],
  ])('%s', (_name, reply, outcome) => expect(decideLoginReply(reply as never)).toEqual(outcome))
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
    ['none for lists that are not lists', { userApproveH5DtoList: 'x', orgProjectList: null }, undefined],
    ['none without data', null, undefined],
  ])('%s', (_name, data, expected) => expect(chooseDefaultProject(data as never)).toEqual(expected))
})
