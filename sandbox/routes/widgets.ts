import { api } from '../../src/http/api'
import { fail, jsonBody, ok, originOf, page, text, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import type { SandboxState } from '../state'
import { createWidgetSeed } from '../seed/widgets'
import type { WidgetSeed } from '../seed/widgets'
import { withOrigin } from './services'
import { NOTICE_READ_PATH } from '../modules/page'

/** The widget seed of this sandbox state; tests change it in place. */
export function widgetState(state: SandboxState): WidgetSeed {
  return state.bucket('widgets', () => createWidgetSeed(state.now()))
}

/** The notices each user has read, by user id. */
function readsOf(state: SandboxState, userId: string): Set<string> {
  const all = state.bucket('noticeReads', () => new Map<string, Set<string>>())
  let reads = all.get(userId)
  if (!reads) all.set(userId, (reads = new Set()))
  return reads
}

/**
 * The home widgets' lists: the notices of a project (paged), its activities and, where
 * no other route answers the profile path, its profile pictures.
 */
export function registerWidgets(app: SandboxApp, { state }: RouteContext): void {
  const seed = () => widgetState(state)

  app.post(
    api.noticeList,
    withUser(async (c, user) => {
      const body = await jsonBody<{ pageNum?: unknown; pageSize?: unknown; query?: { sendRageId?: unknown } }>(c)
      const reads = readsOf(state, user.id)
      const list = (seed().notices[text(body.query?.sendRageId)] ?? []).map((n) => (reads.has(text(n.id)) ? { ...n, isRead: '1' } : n))
      return c.json(ok(page(list, body.pageNum, body.pageSize)))
    }),
  )

  app.post(
    NOTICE_READ_PATH,
    withUser(async (c, user) => {
      const id = text((await jsonBody<{ id?: unknown }>(c)).id)
      const known = Object.values(seed().notices).some((list) => list.some((n) => text(n.id) === id))
      if (!known) return c.json(fail('公告不存在'))
      readsOf(state, user.id).add(id)
      return c.json(ok(true))
    }),
  )

  app.get(
    api.activityList(':projectId'),
    withUser((c) => c.json(ok(withOrigin(seed().activities[text(c.req.param('projectId'))] ?? [], originOf(c))))),
  )

  // The community details own this path: it answers here only when nothing else did,
  // so the home card shows pictures in a sandbox without the details.
  app.get(api.communityProfileList(':projectId'), async (c, next) => {
    await next()
    if (c.res.status !== 404) return
    const pictures = seed().profilePictures[text(c.req.param('projectId'))] ?? []
    c.res = c.json(ok(withOrigin({ projectImageList: pictures }, originOf(c))))
  })
}
