import { randomBytes } from 'node:crypto'
import { api } from '../../src/http/api'
import type { TopService } from '../../src/http/endpoints/services'
import { fail, longerThan, ok, originOf, text, withUser } from '../http'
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

/** Services one resident may pin: more than any catalogue offers. */
export const MAX_PINNED = 50
/** The longest text each kept field of a pinned entry may hold. */
export const PINNED_FIELD_LENGTHS = { id: 64, appInfoId: 64, appInfoName: 32, appIcon: 512, appUrl: 1024, sort: 16 } as const
/** The bytes all pinned lists together may hold; a save beyond it is refused, and nobody's list is dropped for it. */
export const MAX_PINNED_STORE_BYTES = 16 * 1024 * 1024

/** The bytes of each user's pinned list, beside the lists of the seed they belong to. */
const pinnedBytes = new WeakMap<ServiceSeed, Map<string, number>>()

function bytesOfPinned(seed: ServiceSeed): Map<string, number> {
  let bytes = pinnedBytes.get(seed)
  if (!bytes) {
    bytes = new Map(Object.entries(seed.topServices).map(([id, list]) => [id, Buffer.byteLength(JSON.stringify(list))]))
    pinnedBytes.set(seed, bytes)
  }
  return bytes
}

/** The bytes all pinned lists hold. */
export function pinnedStoreBytes(state: SandboxState): number {
  let total = 0
  for (const n of bytesOfPinned(serviceState(state)).values()) total += n
  return total
}

/** Drops a user's pinned list. */
export function forgetPinned(state: SandboxState, userId: string): void {
  const seed = serviceState(state)
  delete seed.topServices[userId]
  bytesOfPinned(seed).delete(userId)
}

/** A pinned entry as the app sent it, kept with the fields of a pinned service only. */
function toPinned(raw: unknown, index: number, user: SeedUser): TopService | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const e = raw as Record<string, unknown>
  const appInfoId = text(e.appInfoId)
  if (!appInfoId) return undefined
  if (Object.entries(PINNED_FIELD_LENGTHS).some(([field, max]) => longerThan(text(e[field]), max))) return undefined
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
      if (body.length > MAX_PINNED) return c.json(fail(`最多置顶${MAX_PINNED}个服务`))
      const list = body.map((e, i) => toPinned(e, i, user))
      if (list.some((e) => e === undefined)) return c.json(fail('置顶服务格式不正确'))
      const bytes = bytesOfPinned(seed())
      const size = Buffer.byteLength(JSON.stringify(list))
      if (pinnedStoreBytes(state) - (bytes.get(user.id) ?? 0) + size > MAX_PINNED_STORE_BYTES) return c.json(fail('服务繁忙，请稍后再试'))
      seed().topServices[user.id] = list as TopService[]
      bytes.set(user.id, size)
      return c.json(ok(null, '保存成功'))
    }),
  )

  app.get(api.getAllServices, (c) => {
    const list = c.req.query('menuPlanId') === MENU_PLAN_ID ? (seed().allServices[text(c.req.query('tenantId'))] ?? []) : []
    return c.json(ok(list))
  })
}
