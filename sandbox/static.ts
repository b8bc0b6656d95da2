import type { Context, Env, Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'

/**
 * Serves a built app from `root`: the brotli or gzip file the build wrote beside an
 * asset where the browser accepts it, the assets under assets/ (their names carry a
 * content hash and never change) cached for good, the page itself revalidated.
 */
export function serveBuiltApp<E extends Env>(app: Hono<E>, root: string): void {
  const onFound = (path: string, c: Context<E>) => {
    c.header('cache-control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
  app.use('/*', serveStatic({ root, precompressed: true, onFound }))
  app.get('/', serveStatic({ root, path: 'index.html', precompressed: true, onFound }))
}
