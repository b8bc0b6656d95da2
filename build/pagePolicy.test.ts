/*
 * Runs the built policy plugin by hand, `configResolved` before the page hook as the policy reads
 * the settings stored there, then reads the policy back from the page.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { pagePolicy } from './pagePolicy'
import { pagePolicyOf } from '../src/logic/pagePolicy'

/**
 * The plugin's two hooks narrowed to what the test passes, so no real Vite config is needed.
 */
type Hooks = { configResolved: (c: { env: Record<string, string> }) => void; transformIndexHtml: { handler: (html: string) => string } }

describe('the page policy written into the built page', () => {
  it("carries the build's back end and the hashes of the inline scripts the page holds, and nothing else inline", () => {
    const plugin = pagePolicy() as unknown as Hooks
    plugin.configResolved({ env: { VITE_BASE_URL: 'https://api.example.com' } })
    const html = plugin.transformIndexHtml.handler(
      '<html><head><script>void 1</script><script type="module" src="./assets/index.js"></script></head><body><script>void 2</script></body></html>',
    )
    const policy = pagePolicyOf(html) ?? ''
    const hash = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`
    // The closing semicolon matters: a third source, say for the script with `src`, would break
    // the match.
    expect(policy).toContain(`script-src 'self' ${hash('void 1')} ${hash('void 2')};`)
    expect(policy).toContain("connect-src 'self' https://api.example.com;")
    expect(policy).toContain("frame-src 'self' https://api.example.com partner-internal.halvora.test:8443 partner.halvora.test;")
    // A policy in a meta element does not govern scripts that stand before it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
  })
})
