import type { KeyValueStorage } from '../platform/types'
import type { Reply } from './types'
import { UPLOAD_PICTURE_PATH } from './api'
import { takeEarlyRead } from './earlyReads'
import { inTaskOfItsOwn } from '../platform/yieldToBrowser'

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

/** What the client sends requests through: the platform's `fetch`, or a stand-in in tests. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>

export interface HttpClientOptions {
  baseUrl: string
  storage: KeyValueStorage
  timeoutMs?: number
  session: SessionExpiryHooks
  /** For tests: answers requests in place of the network. */
  adapter?: FetchLike
}

type Params = Record<string, unknown>
type Headers = Record<string, string>

/** How a GET may be sent. */
export interface GetOptions {
  /**
   * The endpoint only reads: asking twice changes nothing on the back end, so an
   * identical GET under way may hand its reply to a second caller. A command sent as a
   * GET (a door opening, a log-out, a single-use sign-on token) leaves this off, and
   * every call sends a request of its own.
   */
  pureRead?: boolean
}

/** What an endpoint that only reads passes to `Geting`. */
export const PURE_READ: GetOptions = Object.freeze({ pureRead: true })

/** The four app-wide helpers. Each always completes with the reply body, or "" when there is none. */
export interface HttpClient {
  Geting(path?: string, params?: Params, headers?: Headers, options?: GetOptions): Promise<Reply>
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
  let baseUrl = options.baseUrl
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS
  const transport: FetchLike = options.adapter ?? ((url, init) => fetch(url, init))

  const urlOf = (path: string, params?: Params): string => {
    const absolute = /^https?:\/\//i.test(path)
    const url = absolute ? path : baseUrl.replace(/\/+$/, '') + (path.startsWith('/') || path === '' ? path : '/' + path)
    const query = queryOf(params)
    return query ? url + (url.includes('?') ? '&' : '?') + query : url
  }

  type Exchange = { ok: boolean; text: string } | undefined
  /**
   * Pure reads under way, by address and headers: a second identical one while the
   * first is out shares its reply (each caller parses the text into a record of its own).
   * A write forgets them: a read after it must see what the write changed.
   */
  const pendingGets = new Map<string, Promise<Exchange>>()

  const sharedGet = (url: string, init: RequestInit, token: string): Promise<Exchange> => {
    const key = url + '\n' + JSON.stringify(init.headers)
    const pending = pendingGets.get(key)
    if (pending) return pending
    // A read the page's head sent for this start: taken once, and asked again when it
    // failed. One already in is handed over in a task of its own, as a reply from the
    // network would be: the page asking for it is placed first, and what the reply
    // places comes after, not in the same long task.
    const early = takeEarlyRead(url, token)
    const handOver = async (r: Exchange): Promise<Exchange> => {
      if (!r) return exchange(url, init)
      await inTaskOfItsOwn()
      return r
    }
    const reply = early ? early.then(handOver) : exchange(url, init)
    const started = reply.finally(() => pendingGets.delete(key))
    pendingGets.set(key, started)
    return started
  }

  /**
   * Sends one request; the reply's status and its body as text, or undefined when none
   * came in time. The request leaves in a task of its own: handing one to the browser
   * costs a few ms on a phone, and a page that asks for a dozen lists as it is placed
   * would otherwise hold the screen for all of them at once.
   */
  const exchange = async (url: string, init: RequestInit): Promise<Exchange> => {
    await inTaskOfItsOwn()
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    try {
      const res = await transport(url, { ...init, signal: abort.signal })
      return { ok: res.ok, text: await res.text() }
    } catch {
      return undefined
    } finally {
      clearTimeout(timer)
    }
  }

  const onReply = (body: unknown): unknown => {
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

  const send = async (method: string, path: string, query: Params | undefined, body: unknown, headers?: Headers, pureRead = false): Promise<Reply> => {
    const token = tokenOf(options.storage)
    const init: RequestInit = { method, headers: { ...headers, 'X-Access-Token': token } }
    if (method !== 'GET' && method !== 'DELETE') {
      init.body = JSON.stringify(body === undefined ? {} : body)
      init.headers = { 'Content-Type': 'application/json', ...init.headers }
    }
    const url = urlOf(path, query)
    if (method !== 'GET') pendingGets.clear()
    // Only a read without headers of its own is what the head sent; the head sends only reads.
    const reply = await (pureRead ? sharedGet(url, init, headers && Object.keys(headers).length ? '' : token) : exchange(url, init))
    if (!reply) return ''
    const parsed = parseBody(reply.text)
    // Error statuses are not examined: the body where there is one.
    const data = reply.ok ? onReply(parsed) : parsed
    return data === undefined || data === null ? '' : data
  }

  return {
    Geting: (path = '', params = {}, headers, options) => send('GET', path, params, undefined, headers, options?.pureRead === true),
    Posting: (path = '', body = {}, headers) => send('POST', path, undefined, body, headers),
    Puting: (path = '', body = {}) => send('PUT', path, undefined, body),
    Deleteing: (path = '', params = {}) => send('DELETE', path, params, undefined),
    async uploadPicture(file, name) {
      const form = new FormData()
      form.append('file', file, name)
      pendingGets.clear()
      // The token travels under "token" alone; the browser writes the multipart boundary.
      const reply = await exchange(urlOf(UPLOAD_PICTURE_PATH), { method: 'POST', body: form, headers: { token: tokenOf(options.storage) } })
      return reply?.text ?? ''
    },
    setBaseUrl(url) {
      baseUrl = url
    },
    getBaseUrl: () => baseUrl,
    get redirectPending() {
      return redirectPending
    },
  }
}

/** The body as JSON where it is JSON, else the text as it came; "" when there is none. */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** Query parameters as the back end reads them: absent values left out, records as JSON. */
function queryOf(params: Params | undefined): string {
  const search = new URLSearchParams()
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === undefined || v === null) continue
    search.append(k, typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v))
  }
  return search.toString()
}
