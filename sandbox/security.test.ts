import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createSandbox } from './app'
import { CONTROL_FLAG, startSettings } from './main'
import { APP_PAGE_CSP } from './static'
import { BoundedMap } from './state'
import { UPLOAD_PICTURE_PATH, api } from '../src/http/api'
import { RESIDENT_MOBILE } from './seed'

const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

const PRELOAD = 'void 0'

/** A built app in a folder of its own: the page with its inline preload, and one asset. */
function builtApp(): string {
  const root = mkdtempSync(join(tmpdir(), 'hv-dist-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), `<!doctype html><script>${PRELOAD}</script><script type="module" src="./assets/index-1.js"></script><div id="app"></div>`)
  writeFileSync(join(root, 'assets', 'index-1.js'), 'void 0')
  return root
}

/** The directives of a policy by name. */
function directives(csp: string | null): Map<string, string[]> {
  return new Map(
    (csp ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  )
}

describe('what npm start serves', () => {
  it('never mounts the control API: no variable turns it on, only --control on the loopback address', async () => {
    const start = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }
    expect(start.scripts.start).not.toContain(CONTROL_FLAG)
    const print = () => undefined
    const argv = ['node', 'sandbox/main.ts']
    expect(startSettings(argv, { SANDBOX_CONTROL: '1' }, print).options.control).toBe(false)
    expect(startSettings([...argv, CONTROL_FLAG], {}, print).options.control).toBe(true)
    expect(startSettings([...argv, CONTROL_FLAG], { HOST: '0.0.0.0' }, print).options.control).toBe(false)

    const { app } = createSandbox(startSettings(argv, { SANDBOX_CONTROL: '1' }, print).options)
    expect((await app.request('/__control/reset', { method: 'POST' })).status).toBe(404)
    expect((await app.request('/__control/homeType', json({ projectId: '20001', type: 3 }))).status).toBe(404)
  })

  it('serves the page with a policy that allows no inline script but its own preload, no other origin and framing by itself only', async () => {
    const root = builtApp()
    const { app } = createSandbox({ staticRoot: root })
    const preloadHash = `'sha256-${createHash('sha256').update(PRELOAD).digest('base64')}'`
    let served = ''
    for (const path of ['/', '/index.html']) {
      const res = await app.request(path)
      expect(res.status).toBe(200)
      served = res.headers.get('content-security-policy') ?? ''
      expect(served).toBe(APP_PAGE_CSP.replace("script-src 'self'", `script-src 'self' ${preloadHash}`))
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    }
    // A new build under the running sandbox is served with its own preload's hash.
    writeFileSync(join(root, 'index.html'), '<!doctype html><script>void 1</script><div id="app"></div>')
    expect(directives((await app.request('/')).headers.get('content-security-policy')).get('script-src')).toEqual([
      "'self'",
      `'sha256-${createHash('sha256').update('void 1').digest('base64')}'`,
    ])
    const csp = directives(served)
    expect(csp.get('script-src')).toEqual(["'self'", preloadHash])
    expect(csp.get('frame-ancestors')).toEqual(["'self'"])
    // Frames: its own origin and the partner hosts the web view host trusts, nothing else.
    expect(csp.get('frame-src')).toEqual(["'self'", 'partner-internal.halvora.test:8443', 'partner.halvora.test'])
    expect(csp.get('object-src')).toEqual(["'none'"])
    for (const [name, values] of csp) {
      if (name === 'style-src' || name === 'script-src' || name === 'frame-src') continue
      expect(
        values.filter((v) => !["'self'", "'none'", 'data:', 'blob:'].includes(v)),
        name,
      ).toEqual([])
    }
    const asset = await app.request('/assets/index-1.js')
    expect(asset.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('serves a page that carries its own policy with that policy, and framing by itself only', async () => {
    const root = builtApp()
    const own = "default-src 'self'; script-src 'self'; frame-src 'self' https://api.example.com partner.halvora.test"
    writeFileSync(join(root, 'index.html'), `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${own}"></head><body></body></html>`)
    const res = await createSandbox({ staticRoot: root }).app.request('/')
    expect(res.headers.get('content-security-policy')).toBe(`${own}; frame-ancestors 'self'`)
  })

  it.each([
    ['an API reply', '/usermanager/h5/api/unknown', undefined],
    ['a module page', '/zel-finance-owner-h5/index.html', 'frame-ancestors'],
    ['a partner page', '/partner/access/index.html', 'frame-ancestors'],
    ['the privacy policy', '/apkrel/privacy/hv/index.html', 'frame-ancestors'],
    ['a server picture', '/zel-api-web/static/banner-1.png', 'sandbox'],
  ])('%s is sent with nosniff and, where it can hold script, a policy that keeps it inert', async (_what, path, directive) => {
    const res = await createSandbox().app.request(path)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    if (directive) expect(directives(res.headers.get('content-security-policy')).has(directive)).toBe(true)
    if (directive === 'frame-ancestors') expect(directives(res.headers.get('content-security-policy')).get('script-src') ?? []).not.toContain("'unsafe-inline'")
  })

  it('serves an uploaded picture that holds markup as the picture it claims, in a sandbox of its own', async () => {
    const sb = createSandbox({ demoCode: '123456' })
    const login = await sb.app.request(api.loginByPhoneAndCode, json({ mobile: RESIDENT_MOBILE, code: '123456', clientType: 10 }))
    const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken
    const form = new FormData()
    form.append('file', new File(['<svg xmlns="http://www.w3.org/2000/svg" onload="parent.hacked=1"/>'], 'a.png', { type: 'image/png' }))
    const reply = (await (await sb.app.request(UPLOAD_PICTURE_PATH, { method: 'POST', headers: { token }, body: form })).json()) as { data: { accessUrl: string } }
    const res = await sb.app.request(new URL(reply.data.accessUrl).pathname)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(directives(res.headers.get('content-security-policy')).get('default-src')).toEqual(["'none'"])
    expect(directives(res.headers.get('content-security-policy')).has('sandbox')).toBe(true)
  })

  it('prints sent SMS codes and nothing else: never a session token', async () => {
    const printed: string[] = []
    const sb = createSandbox({ demoCode: '123456', print: (line) => printed.push(line) })
    await sb.app.request(api.getPhoneCode, json({ phone: RESIDENT_MOBILE, bizType: 'ali', smsTemplateCode: 'DXYZM001' }))
    const code = sb.state.codes.get(RESIDENT_MOBILE) ?? ''
    const login = await sb.app.request(api.loginByPhoneAndCode, json({ mobile: RESIDENT_MOBILE, code, clientType: 10 }))
    const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken
    expect(token.length).toBeGreaterThan(10)
    expect(printed).toEqual([`短信验证码 ${RESIDENT_MOBILE}: ${code}`])
  })
})

describe('the in-memory state stays bounded', () => {
  it('a bounded map drops its oldest entries by count or by size, and a key set again is the newest', () => {
    const byCount = new BoundedMap<string, number>(3)
    for (const k of ['a', 'b', 'c', 'a', 'd']) byCount.set(k, 1)
    expect([...byCount.keys()]).toEqual(['c', 'a', 'd'])
    const bySize = new BoundedMap<string, number>(10, (v) => v)
    bySize.set('a', 4).set('b', 4).set('c', 4)
    expect([...bySize.keys()]).toEqual(['b', 'c'])
    bySize.delete('b')
    bySize.set('d', 6)
    expect([...bySize.keys()]).toEqual(['c', 'd'])
    // One entry over the limit on its own is still kept: the newest upload is never refused here.
    bySize.set('e', 11)
    expect([...bySize.keys()]).toEqual(['e'])
  })

  it('takes at most five wrong codes for a number, however many are tried', async () => {
    const sb = createSandbox({ demoCode: '' })
    await sb.app.request(api.getPhoneCode, json({ phone: RESIDENT_MOBILE, bizType: 'ali', smsTemplateCode: 'DXYZM001' }))
    const code = sb.state.codes.get(RESIDENT_MOBILE) ?? ''
    const wrong = code === '000000' ? '000001' : '000000'
    const messages = new Set<string>()
    for (let i = 0; i < 50; i++)
      messages.add(((await (await sb.app.request(api.loginByPhoneAndCode, json({ mobile: RESIDENT_MOBILE, code: wrong, clientType: 10 }))).json()) as { message: string }).message)
    expect(messages).toEqual(new Set(['验证码错误', '验证码错误次数过多，请重新获取']))
    const right = (await (await sb.app.request(api.loginByPhoneAndCode, json({ mobile: RESIDENT_MOBILE, code, clientType: 10 }))).json()) as { isSuccess: boolean }
    expect(right.isSuccess).toBe(false)
    expect(sb.state.sessions.size).toBe(0)
  })
})
