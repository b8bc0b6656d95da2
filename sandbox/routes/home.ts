import type { Hono } from 'hono'
import { api } from '../../src/http/api'
import { jsonBody, ok, originOf, page, text, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import type { SandboxState } from '../state'
import type { SeedProject } from '../seed'
import { createHomeSeed, pageSettings } from '../seed/home'
import type { HomeSeed } from '../seed/home'
import { withOrigin } from './services'

/** The home seed of this sandbox state; tests and the control API change it in place. */
export function homeState(state: SandboxState): HomeSeed {
  return state.bucket('home', createHomeSeed)
}

const record = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/**
 * The home tab's own data: the page settings of a project, its banners, its stewards
 * and the convenience services near it (a page of them, or all at once). A project
 * asked for under another company id (neither its `orgId` nor its `tenantId`) is
 * unknown to the caller and gets nothing.
 */
export function registerHome(app: SandboxApp, { state }: RouteContext): void {
  const seed = () => homeState(state)
  const project = (projectId: unknown, companyId: unknown): SeedProject | undefined => {
    const p = state.data.projects.find((e) => e.projectId === text(projectId))
    const company = text(companyId)
    return p && (company === p.orgId || company === p.tenantId) ? p : undefined
  }

  app.get(
    api.searchHomeIndex,
    withUser((c) => {
      const p = project(c.req.query('projectId'), c.req.query('tenantId'))
      // The back end answers success without settings for a project that has none.
      if (!p) return c.json(ok(null))
      const s = seed()
      const settings = pageSettings(s.homeTypes[p.projectId] ?? 1, s.tiles[p.projectId] ?? s.defaultTiles)
      return c.json(ok(withOrigin(settings, originOf(c))))
    }),
  )

  app.post(
    api.listBanner,
    withUser(async (c) => {
      const body = await jsonBody(c)
      const p = project(body.nodeId, body.tenantId)
      const forProject = p && text(body.nodeType) === '5' && text(body.bannerType) === '1'
      return c.json(ok(forProject ? withOrigin(seed().banners[p.projectId] ?? [], originOf(c)) : []))
    }),
  )

  // A "/web/api/" operation: the back end answers it without a session.
  app.post(api.queryGridStewardList, async (c) => {
    const body = await jsonBody(c)
    return c.json(ok(seed().stewards[text(body.projectId)] ?? []))
  })

  app.post(
    api.cpageAll,
    withUser(async (c) => {
      const body = await jsonBody(c)
      const list = seed().nearby[text(record(body.query).projectId)] ?? []
      return c.json(ok(page(withOrigin(list, originOf(c)), body.pageNum, body.pageSize)))
    }),
  )

  // Every nearby service of the project at once, for the default home layout.
  app.get(
    api.pageHomeCP(':projectId'),
    withUser((c) => c.json(ok(withOrigin(seed().nearby[c.req.param('projectId') ?? ''] ?? [], originOf(c))))),
  )
}

/**
 * Control routes that make the home tab's variants reachable by hand
 * (`SANDBOX_CONTROL=1 npm start`) and from journeys:
 * - `POST /homeType {projectId, type}`: the layout type a project's settings carry
 *   (any number, so an unknown type can be tried too);
 * - `POST /newestVersion {version, notes?}`: the newest version of every platform and
 *   its release notes ("|" between lines), so the home tab offers the update.
 */
export function registerHomeControl(control: Hono, state: SandboxState): void {
  control.post('/homeType', async (c) => {
    const body = record(await c.req.json().catch(() => null))
    const projectId = text(body.projectId)
    const type = body.type
    if (!state.data.projects.some((p) => p.projectId === projectId)) return c.json({ ok: false, error: 'no such project' }, 404)
    if (typeof type !== 'number' || !Number.isInteger(type)) return c.json({ ok: false, error: 'type must be a whole number' }, 400)
    homeState(state).homeTypes[projectId] = type
    return c.json({ ok: true })
  })

  control.post('/newestVersion', async (c) => {
    const body = record(await c.req.json().catch(() => null))
    const version = text(body.version)
    if (!/^\d+(\.\d+)*$/.test(version)) return c.json({ ok: false, error: 'version must be dotted numbers' }, 400)
    const config = state.data.runtimeConfig
    for (const key of ['c_newest_version', 'c_newest_version_android', 'c_newest_version_ios']) config[key] = version
    config[`c_app_version_${version}`] = text(body.notes) || '首页支持多种布局|新增管家与便民服务|修复已知问题'
    return c.json({ ok: true })
  })
}
