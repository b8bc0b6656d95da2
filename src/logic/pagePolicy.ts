import { frameSources, framedHosts, originOf } from './webview'
import type { FramedHostSettings } from './webview'

/**
 * The content policy of the app's page, from its build settings: its own scripts only
 * (inline, only the scripts the built page holds, by their hashes in `scriptHashes`),
 * inline styles (Vue binds style attributes and back-end markup carries them), pictures
 * and media of its own origin and the back end's (every origin of `framedHosts`: the base
 * addresses, the download host, the mall partner) plus the data and blob addresses of
 * icons, previews and recorded clips, requests to the same origins, and
 * frames of exactly the hosts the web view host trusts (`frameSources`). Where every
 * address is the page's own (a build without a base address) that is `'self'` alone. It
 * holds nothing a policy in a meta element cannot carry: a server that sends it as a
 * header adds `FRAME_ANCESTORS`.
 */
export function appPagePolicy(settings: FramedHostSettings, scriptHashes: readonly string[] = []): string {
  const hosts = framedHosts(settings)
  const backEnd = ["'self'"]
  for (const address of [hosts.baseUrl, ...(hosts.ownAddresses ?? [])]) {
    const origin = originOf(address)
    if (origin !== undefined && !backEnd.includes(origin)) backEnd.push(origin)
  }
  const own = backEnd.join(' ')
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} blob:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    `frame-src ${frameSources(hosts).join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** Only the app's own pages may frame it; a policy in a meta element cannot say so. */
export const FRAME_ANCESTORS = "frame-ancestors 'self'"

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i

/** The policy a page carries in its own meta element; undefined for none. */
export function pagePolicyOf(html: string): string | undefined {
  const m = POLICY_META.exec(html)
  return m
    ? m[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : undefined
}

/** The page with `policy` in a meta element at the start of its head, ahead of anything it governs. */
export function withPagePolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`
  return html.replace(/<head(\s[^>]*)?>/i, (head) => head + meta)
}
