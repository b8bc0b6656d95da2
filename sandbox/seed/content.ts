import type { NearbyLabel } from '../../src/http/endpoints/convenience'
import type { Enterprise, LeaseHouse, NewsItem } from '../../src/http/endpoints/content'
import type { NearbyService } from '../../src/http/types'
import { ORIGIN } from './services'

const GARDEN = '20001'
const CLOUD = '20002'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A picture the sandbox draws (see contentPictures.ts), by name. */
const picture = (name: string): string => `${ORIGIN}/zel-api-web/static/home/${name}.png`
/** A seed photograph (sandbox/photographs/), a JPEG as the operator uploaded it. */
const photo = (name: string): string => `${ORIGIN}/zel-api-web/static/home/${name}.jpg`

/** A seeded article: `ago` how long before the sandbox's time it was changed (negative: ahead of it). */
export interface SeedArticle extends Omit<NewsItem, 'updateDate'> {
  ago: number
}

function article(id: string, title: string, abstractMessage: string, ago: number, newsUrl = '', isRead = '0'): SeedArticle {
  return { id, title, abstractMessage, newsUrl, ago, isRead }
}

/**
 * News (type 1) and policy information (type 2) by project. The update times are
 * relative to the sandbox's clock, so that the app shows each form of relative time:
 * 滨江花园 one a little ahead of the clock, a minute and an hour ago; 云栖苑 a day and
 * two days ago and one without a picture. 滨江花园 has several information articles,
 * 云栖苑 one.
 */
function articles(): Record<string, Record<1 | 2, SeedArticle[]>> {
  return {
    [GARDEN]: {
      1: [
        article('8101', '滨江花园夏季消防演练圆满完成', '本次演练覆盖全部12幢楼，近300名业主参与，物业同步检查了各楼层消防设施。', -5 * MINUTE, photo('news-drill')),
        article('8102', '小区东门道闸升级，车辆进出更便捷', '新道闸支持车牌识别与访客预约，升级期间请业主从南门通行。', 90 * 1000, photo('news-gate')),
        article('8103', '“邻里共享书屋”本周六开放', '书屋位于3幢架空层，业主可凭门禁卡免费借阅。', HOUR + 30 * 1000, photo('news-books')),
        article('8104', '二次供水水箱清洗通知', '清洗期间部分楼栋将短时停水，请提前储水。', 3 * DAY, photo('news-water')),
      ],
      2: [
        article('8201', '杭州市住宅小区电动自行车充电管理规定', '', 5 * DAY, '', '1'),
        article('8202', '2026年城乡居民医保缴费指南', '', 6 * DAY),
        article('8203', '住房公积金提取政策调整说明', '', 8 * DAY),
        article('8204', '垃圾分类新规：厨余垃圾定时定点投放', '', 9 * DAY, '', '1'),
        article('8205', '老旧小区加装电梯补贴申请流程', '', 12 * DAY),
      ],
    },
    [CLOUD]: {
      1: [
        article('8111', '云栖苑业主议事会第二次会议纪要', '会议讨论了公共收益使用与停车位规划，纪要已在公告栏公示。', DAY + MINUTE, photo('news-meeting')),
        article('8112', '中秋游园会精彩回顾', '猜灯谜、做月饼、亲子手工，百余户家庭共度佳节。', 2 * DAY + MINUTE, photo('news-festival')),
        article('8113', '物业服务中心服务时间调整', '自下月起，服务中心工作日延长至晚上八点，周末照常值班。', 4 * DAY),
      ],
      2: [article('8211', '西湖区老年人助餐服务补贴办法', '', 3 * DAY)],
    },
  }
}

/** The filter labels of the convenience services (the same for every project of the tenant). */
const LABELS: NearbyLabel[] = [
  { optionId: '9101', optionName: '餐饮美食' },
  { optionId: '9102', optionName: '生活服务' },
  { optionId: '9103', optionName: '医疗健康' },
  { optionId: '9104', optionName: '家政维修' },
  { optionId: '9105', optionName: '宠物' },
]

/** A convenience service as the nearCommunity endpoints return it, with the labels it is filed under. */
export interface SeedService extends NearbyService {
  labels: string[]
}

const SCRIPTED = `<p>专业上门维修，<strong>30分钟</strong>响应。</p><img src="${photo('near-1')}" onerror="window.__injected = true; alert('onerror')" alt="店面"><script>window.__injected = true; alert('script')</script><p><a href="javascript:alert('link')">查看优惠</a></p>`

function service(
  id: string,
  name: string,
  position: string,
  labels: string[],
  extra: Partial<SeedService> & { addressDetails: string; phone: string },
  district = '滨江区',
): SeedService {
  return {
    id,
    name,
    showImage: picture(`shop-${labels[0]}`),
    position,
    address: `浙江省,杭州市,${district}`,
    businessTime: '09:00-21:00',
    contacts: '王先生',
    details: `<p>${name}，服务周边小区居民，欢迎到店或电话预约。</p>`,
    nearCommunityImageList: [1, 2].map((n) => ({ itemId: `${id}-${n}`, imageUrl: photo(`near-${n}`) })),
    labels,
    ...extra,
  }
}

/**
 * Convenience services by project. 滨江花园 has 23 (three pages of ten), positions in
 * both orders, a name with "&", one without opening hours and contact, and one whose
 * description carries a script, an event handler and a script link.
 */
function services(): Record<string, SeedService[]> {
  const [food, life, health, home, pets] = LABELS.map((l) => String(l.optionId))
  const garden: SeedService[] = [
    service('7101', '洁净洗衣坊', '120.2121,30.2101', [life], {
      addressDetails: '江南大道1266号底商',
      phone: '0571-86650001',
      contacts: '刘师傅',
      details: '<p>衣物干洗、皮具护理，<b>小区内免费上门取送</b>。</p>',
    }),
    service('7102', '康民大药房', '30.2066,120.2170', [health], { addressDetails: '长河路388号', phone: '0571-86650002', businessTime: '00:00-24:00', contacts: '周药师' }),
    service('7103', '邻家便利店', '120.2135,30.2089', [life, food], { addressDetails: '江南大道1288号滨江花园南门', phone: '0571-86650003', businessTime: '07:00-23:00' }),
    service('7104', '好邻居家电维修', '30.2062,120.2201', [home], { addressDetails: '浦沿路77号', phone: '13857160004', details: SCRIPTED }),
    service('7105', '阳光宠物店', '120.2077,30.2154', [pets], { addressDetails: '滨盛路1509号', phone: '0571-86650005', businessTime: '09:30-20:30' }),
    service('7106', '小区开锁换锁', '30.2111,120.2188', [home], { addressDetails: '江南大道1288号物业服务中心旁', phone: '13957160006', businessTime: '', contacts: '' }),
    service('7107', '阿明&阿芳裁缝铺', '120.2150,30.2120', [life], { addressDetails: '滨和路22号', phone: '0571-86650007' }),
    service('7108', '老杭州面馆', '30.2095,120.2110', [food], { addressDetails: '江汉路156号', phone: '0571-86650008', businessTime: '06:30-20:00' }),
    service('7109', '鲜果时光水果店', '120.2180,30.2075', [food], { addressDetails: '江南大道1302号', phone: '0571-86650009' }),
    service('7110', '仁和社区诊所', '30.2130,120.2145', [health], { addressDetails: '长河路520号', phone: '0571-86650010', businessTime: '08:00-17:30' }),
    service('7111', '家家乐保洁', '120.2200,30.2140', [home], { addressDetails: '浦沿路210号', phone: '13857160011' }),
    service('7112', '喵汪宠物医院', '30.2050,120.2230', [pets, health], { addressDetails: '滨盛路1688号', phone: '0571-86650012' }),
    service('7113', '滨江早餐坊', '120.2100,30.2060', [food], { addressDetails: '江南大道1188号', phone: '0571-86650013', businessTime: '05:30-10:30' }),
    service('7114', '快修鞋匠', '30.2140,120.2160', [life, home], { addressDetails: '滨和路88号', phone: '13857160014' }),
    service('7115', '一点点奶茶', '120.2125,30.2115', [food], { addressDetails: '江南大道1290号', phone: '0571-86650015' }),
    service('7116', '悦享美发', '30.2085,120.2195', [life], { addressDetails: '长河路402号', phone: '0571-86650016' }),
    service('7117', '安心管道疏通', '120.2210,30.2090', [home], { addressDetails: '浦沿路301号', phone: '13957160017' }),
    service('7118', '百草堂中医馆', '30.2070,120.2125', [health], { addressDetails: '江汉路320号', phone: '0571-86650018' }),
    service('7119', '川味小厨', '120.2165,30.2135', [food], { addressDetails: '滨盛路1420号', phone: '0571-86650019', businessTime: '10:30-22:00' }),
    service('7120', '蓝天家政', '30.2120,120.2215', [home], { addressDetails: '滨和路156号', phone: '13857160020' }),
    service('7121', '优品眼镜', '120.2140,30.2050', [life, health], { addressDetails: '江南大道1366号', phone: '0571-86650021' }),
    service('7122', '萌宠美容', '30.2100,120.2240', [pets], { addressDetails: '长河路618号', phone: '0571-86650022' }),
    service('7123', '社区快递驿站', '120.2130,30.2095', [life], { addressDetails: '江南大道1288号滨江花园北门', phone: '0571-86650023', businessTime: '08:00-21:00' }),
  ]
  const cloud: SeedService[] = [
    service('7201', '云栖早餐铺', '120.1010,30.1810', [food], { addressDetails: '云栖路58号', phone: '0571-87770001', businessTime: '06:00-10:30', contacts: '钱阿姨' }, '西湖区'),
    service(
      '7202',
      '云栖社区卫生站',
      '30.1770,120.1100',
      [health],
      { addressDetails: '云栖路120号', phone: '0571-87770002', businessTime: '08:00-17:00', contacts: '李医生' },
      '西湖区',
    ),
  ]
  return { [GARDEN]: garden, [CLOUD]: cloud }
}

/**
 * Recommended lease houses of 滨江花园: five, one without `houseId`, one without title,
 * area or price (云栖苑 has none, so it keeps the samples).
 */
function leaseHouses(): Record<string, LeaseHouse[]> {
  return {
    [GARDEN]: [
      { houseId: '66001', houseTitle: '滨江花园 精装两居 南北通透', houseName: '3幢1单元602', chargeArea: '89.50㎡', avgHousePrice: '￥5800.00' },
      { houseId: '66002', houseTitle: '', houseName: '5幢2单元1101', chargeArea: '118.00㎡', avgHousePrice: '￥7600.00' },
      { houseTitle: '临江一居 拎包入住', houseName: '8幢301', chargeArea: '56.20㎡', avgHousePrice: '￥3900.00' },
      { houseId: '66004' },
      { houseId: '66005', houseTitle: '复式三居 带花园', chargeArea: '142.00㎡', avgHousePrice: '￥9800.00', img: picture('own-photo') },
    ],
  }
}

/** Recommended enterprises of 滨江花园, one without a logo (云栖苑 has none). */
function enterprises(): Record<string, Enterprise[]> {
  const logo = (name: string) => `${ORIGIN}/zel-api-web/static/logo/${name}.png`
  return {
    [GARDEN]: [
      { id: '67001', companyName: '杭州云帆科技有限公司', companyLogoUrl: logo('云帆科技') },
      { id: '67002', companyName: '滨江绿源环保服务有限公司', companyLogoUrl: logo('绿源环保') },
      { id: '67003', companyName: '钱塘人力资源服务中心', companyLogoUrl: '' },
      { id: '67004', companyName: '恒信会计师事务所', companyLogoUrl: logo('恒信会计') },
    ],
  }
}

/** What the sandbox knows about the community content; one fresh copy per sandbox state. */
export interface ContentSeed {
  /** Articles by project id and news type (`getNewsData`). */
  articles: Record<string, Record<1 | 2, SeedArticle[]>>
  /** Convenience service labels (`cGetLabels`); a project without services has none. */
  labels: NearbyLabel[]
  /** Convenience services by project id (`cpageAll`, `cNearCommunityInfo`). */
  services: Record<string, SeedService[]>
  /** Recommended lease houses by project id (`getRecommendedHouseList`). */
  leaseHouses: Record<string, LeaseHouse[]>
  /** Recommended enterprises by project id (`getEnterData`). */
  enterprises: Record<string, Enterprise[]>
}

export function createContentSeed(): ContentSeed {
  return { articles: articles(), labels: LABELS, services: services(), leaseHouses: leaseHouses(), enterprises: enterprises() }
}
