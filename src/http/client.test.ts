import { describe, expect, it, vi } from 'vitest'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Hono } from 'hono'
import { PURE_READ, createHttpClient } from './client'
import type { SessionExpiryHooks } from './client'
import { createMemoryPlatform } from '../platform/memory'
import { sandboxAdapter } from '../testing/sandboxAdapter'

/** A tiny back end that answers per path and records what it received. */
function backEnd() {
  const seen: Array<{ method: string; path: string; token: string | undefined; extra: string | undefined; body: string }> = []
  const app = new Hono()
  app.all('*', async (c) => {
    const body = await c.req.text()
    seen.push({
      method: c.req.method,
      path: c.req.path + (new URL(c.req.url).search || ''),
      token: c.req.header('x-access-token') ?? c.req.header('token'),
      extra: c.req.header('x-extra'),
      body,
    })
    switch (c.req.path) {
      case '/expired':
        return c.json({ code: '-200', isSuccess: false, message: 'expired', data: null })
      case '/text':
        return c.text('plain words')
      case '/code':
        return c.json({ code: JSON.parse(c.req.query('c') ?? 'null') as unknown })
      case '/numeric':
        return c.json({ code: 200, data: { list: [] } })
      case '/refused':
        return c.json({ code: '500', isSuccess: false, message: 'no' }, 500)
      case '/empty-error':
        return c.body(null, 502)
      default:
        return c.json({ code: '0', isSuccess: true, message: '', data: 'ok' })
    }
  })
  return { app, seen }
}

function client(opts: { top?: string; openLogin?: SessionExpiryHooks['openLogin'] } = {}) {
  const mem = createMemoryPlatform()
  const { app, seen } = backEnd()
  const session = {
    loginPath: '/pages/login/index',
    topRoute: () => opts.top ?? 'pages/home/index',
    clearSession: vi.fn(),
    openLogin: vi.fn(opts.openLogin ?? (async () => undefined)),
  }
  const http = createHttpClient({ baseUrl: 'http://api.test', storage: mem.platform.storage, session, adapter: sandboxAdapter(app) })
  return { http, seen, session, mem }
}

describe('the four helpers', () => {
  it('send the token header from storage, empty when signed out', async () => {
    const { http, seen, mem } = client()
    await http.Geting('/a', { x: 1 })
    mem.platform.storage.set('accessToken', 'tok-1')
    await http.Posting('/b', { y: 2 }, { 'X-Extra': 'e' })
    expect(seen.map((s) => [s.method, s.path, s.token, s.extra, s.body])).toEqual([
      ['GET', '/a?x=1', '', undefined, ''],
      ['POST', '/b', 'tok-1', 'e', '{"y":2}'],
    ])
  })

  it('send an empty object as the body of a bodiless POST and PUT; DELETE keeps its query and takes no extra headers', async () => {
    const { http, seen } = client()
    await http.Posting('/p')
    await http.Puting('/q')
    await http.Deleteing('/r', { id: 7 })
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/p', '{}'],
      ['PUT', '/q', '{}'],
      ['DELETE', '/r?id=7', ''],
    ])
  })

  it('leave absent query values out, write records as JSON and keep an address of its own', async () => {
    const { http, seen } = client()
    await http.Geting('/q', { a: 'x y&z', b: undefined, c: null, d: { n: 1 }, e: false })
    await http.Geting('http://other.test/abs?k=1', { m: 2 })
    expect(seen.map((s) => decodeURIComponent(s.path.replace(/\+/g, ' ')))).toEqual(['/q?a=x y&z&d={"n":1}&e=false', '/abs?k=1&m=2'])
  })

  it('share one reply among identical pure reads under way, each caller with a record of its own; other requests go out each', async () => {
    const { http, seen } = client()
    const [a, b] = await Promise.all([
      http.Geting('/ok', { x: 1 }, undefined, PURE_READ),
      http.Geting('/ok', { x: 1 }, undefined, PURE_READ),
      http.Geting('/ok', { x: 2 }, undefined, PURE_READ),
    ])
    expect(a).toEqual(b)
    expect(a).not.toBe(b)
    expect(seen.map((s) => s.path)).toEqual(['/ok?x=1', '/ok?x=2'])
    // A write between two reads: the second must not take a reply read before the write.
    await Promise.all([http.Geting('/ok', { x: 1 }, undefined, PURE_READ), http.Posting('/ok'), http.Geting('/ok', { x: 1 }, undefined, PURE_READ)])
    expect(
      seen
        .slice(2)
        .map((s) => s.method + ' ' + s.path)
        .sort(),
    ).toEqual(['GET /ok?x=1', 'GET /ok?x=1', 'POST /ok'])
  })

  it('send every GET that does not declare itself a pure read, however many identical ones are under way', async () => {
    const { http, seen } = client()
    await Promise.all([http.Geting('/ok', { x: 1 }), http.Geting('/ok', { x: 1 }), http.Geting('/ok', { x: 1 }, undefined, {})])
    expect(seen.map((s) => s.path)).toEqual(['/ok?x=1', '/ok?x=1', '/ok?x=1'])
  })

  it('upload a picture as multipart with the token under "token", completing with the raw text', async () => {
    const { http, seen, mem } = client()
    mem.platform.storage.set('accessToken', 'tok-9')
    const reply = await http.uploadPicture(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')
    expect(reply).toBe('{"code":"0","isSuccess":true,"message":"","data":"ok"}')
    expect(seen[0].token).toBe('tok-9')
    expect(seen[0].body).toContain('filename="a.jpg"')
  })

  it.each([
    ['a JSON reply', '/ok', { code: '0', isSuccess: true, message: '', data: 'ok' }],
    ['a body that is not JSON, as text', '/text', 'plain words'],
    ['a numeric code untouched', '/numeric', { code: 200, data: { list: [] } }],
    ['an error status with its body', '/refused', { code: '500', isSuccess: false, message: 'no' }],
    ['an error status without body, as ""', '/empty-error', ''],
  ])('complete with %s', async (_label, path, expected) => {
    const { http } = client()
    await expect(http.Geting(path)).resolves.toEqual(expected)
  })

  it('complete with "" when the server never answers within the time-out', async () => {
    const server = createServer(() => undefined)
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    const { port } = server.address() as AddressInfo
    const mem = createMemoryPlatform()
    const http = createHttpClient({
      baseUrl: `http://127.0.0.1:${port}`,
      storage: mem.platform.storage,
      timeoutMs: 80,
      session: { loginPath: '/pages/login/index', topRoute: () => '', clearSession: () => undefined, openLogin: async () => undefined },
    })
    await expect(http.Geting('/slow')).resolves.toBe('')
    server.closeAllConnections()
    server.close()
  })
})

describe('sending', () => {
  it('hands each request to the browser in a task of its own, and identical reads still share one', async () => {
    const tasks: Array<() => void> = []
    const scheduling = globalThis as { scheduler?: unknown }
    scheduling.scheduler = { postTask: (task: () => void) => new Promise<void>((resolve) => tasks.push(() => resolve(task()))) }
    try {
      const { http, seen } = client()
      const replies = [http.Geting('/a', {}, undefined, PURE_READ), http.Geting('/a', {}, undefined, PURE_READ), http.Posting('/b', { n: 1 })]
      await Promise.resolve()
      expect(seen).toHaveLength(0)
      expect(tasks).toHaveLength(2)
      tasks.splice(0).forEach((run) => run())
      await Promise.all(replies)
      expect(seen.map((r) => r.path)).toEqual(['/a', '/b'])
    } finally {
      delete scheduling.scheduler
    }
  })
})

describe('session expiry', () => {
  it('clears the session and opens the login page once for concurrent expiries', async () => {
    let finish: () => void = () => undefined
    const { http, session } = client({ openLogin: () => new Promise<void>((r) => (finish = r)) })
    const replies = await Promise.all([http.Geting('/expired'), http.Posting('/expired')])
    expect(replies.map((r) => (r as { code: string }).code)).toEqual(['-200', '-200'])
    expect(session.clearSession).toHaveBeenCalledTimes(1)
    expect(session.openLogin).toHaveBeenCalledWith('/pages/login/index?isBack=1')
    expect(http.redirectPending).toBe(true)
    await http.Geting('/expired')
    expect(session.openLogin).toHaveBeenCalledTimes(1)
    finish()
    await Promise.resolve()
    await Promise.resolve()
    expect(http.redirectPending).toBe(false)
  })

  it('changes nothing while the login page is on top, and is ready for the next expiry', async () => {
    const { http, session } = client({ top: 'pages/login/index' })
    await http.Geting('/expired')
    expect(session.clearSession).not.toHaveBeenCalled()
    expect(session.openLogin).not.toHaveBeenCalled()
    expect(http.redirectPending).toBe(false)
  })

  it('releases the flag when the navigation fails, so a later expiry still opens the login page', async () => {
    const { http, session } = client({ openLogin: async () => Promise.reject(new Error('nav failed')) })
    await http.Geting('/expired')
    await new Promise((r) => setTimeout(r, 0))
    expect(http.redirectPending).toBe(false)
    await http.Geting('/expired')
    expect(session.openLogin).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['"200" text', '200'],
    ['200 number', 200],
    ['-200 number', -200],
    ['"-200 " with a blank', '-200 '],
  ])('ignores a code of %s', async (_label, code) => {
    const { http, session } = client()
    await expect(http.Geting('/code', { c: JSON.stringify(code) })).resolves.toEqual({ code })
    expect(session.openLogin).not.toHaveBeenCalled()
  })
})

/** A network that holds every request until the test answers it, recording the order and priority hint. */
function heldNetwork() {
  const sent: Array<{ path: string; priority: RequestInit['priority']; answer: (body?: unknown, status?: number) => void }> = []
  const adapter = (url: string, init: RequestInit) =>
    new Promise<Response>((resolve) => {
      sent.push({
        path: new URL(url).pathname,
        priority: init.priority,
        answer: (body = { code: '0', data: new URL(url).pathname }, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
      })
    })
  return { sent, adapter }
}

function queuedClient(connections: number, clock = { now: 0 }) {
  const mem = createMemoryPlatform()
  const net = heldNetwork()
  const session = { loginPath: '/pages/login/index', topRoute: () => '', clearSession: vi.fn(), openLogin: vi.fn(async () => undefined) }
  const http = createHttpClient({ baseUrl: 'http://api.test', storage: mem.platform.storage, session, adapter: net.adapter, connections: () => connections, now: () => clock.now })
  return { http, ...net, clock }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the order of requests', () => {
  it('over six connections a covered page and reads asked for ahead leave two free, and the page on top goes at once', async () => {
    const { http, sent } = queuedClient(6)
    let homeOnTop = true
    const home = http.forPage(() => homeOnTop)
    const door = http.forPage(() => !homeOnTop)
    void http.readAhead().Geting('/ahead/1', {}, undefined, PURE_READ)
    for (let i = 0; i < 3; i += 1) void home.Geting(`/home/${i}`, {}, undefined, PURE_READ)
    void http.readAhead().Geting('/ahead/2', {}, undefined, PURE_READ)
    await settle()
    expect(sent.map((s) => s.path)).toEqual(['/ahead/1', '/home/0', '/home/1', '/home/2'])
    // A tap covers the home: what it asks for now waits, and the door's read goes at once.
    homeOnTop = false
    void home.Geting('/home/3', {}, undefined, PURE_READ)
    void door.Geting('/door/list', {}, undefined, PURE_READ)
    void door.Geting('/door/more', {}, undefined, PURE_READ)
    await settle()
    expect(sent.map((s) => s.path).slice(4)).toEqual(['/door/list', '/door/more'])
    for (const s of sent.slice(0, 3)) s.answer()
    await settle()
    expect(sent.map((s) => s.path).slice(6)).toEqual(['/ahead/2'])
    sent[3].answer()
    await settle()
    expect(sent.map((s) => s.path).slice(6)).toEqual(['/ahead/2', '/home/3'])
    expect(sent.map((s) => s.priority)).toEqual(['low', undefined, undefined, undefined, undefined, undefined, 'low', 'low'])
  })

  it('unbounded, sends everything at once, a background read with the low priority hint', async () => {
    const { http, sent } = queuedClient(Infinity)
    for (let i = 0; i < 8; i += 1) void http.Geting(`/r/${i}`)
    void http.forPage(() => false).Geting('/covered')
    await settle()
    expect(sent).toHaveLength(9)
    expect(sent.at(-1)).toMatchObject({ path: '/covered', priority: 'low' })
  })
})

describe('reads asked for ahead', () => {
  it('hand their reply to the first identical read, once, even while it is on its way', async () => {
    const { http, sent } = queuedClient(Infinity)
    void http.readAhead().Geting('/door', { projectId: 1 }, undefined, PURE_READ)
    await settle()
    const first = http.Geting('/door', { projectId: 1 }, undefined, PURE_READ)
    sent[0].answer({ code: '0', data: ['gate'] })
    expect(await first).toEqual({ code: '0', data: ['gate'] })
    const second = http.Geting('/door', { projectId: 1 }, undefined, PURE_READ)
    await settle()
    sent[1].answer()
    await second
    expect(sent.map((s) => s.path)).toEqual(['/door', '/door'])
  })

  it.each([
    ['one taken after its lifetime', { wait: 30_001, answer: { code: '0' } }],
    ['one that failed', { wait: 0, answer: 'failed' as const }],
  ])('are asked for afresh: %s', async (_, { wait, answer }) => {
    const { http, sent, clock } = queuedClient(Infinity)
    void http.readAhead().Geting('/door', {}, undefined, PURE_READ)
    await settle()
    if (answer === 'failed') sent[0].answer({ code: '500' }, 502)
    else sent[0].answer(answer)
    await settle()
    clock.now += wait
    void http.Geting('/door', {}, undefined, PURE_READ)
    await settle()
    expect(sent).toHaveLength(2)
  })

  it('are forgotten by a write', async () => {
    const { http, sent } = queuedClient(Infinity)
    void http.readAhead().Geting('/door', {}, undefined, PURE_READ)
    await settle()
    sent[0].answer()
    void http.Posting('/write')
    void http.Geting('/door', {}, undefined, PURE_READ)
    await settle()
    expect(sent.map((s) => s.path)).toEqual(['/door', '/write', '/door'])
  })
})

describe('quiet', () => {
  it('comes once nothing has been under way for the time asked', async () => {
    vi.useFakeTimers()
    try {
      const clock = { now: 0 }
      const { http, sent } = queuedClient(Infinity, clock)
      void http.Geting('/slow')
      await vi.advanceTimersByTimeAsync(0)
      let quiet = false
      void http.whenQuiet(500).then(() => (quiet = true))
      clock.now = 1000
      await vi.advanceTimersByTimeAsync(1000)
      expect(quiet).toBe(false)
      sent[0].answer()
      await vi.advanceTimersByTimeAsync(0)
      clock.now = 1400
      await vi.advanceTimersByTimeAsync(400)
      expect(quiet).toBe(false)
      clock.now = 1600
      await vi.advanceTimersByTimeAsync(200)
      expect(quiet).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
