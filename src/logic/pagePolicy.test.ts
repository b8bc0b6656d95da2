import { describe, expect, it } from 'vitest'
import { readConfig } from '../config'
import { appPagePolicy, pagePolicyOf, withPagePolicy } from './pagePolicy'

const directives = (policy: string) =>
  new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  )

describe('appPagePolicy', () => {
  it('of a build for the sandbox: its own origin, the default partner hosts framed, no frame-ancestors a meta element cannot carry', () => {
    const policy = directives(appPagePolicy(readConfig({}, ''), ["'sha256-abc='"]))
    expect(policy.get('script-src')).toEqual(["'self'", "'sha256-abc='"])
    expect(policy.get('connect-src')).toEqual(["'self'"])
    expect(policy.get('frame-src')).toEqual(["'self'", 'partner-internal.halvora.test:8443', 'partner.halvora.test'])
    expect(policy.has('frame-ancestors')).toBe(false)
    expect(policy.get('object-src')).toEqual(["'none'"])
  })

  it("of the native shell's build: the back end it names is reached, shown and framed, and so are its partners", () => {
    const settings = readConfig(
      {
        VITE_BASE_URL: 'https://api.example.com/',
        VITE_TEST_BASE_URL: 'https://test.example.com/api',
        VITE_MALL_WEB_ADDRESS: 'https://mall.example.com/h5/',
        VITE_PARTNER_HOST_TO: 'pay.partner.example',
      },
      'capacitor://localhost',
    )
    const policy = directives(appPagePolicy(settings))
    const backEnd = ["'self'", 'https://api.example.com', 'https://test.example.com', 'https://mall.example.com']
    expect(policy.get('connect-src')).toEqual(backEnd)
    expect(policy.get('img-src')).toEqual([...backEnd, 'data:', 'blob:'])
    expect(policy.get('frame-src')).toEqual([...backEnd, 'partner-internal.halvora.test:8443', 'pay.partner.example'])
    expect(policy.get('script-src')).toEqual(["'self'"])
  })
})

describe('the policy in the page', () => {
  it('goes first into the head, ahead of the scripts it governs, and reads back as written', () => {
    const policy = appPagePolicy(readConfig({}, ''), ["'sha256-abc='"])
    const html = withPagePolicy('<!doctype html><html><head><script>void 0</script></head><body></body></html>', policy)
    expect(html).toMatch(/^<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="[^"]+"><script>/)
    expect(pagePolicyOf(html)).toBe(policy)
    expect(pagePolicyOf('<head></head>')).toBeUndefined()
  })
})
