import type { Context } from 'hono'
import { api } from '../../src/http/api'
import type { PlaceNode } from '../../src/http/endpoints/places'
import type { ApprovalRecord } from '../../src/http/endpoints/projects'
import { fail, jsonBody, longerThan, ok, page, text, withUser } from '../http'
import type { RouteContext, SandboxApp, SandboxEnv } from '../http'
import type { SeedUser } from '../seed'
import { HOUSE_NODE_TYPE, INSTANT_APPROVAL_PROJECTS, houseAddress } from '../seed/places'
import type { SeedPlace } from '../seed/places'
import type { SandboxState } from '../state'

const IDENTITY_NAMES = ['业主', '租户', '家属'] as const
export const MAX_APPLICANT_NAME_LENGTH = 32
/** The address as a picker joins it: the project and four levels of names. */
export const MAX_HOUSE_ADDRESS_LENGTH = 200
/** The largest page the place lists hand out, whatever is asked for. */
const MAX_PAGE_SIZE = 500

/**
 * The nodes of a type under a parent (a project or any node of its tree): with
 * `lowerFlag` at every depth below it, so that a level can be skipped, else its children only.
 */
function placesUnder(places: readonly SeedPlace[], parentId: string, nodeType: number, lower: boolean): SeedPlace[] {
  const inside = new Set([parentId])
  const found: SeedPlace[] = []
  // Parents come before their children in the seed, so one pass finds every descendant.
  for (const p of places) {
    if (!inside.has(p.parentId)) continue
    if (lower) inside.add(p.nodeId)
    if (p.nodeType === nodeType) found.push(p)
  }
  return found
}

function placeRecord(p: SeedPlace): PlaceNode & { parentId: string } {
  const record: PlaceNode & { parentId: string } = { nodeId: p.nodeId, nodeName: p.nodeName, nodeType: p.nodeType, parentId: p.parentId }
  if (p.houseCode !== undefined) record.houseCode = p.houseCode
  return record
}

async function identityAuth(c: Context<SandboxEnv>, state: SandboxState, user: SeedUser): Promise<Response> {
  const body = await jsonBody(c)
  const identityType = body.identityType === '' || body.identityType === null ? NaN : Number(body.identityType)
  if (!(identityType === 0 || identityType === 1 || identityType === 2)) return c.json(fail('请选择用户身份'))
  const project = state.data.projects.find((p) => p.projectId === text(body.projectId))
  if (!project) return c.json(fail('社区不存在'))
  const house = state.data.places.find((p) => p.nodeId === text(body.houseId) && p.nodeType === HOUSE_NODE_TYPE)
  if (!house || house.projectId !== project.projectId) return c.json(fail('该社区下没有这套房屋'))
  const userName = text(body.userName)
  if (!userName) return c.json(fail('姓名不能为空'))
  if (longerThan(userName, MAX_APPLICANT_NAME_LENGTH)) return c.json(fail(`姓名不能超过${MAX_APPLICANT_NAME_LENGTH}个字`))
  const houseDetailAddress = text(body.houseDetailAddress)
  if (longerThan(houseDetailAddress, MAX_HOUSE_ADDRESS_LENGTH)) return c.json(fail('房屋地址过长'))

  const records = (state.data.approvals[user.id] ??= [])
  const updating = text(body.userApproveId)
  const own = updating ? records.find((a) => text(a.userApproveId) === updating) : undefined
  if (updating && !own) return c.json(fail('认证记录不存在'))
  if (records.some((a) => a !== own && text(a.houseId) === house.nodeId)) return c.json(fail('您已提交过该房屋的认证申请'))

  const approved = identityType === 0 && INSTANT_APPROVAL_PROJECTS.includes(project.projectId)
  const hasCurrent = records.some((a) => a !== own && a.status === 1 && Number(a.currentHouse) === 1)
  const record: ApprovalRecord = {
    ...(own ?? {}),
    userApproveId: own ? own.userApproveId : nextApprovalId(state),
    projectId: project.projectId,
    projectName: project.projectName,
    projectAddress: project.address,
    tenantId: project.tenantId,
    orgId: project.orgId,
    mipoShopId: project.mipoShopId,
    houseId: house.nodeId,
    houseName: house.nodeName,
    houseCode: house.houseCode,
    // The address as the applicant's picker put it together, else the whole path.
    houseDetailAddress: houseDetailAddress || houseAddress(state.data.places, house, project.projectName),
    identityType,
    identityName: IDENTITY_NAMES[identityType],
    status: approved ? 1 : 0,
    refuseRemark: '',
    userName,
    // An instantly approved first house is the one the app opens with.
    currentHouse: approved && !hasCurrent ? 1 : 0,
  }
  if (own) records.splice(records.indexOf(own), 1, record)
  else records.push(record)
  if (approved) {
    user.userApproves = [...(user.userApproves ?? []).filter((r) => text(r.houseId) !== house.nodeId), { houseId: house.nodeId, userName }]
    if (!(user.tags ?? []).includes(identityType)) user.tags = [...(user.tags ?? []), identityType]
  }
  return c.json(ok(approved, approved ? '认证成功' : '已提交审核'))
}

function nextApprovalId(state: SandboxState): string {
  const ids = Object.values(state.data.approvals)
    .flat()
    .map((a) => Number(a.userApproveId))
    .filter(Number.isFinite)
  return String(Math.max(50100, ...ids) + 1)
}

/**
 * The place trees behind the house picker (areas, buildings, units and houses under a
 * node, paged) and the identity application, which approves owners of the projects in
 * `INSTANT_APPROVAL_PROJECTS` at once and queues every other application for review.
 */
export function registerPlaces(app: SandboxApp, { state }: RouteContext): void {
  const levels = [
    [api.getArea, 5],
    [api.getBuilding, 6],
    [api.getUnit, 7],
    [api.getHouse, HOUSE_NODE_TYPE],
  ] as const
  for (const [path, nodeType] of levels) {
    app.post(
      path,
      withUser(async (c) => {
        const body = await jsonBody<{ pageNum?: unknown; pageSize?: unknown; query?: Record<string, unknown> }>(c)
        const query = body.query ?? {}
        const parentId = text(query.nodeId)
        if (!parentId) return c.json(fail('缺少上级节点'))
        const found = placesUnder(state.data.places, parentId, nodeType, query.lowerFlag === true).map(placeRecord)
        return c.json(ok(page(found, body.pageNum, Math.min(Number(body.pageSize) || 10, MAX_PAGE_SIZE))))
      }),
    )
  }

  app.post(
    api.identityAuth,
    withUser((c, user) => identityAuth(c, state, user)),
  )
}
