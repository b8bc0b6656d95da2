import { api } from '../../src/http/api'
import type { ApprovalRecord, ApproveProjectAndAll } from '../../src/http/endpoints/projects'
import type { ProjectInfo } from '../../src/http/types'
import { fail, ok, text, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import type { SeedProject } from '../seed'
import { PROJECT_REGIONS, REGIONS } from '../seed/projects'

/** Where a project lies: its own province and city, or those of the region table. */
function regionOf(p: ProjectInfo): Pick<ProjectInfo, 'provinceId' | 'cityId'> {
  const known = PROJECT_REGIONS[text(p.projectId)]
  return { provinceId: p.provinceId ?? known?.provinceId, cityId: p.cityId ?? known?.cityId }
}

function projectRecord(p: SeedProject): ProjectInfo {
  return { projectId: p.projectId, projectName: p.projectName, tenantId: p.tenantId, orgId: p.orgId, address: p.address, mipoShopId: p.mipoShopId, ...regionOf(p) }
}

/** An approval with the address and region of its project, as the picker's cards show them. */
function approvalRecord(a: ApprovalRecord, projects: readonly SeedProject[]): ApprovalRecord {
  const project = projects.find((p) => p.projectId === text(a.projectId))
  return { ...a, projectAddress: a.projectAddress ?? project?.address, ...regionOf(project ?? a) }
}

/**
 * The signed-in user's approvals, the tenant's projects and the house the app opens
 * with, and the region tree of the project picker (public, like the back end's).
 */
export function registerProjects(app: SandboxApp, { state }: RouteContext): void {
  app.get(
    api.getUserApprovePro,
    withUser((c, user) => {
      const approved = (state.data.approvals[user.id] ?? []).filter((a) => a.status === 1)
      return c.json(ok(approved))
    }),
  )

  app.get(
    api.getUserApproveProjectAndAll,
    withUser((c, user) => {
      const reply: ApproveProjectAndAll = {
        userApproveH5DtoList: (state.data.approvals[user.id] ?? []).filter((a) => a.status === 1).map((a) => approvalRecord(a, state.data.projects)),
        orgProjectList: state.data.projects.filter((p) => p.tenantId === state.data.tenant.tenantId).map(projectRecord),
      }
      return c.json(ok(reply))
    }),
  )

  app.put(
    `${api.selectDefaultProject}/:userApproveId`,
    withUser((c, user) => {
      const id = c.req.param('userApproveId')
      const approvals = state.data.approvals[user.id] ?? []
      const chosen = approvals.find((a) => text(a.userApproveId) === id)
      if (!chosen) return c.json(fail('认证记录不存在'))
      // Only an approved house can be the one the app opens with.
      if (chosen.status !== 1) return c.json(fail('该房屋尚未认证通过'))
      for (const a of approvals) a.currentHouse = a === chosen ? 1 : 0
      return c.json(ok(null))
    }),
  )

  app.get(api.getAllProvinceAndCity, (c) => c.json(ok(REGIONS)))
}
