import type { CatalogueCategory, CatalogueService, GeneralSetting, ServiceCategory, ServiceItem, ServiceType, TopService } from '../../src/http/endpoints/services'

/**
 * Stands for the sandbox's own origin inside full addresses. The origin is only known
 * per request, so routes replace it when they answer (`withOrigin`).
 */
export const ORIGIN = '{origin}'

/** Plan id of the all-services catalogue the app asks for. */
export const MENU_PLAN_ID = '690869327309574144'

const TENANT = '1001'
const GARDEN = '20001'
const CLOUD = '20002'

/** Sandbox-drawn icon of a service name. */
export const icon = (name: string): string => `/zel-api-web/static/mini/${name}.png`

/**
 * Definition ids of the seeded services (`appId` and `appInfoId` of a `ServiceItem`,
 * `appId` of a catalogue service, `appInfoId` of a pinned one). Home page settings
 * that place service tiles refer to these.
 */
export const SERVICE_IDS = {
  物业缴费: '742092014635450368',
  快速报事: '742087591137902592',
  投诉建议: '742029061605294080',
  开票中心: '786185588343570432',
  访客登记: '100857',
  公区报修: '742087591137903001',
  预缴充值: '742092014635451002',
  访客邀请: '742092014635451003',
  问卷调查: '742092014635451004',
  场地预约: '742092014635451005',
  社区企业: '742092014635451006',
  社区新闻: '742092014635451007',
  社区资讯: '742092014635451008',
  邻里活动: '742092014635451009',
  智慧人行: '742092014635451010',
  智慧车行: '742092014635451011',
  居家维修: '742092014635451012',
  社区超市: '742092014635451013',
  生活缴费: '742092014635451014',
  手机充值: '742092014635451015',
  衣物洗护: '742092014635451016',
  邻里优选: '742092014635451017',
  寄快递: '742092014635451018',
  医保服务: '742092014635451019',
  品质商城: '742092014635451020',
  商城: '742092014635451021',
  邻里圈: '742092014635451022',
  家政服务: '742092014635451023',
  装修申请: '742092014635451024',
  智能家居: '742092014635451025',
  养老服务: '742092014635451026',
  社区食堂: '742092014635451027',
  健康驿站: '742092014635451028',
  旧版报修: '742092014635451029',
  团购接龙: '742092014635451030',
  拼团活动: '742092014635451031',
  停车缴费: '742092014635451032',
  维修报事: '742092014635451033',
} as const

export type SeededServiceName = keyof typeof SERVICE_IDS

const FIRST_RECORD_NO = 660000
/** Record ids are handed out in seed order, starting afresh with every seed. */
let recordNo = FIRST_RECORD_NO

/** One service record; `id` is a record id of its own unless given (the announced "9500xx"). */
function service(appName: SeededServiceName, h5Url: string, extra: Partial<ServiceItem> = {}): ServiceItem {
  recordNo += 1
  return {
    appId: SERVICE_IDS[appName],
    id: String(recordNo),
    appName,
    alias: '',
    appServiceId: '',
    appInfoId: SERVICE_IDS[appName],
    appCode: '',
    appStatus: 1,
    status: 1,
    h5Url,
    appIcon: icon(appName),
    h5Icon: '',
    ...extra,
  }
}

const FINANCE = '/zel-finance-owner-h5/index.html#/checkPayment/checkList'
const INVOICING = '/zel-electronic-invoicing-h5/#/invoiceCenter/invoiceList'
const PUBLIC_REPAIR = '/zel-customer-service-owner-h5/#/publicThings'
const QUICK_REPORT = '/zel-customer-service-owner-h5/#/quicklyThings'
const PREPAY = '/zel-prepay-h5/index.html#/prepayRecord'
const NOTICE = '/zel-notice-owner-h5/index.html#/'

function gardenCatalogue(): ServiceCategory[] {
  return [
    {
      classifyId: '3101',
      classifyName: '物业服务',
      alias: '物业服务',
      apps: [
        service('物业缴费', FINANCE),
        service('开票中心', INVOICING),
        service('预缴充值', PREPAY, { alias: '预存缴费' }),
        service('公区报修', PUBLIC_REPAIR),
        // Configured by the tenant with the full address of another host; the app
        // addresses the module on its own back end.
        service('快速报事', `http://cs.halvora-estate.example:8081${QUICK_REPORT}`),
        service('投诉建议', QUICK_REPORT),
        service('居家维修', '', { appServiceId: 'JTWX_DSF' }),
        service('旧版报修', '/zel-customer-service-owner-h5/#/repairList', { status: 0 }),
      ],
    },
    {
      classifyId: '3102',
      classifyName: '社区生活',
      alias: '',
      apps: [
        // Marked "not yet available", yet visitor registration always opens.
        service('访客登记', NOTICE + 'visitRegister', { appStatus: 2 }),
        service('访客邀请', NOTICE + 'visitInvite'),
        service('问卷调查', NOTICE + 'quesetion'),
        service('场地预约', NOTICE + 'orderList'),
        service('社区企业', NOTICE + 'enterprise'),
        // Some tenants' records carry the status as text and only the older icon field.
        service('社区新闻', NOTICE + 'news', { status: '1' }),
        service('社区资讯', NOTICE + 'information', { appIcon: '', h5Icon: icon('社区资讯') }),
        service('邻里活动', '/zel-activity-owner-h5/index.html#/activityList', { appCode: '342', alias: '邻里活动' }),
      ],
    },
    {
      classifyId: '3103',
      classifyName: '智慧通行',
      alias: '',
      apps: [
        service('智慧人行', `${ORIGIN}/partner/access/index.html#/pedestrian`),
        service('智慧车行', `${ORIGIN}/partner/access/index.html#/vehicle`),
        service('停车缴费', '/zel-finance-owner-h5/index.html#/parkingPay'),
      ],
    },
    {
      classifyId: '3104',
      classifyName: '便民生活',
      alias: '便民服务',
      apps: [
        service('品质商城', `${ORIGIN}/mall/h5/#/pages/index/index`, { appServiceId: 'shopmall' }),
        service('商城', 'h5/?openType=outh5#/pages/index/index', { alias: '邻里商城' }),
        service('社区超市', '', { appServiceId: 'YZCS_DSF' }),
        service('生活缴费', '', { appServiceId: 'SHJF_DSF' }),
        service('手机充值', '', { appServiceId: 'SJCZ_DSF' }),
        service('衣物洗护', '', { appServiceId: 'YWXH_DSF' }),
        service('邻里优选', '', { appServiceId: 'SQSC_DSF' }),
        service('寄快递', '', { appServiceId: 'SFSY_DSF' }),
        service('医保服务', '', { appServiceId: 'YB_DSF' }),
      ],
    },
    {
      classifyId: '3105',
      classifyName: '更多服务',
      alias: '',
      apps: [
        service('邻里圈', 'pages/index/index?openType=outmini&miniAppId=gh_5b2e7f0c91ad'),
        service('家政服务', `${ORIGIN}/partner/outh5/index.html?openType=outh5&from=app`),
        service('装修申请', '/community/decoration/apply'),
        service('智能家居', '', { id: '950001' }),
        service('养老服务', '', { id: '950002' }),
        service('社区食堂', '/zel-canteen-owner-h5/index.html#/menu', { appStatus: 3 }),
        service('健康驿站', '/zel-health-owner-h5/index.html#/station', { appStatus: 2 }),
        service('维修报事', PUBLIC_REPAIR),
      ],
    },
    {
      classifyId: '3106',
      classifyName: '拼团优惠',
      alias: '',
      apps: [service('团购接龙', '/zel-groupbuy-owner-h5/index.html#/solitaire', { status: 0 }), service('拼团活动', '/zel-groupbuy-owner-h5/index.html#/groups', { status: '0' })],
    },
  ]
}

function cloudCatalogue(): ServiceCategory[] {
  return [
    {
      classifyId: '3201',
      classifyName: '物业服务',
      alias: '',
      apps: [
        service('物业缴费', FINANCE),
        service('公区报修', PUBLIC_REPAIR),
        service('快速报事', QUICK_REPORT),
        // This project has not opened complaints: the app answers "该功能未开通".
        service('投诉建议', QUICK_REPORT),
      ],
    },
    {
      classifyId: '3202',
      classifyName: '社区生活',
      alias: '',
      apps: [service('访客登记', NOTICE + 'visitRegister'), service('问卷调查', NOTICE + 'quesetion'), service('智慧车行', `${ORIGIN}/partner/access/index.html#/vehicle`)],
    },
  ]
}

/** The tenant's general list, answered where a project has no catalogue of its own. */
function tenantCatalogue(): ServiceCategory[] {
  return [
    {
      classifyId: '3001',
      classifyName: '常用服务',
      alias: '',
      apps: [
        service('物业缴费', FINANCE),
        service('快速报事', QUICK_REPORT),
        service('访客登记', NOTICE + 'visitRegister'),
        service('品质商城', `${ORIGIN}/mall/h5/#/pages/index/index`, { appServiceId: 'shopmall' }),
      ],
    },
  ]
}

function entry(appName: SeededServiceName, appH5Url: string, extra: Partial<CatalogueService> = {}): CatalogueService {
  return { appId: SERVICE_IDS[appName], appName, otherName: '', appH5Logo: icon(appName), appH5Url, appStatus: 1, isBuy: 1, ...extra }
}

function allServices(): CatalogueCategory[] {
  return [
    {
      classifyId: '4101',
      classifyName: '物业服务',
      dto: {
        appInfos: [
          entry('物业缴费', FINANCE),
          entry('快速报事', QUICK_REPORT),
          entry('投诉建议', QUICK_REPORT),
          entry('开票中心', INVOICING),
          entry('公区报修', PUBLIC_REPAIR),
          entry('预缴充值', PREPAY, { otherName: '预存缴费' }),
        ],
      },
    },
    {
      classifyId: '4102',
      classifyName: '社区生活',
      dto: {
        appInfos: [
          entry('访客登记', NOTICE + 'visitRegister'),
          entry('问卷调查', NOTICE + 'quesetion'),
          entry('场地预约', NOTICE + 'orderList'),
          entry('社区新闻', NOTICE + 'news', { otherName: '小区新闻' }),
        ],
      },
    },
    {
      classifyId: '4103',
      classifyName: '敬请期待',
      dto: {
        appInfos: [
          entry('社区食堂', '/zel-canteen-owner-h5/index.html#/menu', { appStatus: 3, isBuy: 0 }),
          entry('健康驿站', '/zel-health-owner-h5/index.html#/station', { appStatus: 2, isBuy: 0 }),
        ],
      },
    },
  ]
}

function pinned(memberId: string, names: SeededServiceName[], firstId: number): TopService[] {
  const catalogue = allServices().flatMap((c) => c.dto.appInfos)
  return names.map((name, i) => {
    const s = catalogue.find((e) => e.appName === name)!
    return {
      id: String(firstId + i),
      memberId,
      appInfoId: s.appId,
      appInfoName: s.otherName || s.appName,
      appIcon: s.appH5Logo ?? '',
      appUrl: s.appH5Url ?? '',
      appStatus: s.appStatus ?? 1,
      isBuy: s.isBuy,
      sort: String(i + 1),
    }
  })
}

function serviceTypes(): Record<string, ServiceType[]> {
  const repair = { serviceTypeCode: 'ST_GQBX', serviceTypeId: '81001', serviceTypeName: '公区报修' }
  const complaint = { serviceTypeCode: 'ST_TSJY', serviceTypeId: '81002', serviceTypeName: '投诉建议' }
  const consult = { serviceTypeCode: 'ST_ZXFW', serviceTypeId: '81003', serviceTypeName: '咨询服务' }
  return { [GARDEN]: [repair, complaint, consult], [CLOUD]: [{ ...repair }, { ...consult }] }
}

/** What the sandbox knows about services; one fresh copy per sandbox state. */
export interface ServiceSeed {
  /** Service categories by project id (`getApplicationSet`). */
  projectServices: Record<string, ServiceCategory[]>
  /** The tenant's general list by tenant id (`getAppList`). */
  tenantServices: Record<string, ServiceCategory[]>
  /** The all-services catalogue by tenant id (`getAllServices`). */
  allServices: Record<string, CatalogueCategory[]>
  /** Service types a project has opened (`platformDeptOpens`), by project id. */
  serviceTypes: Record<string, ServiceType[]>
  /** General setting 500301 by tenant id: "0" closes services to users not authenticated. */
  generalSettings: Record<string, GeneralSetting[]>
  /** Pinned services by user id; users without an entry have none. */
  topServices: Record<string, TopService[]>
}

/** A fresh service seed for the tenant "1001" and its projects "20001" and "20002". */
export function createServiceSeed(): ServiceSeed {
  recordNo = FIRST_RECORD_NO
  return {
    projectServices: { [GARDEN]: gardenCatalogue(), [CLOUD]: cloudCatalogue() },
    tenantServices: { [TENANT]: tenantCatalogue() },
    allServices: { [TENANT]: allServices() },
    serviceTypes: serviceTypes(),
    generalSettings: { [TENANT]: [{ settingCode: '500301', settingName: '未认证用户可使用社区服务', settingValue: '1', tenantId: TENANT }] },
    topServices: {
      'u-1': pinned('mem-88001', ['物业缴费', '快速报事', '访客登记', '开票中心'], 910001),
      'u-3': pinned('mem-80000', ['物业缴费', '问卷调查', '公区报修', '社区新闻'], 910101),
    },
  }
}
