import { api } from '../../src/http/api'
import type { HouseMember, HouseRecord } from '../../src/http/endpoints/houses'
import type { ApprovalRecord } from '../../src/http/endpoints/projects'
import { fail, jsonBody, ok, page, text, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import type { Seed } from '../seed'
import { COMMUNITY_PROFILES } from '../seed/houses'

const sameHouse = (a: ApprovalRecord, b: ApprovalRecord) => text(a.projectId) === text(b.projectId) && text(a.houseId) === text(b.houseId)
const isOwnerOf = (a: ApprovalRecord, house: ApprovalRecord) => a.status === 1 && Number(a.identityType) === 0 && sameHouse(a, house)

/** Every approval of every user, with the user it belongs to. */
function allApprovals(data: Seed): Array<{ userId: string; approval: ApprovalRecord }> {
  return Object.entries(data.approvals).flatMap(([userId, list]) => list.map((approval) => ({ userId, approval })))
}

/** The other approved residents of an owner's house, as the detail lists them. */
function membersOf(data: Seed, owner: ApprovalRecord): HouseMember[] {
  return allApprovals(data)
    .filter(({ approval }) => approval !== owner && approval.status === 1 && sameHouse(approval, owner))
    .map(({ userId, approval }) => ({
      userApproveId: text(approval.userApproveId),
      userName: approval.userName ?? '',
      identityName: approval.identityName ?? '',
      mobile: data.users.find((u) => u.id === userId)?.mobile ?? '',
    }))
}

/**
 * The user's houses (all their applications, paged), one house with its members, the
 * deletion of an application, the cancelling of a member's identity by the house's
 * owner, and the community profiles.
 */
export function registerHouses(app: SandboxApp, { state }: RouteContext): void {
  const own = (userId: string, id: string) => (state.data.approvals[userId] ?? []).find((a) => text(a.userApproveId) === id)

  app.post(
    api.getHouseList,
    withUser(async (c, user) => {
      const body = await jsonBody<{ pageNum?: unknown; pageSize?: unknown }>(c)
      return c.json(ok(page(state.data.approvals[user.id] ?? [], body.pageNum, body.pageSize)))
    }),
  )

  app.get(
    `${api.handleHouse}/:userApproveId`,
    withUser((c, user) => {
      const record = own(user.id, c.req.param('userApproveId') ?? '')
      if (!record) return c.json(fail('认证记录不存在'))
      const detail: HouseRecord = { ...record, refuseRemark: record.refuseRemark ?? '' }
      if (isOwnerOf(record, record)) detail.userApproveH5DtoList = membersOf(state.data, record)
      return c.json(ok(detail))
    }),
  )

  app.delete(
    `${api.handleHouse}/:userApproveId`,
    withUser((c, user) => {
      const list = state.data.approvals[user.id] ?? []
      const record = own(user.id, c.req.param('userApproveId') ?? '')
      if (!record) return c.json(fail('认证记录不存在'))
      if (record.status === 1 && Number(record.currentHouse) === 1) return c.json(fail('当前默认房屋不能删除'))
      list.splice(list.indexOf(record), 1)
      return c.json(ok(null, '删除成功'))
    }),
  )

  app.post(
    `${api.forbidUserApproval}/:userApproveId`,
    withUser((c, user) => {
      const id = c.req.param('userApproveId') ?? ''
      const target = allApprovals(state.data).find(({ approval }) => text(approval.userApproveId) === id)?.approval
      if (!target || target.status !== 1) return c.json(fail('该成员身份不存在'))
      const owns = (state.data.approvals[user.id] ?? []).some((a) => a !== target && isOwnerOf(a, target))
      if (!owns) return c.json(fail('只有房屋业主可以取消成员身份'))
      target.status = 3
      target.currentHouse = 0
      return c.json(ok(null, '已取消'))
    }),
  )

  app.get(
    api.communityInfo(':projectId'),
    withUser((c) => {
      const profile = COMMUNITY_PROFILES[c.req.param('projectId') ?? '']
      return c.json(profile ? ok(profile) : fail('项目不存在'))
    }),
  )
}
