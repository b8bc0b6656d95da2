/*
 * Load on the sandbox: sign-in and the home tab's reads, from parallel virtual residents,
 * against a sandbox served on the loopback address. Prints requests per second, the 50th
 * and 99th percentile and the errors of each scenario, and the in-memory state after the
 * run. `npm run load` runs the long form (LOAD_SECONDS, at most 60); the unit suite runs a
 * short form of a few seconds.
 */
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { createSandbox } from '../sandbox/app'
import { api } from '../src/http/api'

/** No run lasts longer than this, whatever it is asked for. */
export const MAX_SECONDS = 60

export interface LoadFigures {
  scenario: string
  requests: number
  errors: number
  perSecond: number
  p50Ms: number
  p99Ms: number
}

export interface LoadReport {
  figures: LoadFigures[]
  state: { sessions: number; users: number; codes: number; logged: number; pictures: number }
}

interface Step {
  method: 'GET' | 'POST'
  path: string
  body?: unknown
}

const SEEDED = ['13912345678', '13800000000', '13700000001']
const GARDEN = { projectId: '20001', tenantId: '1001' }

/** What the home tab of 滨江花园 reads when it shows. */
const HOME_READS: Step[] = [
  { method: 'GET', path: `${api.searchHomeIndex}?tenantId=${GARDEN.tenantId}&projectId=${GARDEN.projectId}` },
  { method: 'GET', path: api.pageHomeCP(GARDEN.projectId) },
  { method: 'POST', path: api.noticeList, body: { pageNum: 1, pageSize: 5, query: { sendRageId: GARDEN.projectId } } },
  { method: 'GET', path: api.activityList(GARDEN.projectId) },
  { method: 'GET', path: api.communityProfileList(GARDEN.projectId) },
  { method: 'POST', path: api.getNewsData, body: { pageNum: 1, pageSize: 3, query: { newType: 1, status: 1, projectId: GARDEN.projectId } } },
  { method: 'POST', path: api.getRecommendedHouseList, body: { houseIds: [], projectId: GARDEN.projectId, tenantId: GARDEN.tenantId } },
  { method: 'POST', path: api.getEnterData, body: { projectId: GARDEN.projectId, recommendStatus: 1, tenantId: GARDEN.tenantId } },
]

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

/** Whether a reply is a success of the sandbox's envelope. */
async function succeeded(res: Response): Promise<boolean> {
  if (res.status !== 200) return false
  const body = (await res.json().catch(() => undefined)) as { code?: unknown; isSuccess?: unknown } | undefined
  return body !== undefined && (body.code === '0' || body.code === 0 || body.isSuccess === true)
}

async function timed(base: string, step: Step, token: string | undefined, times: number[]): Promise<boolean> {
  const started = performance.now()
  try {
    const res = await fetch(base + step.path, {
      method: step.method,
      headers: { ...(step.body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { 'X-Access-Token': token } : {}) },
      body: step.body === undefined ? undefined : JSON.stringify(step.body),
    })
    const ok = await succeeded(res)
    times.push(performance.now() - started)
    return ok
  } catch {
    times.push(performance.now() - started)
    return false
  }
}

/**
 * Runs both scenarios one after the other, each for `seconds` with `concurrency`
 * residents, against a sandbox of its own on 127.0.0.1.
 */
export async function runLoad({ seconds, concurrency }: { seconds: number; concurrency: number }): Promise<LoadReport> {
  const duration = Math.min(Math.max(seconds, 0.5), MAX_SECONDS) * 1000
  const sandbox = createSandbox({ demoCode: '123456' })
  const server = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const figures: LoadFigures[] = []

  const scenario = async (name: string, resident: (i: number, times: number[]) => Promise<boolean>) => {
    const times: number[] = []
    let errors = 0
    const until = performance.now() + duration
    const started = performance.now()
    await Promise.all(
      Array.from({ length: concurrency }, async (_, worker) => {
        for (let i = worker; performance.now() < until; i += concurrency) {
          if (!(await resident(i, times))) errors += 1
        }
      }),
    )
    const elapsed = (performance.now() - started) / 1000
    const sorted = [...times].sort((a, b) => a - b)
    const requests = times.length
    figures.push({
      scenario: name,
      requests,
      errors,
      perSecond: Math.round(requests / elapsed),
      p50Ms: +percentile(sorted, 50).toFixed(1),
      p99Ms: +percentile(sorted, 99).toFixed(1),
    })
  }

  try {
    await scenario('sign-in', async (i, times) => {
      const step: Step = { method: 'POST', path: api.loginByPhoneAndCode, body: { mobile: SEEDED[i % SEEDED.length], code: '123456', clientType: 10 } }
      return timed(base, step, undefined, times)
    })
    const token = sandbox.state.createSession(sandbox.state.userByMobile(SEEDED[0])!.id)
    await scenario('home tab reads', (i, times) => timed(base, HOME_READS[i % HOME_READS.length], token, times))
  } finally {
    server.close()
  }
  const { state } = sandbox
  return {
    figures,
    state: { sessions: state.sessions.size, users: state.data.users.length, codes: state.codes.size, logged: state.log.length, pictures: state.pictures.size },
  }
}

/** The figures as a table for the console. */
export function formatReport(report: LoadReport): string {
  const rows = report.figures.map(
    (f) =>
      `${f.scenario.padEnd(16)} ${String(f.requests).padStart(8)} ${String(f.perSecond).padStart(8)} ${f.p50Ms.toFixed(1).padStart(8)} ${f.p99Ms.toFixed(1).padStart(8)} ${String(f.errors).padStart(7)}`,
  )
  const s = report.state
  return [
    `${'scenario'.padEnd(16)} ${'requests'.padStart(8)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'errors'.padStart(7)}`,
    ...rows,
    `state after the run: ${s.sessions} sessions, ${s.users} users, ${s.codes} SMS codes, ${s.logged} logged requests, ${s.pictures} pictures`,
  ].join('\n')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const seconds = Number(process.env.LOAD_SECONDS ?? 20)
  const concurrency = Number(process.env.LOAD_CONCURRENCY ?? 32)
  console.log(`load on 127.0.0.1: ${Math.min(seconds, MAX_SECONDS)} s per scenario, ${concurrency} residents at once`)
  const report = await runLoad({ seconds, concurrency })
  console.log(formatReport(report))
  process.exit(report.figures.some((f) => f.errors > 0) ? 1 : 0)
}
