import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'

interface Fetcher {
  request(input: string, init?: RequestInit): Response | Promise<Response>
}

/**
 * An axios adapter that answers from an in-process app (the sandbox's Hono app) instead
 * of the network, so tests run the real client against the real sandbox without a port.
 */
export function sandboxAdapter(app: Fetcher, origin = 'http://sandbox.test'): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const path = config.url ?? ''
    const url = new URL(/^https?:\/\//.test(path) ? path : (config.baseURL ?? origin).replace(/\/$/, '') + path, origin)
    for (const [k, v] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
      if (v === undefined || v === null) continue
      url.searchParams.append(k, typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v))
    }
    const headers = new Headers()
    for (const [k, v] of Object.entries(config.headers.toJSON() as Record<string, unknown>)) {
      if (typeof v === 'string' || typeof v === 'number') headers.set(k, String(v))
    }
    let body: BodyInit | undefined
    if (config.data instanceof FormData) {
      body = config.data
      headers.delete('content-type')
    } else if (config.data !== undefined && config.method !== 'get') {
      body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data)
      if (!headers.has('content-type')) headers.set('content-type', 'application/json')
    }
    const res = await app.request(url.pathname + url.search, { method: (config.method ?? 'get').toUpperCase(), headers, body })
    const text = await res.text()
    let data: unknown = text
    if (config.responseType !== 'text') {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    const response: AxiosResponse = {
      data,
      status: res.status,
      statusText: res.statusText,
      headers: Object.fromEntries(res.headers.entries()),
      config,
      request: {},
    }
    const validate = config.validateStatus ?? ((s: number) => s >= 200 && s < 300)
    if (!validate(res.status)) {
      const err = Object.assign(new Error(`status ${res.status}`), { isAxiosError: true, response, config })
      throw err
    }
    return response
  }
}
