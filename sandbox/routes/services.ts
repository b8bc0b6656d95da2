import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { MALL_SEARCH_PATH, api } from '../../src/http/api'
import type { ApproveProjectAndAll, MallEnvelope, MipoSsoToken, ProjectInfo, TopService, WoodPeckerToken } from '../../src/http/types'
import { fail, ok, withUser } from '../http'
import type { RouteContext, SandboxApp, SandboxEnv } from '../http'
import type { SandboxState } from '../state'
import type { SeedProject, SeedUser } from '../seed'
import { MENU_PLAN_ID, ORIGIN, createServiceSeed, icon } from '../seed/services'
import type { ServiceSeed } from '../seed/services'

/** Where the mall search answers: under the mall address that `getShopMallConfigByTenantld` hands out. */
export const MALL_PREFIX = '/mall/'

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

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

const originOf = (c: Context<SandboxEnv>) => new URL(c.req.url).origin
const token = () => randomBytes(16).toString('hex')

/**
 * A partner token is issued to the signed-in user only: a number naming someone else
 * would let any session sign on as that person.
 */
function claimsOtherUser(claimed: string | undefined, user: SeedUser): boolean {
  const mobile = text(claimed)
  return mobile !== '' && mobile !== user.mobile
}
const OTHER_USER = '手机号与当前登录账号不一致'

function projectRecord(p: SeedProject): ProjectInfo {
  return { projectId: p.projectId, projectName: p.projectName, tenantId: p.tenantId, orgId: p.orgId, address: p.address, mipoShopId: p.mipoShopId }
}

/** A pinned entry as the app sent it, kept with the fields of a pinned service only. */
function toPinned(raw: unknown, index: number, user: SeedUser): TopService | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const e = raw as Record<string, unknown>
  const appInfoId = text(e.appInfoId)
  if (!appInfoId) return undefined
  const status = Number(e.appStatus)
  return {
    id: text(e.id) || `t-${token().slice(0, 12)}`,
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

const GOODS: ReadonlyArray<{ name: string; price: number }> = [
  { name: '有机蔬菜礼盒', price: 68 },
  { name: '五常大米5kg', price: 79.9 },
  { name: '纯牛奶整箱', price: 59 },
  { name: '当季水果拼盘', price: 39.9 },
  { name: '家庭深度保洁', price: 199 },
  { name: '洗衣液组合装', price: 45.5 },
  { name: '手工荠菜水饺', price: 32 },
  { name: '精品挂耳咖啡', price: 88 },
]

/**
 * Service launching: the service catalogues and pinned services, general setting
 * 500301, the project's work-order service types, the partners' sign-on tokens, the
 * approved projects and the default house, the tenant's mall configuration and its
 * product search.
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

  app.post(api.getQueryGeneralSettings, (c) => {
    const codes = text(c.req.query('settingCodes')).split(',').map((s) => s.trim())
    const settings = seed().generalSettings[text(c.req.query('tenantId'))] ?? []
    return c.json(ok(settings.filter((s) => codes.includes(text(s.settingCode)))))
  })

  app.get(api.platformDeptOpens, (c) => {
    const p = project(c.req.query('deptId'))
    const matches = p && text(c.req.query('tenantId')) === p.tenantId && text(c.req.query('deptLevel')) === '5' && c.req.query('platformCode') === 'YZD_KSBS'
    return c.json(ok(matches ? (seed().serviceTypes[p.projectId] ?? []) : []))
  })

  app.get(
    api.jieShunGetToken,
    withUser((c, user) => {
      const name = text(c.req.query('name'))
      if (!name) return c.json(fail('姓名不能为空'))
      if (claimsOtherUser(c.req.query('phone'), user)) return c.json(fail(OTHER_USER))
      // The partner answers with its own envelope, passed on as text.
      const partnerReply = { biz_response: { result_code: '200', respData: { token: token(), userId: `js${user.userManagerId}` } } }
      return c.json(ok(JSON.stringify(partnerReply)))
    }),
  )

  app.get(
    api.getWoodPeckerSsoToken,
    withUser((c, user) => {
      if (claimsOtherUser(c.req.query('mobile'), user)) return c.json(fail(OTHER_USER))
      const reply: WoodPeckerToken = {
        accessToken: JSON.stringify({ token: token(), expiresIn: 7200 }),
        platType: 'HV_APP',
        sourceID: `hv${state.data.tenant.tenantId}`,
        jumpUrl: `${originOf(c)}/partner/home-repair`,
      }
      return c.json(ok(reply))
    }),
  )

  app.get(
    api.getMipoSsoToken,
    withUser((c, user) => {
      if (claimsOtherUser(c.req.query('mobile'), user)) return c.json(fail(OTHER_USER))
      const reply: MipoSsoToken = { accessToken: token(), refreshToken: token() }
      return c.json(ok(reply))
    }),
  )

  app.get(
    api.getUserApproveProjectAndAll,
    withUser((c, user) => {
      const reply: ApproveProjectAndAll = {
        userApproveH5DtoList: (state.data.approvals[user.id] ?? []).filter((a) => a.status === 1),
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

  app.get(api.getShopMallConfigByTenantld, (c) => {
    const tenantId = text(c.req.query('tenantId'))
    if (!isTenant(tenantId)) return c.json(fail('该物业未开通商城'))
    return c.json(ok({ tenantId, domainUrl: originOf(c) + MALL_PREFIX }))
  })

  app.post(MALL_PREFIX + MALL_SEARCH_PATH, async (c) => {
    const refuse = (msg: string) => c.json<MallEnvelope<null>>({ code: 400, msg, data: null })
    if (!project(c.req.header('Project-Id'))) return refuse('项目不存在')
    // "1" = a resident authenticated in the project, "0" = a visitor; the mall shows both.
    if (!['0', '1'].includes(c.req.header('Project-Auth') ?? '')) return refuse('缺少项目认证状态')
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const size = Math.min(50, Math.max(1, Number(body?.size) || 8))
    const current = Math.max(1, Number(body?.current) || 1)
    const origin = originOf(c)
    const all = GOODS.map((g, i) => {
      const id = String(70001 + i)
      return { id, productId: id, shopId: '3', goodsName: g.name, productName: g.name, price: g.price, pic: origin + icon(g.name) }
    })
    const reply: MallEnvelope<{ list: typeof all; total: number; current: number; size: number }> = {
      code: 200,
      msg: 'success',
      data: { list: all.slice((current - 1) * size, current * size), total: all.length, current, size },
    }
    return c.json(reply)
  })
}
