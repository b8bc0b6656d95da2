import { api } from '../../src/http/api'
import type { NewsItem } from '../../src/http/endpoints/content'
import type { NearbyService } from '../../src/http/types'
import { fail, jsonBody, ok, originOf, page, text, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import type { SandboxState } from '../state'
import { createContentSeed } from '../seed/content'
import type { ContentSeed, SeedService } from '../seed/content'
import { withOrigin } from './services'

/** The content seed of this sandbox state; tests change it in place. */
export function contentState(state: SandboxState): ContentSeed {
  return state.bucket('content', createContentSeed)
}

const record = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/** A service as the back end sends it, without the labels it is filed under. */
function served({ labels: _labels, ...service }: SeedService): NearbyService {
  return service
}

/**
 * The community content of the home tab: articles (news and policy information), the
 * convenience services with their labels, pages and details, the recommended lease
 * houses and enterprises. A project without content (锦绣天地) gets empty lists.
 */
export function registerContent(app: SandboxApp, { state }: RouteContext): void {
  const seed = () => contentState(state)

  app.post(
    api.getNewsData,
    withUser(async (c) => {
      const body = await jsonBody(c)
      const query = record(body.query)
      const type = text(query.newType) === '2' ? 2 : 1
      const now = state.now()
      const list: NewsItem[] = (seed().articles[text(query.projectId)]?.[type] ?? []).map(({ ago, ...a }) => ({ ...a, updateDate: now - ago }))
      return c.json(ok(page(withOrigin(list, originOf(c)), body.pageNum, body.pageSize)))
    }),
  )

  app.get(
    api.cGetLabels(':projectId'),
    withUser((c) => c.json(ok(seed().services[text(c.req.param('projectId'))]?.length ? seed().labels : []))),
  )

  // Services filed under any of the selected labels; no label selected lists them all.
  app.post(
    api.cpageAll,
    withUser(async (c) => {
      const body = await jsonBody(c)
      const query = record(body.query)
      const selected = Array.isArray(query.labelList) ? query.labelList.map(text) : []
      const list = (seed().services[text(query.projectId)] ?? []).filter((s) => selected.length === 0 || s.labels.some((l) => selected.includes(l)))
      return c.json(ok(page(withOrigin(list.map(served), originOf(c)), body.pageNum, body.pageSize)))
    }),
  )

  // Every service near the project at once, for the default home layout.
  app.get(
    api.pageHomeCP(':projectId'),
    withUser((c) => c.json(ok(withOrigin((seed().services[c.req.param('projectId') ?? ''] ?? []).map(served), originOf(c))))),
  )

  app.get(
    api.cNearCommunityInfo(':serviceId'),
    withUser((c) => {
      const id = text(c.req.param('serviceId'))
      const found = Object.values(seed().services)
        .flat()
        .find((s) => s.id === id)
      return c.json(found ? ok(withOrigin(served(found), originOf(c))) : fail('该便民服务不存在'))
    }),
  )

  // "/noLogin/": the rental service answers without a session.
  app.post(api.getRecommendedHouseList, async (c) => {
    const body = await jsonBody(c)
    return c.json(ok(withOrigin(seed().leaseHouses[text(body.projectId)] ?? [], originOf(c))))
  })

  app.post(
    api.getEnterData,
    withUser(async (c) => {
      const body = await jsonBody(c)
      const forProject = text(body.recommendStatus) === '1' ? (seed().enterprises[text(body.projectId)] ?? []) : []
      return c.json(ok(withOrigin(forProject, originOf(c))))
    }),
  )
}
