/*
 * Where a sandbox route goes: one file per domain under routes/, named after the app's
 * endpoint group that calls it (src/http/endpoints/<domain>.ts), exporting one
 * `register<Domain>(app, ctx)` that is listed in REGISTRATIONS below. A route belongs to
 * the domain of the app's caller, not to the back-end service prefix of its path; a new
 * domain gets a new file and one entry in the list. Shared reply helpers live in http.ts,
 * seed data in seed/, state that outlives a request in SandboxState.
 */
import { Hono } from 'hono'
import type { Context } from 'hono'
import { securityHeaders, serveBuiltApp } from './static'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { SandboxState, loggedBody } from './state'
import { DEFAULT_BODY_LIMIT, fail, tooLarge } from './http'
import type { SandboxApp, SandboxEnv, SandboxSettings, RouteContext } from './http'
import { createControl } from './control'
import { answerWithFault, chaosOf } from './chaos'
import { pictureName, placeholderPicture, serverMedia } from './pictures'
import { seedPhoto } from './photos'
import { createDownloads } from './downloads'
import { registerAccount } from './routes/account'
import { registerConfig } from './routes/config'
import { registerServices } from './routes/services'
import { registerPartners } from './routes/partners'
import { registerProjects } from './routes/projects'
import { registerDoor } from './routes/door'
import { registerContent } from './routes/content'
import { registerHome } from './routes/home'
import { registerHouses } from './routes/houses'
import { registerMessages } from './routes/messages'
import { registerPayment } from './routes/payment'
import { registerPlaces } from './routes/places'
import { registerWidgets } from './routes/widgets'
import { createModulePages } from './modules'

export interface SandboxOptions {
  /** Mount the control API under /__control (tests only). */
  control?: boolean
  /** Folder of the built app to serve; none = API only. */
  staticRoot?: string
  demoCode?: string
  print?: (line: string) => void
  /** The sandbox's clock (milliseconds since the epoch); tests pass one they control. */
  now?: () => number
}

/** Every domain's routes, registered on one API app in this order. */
const REGISTRATIONS: Array<(app: SandboxApp, ctx: RouteContext) => void> = [
  registerAccount,
  registerConfig,
  registerServices,
  registerPartners,
  registerProjects,
  registerDoor,
  registerHome,
  registerHouses,
  registerMessages,
  registerPayment,
  registerPlaces,
  registerContent,
  registerWidgets,
]

/** Path prefix of the "test environment" the login page can switch to: the same API. */
export const TEST_ENV_PREFIX = '/test-env'
const TEST_ENV_PREFIX_PATTERN = new RegExp(`^${TEST_ENV_PREFIX}(?=/)`)

function createApi(ctx: RouteContext): SandboxApp {
  const app: SandboxApp = new Hono<SandboxEnv>()
  const { state } = ctx

  // JSON replies go compressed when the client accepts it, as from a real gateway.
  app.use('*', compress({ contentTypeFilter: /^application\/json/ }))
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    // Files of the built app and pictures are not API requests.
    if (c.req.method === 'GET' && (url.pathname === '/' || /\.[a-z0-9]+$/i.test(url.pathname))) return next()
    const entry = state.record({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries([...c.req.raw.headers.entries()].filter(([k]) => k === 'x-access-token' || k === 'token' || k.startsWith('project-'))),
      body: undefined,
      at: state.now(),
    })
    const limit = ctx.bodyLimits.get(url.pathname.replace(TEST_ENV_PREFIX_PATTERN, '')) ?? DEFAULT_BODY_LIMIT
    // A body without Content-Length is read only up to the limit, so no body is ever held whole before it is refused.
    const withinLimit = bodyLimit({
      maxSize: limit.maxBytes,
      onError: (c) => {
        entry.body = `[refused: over ${limit.maxBytes} bytes]`
        return tooLarge(c, limit)
      },
    })
    return withinLimit(c, async () => {
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
        const type = c.req.header('content-type') ?? ''
        if (type.includes('json'))
          entry.body = loggedBody(
            await c.req.raw
              .clone()
              .text()
              .catch(() => ''),
          )
        else if (type.includes('multipart')) entry.body = '[multipart]'
      }
      const token = c.req.header('X-Access-Token') || c.req.header('token')
      c.set('user', state.userOfToken(token))

      const script = state.scripts.find((s) => s.method === c.req.method && s.path === url.pathname && s.times > 0)
      if (script) {
        script.times -= 1
        if (script.delayMs > 0) await new Promise((r) => setTimeout(r, script.delayMs))
        c.res =
          typeof script.body === 'string' ? c.body(script.body, script.status as 200, { 'content-type': 'text/plain; charset=utf-8' }) : c.json(script.body, script.status as 200)
        return
      }
      const chaos = chaosOf(state)
      const fault = chaos?.next(c.req.method, url.pathname.replace(TEST_ENV_PREFIX_PATTERN, ''))
      if (chaos && fault) {
        entry.fault = fault.kind
        return answerWithFault(c, next, fault, chaos.settings)
      }
      await next()
    })
  })

  for (const register of REGISTRATIONS) register(app, ctx)
  return app
}

/**
 * The stand-in back end: every endpoint the app calls, with in-memory state from the
 * seed, the server pictures, and (optionally) the built app and the control API.
 */
export function createSandbox(options: SandboxOptions = {}) {
  const state = new SandboxState(options.now)
  const settings: SandboxSettings = {
    demoCode: options.demoCode ?? '123456',
    print: options.print ?? (() => undefined),
  }
  const ctx: RouteContext = { state, settings, bodyLimits: new Map() }
  const app = new Hono()
  app.use('*', securityHeaders())

  if (options.control) app.route('/__control', createControl(state))

  const pictures = (c: Context) => {
    const uploaded = state.pictures.get(c.req.path.replace(TEST_ENV_PREFIX_PATTERN, ''))
    if (uploaded) return new Response(uploaded.bytes, { headers: { 'content-type': uploaded.type, 'cache-control': 'no-store' } })
    const name = pictureName(new URL(c.req.url).pathname)
    if (name === undefined) return c.json(fail('图片地址不正确', '400'), 400)
    const media = serverMedia(name)
    if (media) return c.body(media.bytes, 200, { 'content-type': media.type, 'cache-control': 'public, max-age=3600' })
    const photo = seedPhoto(name, Number(c.req.query('w')), c.req.header('accept') ?? '')
    if (photo) return c.body(photo.bytes, 200, { 'content-type': photo.type, 'cache-control': 'public, max-age=3600', vary: 'Accept' })
    return c.body(placeholderPicture(name), 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
  }
  for (const prefix of ['', TEST_ENV_PREFIX]) {
    app.get(prefix + '/dun-entry-miniprogram/static/serverImage/*', pictures)
    app.get(prefix + '/zel-api-web/static/*', pictures)
    app.get(prefix + '/uploads/*', pictures)
  }

  // Ahead of the API, so that module pages are not logged as API requests.
  const modules = createModulePages(state)
  app.route('/', createDownloads())
  app.route(TEST_ENV_PREFIX, modules)
  app.route('/', modules)

  const apiApp = createApi(ctx)
  app.route(TEST_ENV_PREFIX, apiApp)
  app.route('/', apiApp)

  if (options.staticRoot) serveBuiltApp(app, options.staticRoot)
  app.notFound((c) => c.json({ code: '404', isSuccess: false, message: '接口不存在', data: null }, 404))

  return { app, state, settings }
}

export type Sandbox = ReturnType<typeof createSandbox>
