import { api } from '../../src/http/api'
import type { DoorCapability } from '../../src/http/types'
import { fail, ok, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import type { SeedUser } from '../seed'

/** The user record as the back end answers it (without the sandbox's own id). */
export function publicUser(user: SeedUser) {
  const record: Partial<SeedUser> = { ...user }
  delete record.id
  return record
}

/** The user service: the signed-in user's record, approvals and door capability. */
export function registerUserManager(app: SandboxApp, { state }: RouteContext): void {
  app.get(
    api.getPersonalInfo,
    withUser((c, user) => {
      return c.json(ok(publicUser(user)))
    }),
  )

  app.get(
    api.getUserApprovePro,
    withUser((c, user) => {
      const approved = (state.data.approvals[user.id] ?? []).filter((a) => a.status === 1)
      return c.json(ok(approved))
    }),
  )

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
}
