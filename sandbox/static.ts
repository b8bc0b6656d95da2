import type { Context, Env, Hono, MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { readConfig } from '../src/config'
import { FRAME_ANCESTORS, appPagePolicy, pagePolicyOf } from '../src/logic/pagePolicy'
import { inlineScriptHashes } from '../build/pagePolicy'

/**
 * The policy of the app's page when the page carries none of its own: the one a build
 * with the default settings writes into its page (`appPagePolicy`: its own scripts, the
 * back end's pictures and requests on the page's own origin, frames of its own origin
 * and the default partner hosts), and only its own pages may frame it.
 */
export const APP_PAGE_CSP = `${appPagePolicy(readConfig({}, ''))}; ${FRAME_ANCESTORS}`

/**
 * The policy of a built app page: the one the build wrote into the page (its settings'
 * back end and framed hosts, its inline scripts by their hashes), sent as a header too,
 * with what only a header can say (`FRAME_ANCESTORS`). A page without one gets
 * `APP_PAGE_CSP` with the page's own inline scripts (the start page preload) allowed by
 * their hashes. Any other inline script stays refused.
 */
export function appPageCsp(html: string): string {
  const own = pagePolicyOf(html)
  if (own !== undefined) return `${own}; ${FRAME_ANCESTORS}`
  const hashes = inlineScriptHashes(html)
  return hashes.length ? APP_PAGE_CSP.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`) : APP_PAGE_CSP
}

/** Any other page the sandbox serves without a policy of its own (the privacy policy): no script at all. */
export const OTHER_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'"

/**
 * Pictures, uploaded ones included: should one be opened on its own (an SVG, or bytes
 * that claim another type), it runs no script and sits in an origin of its own.
 */
export const PICTURE_CSP = "default-src 'none'; style-src 'unsafe-inline'; sandbox"

/**
 * Headers every reply of the sandbox gets: `nosniff`, so that a reply is only ever read as
 * the type it names; a policy on HTML and pictures that set none themselves; and the
 * frame policy (own origin only) on HTML.
 */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const headers = c.res.headers
    headers.set('x-content-type-options', 'nosniff')
    const type = headers.get('content-type') ?? ''
    if (/^text\/html/i.test(type)) {
      if (!headers.has('content-security-policy')) headers.set('content-security-policy', OTHER_PAGE_CSP)
      headers.set('x-frame-options', 'SAMEORIGIN')
    } else if (/^image\//i.test(type)) {
      headers.set('content-security-policy', PICTURE_CSP)
    }
  }
}

/**
 * Serves a built app from `root`: the brotli or gzip file the build wrote beside an
 * asset where the browser accepts it, the assets under assets/ (their names carry a
 * content hash and never change) cached for good, the page itself revalidated and
 * served with the app's content security policy.
 */
export function serveBuiltApp<E extends Env>(app: Hono<E>, root: string): void {
  // The page is read again when it changed (a new build under a running sandbox).
  let page: { text: string; csp: string } | undefined
  const pageCsp = (path: string): string => {
    let text = ''
    try {
      text = readFileSync(join(root, 'index.html'), 'utf8')
    } catch {
      return APP_PAGE_CSP
    }
    if (page?.text !== text) page = { text, csp: appPageCsp(text) }
    // Only the app's page carries its preload; another page of the build gets the plain policy.
    return /(^|[\\/])index\.html(?:\.br|\.gz)?$/.test(path) ? page.csp : APP_PAGE_CSP
  }
  const onFound = (path: string, c: Context<E>) => {
    c.header('cache-control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
    if (/\.html(?:\.br|\.gz)?$/.test(path)) c.header('content-security-policy', pageCsp(path))
  }
  app.use('/*', serveStatic({ root, precompressed: true, onFound }))
  app.get('/', serveStatic({ root, path: 'index.html', precompressed: true, onFound }))
}
