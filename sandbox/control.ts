import { Hono } from 'hono'
import type { SandboxState, ScriptedReply } from './state'
import { registerHomeControl } from './routes/home'
import { chaosOf, startChaos, stopChaos } from './chaos'
import type { ChaosSettings } from './chaos'

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Whether a control request may go on. Only requests named to the loopback address pass
 * (a page of another site whose name was pointed at 127.0.0.1 sends its own name as the
 * Host, and is refused), and a request that changes anything must be JSON: a page of
 * another origin can send a form or plain text without asking, never JSON.
 */
export function controlRefusal(method: string, url: string, host: string | undefined, contentType: string | undefined): string | undefined {
  let hostname: string
  try {
    hostname = new URL(host === undefined ? url : `http://${host}`).hostname
  } catch {
    return 'the Host must be the loopback address'
  }
  if (!LOOPBACK_HOSTS.has(hostname)) return 'the Host must be the loopback address'
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  if (method !== 'GET' && method !== 'HEAD' && type !== 'application/json') return 'control requests are application/json'
  return undefined
}

/**
 * The control API for tests: reset to the seed, sign a seeded user in, script the
 * reply of one endpoint, expire every session, read the log of requests and the SMS
 * codes sent, move the sandbox's clock on, switch the home tab's variants, and fault
 * the API on purpose from a seed (`/chaos`).
 */
export function createControl(state: SandboxState): Hono {
  const control = new Hono()
  control.use('*', async (c, next) => {
    const refusal = controlRefusal(c.req.method, c.req.url, c.req.header('host'), c.req.header('content-type'))
    if (refusal) return c.json({ ok: false, error: refusal }, refusal.startsWith('the Host') ? 403 : 415)
    await next()
  })
  control.post('/reset', (c) => {
    state.reset()
    return c.json({ ok: true })
  })
  control.post('/session', async (c) => {
    const { mobile } = (await c.req.json().catch(() => ({}))) as { mobile?: string }
    const user = state.userByMobile(mobile ?? '')
    if (!user) return c.json({ ok: false, error: 'no such user' }, 404)
    return c.json({ ok: true, token: state.createSession(user.id), user })
  })
  control.post('/script', async (c) => {
    const s: Partial<ScriptedReply> = await c.req.json()
    if (!s.path) return c.json({ ok: false, error: 'path is required' }, 400)
    state.scripts.push({
      method: (s.method ?? 'GET').toUpperCase(),
      path: s.path,
      body: s.body ?? '',
      status: s.status ?? 200,
      delayMs: s.delayMs ?? 0,
      times: s.times ?? Infinity,
    })
    return c.json({ ok: true })
  })
  control.post('/expire-sessions', (c) => {
    state.sessions.clear()
    return c.json({ ok: true })
  })
  control.get('/log', (c) => c.json(state.log))
  control.delete('/log', (c) => {
    state.log = []
    return c.json({ ok: true })
  })
  control.get('/codes', (c) => c.json(Object.fromEntries(state.codes.entries())))
  control.post('/clock', async (c) => {
    const { advanceMs } = (await c.req.json().catch(() => ({}))) as { advanceMs?: unknown }
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0) return c.json({ ok: false, error: 'advanceMs must be a number of milliseconds' }, 400)
    state.advanceClock(advanceMs)
    return c.json({ ok: true, now: state.now() })
  })
  control.post('/chaos', async (c) => {
    const settings = (await c.req.json().catch(() => ({}))) as Partial<ChaosSettings>
    if (typeof settings.seed !== 'number' || !Number.isFinite(settings.seed)) return c.json({ ok: false, error: 'seed must be a number' }, 400)
    return c.json({ ok: true, settings: startChaos(state, { ...settings, seed: settings.seed }).settings })
  })
  control.get('/chaos', (c) => c.json(chaosOf(state)?.figures ?? null))
  control.delete('/chaos', (c) => {
    const figures = chaosOf(state)?.figures ?? null
    stopChaos(state)
    return c.json(figures)
  })
  registerHomeControl(control, state)
  return control
}
