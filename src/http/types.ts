import { anything, boolean, id, idText, listOf, listOrNone, maybe, number, numberOrText, record, text, textOrEmpty } from './schema'
import type { Schema } from './schema'

/**
 * The back end's records, as far as the app reads them. The sandbox builds its
 * replies from the same types. Ids are texts on the wire but may arrive as numbers;
 * readers compare them as texts.
 */

export type Id = string | number

/** Every back-end reply. `code` "0" = success, "-200" = the session has expired. */
export interface ResponseEnvelope<T = unknown> {
  code: string
  isSuccess: boolean
  message: string
  data: T
}

/** The tenant mall's replies carry a numeric code, 200 on success. */
export interface MallEnvelope<T = unknown> {
  code: number
  msg?: string
  data: T
}

/**
 * What a helper completes with: the reply body as the server sent it (an envelope,
 * the mall's envelope, a text, anything), or "" when there was none. Only the
 * endpoint functions look into it, through the guards of `endpoints/result.ts`.
 */
export type Reply = unknown

export interface Paged<T> {
  list: T[]
  total?: number
  hasNextPage?: boolean
  nextPage?: number
  pageNum?: number
  pageSize?: number
}

export interface PageRequest<Q = Record<string, unknown>> {
  pageNum: number
  pageSize: number
  query: Q
}

/**
 * The current project: a project or approval record plus the door fields. The type
 * names the fields the app reads; the record itself is kept whole (stored and handed
 * on with whatever else the back end put into it).
 */
export interface ProjectInfo {
  projectId?: Id
  projectName?: string
  /** The address as approval records carry it. */
  projectAddress?: string
  /** The address as the organisation's project records carry it. */
  address?: string
  tenantId?: Id
  orgId?: Id
  provinceId?: Id
  cityId?: Id
  userApproveId?: Id
  houseId?: Id
  houseName?: string
  currentHouse?: number
  openDoor?: boolean
  isFace?: boolean
  openType?: unknown
  mipoShopId?: Id
  identityType?: number
  identityName?: string
  status?: number
}

const projectInfoEntries = {
  projectId: maybe(id),
  projectName: maybe(text),
  projectAddress: maybe(text),
  address: maybe(text),
  tenantId: maybe(id),
  orgId: maybe(id),
  provinceId: maybe(id),
  cityId: maybe(id),
  userApproveId: maybe(id),
  houseId: maybe(id),
  houseName: maybe(text),
  currentHouse: maybe(number),
  openDoor: maybe(boolean),
  isFace: maybe(boolean),
  openType: anything,
  mipoShopId: maybe(id),
  identityType: maybe(number),
  identityName: maybe(text),
  status: maybe(number),
}

export const projectInfoSchema: Schema<ProjectInfo> = record(projectInfoEntries)

/** One identity application of the user for a house. */
export interface ApprovalRecord extends ProjectInfo {
  userApproveId: Id
  projectId?: Id
  projectName?: string
  tenantId?: Id
  houseId?: Id
  houseName?: string
  houseCode?: string
  /** The names of the places from the project down to the house, joined without separator. */
  houseDetailAddress?: string
  /** 0 "业主", 1 "租户", 2 "家属" */
  identityType?: number
  identityName?: string
  /** 0 "审核中", 1 "已认证", 2 "审核失败", 3 "已失效" */
  status?: number
  refuseRemark?: string
  currentHouse?: number
  /** The applicant's name as the application gave it. */
  userName?: string
}

export const approvalRecordSchema: Schema<ApprovalRecord> = record({
  ...projectInfoEntries,
  userApproveId: id,
  projectId: maybe(id),
  projectName: maybe(text),
  tenantId: maybe(id),
  houseId: maybe(id),
  houseName: maybe(text),
  houseCode: maybe(text),
  houseDetailAddress: maybe(text),
  identityType: maybe(number),
  identityName: maybe(text),
  status: maybe(number),
  refuseRemark: maybe(text),
  currentHouse: maybe(number),
  userName: maybe(text),
})

export interface UserApproveRef {
  houseId: Id
  userName?: string
}

export const userApproveRefSchema: Schema<UserApproveRef> = record({ houseId: id, userName: maybe(text) })

/**
 * The signed-in user's record (`data` of `getPersonalInfo`): the fields the app reads.
 * The avatar change sends the record back whole, with any further fields it holds.
 */
export interface UserInfo {
  mobile?: string
  nickname?: string
  photo?: string
  memberId?: string
  userManagerId?: Id
  userName?: string
  userApproves?: UserApproveRef[]
  /** Identity types held: 0 "业主", 1 "租户", 2 "家属". */
  tags?: number[]
}

export const userInfoSchema: Schema<UserInfo> = record({
  mobile: maybe(text),
  nickname: maybe(text),
  photo: maybe(text),
  memberId: maybe(text),
  userManagerId: maybe(id),
  userName: maybe(text),
  userApproves: maybe(listOf(userApproveRefSchema, 'userApproves')),
  tags: maybe(listOf(number, 'tags')),
})

export interface DoorCapability {
  isSmartEquipment: number
  isAutoOpen: number
  isFace: number
  openType: unknown
}

export interface CommonConfigEntry {
  configName: string
  configValue: string
}

export const commonConfigEntrySchema: Schema<CommonConfigEntry> = record({ configName: text, configValue: text })

export interface TypeOption {
  optionName: string
  optionValue?: string
  factorySetting: number | string
}

export const typeOptionSchema: Schema<TypeOption> = record({ optionName: text, optionValue: maybe(text), factorySetting: numberOrText })

/** One configurable service inside a service category. */
export interface ServiceItem {
  appId: Id
  id: Id
  appName: string
  alias?: string
  appServiceId?: string
  appInfoId?: Id
  appCode?: Id
  appStatus?: number
  status?: number | string
  h5Url: string
  appIcon?: string
  h5Icon?: string
}

export const serviceItemSchema: Schema<ServiceItem> = record({
  appId: id,
  id: id,
  appName: text,
  alias: maybe(text),
  appServiceId: maybe(text),
  appInfoId: maybe(id),
  appCode: maybe(id),
  appStatus: maybe(number),
  status: maybe(numberOrText),
  h5Url: text,
  appIcon: maybe(text),
  h5Icon: maybe(text),
})

export interface ServiceCategory {
  classifyId: Id
  classifyName: string
  alias?: string
  apps: ServiceItem[]
}

export const serviceCategorySchema: Schema<ServiceCategory> = record({
  classifyId: id,
  classifyName: text,
  alias: maybe(text),
  apps: listOrNone(serviceItemSchema, 'apps'),
})

/**
 * One pinned service of the user, as `getTopServices` returns it and `setTopServices`
 * takes it back. The back end's bookkeeping fields (`delFlag`, `createDate`, ...) are
 * kept as they came and go back to it unchanged; the app does not read them.
 */
export interface TopService {
  id?: Id
  memberId?: string
  appInfoId: Id
  /** The name shown: the tenant's display name of the service where it has one. */
  appInfoName: string
  appIcon: string
  appUrl: string
  /** 2 or 3 = not yet available. */
  appStatus: number
  isBuy?: number
  sort: string
  userApproveId?: Id
}

export const topServiceSchema: Schema<TopService> = record({
  id: maybe(id),
  memberId: maybe(text),
  appInfoId: id,
  appInfoName: text,
  appIcon: text,
  appUrl: text,
  appStatus: number,
  isBuy: maybe(number),
  sort: text,
  userApproveId: maybe(id),
})

/** A service of the all-services catalogue. */
export interface CatalogueService {
  appId: Id
  appName: string
  otherName?: string
  appH5Logo?: string
  appH5Url?: string
  appStatus?: number
  isBuy?: number
}

export const catalogueServiceSchema: Schema<CatalogueService> = record({
  appId: id,
  appName: text,
  otherName: maybe(text),
  appH5Logo: maybe(text),
  appH5Url: maybe(text),
  appStatus: maybe(number),
  isBuy: maybe(number),
})

export interface CatalogueCategory {
  classifyId: Id
  classifyName: string
  dto: { appInfos: CatalogueService[] }
}

const catalogueDto = record({ appInfos: listOrNone(catalogueServiceSchema, 'appInfos') })

export const catalogueCategorySchema: Schema<CatalogueCategory> = record({
  classifyId: id,
  classifyName: text,
  dto: (x) => (x === undefined || x === null ? { appInfos: [] } : catalogueDto(x)),
})

/** One entry of a tenant's general settings; `settingValue` "0" of 500301 closes services to visitors. */
export interface GeneralSetting {
  settingCode?: string
  settingName?: string
  settingValue: string
  tenantId?: Id
}

export interface ServiceType {
  serviceTypeCode: string
  serviceTypeId: Id
  serviceTypeName?: string
}

export const serviceTypeSchema: Schema<ServiceType> = record({ serviceTypeCode: text, serviceTypeId: id, serviceTypeName: maybe(text) })

export interface ApproveProjectAndAll {
  userApproveH5DtoList: ApprovalRecord[]
  orgProjectList: ProjectInfo[]
}

export interface LoginReply {
  accessToken: string
}

export interface UploadReply {
  accessUrl: string
}

export interface WoodPeckerToken {
  /** A JSON text whose `token` is the partner token. */
  accessToken: string
  platType: string
  sourceID: string
  jumpUrl: string
}

export interface MipoSsoToken {
  accessToken: string
  refreshToken: string
}

/** Where a picture of the home page leads: 1 an app, 2 a link, 3 a partner mini program. */
export interface PictureLink {
  type?: number
  /** The app it opens (type 1), matched against `appId` of the enabled apps. */
  applicationId?: Id
  /** The address it opens (type 2); "wx:" + a path opens an in-app page. */
  linkUrl?: string
  /** The partner mini program it launches (type 3). */
  appId?: string
  imageUrl?: string
  title?: string
  applicationName?: string
  /** Grid entries of layout type 3 name their app here, like every grid entry. */
  moduleId?: Id
}

export const pictureLinkSchema: Schema<PictureLink> = record({
  type: maybe(number),
  applicationId: maybe(id),
  linkUrl: maybe(text),
  appId: maybe(text),
  imageUrl: maybe(text),
  title: maybe(text),
  applicationName: maybe(text),
  moduleId: maybe(id),
})

/** A grid entry of the home page as the server sends it. */
export interface HomeTileSetting {
  /** The app it opens; matched against `appId` of the enabled apps. */
  moduleId?: Id
  moduleName?: string
  /** Icon address, absolute or relative to the base address. */
  moduleUrl?: string
}

export const homeTileSettingSchema: Schema<HomeTileSetting> = record({ moduleId: maybe(id), moduleName: maybe(text), moduleUrl: maybe(text) })

/**
 * A tile of the home page's service grid as the page shows it: a server entry (or a
 * type-3 picture) with its caption `name` and its absolute icon `imgUrl`, or one of
 * the signed-out entries (`id`, `appServiceId`).
 */
export interface HomeTile extends HomeTileSetting {
  name: string
  imgUrl: string
  id?: number
  appServiceId?: string
}

/** One module of the home page settings. */
export interface ModuleSetting {
  moduleType: number
  /** 0 = shown. */
  hidden?: number
  /** 0 = the module's title row is shown. */
  moduleHidden?: number
  moduleName?: string
  /** 0 = the module offers a "more" entry. */
  moreHidden?: number
  aplicationList?: HomeTileSetting[]
  /** Grid background in layout type 2: 1 none, 2 picture, 3 colour. */
  backgroundType?: number
  /** Six hex digits without "#". */
  colorValue?: string
  imageUrl?: string
  customPicDetail?: PictureLink
  customPicDetailList?: PictureLink[]
}

export const moduleSettingSchema: Schema<ModuleSetting> = record({
  moduleType: number,
  hidden: maybe(number),
  moduleHidden: maybe(number),
  moduleName: maybe(text),
  moreHidden: maybe(number),
  aplicationList: maybe(listOf(homeTileSettingSchema, 'aplicationList')),
  backgroundType: maybe(number),
  colorValue: maybe(text),
  imageUrl: maybe(text),
  customPicDetail: maybe(pictureLinkSchema),
  customPicDetailList: maybe(listOf(pictureLinkSchema, 'customPicDetailList')),
})

/** The home page settings of a project (`data` of `searchHomeIndex`). */
export interface PageSettings {
  /** Layout type 1, 2 or 3; missing or 0 counts as 1. */
  type?: number
  homePage1List?: ModuleSetting[]
  homePage2List?: ModuleSetting[]
  homePage3List?: ModuleSetting[]
}

/** A banner as the server sends it (`listBanner`). */
export interface ServerBanner {
  materialUrl: string
  /** 1 picture, 2 video. */
  materialType: number
  linkUrl?: string
  thumbnailUrl?: string
}

/** One entry of the home banner carousel. */
export interface BannerItem {
  url: string
  title: string
  linkUrl?: string
  type: 'image' | 'video'
  poster?: string
}

/** A steward as the server sends it (`queryGridStewardList`). */
export interface Steward {
  stewardId: Id
  nickname: string
  mobile?: string
}

/**
 * A nearby convenience service (`cpageAll`): the server's record, open because the
 * convenience widgets read more of it, with `position` ("lng,lat" or "lat,lng" as
 * decimal degrees) and `km`, the distance the page adds.
 */
export interface NearbyService {
  id?: Id
  name?: string
  /** The list picture. */
  showImage?: string
  position?: string
  phone?: string
  /** Region parts joined by ","; shown with the commas removed. */
  address?: string
  addressDetails?: string
  businessTime?: string
  contacts?: string
  /** The description, as HTML. */
  details?: string
  /** The detail page's pictures. */
  nearCommunityImageList?: Array<{ itemId?: Id; imageUrl?: string }>
  km?: string
  [key: string]: unknown
}

export const nearbyServiceSchema: Schema<NearbyService> = record({
  id: maybe(id),
  name: maybe(text),
  showImage: maybe(text),
  position: maybe(text),
  phone: maybe(text),
  address: maybe(text),
  addressDetails: maybe(text),
  businessTime: maybe(text),
  contacts: maybe(text),
  details: maybe(text),
  nearCommunityImageList: maybe(listOf(record({ itemId: maybe(id), imageUrl: maybe(text) }), 'nearCommunityImageList')),
  km: maybe(text),
})

/** A notice of the current project (`noticeList`). `isRead` "1" = read by this user. */
export interface Notice {
  id: Id
  title: string
  isRead?: string | number
  url?: string
}

export const noticeSchema: Schema<Notice> = record({
  id: idText,
  title: textOrEmpty,
  isRead: maybe(numberOrText),
  url: maybe(text),
})

/** One activity as `activityList` returns it; times are epoch milliseconds. */
export interface ActivityItem {
  activityId: Id
  title: string
  imageUrl?: string
  typeName?: string
  startTime?: number
  endTime?: number
  address?: string
  /** 0 not started, 1 in progress, 2 ended. */
  cycleStatus?: number
  regStartTime?: number
  /** Minutes after `regStartTime` from which the shown count has a floor; empty = 0. */
  intervalMinutes?: number | string
  activityJoinNum?: number | string
  /** The floor of the shown count; empty = 0. */
  activityJoinDefaultNum?: number | string
}

export const activityItemSchema: Schema<ActivityItem> = record({
  activityId: idText,
  title: textOrEmpty,
  imageUrl: maybe(text),
  typeName: maybe(text),
  startTime: maybe(number),
  endTime: maybe(number),
  address: maybe(text),
  cycleStatus: maybe(number),
  regStartTime: maybe(number),
  intervalMinutes: maybe(numberOrText),
  activityJoinNum: maybe(numberOrText),
  activityJoinDefaultNum: maybe(numberOrText),
})

/** One picture of a project's profile (`communityProfileList`). */
export interface ProjectImage {
  itemId?: Id
  imageUrl: string
}

export const projectImageSchema: Schema<ProjectImage> = record({ itemId: maybe(id), imageUrl: text })
