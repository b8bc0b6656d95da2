/**
 * The house lease and enterprise widgets: their fallbacks, their tap rules and the
 * addresses of the rental and notice modules they open.
 */
import { textOf } from './values'
import { appendParams } from './address'
import type { ParamValue } from './address'

import type { Enterprise, LeaseHouse } from '../http/endpoints/content'
import type { UserInfo } from '../http/endpoints/account'
import type { ProjectInfo } from '../http/types'

/** The toast of a sample house and of the widget while it shows the samples. */
export const LEASE_NOT_OPEN = '暂未开通，敬请期待'
/** How long that toast shows, in milliseconds. */
export const LEASE_TOAST_MS = 1000
/** The title handed to the enterprise pages when the widget has no options of its own. */
export const ENTERPRISE_TITLE = '企业介绍'

const SERVER_IMAGE = '/dun-entry-miniprogram/static/serverImage/'

/** The picture of the lease card at `index` (from 0): "gongyu1.png" onwards. */
export function leasePicture(baseUrl: string, index: number): string {
  return `${baseUrl}${SERVER_IMAGE}gongyu${index + 1}.png`
}

/**
 * The four sample houses shown until the back end recommends real ones. Each has a
 * `num` ("…人想要"), which is how the widget knows it still shows the samples.
 */
export function sampleHouses(baseUrl: string): LeaseHouse[] {
  const rows: Array<[string, string, string, string]> = [
    ['精装两居 近地铁 拎包入住', '74.35㎡', '￥5233.00', '126人想要'],
    ['南北通透三居室 带车位', '98.60㎡', '￥6800.00', '89人想要'],
    ['朝南一居 采光好 随时看房', '52.10㎡', '￥3600.00', '203人想要'],
    ['复式公寓 高层景观', '120.00㎡', '￥8500.00', '57人想要'],
  ]
  return rows.map(([houseTitle, chargeArea, avgHousePrice, num], i) => ({ houseTitle, chargeArea, avgHousePrice, num, img: leasePicture(baseUrl, i) }))
}

/** True while the list is the samples (an entry carries `num`; server houses do not). */
export function isSampleList(list: readonly LeaseHouse[]): boolean {
  return list.some((h) => textOf(h.num) !== '')
}

/** Recommended houses with the server pictures by position, whatever pictures they carry. */
export function withLeasePictures(list: readonly LeaseHouse[], baseUrl: string): LeaseHouse[] {
  return list.map((h, i) => ({ ...h, img: leasePicture(baseUrl, i) }))
}

/** Title, area and price of a card, with the fallbacks "租赁", "74.35㎡" and "￥5233.00". */
export function leaseCard(h: LeaseHouse): { title: string; area: string; price: string } {
  return {
    title: textOf(h.houseTitle) || textOf(h.houseName) || '租赁',
    area: textOf(h.chargeArea) || '74.35㎡',
    price: textOf(h.avgHousePrice) || '￥5233.00',
  }
}

/** What the rental module's addresses are built from. */
export interface RentContext {
  /** Project and tenant as the widget took them at the last change of the current project. */
  projectId: string
  tenantId: string
  openId: string
  user: UserInfo
}

function rentParams(ctx: RentContext): Array<[string, ParamValue]> {
  return [
    ['tenantId', ctx.tenantId],
    ['openId', ctx.openId],
    ['nickname', ctx.user.nickname],
    ['headImgUrl', ctx.user.photo],
  ]
}

/** All lease houses: a path under the base address (the web view host completes it). */
export function leaseListAddress(ctx: RentContext): string {
  return appendParams('/zel-rent-owner-h5/?', '', [...rentParams(ctx), ['activeIndex', '1']])
}

/** One lease house. */
export function leaseHouseAddress(ctx: RentContext, houseId: ParamValue): string {
  return appendParams('/zel-rent-owner-h5/#/houseDetail', '?', [...rentParams(ctx), ['houseId', houseId]])
}

export type LeaseTapDecision = { kind: 'toast'; text: string; durationMs: number } | { kind: 'noProjectId' } | { kind: 'webview'; url: string }

/**
 * A tap on the lease widget: `house` undefined for the widget outside its cards.
 * - the widget: the samples toast, anything else opens all lease houses;
 * - a card: without a known project `noProjectId`; the samples toast; a house opens
 *   its detail, and a house without `houseId` opens all lease houses: a fixed house id
 *   would show a listing of another community.
 */
export function decideLeaseTap(house: LeaseHouse | undefined, list: readonly LeaseHouse[], ctx: RentContext): LeaseTapDecision {
  const notOpen: LeaseTapDecision = { kind: 'toast', text: LEASE_NOT_OPEN, durationMs: LEASE_TOAST_MS }
  if (house === undefined) return isSampleList(list) ? notOpen : { kind: 'webview', url: leaseListAddress(ctx) }
  if (ctx.projectId === '') return { kind: 'noProjectId' }
  if (isSampleList(list)) return notOpen
  const houseId = textOf(house.houseId)
  return { kind: 'webview', url: houseId ? leaseHouseAddress(ctx, houseId) : leaseListAddress(ctx) }
}

/** The logo of an enterprise card: its own, else the server's default logo. */
export function enterpriseLogo(e: Enterprise, baseUrl: string): string {
  return textOf(e.companyLogoUrl) || `${baseUrl}${SERVER_IMAGE}qy1.png`
}

/** What the enterprise addresses are built from. */
export interface EnterpriseContext {
  baseUrl: string
  project: ProjectInfo
  user: UserInfo
  token: string
}

/** The company of a project: its `orgId`, else its `tenantId`. */
export function companyOf(project: ProjectInfo): string {
  return textOf(project.orgId) || textOf(project.tenantId)
}

/**
 * The enterprise list (`id` undefined) or one enterprise of the notice module; `title`
 * is the widget's title. Values are percent-encoded.
 */
export function enterpriseAddress(ctx: EnterpriseContext, title: string, id?: ParamValue): string {
  const base = `${ctx.baseUrl}/zel-notice-owner-h5/index.html#${id === undefined ? '/enterprise' : '/enterpriseDetail'}`
  return appendParams(base, '?', [
    ['orgId', companyOf(ctx.project)],
    ['userManagerId', ctx.user.userManagerId],
    ...(id === undefined ? [] : [['id', id] as [string, ParamValue]]),
    ['projectId', ctx.project.projectId],
    ['token', ctx.token],
    ['title', title],
  ])
}
