import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import { UPLOAD_PICTURE_PATH, api } from '../api'
import type { HttpClient } from '../client'
import { loadPersonalInfo, logOut, updatePersonalInfo } from './account'
import { logInByCode, requestSmsCode } from './login'
import { uploadPicture } from './upload'
import { loadCommonConfig, loadNewestVersion, loadReleaseNotes, loadTypeOptions } from './config'
import { loadDoorCapability } from './door'
import { loadFaceState } from './doorAccess'
import { RESIDENT_MOBILE } from '../../../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const envelope = (data: unknown, code = '0', isSuccess = code === '0', message = '') => ({ code, isSuccess, message, data })
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })

type Call = (http: HttpClient) => Promise<unknown>

const CALLS = {
  smsCode: [(http) => requestSmsCode(http, RESIDENT), 'POST', api.getPhoneCode],
  login: [(http) => logInByCode(http, RESIDENT, '123456', undefined), 'POST', api.loginByPhoneAndCode],
  personalInfo: [(http) => loadPersonalInfo(http), 'GET', api.getPersonalInfo],
  upload: [(http) => uploadPicture(http, picture(), 'a.jpg'), 'POST', UPLOAD_PICTURE_PATH],
  newestVersion: [(http) => loadNewestVersion(http, 'android'), 'GET', '/basedata/web/runtimeConfig/getConfigbyKey'],
  commonConfig: [(http) => loadCommonConfig(http), 'GET', api.commonConfigList],
  typeOptions: [(http) => loadTypeOptions(http, '1001', '98002'), 'GET', api.getTypeOptions],
  face: [(http) => loadFaceState(http, '20001'), 'GET', api.hasFace],
  door: [(http) => loadDoorCapability(http, '20001'), 'GET', api.hasOpenDoor],
} satisfies Record<string, [Call, string, string]>

/** Runs one endpoint function against the sandbox with its reply scripted. */
async function withReply(name: keyof typeof CALLS, body: unknown, status = 200) {
  const h = storeHarness({ signedInAs: RESIDENT })
  const [call, method, path] = CALLS[name]
  h.sandbox.state.scripts.push({ method, path, body, status, delayMs: 0, times: 1 })
  return call(h.http)
}

describe('reply shapes', () => {
  it.each([
    ['a refused code keeps the message', 'smsCode', envelope(null, '500', false, '手机号格式不正确'), 200, { type: 'refused', message: '手机号格式不正确', code: '500' }],
    ['an accepted login with its token', 'login', envelope({ accessToken: 'tok' }), 200, { type: 'ok', data: { code: '0', token: 'tok' } }],
    ['a login accepted with another code', 'login', envelope({ accessToken: 't' }, '1', true), 200, { type: 'ok', data: { code: '1', token: 't' } }],
    ['a login without data', 'login', envelope(null), 200, { type: 'ok', data: { code: '0', token: undefined } }],
    ['a login with an empty token', 'login', envelope({ accessToken: '' }), 200, { type: 'ok', data: { code: '0', token: undefined } }],
    ['a login with a token that is no text', 'login', envelope({ accessToken: 42 }), 200, { type: 'ok', data: { code: '0', token: undefined } }],
    [
      'a login whose code is the number 0 starts no session',
      'login',
      { code: 0, isSuccess: true, message: '', data: { accessToken: 't' } },
      200,
      { type: 'ok', data: { code: '', token: 't' } },
    ],
    ['a login without isSuccess is refused', 'login', { code: '0', message: 'x', data: { accessToken: 't' } }, 200, { type: 'refused', message: 'x', code: '0' }],
    ['a login with a text body', 'login', '<html>502</html>', 502, { type: 'failed' }],
    ['no body at all', 'login', '', 200, { type: 'failed' }],
    ['a user record that is a list', 'personalInfo', envelope([{ mobile: RESIDENT }]), 200, { type: 'failed' }],
    ['an expired session', 'personalInfo', envelope(null, '-200', false, '登录已过期'), 200, { type: 'refused', message: '登录已过期', code: '-200' }],
    ['an uploaded picture', 'upload', envelope({ accessUrl: 'http://x/p.jpg' }), 200, { type: 'ok', data: 'http://x/p.jpg' }],
    [
      'an upload over the size limit',
      'upload',
      envelope(null, '413', false, '图片过大，请选择小于5MB的图片'),
      413,
      { type: 'refused', message: '图片过大，请选择小于5MB的图片', code: '413' },
    ],
    ['an upload refused in a 200 reply', 'upload', envelope(null, '500', false, '只能上传图片'), 200, { type: 'refused', message: '只能上传图片', code: '500' }],
    ['an upload answered without a body', 'upload', '', 502, { type: 'failed' }],
    ['an upload answered with a text', 'upload', 'Bad Gateway', 502, { type: 'failed' }],
    ['an upload success without an address', 'upload', envelope({ accessUrl: '' }), 200, { type: 'failed' }],
    ['a newest version that is no text reads as ""', 'newestVersion', envelope(null), 200, { type: 'ok', data: '' }],
    [
      'configuration entries without the ones that are no records',
      'commonConfig',
      envelope([{ configName: 'a', configValue: 'b' }, null, 'x']),
      200,
      { type: 'ok', data: [{ configName: 'a', configValue: 'b' }] },
    ],
    ['configuration that is no list', 'commonConfig', envelope({ configName: 'a' }), 200, { type: 'failed' }],
    ['a face on file', 'face', envelope({ faceImage: 'http://f.png' }), 200, { type: 'ok', data: { enrolled: true } }],
    ['no face record at all', 'face', envelope(null), 200, { type: 'ok', data: { enrolled: false } }],
    [
      'a door capability with its flags as texts',
      'door',
      envelope({ isSmartEquipment: '1', isAutoOpen: 0, openType: 2 }, '200', true),
      200,
      { type: 'ok', data: { isSmartEquipment: '1', isAutoOpen: 0, openType: 2 } },
    ],
    ['no door capability record at all', 'door', envelope(null, '200', true), 200, { type: 'ok', data: {} }],
    ['a door capability whose flag is no number', 'door', envelope({ isSmartEquipment: { on: 1 } }, '200', true), 200, { type: 'failed' }],
    [
      'type options judged by isSuccess, not code',
      'typeOptions',
      envelope([{ optionName: 'a', factorySetting: 0 }], '200', true),
      200,
      { type: 'ok', data: [{ optionName: 'a', factorySetting: 0 }] },
    ],
  ] as const)('%s', async (_label, name, body, status, expected) => {
    await expect(withReply(name, body, status)).resolves.toEqual(expected)
  })
})

describe('requests', () => {
  it('send what the back end expects', async () => {
    const h = storeHarness({ signedInAs: RESIDENT })
    const { http } = h
    await requestSmsCode(http, RESIDENT)
    await logInByCode(http, RESIDENT, '123456', 'cid-1')
    await logInByCode(http, RESIDENT, '123456', '')
    await updatePersonalInfo(http, { nickname: '' })
    await loadNewestVersion(http, 'ios')
    await loadReleaseNotes(http, '1.0.27')
    await loadTypeOptions(http, undefined, '98001')
    await logOut(http)
    expect(h.sandbox.state.log.map((r) => [r.method, r.path, r.query, r.body ?? null])).toEqual([
      ['POST', api.getPhoneCode, {}, { phone: RESIDENT, bizType: 'ali', smsTemplateCode: 'DXYZM001' }],
      ['POST', api.loginByPhoneAndCode, {}, { mobile: RESIDENT, code: '123456', clientType: 10, clientId: 'cid-1' }],
      ['POST', api.loginByPhoneAndCode, {}, { mobile: RESIDENT, code: '123456', clientType: 10 }],
      ['PUT', api.updatePersonalInfo, {}, { nickname: '' }],
      ['GET', '/basedata/web/runtimeConfig/getConfigbyKey', { configKey: 'c_newest_version_ios' }, null],
      ['GET', '/basedata/web/runtimeConfig/getConfigbyKey', { configKey: 'c_app_version_1.0.27' }, null],
      ['GET', api.getTypeOptions, { tenantId: '', typeCode: '98001' }, null],
      ['GET', api.logout, {}, null],
    ])
  })

  it('upload the picture under "file" with the token in "token", and the store keeps it', async () => {
    const h = storeHarness({ signedInAs: RESIDENT })
    const result = await uploadPicture(h.http, picture(), 'a.jpg')
    const sent = h.sandbox.state.log.at(-1)
    expect(sent?.headers.token).toBe(h.mem.platform.storage.get('accessToken'))
    expect(sent?.headers['x-access-token']).toBeUndefined()
    expect(result.type).toBe('ok')
    const path = result.type === 'ok' ? new URL(result.data).pathname : ''
    expect(h.sandbox.state.pictures.has(path)).toBe(true)
  })
})
