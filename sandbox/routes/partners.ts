import { randomBytes } from 'node:crypto'
import { MALL_SEARCH_PATH, api } from '../../src/http/api'
import type { MallEnvelope } from '../../src/http/types'
import type { MipoSsoToken, WoodPeckerToken } from '../../src/http/endpoints/partners'
import { fail, jsonBody, ok, originOf, page, text, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import type { SeedUser } from '../seed'
import { icon } from '../seed/services'
import { homeState } from './home'
import { withOrigin } from './services'

/** Where the mall search answers: under the mall address that `getShopMallConfigByTenantld` hands out. */
export const MALL_PREFIX = '/mall/'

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
 * The partners: their sign-on tokens (access, home repair, the mall partner), the
 * tenant's mall configuration, the mall's product search and the goods of a mall shop.
 */
export function registerPartners(app: SandboxApp, { state }: RouteContext): void {
  const project = (id: unknown) => state.data.projects.find((p) => p.projectId === text(id))
  const isTenant = (id: unknown) => text(id) !== '' && text(id) === state.data.tenant.tenantId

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

  // The shop's listing is public: the mall shows it to visitors too.
  app.post(api.getMipoSsoGoods, async (c) => {
    const body = await jsonBody(c)
    const query = body.query
    const shopId = query !== null && typeof query === 'object' ? text((query as Record<string, unknown>).shopId) : ''
    if (!shopId) return c.json<MallEnvelope<null>>({ code: 400, msg: '缺少店铺', data: null })
    const { list, total } = page(withOrigin(homeState(state).goods[shopId] ?? [], originOf(c)), body.pageNum, body.pageSize)
    return c.json<MallEnvelope<{ total: number; list: typeof list }>>({ code: 0, msg: 'success', data: { total, list } })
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
