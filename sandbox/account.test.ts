import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from './app'
import type { SandboxOptions } from './app'
import { UPLOAD_PICTURE_PATH, api, newestVersionPath, updateInfoPath } from '../src/http/api'
import type { ResponseEnvelope } from '../src/http/types'
import type { LoginReply } from '../src/http/endpoints/login'
import type { CommonConfigEntry } from '../src/http/endpoints/config'
import { DEMO_MOBILE, RESIDENT_MOBILE } from './seed'

const DEMO_CODE = '123456'

function sandbox(options: SandboxOptions = {}) {
  const printed: string[] = []
  const sb = createSandbox({ demoCode: DEMO_CODE, print: (line) => printed.push(line), ...options })
  const call = async <T = Record<string, unknown>>(method: string, path: string, init: { body?: unknown; headers?: Record<string, string> } = {}) => {
    const headers: Record<string, string> = { ...init.headers }
    let body: BodyInit | undefined
    if (init.body instanceof FormData) body = init.body
    else if (init.body !== undefined) {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(init.body)
    }
    const res = await sb.app.request(path, { method, headers, body })
    return (await res.json()) as ResponseEnvelope<T>
  }
  const sendCode = (phone: string) => call('POST', api.getPhoneCode, { body: { phone, bizType: 'ali', smsTemplateCode: 'DXYZM001' } })
  const login = (mobile: string, code: string, clientId?: string) => call<LoginReply>('POST', api.loginByPhoneAndCode, { body: { mobile, code, clientType: 10, clientId } })
  const token = async (mobile = RESIDENT_MOBILE) => (await login(mobile, DEMO_CODE)).data.accessToken
  const authed = (t: string) => ({ 'X-Access-Token': t })
  return { ...sb, printed, call, sendCode, login, token, authed }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('SMS codes', () => {
  it('sends a six-digit code, keeps it and prints it on the console', async () => {
    const sb = sandbox()
    const reply = await sb.sendCode(RESIDENT_MOBILE)
    expect(reply).toMatchObject({ isSuccess: true, message: '验证码已发送' })
    const code = sb.state.codes.get(RESIDENT_MOBILE)
    expect(code).toMatch(/^\d{6}$/)
    expect(sb.printed).toEqual([`短信验证码 ${RESIDENT_MOBILE}: ${code}`])
  })

  it.each(['', '1391234567', '139123456789', '23912345678', '1391234567a'])('refuses the number "%s"', async (phone) => {
    const sb = sandbox()
    expect(await sb.sendCode(phone)).toMatchObject({ isSuccess: false, message: '手机号格式不正确' })
    expect(sb.state.codes.size).toBe(0)
  })

  it('refuses a second code for the same number within 60 s, and not after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-06T08:00:00Z'))
    const sb = sandbox()
    await sb.sendCode(RESIDENT_MOBILE)
    const first = sb.state.codes.get(RESIDENT_MOBILE)

    vi.setSystemTime(new Date('2024-05-06T08:00:59Z'))
    expect(await sb.sendCode(RESIDENT_MOBILE)).toMatchObject({ isSuccess: false, message: '验证码发送过于频繁，请稍后再试' })
    expect(sb.state.codes.get(RESIDENT_MOBILE)).toBe(first)
    expect(await sb.sendCode(DEMO_MOBILE)).toMatchObject({ isSuccess: true })

    vi.setSystemTime(new Date('2024-05-06T08:01:00Z'))
    expect(await sb.sendCode(RESIDENT_MOBILE)).toMatchObject({ isSuccess: true })
  })
})

describe('the life of a sent code', () => {
  /** A sandbox on a clock the test moves, with a code sent to the resident at 0. */
  async function withCodeSent() {
    let now = 1_700_000_000_000
    const sb = sandbox({ now: () => now })
    await sb.sendCode(RESIDENT_MOBILE)
    const code = sb.state.codes.get(RESIDENT_MOBILE) ?? ''
    return { ...sb, code, later: (ms: number) => (now += ms) }
  }

  it.each([
    ['the code sent', 'SENT'],
    ['the demo code', DEMO_CODE],
  ])('%s logs in until five minutes have passed, then is refused as expired', async (_what, typed) => {
    const early = await withCodeSent()
    early.later(5 * 60_000 - 1)
    expect(await early.login(RESIDENT_MOBILE, typed === 'SENT' ? early.code : typed)).toMatchObject({ isSuccess: true })

    const late = await withCodeSent()
    late.later(5 * 60_000)
    expect(await late.login(RESIDENT_MOBILE, typed === 'SENT' ? late.code : typed)).toMatchObject({ isSuccess: false, message: '验证码已过期，请重新获取' })
    expect(late.state.sessions.size).toBe(0)
  })

  it('is used up by the fifth wrong try, for the demo code too, until a new code is sent', async () => {
    const sb = await withCodeSent()
    for (let i = 0; i < 4; i++) expect(await sb.login(RESIDENT_MOBILE, '000000')).toMatchObject({ isSuccess: false, message: '验证码错误' })
    expect(await sb.login(RESIDENT_MOBILE, '000000')).toMatchObject({ isSuccess: false, message: '验证码错误次数过多，请重新获取' })
    expect(await sb.login(RESIDENT_MOBILE, sb.code)).toMatchObject({ isSuccess: false, message: '验证码错误次数过多，请重新获取' })
    expect(await sb.login(RESIDENT_MOBILE, DEMO_CODE)).toMatchObject({ isSuccess: false, message: '验证码错误次数过多，请重新获取' })
    expect(await sb.login(DEMO_MOBILE, DEMO_CODE)).toMatchObject({ isSuccess: true })
    expect(sb.state.sessions.size).toBe(1)

    sb.later(60_000)
    expect(await sb.sendCode(RESIDENT_MOBILE)).toMatchObject({ isSuccess: true })
    expect(await sb.login(RESIDENT_MOBILE, sb.state.codes.get(RESIDENT_MOBILE) ?? '')).toMatchObject({ isSuccess: true })
  })

  it("expires through the control API's clock, which a reset sets back", async () => {
    const sb = sandbox({ control: true })
    const advance = (advanceMs: unknown) =>
      sb.app.request('/__control/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ advanceMs }) })
    await sb.sendCode(RESIDENT_MOBILE)
    expect((await advance(-1)).status).toBe(400)
    expect((await advance(5 * 60_000)).status).toBe(200)
    expect(await sb.login(RESIDENT_MOBILE, sb.state.codes.get(RESIDENT_MOBILE) ?? '')).toMatchObject({ message: '验证码已过期，请重新获取' })

    const before = sb.state.now()
    await sb.app.request('/__control/reset', { method: 'POST', headers: { 'content-type': 'application/json' } })
    expect(sb.state.now()).toBeLessThan(before - 4 * 60_000)
  })
})

describe('login', () => {
  it('logs in with the code sent, once only', async () => {
    const sb = sandbox()
    await sb.sendCode(RESIDENT_MOBILE)
    const code = sb.state.codes.get(RESIDENT_MOBILE) ?? ''
    const reply = await sb.login(RESIDENT_MOBILE, code, 'push-cid-1')
    expect(reply).toMatchObject({ code: '0', isSuccess: true })
    expect(sb.state.userByMobile(RESIDENT_MOBILE)?.clientId).toBe('push-cid-1')
    expect(await sb.login(RESIDENT_MOBILE, code)).toMatchObject({ isSuccess: false, message: '验证码错误' })
  })

  it.each([
    ['an empty code', RESIDENT_MOBILE, '', '验证码错误'],
    ['blanks', RESIDENT_MOBILE, '   ', '验证码错误'],
    ['a wrong code', RESIDENT_MOBILE, '000000', '验证码错误'],
    ['the code of another number', DEMO_MOBILE, 'SENT', '验证码错误'],
    ['a malformed number', '1391234', DEMO_CODE, '手机号格式不正确'],
  ])('refuses %s', async (_what, mobile, code, message) => {
    const sb = sandbox()
    await sb.sendCode(RESIDENT_MOBILE)
    const sent = sb.state.codes.get(RESIDENT_MOBILE) ?? ''
    const reply = await sb.login(mobile, code === 'SENT' ? sent : code)
    expect(reply).toMatchObject({ isSuccess: false, message })
    expect(sb.state.sessions.size).toBe(0)
  })

  it('issues a token that the personal record accepts, and logout ends it', async () => {
    const sb = sandbox()
    expect((await sb.call('GET', api.getPersonalInfo)).code).toBe('-200')
    const token = await sb.token()
    const me = await sb.call('GET', api.getPersonalInfo, { headers: sb.authed(token) })
    expect(me).toMatchObject({ code: '0', data: { mobile: RESIDENT_MOBILE, nickname: '林晓' } })

    expect((await sb.call('GET', api.logout, { headers: sb.authed(token) })).code).toBe('0')
    expect((await sb.call('GET', api.getPersonalInfo, { headers: sb.authed(token) })).code).toBe('-200')
    expect((await sb.call('GET', api.logout)).code).toBe('0')
  })

  it('logs the demo account in with the demo code like anyone', async () => {
    const sb = sandbox()
    const me = await sb.call('GET', api.getPersonalInfo, { headers: sb.authed(await sb.token(DEMO_MOBILE)) })
    expect(me.data).toMatchObject({ mobile: DEMO_MOBILE, nickname: '体验账号' })
  })

  it('registers an unknown number at its first login, and only once', async () => {
    const sb = sandbox()
    const before = sb.state.data.users.length
    const mobile = '13600000009'
    const first = await sb.call('GET', api.getPersonalInfo, { headers: sb.authed(await sb.token(mobile)) })
    const second = await sb.call('GET', api.getPersonalInfo, { headers: sb.authed(await sb.token(mobile)) })
    expect(first.data).toMatchObject({ mobile, nickname: '', tags: [] })
    expect(second.data.userManagerId).toBe(first.data.userManagerId)
    expect(sb.state.data.users).toHaveLength(before + 1)
    expect(new Set(sb.state.data.users.map((u) => u.userManagerId)).size).toBe(before + 1)
    const approvals = await sb.call('GET', api.getUserApprovePro, { headers: sb.authed(await sb.token(mobile)) })
    expect(approvals).toMatchObject({ code: '0', data: [] })
  })
})

describe('personal record', () => {
  it('keeps a new nickname and photo, and nothing else of the body', async () => {
    const sb = sandbox()
    const headers = sb.authed(await sb.token())
    const reply = await sb.call('PUT', api.updatePersonalInfo, {
      headers,
      body: { nickname: '晓晓', photo: 'http://x/p.png', mobile: '13000000000', userManagerId: '1', memberId: 'm', tags: [0, 1, 2] },
    })
    expect(reply.code).toBe('0')
    const me = (await sb.call('GET', api.getPersonalInfo, { headers })).data
    expect(me).toMatchObject({ nickname: '晓晓', photo: 'http://x/p.png', mobile: RESIDENT_MOBILE, userManagerId: '10001', memberId: 'mem-88001', tags: [0, 2] })

    await sb.call('PUT', api.updatePersonalInfo, { headers, body: { nickname: '' } })
    expect((await sb.call('GET', api.getPersonalInfo, { headers })).data).toMatchObject({ nickname: '', photo: 'http://x/p.png' })
  })

  it('accepts 20 characters and refuses 21', async () => {
    const sb = sandbox()
    const headers = sb.authed(await sb.token())
    expect((await sb.call('PUT', api.updatePersonalInfo, { headers, body: { nickname: '邻'.repeat(20) } })).code).toBe('0')
    const refused = await sb.call('PUT', api.updatePersonalInfo, { headers, body: { nickname: '邻'.repeat(21), photo: 'http://x/q.png' } })
    expect(refused).toMatchObject({ isSuccess: false, message: '昵称不能超过20个字' })
    expect(sb.state.userByMobile(RESIDENT_MOBILE)).toMatchObject({ nickname: '邻'.repeat(20), photo: '' })
  })

  it('refuses a change without a session', async () => {
    const sb = sandbox()
    expect((await sb.call('PUT', api.updatePersonalInfo, { body: { nickname: 'x' } })).code).toBe('-200')
    expect(sb.state.userByMobile(RESIDENT_MOBILE)?.nickname).toBe('林晓')
  })
})

describe('picture upload', () => {
  const form = (file?: File) => {
    const f = new FormData()
    if (file) f.append('file', file)
    return f
  }
  const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'a.png', { type: 'image/png' })

  it('stores the picture and serves it back at its address', async () => {
    const sb = sandbox()
    const reply = await sb.call('POST', UPLOAD_PICTURE_PATH, { headers: { token: await sb.token() }, body: form(png()) })
    expect(reply.code).toBe('0')
    const url = new URL(String(reply.data.accessUrl))
    expect(url.origin).toBe('http://localhost')
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)

    const res = await sb.app.request(url.pathname)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
  })

  it.each([
    ['a text file', new File(['hello'], 'a.txt', { type: 'text/plain' }), '只能上传图片'],
    ['an SVG', new File(['<svg onload="alert(1)"/>'], 'a.svg', { type: 'image/svg+xml' }), '只能上传图片'],
    ['a picture over 5 MB', new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' }), '图片过大，请选择小于5MB的图片'],
    ['no file', undefined, '请选择要上传的图片'],
  ])('refuses %s', async (_what, file, message) => {
    const sb = sandbox()
    const reply = await sb.call('POST', UPLOAD_PICTURE_PATH, { headers: { token: await sb.token() }, body: form(file) })
    expect(reply).toMatchObject({ isSuccess: false, message })
    expect(sb.state.pictures.size).toBe(0)
  })

  it('accepts exactly 5 MB', async () => {
    const sb = sandbox()
    const file = new File([new Uint8Array(5 * 1024 * 1024)], 'big.jpg', { type: 'image/jpeg' })
    const reply = await sb.call('POST', UPLOAD_PICTURE_PATH, { headers: { token: await sb.token() }, body: form(file) })
    expect(reply.code).toBe('0')
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
    ['the token under X-Access-Token only', 'API'],
  ])('answers "-200" with %s', async (_what, headers) => {
    const sb = sandbox()
    const h = headers === 'API' ? sb.authed(await sb.token()) : (headers as Record<string, string>)
    const reply = await sb.call('POST', UPLOAD_PICTURE_PATH, { headers: h, body: form(png()) })
    expect(reply.code).toBe('-200')
    expect(sb.state.pictures.size).toBe(0)
  })

  it('reads the whole picture before it answers "-200", since an early reply reaches a browser as a reset connection', async () => {
    const sb = sandbox()
    const upload = new Request('http://localhost' + UPLOAD_PICTURE_PATH, { method: 'POST', body: form(new File([new Uint8Array(1024 * 1024)], 'a.jpg', { type: 'image/jpeg' })) })
    let read = 0
    const counted = upload.body!.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, out) {
          read += chunk.length
          out.enqueue(chunk)
        },
      }),
    )
    const res = await sb.app.request(UPLOAD_PICTURE_PATH, {
      method: 'POST',
      headers: { 'content-type': upload.headers.get('content-type') ?? '' },
      body: counted,
      duplex: 'half',
    } as RequestInit)
    expect(((await res.json()) as ResponseEnvelope<unknown>).code).toBe('-200')
    expect(read).toBeGreaterThan(1024 * 1024)
  })
})

describe('enrolled face', () => {
  it('reports no face for the resident in 滨江花园, and one once it is stored', async () => {
    const sb = sandbox()
    const headers = sb.authed(await sb.token())
    expect(await sb.call('GET', `${api.hasFace}?projectId=20001`, { headers })).toMatchObject({ isSuccess: true, data: { faceImage: '' } })
    sb.state.data.faces['u-1']['20001'] = 'http://localhost/uploads/face.jpg'
    expect((await sb.call('GET', `${api.hasFace}?projectId=20001`, { headers })).data.faceImage).toBe('http://localhost/uploads/face.jpg')
    expect((await sb.call('GET', `${api.hasFace}?projectId=20002`, { headers })).data.faceImage).toBe('')
    expect((await sb.call('GET', `${api.hasFace}?projectId=20001`)).code).toBe('-200')
  })
})

describe('configuration the account pages read', () => {
  it.each(['android', 'ios', 'web'])('answers the newest version on %s', async (platform) => {
    const reply = await sandbox().call<string>('GET', newestVersionPath(platform))
    expect(reply).toMatchObject({ code: '0', data: '1.0.26' })
  })

  it('answers the release notes of the newest version, joined with "|"', async () => {
    const reply = await sandbox().call<string>('GET', updateInfoPath('1.0.26'))
    expect(reply.code).toBe('0')
    expect(reply.data.split('|')).toEqual(['优化首页加载速度', '修复消息角标不刷新的问题'])
  })

  it('holds the agreement records empty, so the built-in text shows', async () => {
    const reply = await sandbox().call<CommonConfigEntry[]>('GET', api.commonConfigList)
    const byName = new Map(reply.data.map((e) => [e.configName, e.configValue]))
    expect(byName.get('员工APP用户协议')).toBe('')
    expect(byName.get('小程序用户协议')).toBe('')
    expect(byName.get('C端APP下载地址')).toBe('')
  })
})
