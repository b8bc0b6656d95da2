import type { KeyValueStorage } from '../platform/types'
import type { Reply } from './types'
import { UPLOAD_PICTURE_PATH } from './api'
import { inTaskOfItsOwn } from '../platform/yieldToBrowser'

export const REQUEST_TIMEOUT_MS = 60000

/**
 * A read asked for ahead of the page that needs it is handed to that page's first
 * identical read, if it asks within this time; after it, the page asks afresh.
 */
export const READ_AHEAD_LIFETIME_MS = 30_000

/**
 * Connections to an origin that background requests leave free where the network
 * carries only a few at once: the page on top's reads, scripts and pictures need them.
 */
export const CONNECTIONS_LEFT_FREE = 2

/**
 * Whose request it is: the page on top's, a tap's or the app's own go first; a page
 * beneath the top one and reads asked for ahead yield to them.
 */
export type Lane = 'foreground' | 'background'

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
  /**
   * How many requests the network carries to the origin of an address at once (six
   * over HTTP/1.1); unbounded when not given. Where it is bounded, the client holds
   * its background requests back (see `createRequestQueue`).
   */
  connections?: (url: string) => number
  /**
   * The reply of a read the page's head sent for this start, for this address and
   * token, taken once (the web platform's `takeEarlyRead`); none unless given.
   */
  takeEarlyRead?: (url: string, token: string) => Promise<{ ok: boolean; text: string } | undefined> | undefined
  /** Clock for the read-ahead's lifetime and the quiet check; `Date.now` unless given. */
  now?: () => number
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
  /**
   * The same client for a page: its requests go first while `onTop()` says the page is
   * on top, and yield to those of the page on top when it is not.
   */
  forPage(onTop: () => boolean): HttpClient
  /**
   * The same client for reads asked for ahead of a page that may soon need them: they
   * yield to every other request, and each reply is kept for the first identical pure
   * read, once (within `READ_AHEAD_LIFETIME_MS`); that read takes it even while it is
   * still on its way, and from then on it goes first.
   */
  readAhead(): HttpClient
  /** Resolves once no request has been waiting or under way for `quietMs`. */
  whenQuiet(quietMs: number): Promise<void>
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
  const now = options.now ?? (() => Date.now())
  const queue = createRequestQueue(options.connections, now)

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
  /** Replies of reads asked for ahead, by address and headers, until a page takes them. */
  const readsAhead = new Map<string, { at: number; reply: Promise<Exchange>; take: () => void }>()

  const sharedGet = (url: string, init: RequestInit, token: string, lane: () => Lane, ahead: boolean): Promise<Exchange> => {
    const key = url + '\n' + JSON.stringify(init.headers)
    const pending = pendingGets.get(key)
    if (pending) return pending
    const kept = readsAhead.get(key)
    if (kept && !ahead) {
      readsAhead.delete(key)
      if (now() - kept.at <= READ_AHEAD_LIFETIME_MS) {
        kept.take()
        const reply = kept.reply.then((r) => r ?? exchange(url, init, lane))
        pendingGets.set(key, reply)
        return reply.finally(() => pendingGets.delete(key))
      }
    }
    // A read the page's head sent for this start: taken once, and asked again when it
    // failed. One already in is handed over in a task of its own, as a reply from the
    // network would be: the page asking for it is placed first, and what the reply
    // places comes after, not in the same long task.
    const early = options.takeEarlyRead?.(url, token)
    const handOver = async (r: Exchange): Promise<Exchange> => {
      if (!r) return exchange(url, init, lane)
      await inTaskOfItsOwn()
      return r
    }
    let taken = false
    const reply = early ? early.then(handOver) : exchange(url, init, ahead ? () => (taken ? 'foreground' : 'background') : lane)
    if (ahead) {
      // Kept for the page that needs it; a failed one is forgotten, so that page asks itself.
      const entry = { at: now(), reply, take: () => (taken = true) }
      readsAhead.set(key, entry)
      void reply.then((r) => {
        if (!r?.ok && readsAhead.get(key) === entry) readsAhead.delete(key)
      })
      return reply
    }
    const started = reply.finally(() => pendingGets.delete(key))
    pendingGets.set(key, started)
    return started
  }

  /**
   * Sends one request; the reply's status and its body as text, or undefined when none
   * came in time. The request leaves in a task of its own: handing one to the browser
   * costs a few ms on a phone, and a page that asks for a dozen lists as it is placed
   * would otherwise hold the screen for all of them at once. Where the network carries
   * only a few at a time, it waits its turn (see `createRequestQueue`), and a background
   * one tells the browser it may wait too.
   */
  const exchange = async (url: string, init: RequestInit, lane: () => Lane): Promise<Exchange> => {
    await inTaskOfItsOwn()
    const release = await queue.turn(url, lane)
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    try {
      const res = await transport(url, { ...init, signal: abort.signal, ...(lane() === 'background' ? { priority: 'low' as const } : {}) })
      return { ok: res.ok, text: await res.text() }
    } catch {
      return undefined
    } finally {
      clearTimeout(timer)
      release()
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

  const send = async (
    lane: () => Lane,
    ahead: boolean,
    method: string,
    path: string,
    query: Params | undefined,
    body: unknown,
    headers?: Headers,
    pureRead = false,
  ): Promise<Reply> => {
    const token = tokenOf(options.storage)
    const init: RequestInit = { method, headers: { ...headers, 'X-Access-Token': token } }
    if (method !== 'GET' && method !== 'DELETE') {
      init.body = JSON.stringify(body === undefined ? {} : body)
      init.headers = { 'Content-Type': 'application/json', ...init.headers }
    }
    const url = urlOf(path, query)
    if (method !== 'GET') {
      pendingGets.clear()
      readsAhead.clear()
    }
    // Only a read without headers of its own is what the head sent; the head sends only reads.
    const reply = await (pureRead ? sharedGet(url, init, headers && Object.keys(headers).length ? '' : token, lane, ahead) : exchange(url, init, lane))
    if (!reply) return ''
    const parsed = parseBody(reply.text)
    // Error statuses are not examined: the body where there is one.
    const data = reply.ok ? onReply(parsed) : parsed
    return data === undefined || data === null ? '' : data
  }

  const foreground = (): Lane => 'foreground'
  const background = (): Lane => 'background'
  const clientFor = (lane: () => Lane, ahead: boolean): HttpClient => ({
    Geting: (path = '', params = {}, headers, options) => send(lane, ahead, 'GET', path, params, undefined, headers, options?.pureRead === true),
    Posting: (path = '', body = {}, headers) => send(lane, ahead, 'POST', path, undefined, body, headers),
    Puting: (path = '', body = {}) => send(lane, ahead, 'PUT', path, undefined, body),
    Deleteing: (path = '', params = {}) => send(lane, ahead, 'DELETE', path, params, undefined),
    async uploadPicture(file, name) {
      const form = new FormData()
      form.append('file', file, name)
      pendingGets.clear()
      readsAhead.clear()
      // The token travels under "token" alone; the browser writes the multipart boundary.
      const reply = await exchange(urlOf(UPLOAD_PICTURE_PATH), { method: 'POST', body: form, headers: { token: tokenOf(options.storage) } }, lane)
      return reply?.text ?? ''
    },
    setBaseUrl(url) {
      baseUrl = url
    },
    getBaseUrl: () => baseUrl,
    get redirectPending() {
      return redirectPending
    },
    forPage: (onTop) => clientFor(() => (onTop() ? 'foreground' : 'background'), false),
    readAhead: () => clientFor(background, true),
    whenQuiet: (quietMs) => queue.whenQuiet(quietMs),
  })
  return clientFor(foreground, false)
}

/**
 * The client's requests in the order the network should carry them. The foreground ones
 * (the page on top's, a tap's, the app's own) go at once, as they always have. Where the
 * network carries only a few to an origin at once (HTTP/1.1's six), a background one
 * waits while that many less `CONNECTIONS_LEFT_FREE` are under way, and goes, oldest
 * first, as one ends: a covered page's reads do not fill
 * the connections that the page on top, its scripts and its pictures need next. A
 * request's lane is asked when its turn comes, so the reads of a page that has just
 * been covered drop behind; a read asked for ahead that a page takes goes at once.
 * Unbounded, nothing waits: the browser orders them by their priority hints.
 */
export function createRequestQueue(connections: ((url: string) => number) | undefined, now: () => number) {
  const waiting: Array<{ origin: string; lane: () => Lane; go: () => void }> = []
  const underWay = new Map<string, number>()
  let active = 0
  let lastActive = now()

  const originOf = (url: string): string => {
    const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)
    return match ? match[0].toLowerCase() : ''
  }
  const limitOf = (url: string): number => {
    const carried = connections?.(url) ?? Infinity
    return Number.isFinite(carried) ? Math.max(1, carried - CONNECTIONS_LEFT_FREE) : Infinity
  }
  const limits = new Map<string, number>()

  const next = (origin: string) => {
    const limit = limits.get(origin) ?? Infinity
    for (const w of waiting.filter((x) => x.origin === origin)) {
      if (w.lane() === 'background' && (underWay.get(origin) ?? 0) >= limit) continue
      waiting.splice(waiting.indexOf(w), 1)
      underWay.set(origin, (underWay.get(origin) ?? 0) + 1)
      w.go()
    }
  }

  return {
    /** Waits for the request's turn; the function it gives ends the turn. */
    turn(url: string, lane: () => Lane): Promise<() => void> {
      const origin = originOf(url)
      limits.set(origin, limitOf(url))
      active += 1
      lastActive = now()
      let ended = false
      const release = () => {
        if (ended) return
        ended = true
        active -= 1
        lastActive = now()
        underWay.set(origin, (underWay.get(origin) ?? 1) - 1)
        next(origin)
      }
      return new Promise((resolve) => {
        waiting.push({ origin, lane, go: () => resolve(release) })
        next(origin)
      })
    },
    whenQuiet(quietMs: number): Promise<void> {
      return new Promise((resolve) => {
        const check = () => {
          const quietFor = now() - lastActive
          if (active === 0 && quietFor >= quietMs) resolve()
          else setTimeout(check, active === 0 ? quietMs - quietFor : quietMs)
        }
        check()
      })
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
