import type { FetchLike } from '../http/client'

interface Fetcher {
  request(input: string, init?: RequestInit): Response | Promise<Response>
}

/**
 * A transport that answers from an in-process app (the sandbox's Hono app) instead of
 * the network, so tests run the real client against the real sandbox without a port.
 * Addresses of another origin are answered by the app all the same, by their path.
 */
export function sandboxAdapter(app: Fetcher, origin = 'http://sandbox.test'): FetchLike {
  return async (input, init) => {
    const url = new URL(input, origin)
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    return app.request(url.pathname + url.search, init)
  }
}
