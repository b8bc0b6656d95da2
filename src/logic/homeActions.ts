import { sameId } from './values'
import { appendParams } from './address'
import { isAuthenticated, noticeUserParams, projectPageParams } from './dispatch'
import { MINI_TEXT } from './miniPrograms'
import { readHomeRepairSignOn } from './homeRepair'
import { isShowableAddress } from './webview'
import type { UserInfo } from '../http/endpoints/account'
import type { BannerItem, ServerBanner } from '../http/endpoints/community'
import type { HomeTile } from '../http/endpoints/home'
import type { ProjectInfo } from '../http/types'
import type { ServiceItem } from '../http/endpoints/services'
import type { ApiResult } from '../http/endpoints/result'

/** The partner codes a home tile may carry that start a mini program directly. */
export const HOME_MINI_CODES = ['SHJF_DSF', 'SJCZ_DSF', 'YWXH_DSF', 'SQSC_DSF', 'SFSY_DSF', 'YB_DSF'] as const

/** Of those, the ones that need a signed-in user first. */
const MINI_CODES_NEEDING_PHONE: readonly string[] = ['YWXH_DSF', 'SQSC_DSF']

export const HOME_TEXT = {
  notOpened: '该功能未开通',
  /** A tile name the home page has no page for. */
  unknownService: MINI_TEXT.notOpen,
} as const

/** The code of the complaint service type that "投诉建议" needs. */
export const COMPLAINT_SERVICE_TYPE = 'ST_TSJY'

/** The mall mini program's code; its banner links open there. */
export const MALL_MINI_CODE = 'SQSC_DSF'

/** What the first, sign-in-free steps of a tile tap decide. */
export type TileTapDecision =
  | { kind: 'dispatch'; item: ServiceItem }
  | { kind: 'homeRepair' }
  | { kind: 'mini'; code: string; needsPhone: boolean }
  /** The tile is opened by its name, once the user is known to be signed in. */
  | { kind: 'byName' }

/**
 * The first three cases of a tile tap, in order: a tile whose `moduleId` names an
 * enabled app goes to the dispatcher with the first such app (whatever its name);
 * "JTWX_DSF" is the home repair partner; the partner codes start their mini program.
 */
export function decideTileTap(tile: Pick<HomeTile, 'moduleId' | 'appServiceId'>, listData: readonly ServiceItem[]): TileTapDecision {
  const item = listData.find((app) => sameId(app.appId, tile.moduleId))
  if (item) return { kind: 'dispatch', item }
  const code = tile.appServiceId ?? ''
  if (code === 'JTWX_DSF') return { kind: 'homeRepair' }
  if ((HOME_MINI_CODES as readonly string[]).includes(code)) return { kind: 'mini', code, needsPhone: MINI_CODES_NEEDING_PHONE.includes(code) }
  return { kind: 'byName' }
}

/** What the page's own addresses are built from. */
export interface HomeAddressContext {
  baseUrl: string
  project: ProjectInfo
  user: UserInfo
  openId: string
  /** The session token. */
  token: string
  miniAppId: string
}

export type NamedTileDecision =
  | { kind: 'authPrompt' }
  | { kind: 'webview'; url: string }
  /** Opens `url` only when the project offers the service type `code`; else toasts `missingText`. */
  | { kind: 'needsServiceType'; code: string; url: string; missingText: string }
  | { kind: 'toast'; text: string }

function quicklyThingsUrl(ctx: HomeAddressContext, complaint: boolean): string {
  const { project: p, user: u } = ctx
  return appendParams(ctx.baseUrl + '/zel-customer-service-owner-h5/#/quicklyThings', '?', [
    ['userManagerId', u.userManagerId],
    ['mobile', u.mobile],
    ['projectId', p.projectId],
    ['projectName', p.projectName],
    ['openId', ctx.openId],
    ['fromType', complaint ? '2' : '1'],
    ['tenantId', p.tenantId],
    ['headImgUrl', u.photo],
    ['logined', 'true'],
    ['isMini', complaint ? '1' : '0'],
  ])
}

function noticeUrl(ctx: HomeAddressContext, page: 'quesetion' | 'news'): string {
  return appendParams(`${ctx.baseUrl}/zel-notice-owner-h5/index.html#/${page}`, '?', noticeUserParams(ctx.project, ctx.user, ctx.token))
}

function visitInviteUrl(ctx: HomeAddressContext): string {
  return appendParams(ctx.baseUrl + '/zel-notice-owner-h5/index.html#/visitInvite', '?', projectPageParams(ctx.project, '访客邀请', ctx.token))
}

/**
 * A tile opened by its name (a signed-in user; tiles without an enabled app). 物业缴费
 * and 快速报事 need an approval in the project, else the authentication prompt opens.
 * Values in the addresses are percent-encoded. A name without a page of its own toasts.
 */
export function decideNamedTile(name: string, ctx: HomeAddressContext): NamedTileDecision {
  const { project: p, user: u } = ctx
  if ((name === '物业缴费' || name === '快速报事') && !isAuthenticated(p)) return { kind: 'authPrompt' }
  switch (name) {
    case '物业缴费':
      return {
        kind: 'webview',
        url: appendParams(ctx.baseUrl + '/zel-finance-owner-h5/index.html#/checkPayment/checkList', '?', [
          ['projectId', p.projectId],
          ['projectName', p.projectName],
          ['userPhoneNumber', u.mobile],
          ['openId', ctx.openId],
          ['headImgUrl', u.photo],
          ['miniAppId', ctx.miniAppId],
          ['logined', 'true'],
          ['isApp', '1'],
        ]),
      }
    case '快速报事':
      return { kind: 'webview', url: quicklyThingsUrl(ctx, false) }
    case '投诉建议':
      return { kind: 'needsServiceType', code: COMPLAINT_SERVICE_TYPE, url: quicklyThingsUrl(ctx, true), missingText: HOME_TEXT.notOpened }
    case '问卷调查':
      return { kind: 'webview', url: noticeUrl(ctx, 'quesetion') }
    case '新闻消息':
      return { kind: 'webview', url: noticeUrl(ctx, 'news') }
    case '访客邀请':
      return { kind: 'webview', url: visitInviteUrl(ctx) }
    default:
      return { kind: 'toast', text: HOME_TEXT.unknownService }
  }
}

/**
 * The home repair partner's page as the home page opens it: `jumpUrl` + "/" + `sourceID`
 * + "/?t=" + `now` + "#/?platType=…&platTitle=啄木鸟家庭维修&accessToken=…&thirdExtensionField=".
 * Undefined when the sign-on reply cannot be read.
 */
export function buildHomePageRepairUrl(data: unknown, now: number): string | undefined {
  const signOn = readHomeRepairSignOn(data)
  if (!signOn) return undefined
  return appendParams(`${signOn.jumpUrl}/${signOn.sourceID}/?t=${now}#/`, '?', [
    ['platType', signOn.platType],
    ['platTitle', '啄木鸟家庭维修'],
    ['accessToken', signOn.token],
    ['thirdExtensionField', ''],
  ])
}

/** The banner shown before the first reply, after a reset, and for a failed reply. */
export function defaultBanner(baseUrl: string, linkUrl?: string): BannerItem {
  const item: BannerItem = { url: baseUrl + '/dun-entry-miniprogram/static/serverImage/home-bg2.png', title: '', type: 'image' }
  return linkUrl ? { ...item, linkUrl } : item
}

/** The mall goods page the default banner leads to when the project has no banners of its own. */
export function defaultBannerLink(mallWebAddress: string): string {
  return mallWebAddress.replace(/\/+$/, '') + '/#/page_superMarket/GoodsDetail/GoodsDetail?id=10713'
}

/** The server's banners as carousel entries: videos (with their poster) first, then pictures; other types are dropped. */
export function toBannerItems(banners: readonly ServerBanner[]): BannerItem[] {
  const entry = (b: ServerBanner, type: BannerItem['type']): BannerItem => ({
    url: b.materialUrl,
    title: '',
    linkUrl: b.linkUrl,
    type,
    ...(type === 'video' ? { poster: b.thumbnailUrl } : {}),
  })
  return [...banners.filter((b) => b.materialType === 2).map((b) => entry(b, 'video')), ...banners.filter((b) => b.materialType === 1).map((b) => entry(b, 'image'))]
}

/**
 * The carousel after a `listBanner` reply: the project's banners; none at all (also when
 * every banner was of another type) gives the default banner leading to the mall (without
 * a link when there is no mall address); a refused or failed reply gives the default
 * banner without a link.
 */
export function bannerListFor(reply: ApiResult<readonly ServerBanner[]>, settings: { baseUrl: string; mallWebAddress: string }): BannerItem[] {
  if (reply.type !== 'ok') return [defaultBanner(settings.baseUrl)]
  const items = toBannerItems(reply.data)
  return items.length ? items : [defaultBanner(settings.baseUrl, settings.mallWebAddress && defaultBannerLink(settings.mallWebAddress))]
}

export type BannerTapDecision = { kind: 'none' } | { kind: 'mall'; path: string } | { kind: 'webview'; url: string }

/**
 * The mall mini program's path of a mall link: the text between its first "#" and the
 * next "#" (or the end) without that text's first character. A link without "#" opens
 * the mall at its start ("").
 */
export function mallBannerPath(linkUrl: string): string {
  const first = linkUrl.indexOf('#')
  if (first < 0) return ''
  const next = linkUrl.indexOf('#', first + 1)
  return linkUrl.slice(first + 1, next < 0 ? undefined : next).slice(1)
}

/**
 * Where a banner tap leads: links into the mall open its mini program, any other link the
 * web view host. A link the web view host would refuse to show (`javascript:`, `data:`,
 * any scheme but http and https, also when escaped) does nothing, before and instead of
 * the mall check, so that it can neither hide behind the mall's address.
 */
export function decideBannerTap(item: BannerItem | undefined, mallWebAddress: string): BannerTapDecision {
  const link = item?.linkUrl?.trim()
  if (!link || !isShowableAddress(link)) return { kind: 'none' }
  const mall = mallWebAddress.replace(/\/+$/, '')
  if (mall && link.includes(mall)) return { kind: 'mall', path: mallBannerPath(link) }
  return { kind: 'webview', url: link }
}
