import axios from 'axios'
import type { AxiosInstance, AxiosResponse } from 'axios'
import type { KeyValueStorage } from '../platform/types'
import type { Reply } from './types'
import { UPLOAD_PICTURE_PATH } from './api'

export const REQUEST_TIMEOUT_MS = 60000

/** What the client needs from the rest of the app for a session expiry. */
export interface SessionExpiryHooks {
  loginPath: string
  /** The route of the page on top of the stack ("pages/..."), or "". */
  topRoute(): string
  /** Empties the service lists and the current project. */
  clearSession(): void
  /** Opens the login page on top; rejects when the navigation fails. */
  openLogin(url: string): Promise<unknown>
}

export interface HttpClientOptions {
  baseUrl: string
  storage: KeyValueStorage
  timeoutMs?: number
  session: SessionExpiryHooks
  /** For tests: an axios adapter instead of the network. */
  adapter?: AxiosInstance['defaults']['adapter']
}

type Params = Record<string, unknown>
type Headers = Record<string, string>

/** The four app-wide helpers. Each always completes with the reply body, or "" when there is none. */
export interface HttpClient {
  Geting(path?: string, params?: Params, headers?: Headers): Promise<Reply>
  Posting(path?: string, body?: unknown, headers?: Headers): Promise<Reply>
  Puting(path?: string, body?: unknown): Promise<Reply>
  Deleteing(path?: string, params?: Params): Promise<Reply>
  /**
   * Multipart upload of one file to the picture store; completes with the raw body
   * (also of an error status: the store explains a refusal there) or "" when there is none.
   */
  uploadPicture(file: Blob, name: string): Promise<unknown>
  setBaseUrl(url: string): void
  getBaseUrl(): string
  /** True while a session-expiry redirect is under way. */
  readonly redirectPending: boolean
}

function tokenOf(storage: KeyValueStorage): string {
  const t = storage.get('accessToken')
  return typeof t === 'string' ? t : typeof t === 'number' ? String(t) : ''
}

/**
 * Creates the one HTTP client. Every request carries `X-Access-Token` from storage
 * (empty when signed out); every 2xx reply whose `code` is the text "-200" starts the
 * session-expiry redirect, at most one at a time.
 *
 * `redirectPending` is released when the login page opens, and also when the login
 * page is already on top or the navigation fails: otherwise a user could never be
 * sent to log in again for the rest of the run.
 */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  let redirectPending = false
  const instance = axios.create({
    baseURL: options.baseUrl,
    timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    adapter: options.adapter,
    // Keep the body as the server sent it when it is not JSON.
    transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: false },
  })

  instance.interceptors.request.use((config) => {
    if (config.data === undefined && config.method !== 'get' && config.method !== 'delete') config.data = {}
    config.headers.set('X-Access-Token', tokenOf(options.storage))
    return config
  })

  const onReply = (res: AxiosResponse): unknown => {
    const body: unknown = res.data
    const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
    if (code !== '-200' || redirectPending) return body
    redirectPending = true
    const { session } = options
    if (session.topRoute().includes(session.loginPath.replace(/^\//, ''))) {
      redirectPending = false
      return body
    }
    session.clearSession()
    session.openLogin(session.loginPath + '?isBack=1').then(
      () => (redirectPending = false),
      () => (redirectPending = false),
    )
    return body
  }

  const send = async (run: () => Promise<AxiosResponse>): Promise<Reply> => {
    try {
      const res = await run()
      const body = onReply(res)
      return body === undefined || body === null ? '' : body
    } catch (err) {
      // Error statuses and failed requests are not examined: the body where there is one.
      const data: unknown = axios.isAxiosError(err) ? err.response?.data : undefined
      return data === undefined || data === null ? '' : data
    }
  }

  return {
    Geting: (path = '', params = {}, headers) => send(() => instance.get(path, { params, headers })),
    Posting: (path = '', body = {}, headers) => send(() => instance.post(path, body, { headers })),
    Puting: (path = '', body = {}) => send(() => instance.put(path, body)),
    Deleteing: (path = '', params = {}) => send(() => instance.delete(path, { params })),
    async uploadPicture(file, name) {
      const form = new FormData()
      form.append('file', file, name)
      try {
        // Uploads bypass the interceptors: the token travels under "token" alone.
        const res = await axios.post(UPLOAD_PICTURE_PATH, form, {
          baseURL: instance.defaults.baseURL,
          timeout: instance.defaults.timeout,
          adapter: options.adapter,
          headers: { token: tokenOf(options.storage), 'Content-Type': 'multipart/form-data' },
          responseType: 'text',
          transformResponse: (d: unknown) => d,
        })
        const body: unknown = res.data
        return body ?? ''
      } catch (err) {
        const data: unknown = axios.isAxiosError(err) ? err.response?.data : undefined
        return data ?? ''
      }
    },
    setBaseUrl(url) {
      instance.defaults.baseURL = url
    },
    getBaseUrl: () => instance.defaults.baseURL ?? '',
    get redirectPending() {
      return redirectPending
    },
  }
}
