import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { api } from '../src/http/api'

const json = async (r: Response | Promise<Response>) => (await r).json() as Promise<Record<string, unknown>>

describe('sandbox sessions', () => {
  it('answers "-200" without a valid token and the record with one, also under the test environment', async () => {
    const { app, state } = createSandbox()
    expect((await json(app.request(api.getPersonalInfo))).code).toBe('-200')
    expect((await json(app.request(api.getPersonalInfo, { headers: { 'X-Access-Token': 'forged' } }))).code).toBe('-200')
    const token = state.createSession(state.userByMobile('13912345678')!.id)
    const reply = await json(app.request('/test-env' + api.getPersonalInfo, { headers: { 'X-Access-Token': token } }))
    expect(reply).toMatchObject({ code: '0', data: { mobile: '13912345678', memberId: 'mem-88001' } })
    expect(reply.data).not.toHaveProperty('id')
  })

  it.each(['', '/test-env'])('serves placeholder pictures for any server picture name under "%s"', async (prefix) => {
    const { app } = createSandbox()
    const res = await app.request(prefix + '/dun-entry-miniprogram/static/serverImage/p-bg.png')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('<svg')
  })
})

describe('control API', () => {
  it('exists only when asked for', async () => {
    expect((await createSandbox().app.request('/__control/reset', { method: 'POST' })).status).toBe(404)
  })

  it('creates sessions, scripts replies a number of times, expires sessions, logs and resets', async () => {
    const { app } = createSandbox({ control: true })
    const post = (path: string, body: unknown) => app.request('/__control' + path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
    const { token } = (await json(post('/session', { mobile: '13912345678' }))) as { token: string }
    const headers = { 'X-Access-Token': token }
    expect((await json(app.request(api.getUserApprovePro, { headers }))).code).toBe('0')

    await post('/script', { method: 'GET', path: api.getUserApprovePro, body: 'not json', status: 502, times: 1 })
    const scripted = await app.request(api.getUserApprovePro, { headers })
    expect([scripted.status, await scripted.text()]).toEqual([502, 'not json'])
    expect((await json(app.request(api.getUserApprovePro, { headers }))).code).toBe('0')

    await post('/expire-sessions', {})
    expect((await json(app.request(api.getUserApprovePro, { headers }))).code).toBe('-200')
    const log = (await (await app.request('/__control/log')).json()) as Array<{ path: string; headers: Record<string, string> }>
    expect(log.map((l) => l.path)).toEqual(Array(4).fill(api.getUserApprovePro))
    expect(log[0].headers['x-access-token']).toBe(token)

    await post('/reset', {})
    expect(await (await app.request('/__control/log')).json()).toEqual([])
  })
})

describe('download host', () => {
  it('serves the privacy policy and app packages', async () => {
    const { app } = createSandbox()
    expect(await (await app.request('/apkrel/privacy/hv/index.html')).text()).toContain('Halvora隐私政策')
    const pkg = await app.request('/apkrel/halvo/halvo1.0.27/halvo.apk')
    expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive')
  })
})
