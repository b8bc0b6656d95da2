import { appendParams, encodeValue } from './address'
import type { ParamValue } from './address'
import { isAuthenticated } from './dispatch'
import type { Id, ProjectInfo } from '../http/types'
import type { UserInfo } from '../http/endpoints/account'

/** The title of the goods card when its module has no name. */
export const RECOMMEND_TITLE = '精品推荐'

/** The housekeeping page of the mall, opened by "更多" of module type 18. */
const HOUSEKEEPING_PAGE = 'h5/?openType=outh5#/basePackage/pages/customPage/CustomPagePlatform??id=1928277569179914240&shopId=0&pageName=' + encodeValue('家政首页') + '&'

/** What the mall addresses carry: the mall address and who is asking. */
export interface MallAddressContext {
  /** Storage key `shopUrl`; "" when the mall address is not known. */
  shopUrl: string
  project: ProjectInfo
  user: Pick<UserInfo, 'mobile'>
  openId: string
}

function commonPairs(ctx: MallAddressContext): [string, ParamValue][] {
  return [
    ['projectId', ctx.project.projectId],
    ['orgId', ctx.project.tenantId],
    ['openId', ctx.openId],
    ['projectAuth', isAuthenticated(ctx.project) ? '1' : '0'],
    ['phone', ctx.user.mobile],
  ]
}

/**
 * "更多" of the goods card. Module type 18 opens the mall's housekeeping page, written
 * exactly as the mall knows it: no "/" after the mall address and "??id="; every other
 * type the mall's start page "/h5/?openType=outh5#/pages/empty/empty?". The common
 * parameters follow (project, tenant as `orgId`, openId, projectAuth, phone), encoded.
 */
export function recommendMoreUrl(ctx: MallAddressContext, moduleType: number | undefined): string {
  if (Number(moduleType) === 18) return appendParams(ctx.shopUrl + HOUSEKEEPING_PAGE, '', commonPairs(ctx))
  return appendParams(ctx.shopUrl + '/h5/?openType=outh5#/pages/empty/empty', '?', commonPairs(ctx))
}

/**
 * A goods entry: the mall's start page with the common parameters and `redirect`, the
 * goods page "/pluginPackage/goods/commodityInfo/InfoEntrance?shopId=&goodId=" encoded
 * as one value (its own values encoded first, so an id can never split it).
 */
export function recommendGoodsUrl(ctx: MallAddressContext, goods: { shopId?: Id; productId?: Id }): string {
  const redirect = `/pluginPackage/goods/commodityInfo/InfoEntrance?shopId=${encodeValue(goods.shopId)}&goodId=${encodeValue(goods.productId)}`
  return appendParams(ctx.shopUrl + '/h5/?openType=outh5#/pages/empty/empty', '?', [...commonPairs(ctx), ['redirect', redirect]])
}
