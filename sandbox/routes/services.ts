import { randomBytes } from 'node:crypto'
import { api } from '../../src/http/api'
import type { TopService } from '../../src/http/types'
import { fail, ok, originOf, text, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import type { SandboxState } from '../state'
import type { SeedUser } from '../seed'
import { MENU_PLAN_ID, ORIGIN, createServiceSeed } from '../seed/services'
import type { ServiceSeed } from '../seed/services'

/** The service seed of this sandbox state; tests change it in place (the general setting, say). */
export function serviceState(state: SandboxState): ServiceSeed {
  return state.bucket('services', createServiceSeed)
}

/** Puts the request's origin wherever the seed holds the origin placeholder. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split(ORIGIN).join(origin) as T
  if (Array.isArray(value)) return value.map((v: unknown) => withOrigin(v, origin)) as T
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T
  }
  return value
}

const entryId = () => `t-${randomBytes(6).toString('hex')}`

/** A pinned entry as the app sent it, kept with the fields of a pinned service only. */
function toPinned(raw: unknown, index: number, user: SeedUser): TopService | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const e = raw as Record<string, unknown>
  const appInfoId = text(e.appInfoId)
  if (!appInfoId) return undefined
  const status = Number(e.appStatus)
  return {
    id: text(e.id) || entryId(),
    // The entry belongs to whoever saves it, whatever the body claims.
    memberId: user.memberId,
    appInfoId,
    appInfoName: text(e.appInfoName),
    appIcon: text(e.appIcon),
    appUrl: text(e.appUrl),
    appStatus: Number.isFinite(status) ? status : 0,
    isBuy: e.isBuy === undefined || e.isBuy === null ? undefined : Number(e.isBuy),
    sort: text(e.sort) || String(index + 1),
  }
}

const bySort = (a: TopService, b: TopService) => (Number(a.sort) || 0) - (Number(b.sort) || 0)

/**
 * The services a resident can open: the project and tenant catalogues, the pinned
 * services and the list they are picked from, and the project's work-order service types.
 */
export function registerServices(app: SandboxApp, { state }: RouteContext): void {
  const seed = () => serviceState(state)
  const project = (id: unknown) => state.data.projects.find((p) => p.projectId === text(id))
  const isTenant = (id: unknown) => text(id) !== '' && text(id) === state.data.tenant.tenantId

  app.get(
    api.getApplicationSet,
    withUser((c) => {
      const p = project(c.req.query('projectId'))
      const tenantId = text(c.req.query('tenantId'))
      const list = p && (tenantId === p.orgId || tenantId === p.tenantId) ? (seed().projectServices[p.projectId] ?? []) : []
      return c.json(ok(withOrigin(list, originOf(c))))
    }),
  )

  app.post(
    api.getAppList,
    withUser(async (c) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
      return c.json(ok(withOrigin(seed().tenantServices[text(body?.orgId)] ?? [], originOf(c))))
    }),
  )

  app.get(api.platformDeptOpens, (c) => {
    const p = project(c.req.query('deptId'))
    const matches = p && text(c.req.query('tenantId')) === p.tenantId && text(c.req.query('deptLevel')) === '5' && c.req.query('platformCode') === 'YZD_KSBS'
    return c.json(ok(matches ? (seed().serviceTypes[p.projectId] ?? []) : []))
  })

  app.get(
    api.getTopServices,
    withUser((c, user) => {
      const list = isTenant(c.req.query('tenantId')) ? (seed().topServices[user.id] ?? []) : []
      return c.json(ok([...list].sort(bySort)))
    }),
  )

  app.post(
    api.setTopServices,
    withUser(async (c, user) => {
      const body: unknown = await c.req.json().catch(() => undefined)
      if (!Array.isArray(body)) return c.json(fail('置顶服务应为列表'))
      const list = body.map((e, i) => toPinned(e, i, user))
      if (list.some((e) => e === undefined)) return c.json(fail('置顶服务格式不正确'))
      seed().topServices[user.id] = list as TopService[]
      return c.json(ok(null, '保存成功'))
    }),
  )

  app.get(api.getAllServices, (c) => {
    const list = c.req.query('menuPlanId') === MENU_PLAN_ID ? (seed().allServices[text(c.req.query('tenantId'))] ?? []) : []
    return c.json(ok(list))
  })
}
