/**
 * The endpoint catalogue: operation key to path under the base address. Six keys
 * are builders that take one id and make it the last path segment. Keys whose
 * callers add a query to the path (`getPCVersion`, `getUpdateInfo`,
 * `getQueryGeneralSettings`, `getShopMallConfigByTenantld`, `searchHomeIndex`) keep
 * the path as the back end knows it; the caller appends the rest.
 */
const UM = '/usermanager'

export const api = {
  getMipoSsoGoods: '/integration/qxto/mapu/mall/get/shopGoods/list',
  getMipoSsoToken: '/integration/qxto/sso/getMipoSsoToken',
  getPCVersion: '/basedata/web/runtimeConfig/getConfigbyKey?configKey=c_newest_version',
  getUpdateInfo: '/basedata/web/runtimeConfig/getConfigbyKey',
  hasFace: UM + '/h5/customer/access/getFaceImage',
  enterFace: UM + '/h5/customer/access/upload/image',
  openDoor: UM + '/h5/customer/access/remote/open',
  getAuthorizationList: UM + '/h5/customer/access/query/authorize/equipment',
  hasOpenDoor: UM + '/h5/customer/access/is/autoOpen',
  updatePersonalMemberId: UM + '/h5/userManager/updatePersonalMemberId',
  commonConfigList: '/apiweb/web/commonConfig',
  login: UM + '/h5/api/userManager/login',
  logout: UM + '/h5/userManager/logout',
  getPersonalInfo: UM + '/h5/userManager/getPersonal',
  getNewOpenId: UM + '/h5/noLogin/getOpenId',
  updatePersonalInfo: UM + '/h5/userManager/updatePersonal',
  getTopServices: UM + '/h5/userTop/page/v1',
  setTopServices: UM + '/h5/userTop/sort',
  getAllServices: UM + '/h5/userTop/findList',
  getUserApprovePro: UM + '/h5/userApprove/getUserApprovePro',
  selectDefaultProject: UM + '/h5/userApprove/selectDefault',
  queryProjectByParams: UM + '/h5/basicsData/queryProjectByParams',
  getAllProvinceAndCity: UM + '/h5/basicsData/getAllProvinceAndCity',
  identityAuth: UM + '/h5/userApprove/saveOrUpdate',
  queryStewardList: UM + '/web/api/steward/queryList',
  queryGridStewardList: UM + '/web/api/steward/queryGridList',
  listBanner: UM + '/h5/banner/listBanner',
  noticeList: UM + '/h5/userNotice/page',
  activityList: (projectId: string | number) => UM + '/h5/activity/query/' + projectId,
  communityProfileList: (projectId: string | number) => UM + '/h5/userProject/' + projectId,
  getTypeOptions: '/basedata/web/noauth/option/getOptions',
  getHouseList: UM + '/h5/userApprove/page',
  getArea: UM + '/h5/basicsData/findGroupPage',
  getBuilding: UM + '/h5/basicsData/findBuildingPage',
  getHouse: UM + '/h5/basicsData/findHousePage',
  getUnit: UM + '/h5/basicsData/findUnitPage',
  handleHouse: UM + '/h5/userApprove',
  autoApproval: UM + '/h5/userApprove/autoApproval',
  forbidUserApproval: UM + '/h5/userApprove/forbidUserApproval',
  getApprovalCount: UM + '/h5/userApprove/getApprovalCount',
  getReceiptPoints: UM + '/h5/basicsData/getReceiptPoints',
  listMiniGroupByMsgType: UM + '/h5/message/listMiniGroupByMsgType',
  getMsgTypeDetailList: UM + '/h5/message/listPageDetail',
  msgCleanCount: UM + '/h5/message/cleanCount',
  noticeMsgList: UM + '/h5/message/listNoticePageDetail',
  platformDeptOpens: '/workorderweb/customer/serviceOpen/platform/deptOpens',
  communityInfo: (projectId: string | number) => UM + '/h5/userProject/' + projectId,
  pageHomeCP: (projectId: string | number) => UM + '/h5/nearCommunity/pageHome/' + projectId,
  cNearCommunityInfo: (serviceId: string | number) => UM + '/h5/nearCommunity/' + serviceId,
  cGetLabels: (projectId: string | number) => UM + '/h5/nearCommunity/getLabels/' + projectId,
  cpageAll: UM + '/h5/nearCommunity/page',
  getRecommendedHouseList: '/houseweb/h5/noLogin/getRecommendedHousing',
  getQuestionNotice: UM + '/h5/questionNaire/questionPage',
  getAppList: UM + '/h5/userTop/getAppList',
  getApplicationSet: UM + '/h5/userTop/getApplicationSet',
  getUserApproveProjectAndAll: UM + '/h5/userApprove/getUserApproveProjectAndAll',
  getQueryGeneralSettings: UM + '/h5/common/queryGeneralSettings',
  getDetailByAppId: '/basedata/api/wechatAppletConfig/detailByAppId',
  getListByGroupCode: '/basedata/h5/appletDecorationSettings/getListByGroupCode',
  getShopMallConfigByTenantld: '/basedata/api/shopMallConfig/getShopMallConfigByTenantId',
  loginByOpenId: UM + '/h5/api/userManager/loginByOpenId',
  getPhoneCode: UM + '/h5/api/userManager/getCode',
  loginByPhoneAndCode: UM + '/h5/api/userManager/loginByPhoneAndCode',
  getWoodPeckerSsoToken: '/integration/qxto/sso/getWoodPeckerSsoToken',
  zhaoShangPay: '/financeReceipts/h5/commonPay/multi/pay',
  prePaymentRechargeRecharge: '/financeReceipts/h5/prePaymentRecharge/recharge',
  queryHomeSetting: '/basedata/web/appletDecorationSettings/queryHomePage',
  searchHomeIndex: UM + '/h5/userTop/getHomePage',
  jieShunGetToken: UM + '/h5/jieShun/getToken',
  getNewsData: UM + '/h5/news/page',
  getEnterData: UM + '/h5/userTop/getCompanyInfoListByParam',
} as const

export type Api = typeof api
export type ApiKey = keyof Api

/** Keys kept in the catalogue that no screen calls. */
export const CATALOGUED_ONLY: readonly ApiKey[] = [
  'updatePersonalMemberId',
  'login',
  'queryProjectByParams',
  'queryStewardList',
  'autoApproval',
  'getApprovalCount',
  'getReceiptPoints',
  'getDetailByAppId',
  'getListByGroupCode',
  'loginByOpenId',
  'queryHomeSetting',
]

/** Path of the avatar upload (outside the catalogue; token travels in the "token" header). */
export const UPLOAD_PICTURE_PATH = '/qiniu/storePicture'

/** Path of the mall product search under the tenant's mall address. */
export const MALL_SEARCH_PATH = 'api/gruul-mall-search/search/product'

/**
 * The newest-version key of the running platform: "c_newest_version" with "_android"
 * or "_ios" appended on those systems, alone elsewhere.
 */
export function newestVersionPath(platform: string): string {
  const p = platform.toLowerCase()
  return api.getPCVersion + (p === 'android' ? '_android' : p === 'ios' ? '_ios' : '')
}

/** The release-notes key of one version. */
export function updateInfoPath(version: string): string {
  return api.getUpdateInfo + '?configKey=c_app_version_' + encodeURIComponent(version)
}

/** The general setting 500301 of a tenant (a POST whose parameters travel in the path). */
export function generalSettingsPath(tenantId: string | number | undefined): string {
  return api.getQueryGeneralSettings + '?settingCodes=500301&tenantId=' + encodeURIComponent(String(tenantId ?? ''))
}
