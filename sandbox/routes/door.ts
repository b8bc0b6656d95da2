import { api } from '../../src/http/api'
import type { DoorCapability } from '../../src/http/types'
import { fail, ok, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'

/** Door access: what a project's doors can do, and the face the user enrolled there. */
export function registerDoor(app: SandboxApp, { state }: RouteContext): void {
  app.get(
    api.hasOpenDoor,
    withUser((c) => {
      const projectId = c.req.query('projectId') ?? ''
      const project = state.data.projects.find((p) => p.projectId === projectId)
      if (!project) return c.json(fail('项目不存在'))
      const door: DoorCapability = { ...project.door }
      return c.json(ok(door))
    }),
  )

  app.get(
    api.hasFace,
    withUser((c, user) => {
      const projectId = c.req.query('projectId') ?? ''
      return c.json(ok({ faceImage: state.data.faces[user.id]?.[projectId] ?? '' }))
    }),
  )
}
