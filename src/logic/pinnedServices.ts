import { sameId, textOf } from './values'
import { appendParams } from './address'

import type { CatalogueCategory, CatalogueService, ServiceItem, TopService } from '../http/endpoints/services'
import type { ProjectInfo } from '../http/types'
import type { UserInfo } from '../http/endpoints/account'

const BUILT_IN_ICON = (name: string): string => `/zel-api-web/static/mini/${name}.png`

/**
 * The five pinned services shown while the user has none of their own. The fifth,
 * visitor registration, uses the icon of "投诉建议" and has no entry id.
 */
export const BUILT_IN_TOP_SERVICES: readonly Readonly<TopService>[] = [
  {
    appInfoName: '物业缴费',
    appInfoId: '742092014635450368',
    appUrl: '/zel-finance-owner-h5/index.html#/checkPayment/checkList',
    appStatus: 4,
    sort: '2',
    isBuy: 1,
    appIcon: BUILT_IN_ICON('物业缴费'),
  },
  {
    appInfoName: '快速报事',
    appInfoId: '742087591137902592',
    appUrl: '/zel-customer-service-owner-h5/#/quicklyThings',
    appStatus: 4,
    sort: '3',
    isBuy: 1,
    appIcon: BUILT_IN_ICON('快速报事'),
  },
  {
    appInfoName: '投诉建议',
    appInfoId: '742029061605294080',
    appUrl: '/zel-customer-service-owner-h5/#/quicklyThings',
    appStatus: 4,
    sort: '4',
    isBuy: 1,
    appIcon: BUILT_IN_ICON('投诉建议'),
  },
  {
    appInfoName: '开票中心',
    appInfoId: '786185588343570432',
    appUrl: '/zel-electronic-invoicing-h5/#/invoiceCenter/invoiceList',
    appStatus: 4,
    sort: '5',
    isBuy: 1,
    appIcon: BUILT_IN_ICON('开票中心'),
  },
  { appInfoName: '访客登记', appInfoId: '100857', appUrl: '/zel-notice-owner-h5/index.html#/visitRegister', appStatus: 1, sort: '9999', appIcon: BUILT_IN_ICON('投诉建议') },
]

/** A service with `appStatus` 2 or 3 (number or text) is not yet available. */
export function isDisabled(appStatus: unknown): boolean {
  const n = Number(appStatus)
  return n === 2 || n === 3
}

/** Whether a catalogue service is pinned: its `appId` equals a pinned `appInfoId`. */
export function isPinned(pinned: readonly TopService[], service: Pick<CatalogueService, 'appId'>): boolean {
  return pinned.some((entry) => sameId(entry.appInfoId, service.appId))
}

/**
 * A tap on a catalogue service while editing.
 * - `toast`: no pinned slot is selected.
 * - `unchanged`: the service is already pinned.
 * - `replaced`: the new pinned list; the slot stays selected.
 */
export type PinnedEdit = { kind: 'toast'; text: string } | { kind: 'unchanged' } | { kind: 'replaced'; list: TopService[] }

/**
 * Replaces the selected pinned entry by `service`, keeping the entry's `id`, `memberId`
 * and `sort` so the back end updates the same slot. `index` undefined, null or outside
 * the list counts as no selection.
 */
export function replacePinned(list: readonly TopService[], index: number | null | undefined, service: CatalogueService): PinnedEdit {
  if (index === null || index === undefined || !Number.isInteger(index) || index < 0 || index >= list.length) {
    return { kind: 'toast', text: '请先选择需要替换的置顶服务' }
  }
  if (isPinned(list, service)) return { kind: 'unchanged' }
  const old = list[index]
  const entry: TopService = {
    appIcon: service.appH5Logo ?? '',
    appInfoId: service.appId,
    appInfoName: service.otherName || service.appName,
    appStatus: service.appStatus ?? 0,
    appUrl: service.appH5Url ?? '',
    isBuy: service.isBuy,
    id: old.id,
    memberId: old.memberId,
    sort: old.sort,
  }
  return { kind: 'replaced', list: list.map((e, i) => (i === index ? entry : e)) }
}

/**
 * The first four catalogue services, in category order, that are not pinned (compared
 * by `appId` against the pinned `appInfoId`).
 */
export function otherServices(pinned: readonly TopService[], catalogue: readonly CatalogueCategory[] | null | undefined): CatalogueService[] {
  const out: CatalogueService[] = []
  for (const category of catalogue ?? []) {
    for (const service of category.dto.appInfos) {
      if (out.length === 4) return out
      if (!isPinned(pinned, service)) out.push(service)
    }
  }
  return out
}

/** What the all-services editor reads when it opens a service. */
export interface AllServicesContext {
  project: ProjectInfo
  user: UserInfo
  openId: string
  miniAppId: string
  /** The all-services catalogue (the store's `allServiceList`): where a pinned entry's own name is kept. */
  catalogue: readonly CatalogueCategory[]
}

/**
 * - `toast`: the service is not yet available.
 * - `authPrompt`: there is no current project; open the authentication popup.
 * - `webview`: open the web view host with `url`.
 * - `needsServiceType`: open `url` when the project's service types include `code`, else toast `missingText`.
 * - `dispatch`: hand `item` to the service dispatcher (`openServiceType`), which knows
 *   the parameters of every other module.
 */
export type AllServicesOpenDecision =
  | { kind: 'toast'; text: string }
  | { kind: 'authPrompt' }
  | { kind: 'webview'; url: string }
  | { kind: 'needsServiceType'; code: 'ST_TSJY'; url: string; missingText: string }
  | { kind: 'dispatch'; item: ServiceItem }

/** A pinned entry or a catalogue service: what the editor's tiles stand for. */
export type OpenableRecord = TopService | CatalogueService

function isPinnedEntry(record: OpenableRecord): record is TopService {
  return 'appInfoId' in record
}

/** The catalogue service of an id, in any category; undefined when the catalogue has none. */
export function findCatalogueService(catalogue: readonly CatalogueCategory[] | null | undefined, serviceId: unknown): CatalogueService | undefined {
  for (const category of catalogue ?? []) {
    const apps: readonly CatalogueService[] = category?.dto?.appInfos ?? []
    const found = apps.find((service) => sameId(service.appId, serviceId))
    if (found) return found
  }
  return undefined
}

/**
 * A service's own name (`appName`, which the dispatcher's rules and gates are keyed
 * on) and the tenant's display name. A pinned entry keeps only the name shown when it
 * was pinned (`otherName`, else `appName`), so a renamed service's own name comes from
 * the catalogue service of the same id; a pinned entry the catalogue does not hold
 * has only its shown name.
 */
export function serviceNames(record: OpenableRecord, catalogue: readonly CatalogueCategory[] | null | undefined): { appName: string; displayName: string } {
  if (!isPinnedEntry(record)) return { appName: record.appName, displayName: record.otherName || record.appName }
  const service = findCatalogueService(catalogue, record.appInfoId)
  return { appName: service?.appName || record.appInfoName, displayName: record.appInfoName }
}

function moduleAddress(record: OpenableRecord): string {
  return textOf(isPinnedEntry(record) ? record.appUrl : record.appH5Url)
}

/**
 * The service a pinned entry or catalogue service stands for, as the dispatcher takes it:
 * its own name as `appName` (see `serviceNames`), the display name as `alias` where it
 * differs. The pinned entry's own `id` names the slot, not the service, so it is not
 * carried over.
 */
export function toServiceItem(record: OpenableRecord, catalogue: readonly CatalogueCategory[] | null | undefined): ServiceItem {
  const serviceId = textOf(isPinnedEntry(record) ? record.appInfoId : record.appId)
  const { appName, displayName } = serviceNames(record, catalogue)
  return {
    appId: serviceId,
    id: '',
    appName,
    alias: displayName !== appName ? displayName : undefined,
    appInfoId: serviceId,
    appStatus: record.appStatus,
    h5Url: moduleAddress(record),
  }
}

/**
 * The editor's own way of opening a pinned entry or a catalogue service: finance and
 * customer-service modules get their parameters here (customer service with `fromType`
 * "2" for "投诉建议", by the service's own name, which needs the service type "ST_TSJY");
 * every other module goes to the dispatcher, so it opens with the same parameters as
 * from the service tab instead of as an empty address.
 */
export function decideAllServicesOpen(record: OpenableRecord, ctx: AllServicesContext): AllServicesOpenDecision {
  if (isDisabled(record.appStatus)) return { kind: 'toast', text: '敬请期待' }
  const { project: p, user: u, openId } = ctx
  if (textOf(p.projectId) === '') return { kind: 'authPrompt' }
  const address = moduleAddress(record)
  if (address.includes('zel-finance-owner-h5')) {
    return {
      kind: 'webview',
      url: appendParams(address, '?', [
        ['userPhoneNumber', u.mobile],
        ['openId', openId],
        ['headImgUrl', u.photo],
        ['miniAppId', ctx.miniAppId],
        ['logined', 'true'],
      ]),
    }
  }
  if (address.includes('zel-customer-service-owner-h5')) {
    const complaint = serviceNames(record, ctx.catalogue).appName === '投诉建议'
    const url = appendParams(address.trim(), '?', [
      ['mobile', u.mobile],
      ['projectId', p.projectId],
      ['projectName', p.projectName],
      ['fromType', complaint ? '2' : '1'],
      ['tenantId', p.tenantId],
      ['headImgUrl', u.photo],
      ['logined', 'true'],
    ])
    return complaint ? { kind: 'needsServiceType', code: 'ST_TSJY', url, missingText: '缺少投诉建议的服务类型' } : { kind: 'webview', url }
  }
  return { kind: 'dispatch', item: toServiceItem(record, ctx.catalogue) }
}
