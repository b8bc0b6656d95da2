import type { Context, Env, Hono, MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'

/**
 * The policy of the app's page: its own scripts only (no inline script: the build writes
 * the start page preload as a file), inline styles (Vue binds style attributes and
 * back-end markup carries them), pictures and media of its own origin plus the data and
 * blob addresses of icons, previews and recorded clips, requests to its own origin, and
 * frames of its own origin only (its web view pages and the back end's modules, which the
 * sandbox serves beside the app). Only its own pages may frame it.
 */
export const APP_PAGE_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ')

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
  const onFound = (path: string, c: Context<E>) => {
    c.header('cache-control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
    if (/\.html(?:\.br|\.gz)?$/.test(path)) c.header('content-security-policy', APP_PAGE_CSP)
  }
  app.use('/*', serveStatic({ root, precompressed: true, onFound }))
  app.get('/', serveStatic({ root, path: 'index.html', precompressed: true, onFound }))
}
