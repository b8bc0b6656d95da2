import { describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from './app'
import { MAX_LOGGED_BODY_CHARS, MAX_LOGGED_REQUESTS } from './state'
import { serviceState } from './routes/services'
import { UPLOAD_PICTURE_PATH, api } from '../src/http/api'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'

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

describe('picture paths', () => {
  it.each(['/dun-entry-miniprogram/static/serverImage/', '/test-env/zel-api-web/static/', '/uploads/'])(
    'answer 400 with the envelope for a malformed escape under "%s"',
    async (folder) => {
      const res = await createSandbox().app.request(folder + '%E0%A4%A.png')
      expect(res.status).toBe(400)
      expect(await res.json()).toEqual({ code: '400', isSuccess: false, message: '图片地址不正确', data: null })
    },
  )

  it('decode a well-formed name once', async () => {
    const res = await createSandbox().app.request('/zel-api-web/static/%E6%9E%97.png')
    expect(await res.text()).toContain('>林</text>')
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

describe('request bodies over their limit', () => {
  const ONE_MB = 1024 * 1024
  /** A body 8 MB over the limit, in 64 KB chunks, that counts what was read of it. */
  const oversized = (maxBytes: number) => {
    const counter = { read: 0 }
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (counter.read >= maxBytes + 8 * ONE_MB) return controller.close()
        counter.read += 64 * 1024
        controller.enqueue(new Uint8Array(64 * 1024).fill(0x20))
      },
    })
    return { stream, counter }
  }
  const post = (app: Hono, path: string, body: BodyInit, headers: Record<string, string> = {}) =>
    app.request(path, { method: 'POST', body, headers: { 'content-type': 'application/json', ...headers }, duplex: 'half' } as RequestInit)

  it.each([
    ['an API body', api.setTopServices, ONE_MB, '提交的内容过大，请精简后重试'],
    ['an API body in the test environment', '/test-env' + api.loginByPhoneAndCode, ONE_MB, '提交的内容过大，请精简后重试'],
    ['a picture upload', UPLOAD_PICTURE_PATH, 5 * ONE_MB + 64 * 1024, '图片过大，请选择小于5MB的图片'],
  ])('%s: 413 with the envelope, by its Content-Length, without reading the body', async (_what, path, maxBytes, message) => {
    const { app } = createSandbox()
    const { stream, counter } = oversized(maxBytes)
    const res = await post(app, path, stream, { 'content-length': String(maxBytes + 1) })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: '413', isSuccess: false, message, data: null })
    expect(counter.read).toBeLessThanOrEqual(64 * 1024)
  })

  it.each([
    ['an API body', api.setTopServices, ONE_MB, '提交的内容过大，请精简后重试'],
    ['a picture upload', '/test-env' + UPLOAD_PICTURE_PATH, 5 * ONE_MB + 64 * 1024, '图片过大，请选择小于5MB的图片'],
  ])('%s without Content-Length: 413 once the limit is read, and no further', async (_what, path, maxBytes, message) => {
    const { app, state } = createSandbox()
    const { stream, counter } = oversized(maxBytes)
    const res = await post(app, path, stream)
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ isSuccess: false, message })
    expect(counter.read).toBeLessThan(maxBytes + ONE_MB)
    expect(state.log.at(-1)).toMatchObject({ path, body: `[refused: over ${maxBytes} bytes]` })
  })

  it('takes a body at its limit', async () => {
    const { app, state } = createSandbox()
    const token = state.createSession(state.userByMobile('13912345678')!.id)
    const name = 'x'.repeat(ONE_MB - 200)
    const body = JSON.stringify([{ appInfoId: '1', appInfoName: '物业缴费', padding: name }]).padEnd(ONE_MB, ' ')
    const res = await post(app, api.setTopServices, body, { 'X-Access-Token': token, 'content-length': String(ONE_MB) })
    expect(await res.json()).toMatchObject({ code: '0' })
  })
})

describe('request log', () => {
  it('keeps the latest requests only', async () => {
    const { app, state } = createSandbox()
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 3; i++) await app.request(`${api.getPersonalInfo}?i=${i}`)
    expect(state.log).toHaveLength(MAX_LOGGED_REQUESTS)
    expect(state.log[0].query.i).toBe('3')
    expect(state.log.at(-1)?.query.i).toBe(String(MAX_LOGGED_REQUESTS + 2))
  })

  it('keeps a short JSON body parsed and a long one cut with a marker, while the route gets it whole', async () => {
    const { app, state } = createSandbox()
    const token = state.createSession(state.userByMobile('13912345678')!.id)
    const send = (body: unknown) =>
      app.request(api.setTopServices, { method: 'POST', headers: { 'content-type': 'application/json', 'X-Access-Token': token }, body: JSON.stringify(body) })

    await send([{ appInfoId: '1', appInfoName: '物业缴费' }])
    expect(state.log.at(-1)?.body).toEqual([{ appInfoId: '1', appInfoName: '物业缴费' }])

    // The field the route keeps comes after the long one: a route given a cut body would find no list.
    const long = [{ appInfoId: '1', padding: '邻'.repeat(300_000), appInfoName: '物业缴费' }]
    expect(await (await send(long)).json()).toMatchObject({ code: '0' })
    const logged = String(state.log.at(-1)?.body)
    expect(logged).toMatch(new RegExp(`^\\[\\{"appInfoId":"1","padding":"邻+… \\[cut: ${Buffer.byteLength(JSON.stringify(long))} bytes in all\\]$`))
    expect(logged.length).toBeLessThan(MAX_LOGGED_BODY_CHARS + 40)
    expect(serviceState(state).topServices['u-1'][0].appInfoName).toBe('物业缴费')
  })
})

describe('the built app', () => {
  it('is sent precompressed where the browser accepts it, hashed assets cached for good and the page revalidated', async () => {
    const root = mkdtempSync(join(tmpdir(), 'hv-dist-'))
    mkdirSync(join(root, 'assets'))
    const script = 'console.log("halvora");'.repeat(80)
    writeFileSync(join(root, 'assets', 'index-abc123.js'), script)
    writeFileSync(join(root, 'assets', 'index-abc123.js.br'), brotliCompressSync(script))
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Halvora</title>')
    const { app } = createSandbox({ staticRoot: root })

    const br = await app.request('/assets/index-abc123.js', { headers: { 'Accept-Encoding': 'gzip, br' } })
    expect(br.headers.get('content-encoding')).toBe('br')
    expect(br.headers.get('content-type')).toContain('javascript')
    expect(br.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(script)

    const plain = await app.request('/assets/index-abc123.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(script)

    const page = await app.request('/')
    expect(page.headers.get('cache-control')).toBe('no-cache')
    expect(await page.text()).toContain('<title>Halvora</title>')
  })
})
