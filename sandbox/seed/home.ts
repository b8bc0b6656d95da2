import type { Id } from '../../src/http/types'
import type { ServerBanner, Steward } from '../../src/http/endpoints/community'
import type { ModuleSetting, PageSettings, PictureLink } from '../../src/http/endpoints/home'
import type { MallGoods } from '../../src/http/endpoints/partners'
import { ORIGIN, SERVICE_IDS, icon } from './services'
import type { SeededServiceName } from './services'

const GARDEN = '20001'
const CLOUD = '20002'
const SPLENDOUR = '20003'

/** The shop of 滨江花园 (`mipoShopId`), whose goods `getMipoSsoGoods` pages through. */
export const GARDEN_SHOP_ID = '3'

/** A picture the sandbox draws (see pictures.ts), by name. */
const picture = (name: string): string => `/zel-api-web/static/home/${name}.png`
/** A seed photograph (sandbox/photographs/), a JPEG as the operator uploaded it. */
const photo = (name: string): string => `/zel-api-web/static/home/${name}.jpg`

/** A grid tile that names no app of any catalogue: the app filters it out. */
const UNKNOWN_APP = { id: '742092014635459999', name: '社区团购' }

type Tile = SeededServiceName | typeof UNKNOWN_APP

const tileId = (t: Tile): Id => (typeof t === 'string' ? SERVICE_IDS[t] : t.id)
const tileName = (t: Tile): string => (typeof t === 'string' ? t : t.name)

/**
 * The grid entries of a project, each naming the app it opens. The icon addresses
 * are mostly relative to the base address; one is written out in full, as tenants
 * sometimes configure them.
 */
function gridTiles(tiles: Tile[]) {
  return tiles.map((t, i) => ({
    moduleId: tileId(t),
    moduleName: tileName(t),
    moduleUrl: i === 1 ? ORIGIN + icon(tileName(t)) : icon(tileName(t)),
  }))
}

/** The same tiles as pictures with app links, as layout type 3 describes its grid. */
function pictureTiles(tiles: Tile[]): PictureLink[] {
  return tiles.map((t) => ({ type: 1, moduleId: tileId(t), applicationId: tileId(t), applicationName: tileName(t), imageUrl: icon(tileName(t)), title: tileName(t) }))
}

function module(moduleType: number, moduleName: string, extra: Partial<ModuleSetting> = {}): ModuleSetting {
  return { moduleType, moduleName, hidden: 0, moduleHidden: 0, moreHidden: 0, ...extra }
}

const BANNER_ENTRY = (): ModuleSetting => module(1, '轮播图', { moduleHidden: 1, moreHidden: 1 })

const NEWS_PAGE = `${ORIGIN}/zel-notice-owner-h5/index.html#/news?from=home`
const ACTIVITY_PAGE = `${ORIGIN}/zel-activity-owner-h5/index.html?channel=app#/activityList`
const NEIGHBOURS_MINI_PROGRAM = 'gh_5b2e7f0c91ad'

/**
 * Layout type 1: the banner entry, the grid (whose "more" flag is read from this second
 * entry), then one module of every type of its table; 9 is never drawn, 13 is hidden.
 */
function layout1(tiles: Tile[]): ModuleSetting[] {
  return [
    BANNER_ENTRY(),
    module(2, '常用服务', { aplicationList: gridTiles(tiles) }),
    module(4, '社区公告'),
    module(3, '我的管家', { moduleHidden: 1 }),
    module(10, '便民服务'),
    module(5, '邻里活动'),
    module(6, '社区简介'),
    module(11, '社区资讯'),
    module(12, '社区新闻'),
    module(9, '预留模块'),
    module(13, '社区企业', { hidden: 1 }),
    module(14, '在线客服', { moduleHidden: 1, moreHidden: 1 }),
  ]
}

/**
 * Layout type 2: the grid on a background picture, then every module of its table in a
 * resident's order; the second single picture and the enterprise list are hidden.
 */
function layout2(tiles: Tile[]): ModuleSetting[] {
  return [
    BANNER_ENTRY(),
    module(2, '常用服务', { aplicationList: gridTiles(tiles), backgroundType: 2, imageUrl: ORIGIN + picture('grid-bg'), colorValue: 'EEF3FF' }),
    module(4, '社区公告'),
    module(3, '我的管家', { moduleHidden: 1 }),
    module(11, '邻里节', { customPicDetail: { type: 2, linkUrl: NEWS_PAGE, imageUrl: ORIGIN + photo('pic-festival'), title: '邻里节' } }),
    module(13, '精选好物'),
    module(10, '便民服务'),
    module(5, '邻里活动'),
    module(18, '猜你喜欢'),
    module(12, '物业缴费', { hidden: 1, customPicDetail: { type: 1, applicationId: SERVICE_IDS.物业缴费, imageUrl: ORIGIN + photo('pic-payment'), title: '物业缴费' } }),
    module(6, '社区简介'),
    module(14, '社区资讯'),
    module(15, '社区新闻'),
    module(9, '预留模块'),
    module(16, '社区企业'),
    module(17, '在线客服', { moduleHidden: 1, moreHidden: 1 }),
  ]
}

/**
 * Layout type 3: the grid as pictures, two pictures side by side (a module page, a
 * partner mini program), three pictures (an app, an in-app page, a link with its own
 * query), notices, the hidden activity list and the customer-service button.
 */
function layout3(tiles: Tile[]): ModuleSetting[] {
  return [
    BANNER_ENTRY(),
    module(2, '常用服务', { customPicDetailList: pictureTiles(tiles) }),
    module(3, '社区生活', {
      customPicDetailList: [
        { type: 2, linkUrl: NEWS_PAGE, imageUrl: ORIGIN + photo('pic-news'), title: '社区新闻' },
        { type: 3, appId: NEIGHBOURS_MINI_PROGRAM, imageUrl: ORIGIN + photo('pic-circle'), title: '邻里圈' },
      ],
    }),
    module(4, '便民专区', {
      customPicDetailList: [
        { type: 1, applicationId: SERVICE_IDS.物业缴费, imageUrl: ORIGIN + photo('pic-large'), title: '物业缴费' },
        { type: 2, linkUrl: 'wx:/mineView/pages/onlineHelp/index', imageUrl: ORIGIN + photo('pic-help'), title: '在线帮助' },
        { type: 2, linkUrl: ACTIVITY_PAGE, imageUrl: ORIGIN + photo('pic-activity'), title: '邻里活动' },
      ],
    }),
    module(5, '社区公告'),
    module(9, '预留模块'),
    module(6, '邻里活动', { hidden: 1 }),
    module(10, '在线客服', { moduleHidden: 1, moreHidden: 1 }),
  ]
}

/** Page settings holding all three layouts built from the same tiles; `type` picks one. */
export function pageSettings(type: number, tiles: Tile[]): PageSettings {
  return { type, homePage1List: layout1(tiles), homePage2List: layout2(tiles), homePage3List: layout3(tiles) }
}

/**
 * Grid tiles by project. Each list names enabled apps of the project's catalogue
 * (滨江花园, 云栖苑) or of the tenant list the app falls back to (锦绣天地, which has no
 * catalogue of its own), plus one tile the app must filter out: a disabled app or one
 * the catalogue lacks.
 */
const TILES: Record<string, Tile[]> = {
  [GARDEN]: ['物业缴费', '快速报事', '投诉建议', '访客邀请', '问卷调查', '社区新闻', '智慧人行', '旧版报修', '品质商城', UNKNOWN_APP],
  [CLOUD]: ['物业缴费', '公区报修', '快速报事', '投诉建议', '访客登记', '开票中心', '问卷调查', '智慧车行'],
  [SPLENDOUR]: ['物业缴费', '快速报事', '访客登记', '开票中心', '品质商城'],
}
/** Tiles of any other project of the tenant: the tenant list's apps. */
const TENANT_TILES: Tile[] = TILES[SPLENDOUR]

/** Layout type by project; projects not named here get type 1. */
const HOME_TYPES: Record<string, number> = { [GARDEN]: 2, [CLOUD]: 1, [SPLENDOUR]: 3 }

function banners(): Record<string, ServerBanner[]> {
  return {
    // Pictures come first in server order: the app puts the video ahead of them.
    [GARDEN]: [
      { materialType: 1, materialUrl: ORIGIN + photo('banner-mall'), linkUrl: `${ORIGIN}/mall/#/page_superMarket/GoodsDetail/GoodsDetail?id=10713` },
      { materialType: 2, materialUrl: ORIGIN + '/zel-api-web/static/home/banner-video.webm', thumbnailUrl: ORIGIN + photo('banner-video-poster'), linkUrl: '' },
      { materialType: 1, materialUrl: ORIGIN + photo('banner-notice'), linkUrl: `${ORIGIN}/zel-notice-owner-h5/index.html#/noticeDetail?id=5301` },
    ],
    [CLOUD]: [],
    [SPLENDOUR]: [{ materialType: 1, materialUrl: ORIGIN + photo('banner-splendour') }],
  }
}

function stewards(): Record<string, Steward[]> {
  return {
    [GARDEN]: [
      { stewardId: '61001', nickname: '王管家', mobile: '13566661234' },
      { stewardId: '61002', nickname: '陈管家', mobile: '' },
      { stewardId: '61003', nickname: '赵管家', mobile: '15988880101' },
    ],
  }
}

export const GOODS_NAMES = [
  '有机蔬菜礼盒',
  '五常大米5kg',
  '纯牛奶整箱',
  '当季水果拼盘',
  '土鸡蛋30枚',
  '洗衣液组合装',
  '手工荠菜水饺',
  '精品挂耳咖啡',
  '东北黑木耳',
  '冷榨花生油5L',
  '西湖龙井明前茶',
  '鲜切牛腩1kg',
  '舟山带鱼段',
  '千岛湖有机鱼头',
  '抽纸家庭装',
  '厨房湿巾',
  '宝宝辅食面条',
  '金华火腿切片',
  '临安山核桃',
  '绍兴黄酒礼盒',
  '杭白菊花茶',
  '手作桂花糕',
  '家用空气净化滤芯',
  '不锈钢保温杯',
]

/**
 * The goods of the shops by shop id, in listing order. Shop 3 has 25 entries (three
 * pages of ten); the first of page two repeats the last of page one, as the mall's
 * listing does when goods are re-sorted between two requests.
 */
function shopGoods(): Record<string, MallGoods[]> {
  const list: MallGoods[] = GOODS_NAMES.map((name, i) => {
    const id = String(10701 + i)
    const price = (19.9 + ((i * 37) % 160)).toFixed(1)
    return { id, goodsId: id, shopId: GARDEN_SHOP_ID, goodsName: name, price, originalPrice: (Number(price) * 1.25).toFixed(1), sales: 40 + i * 13, pic: ORIGIN + icon(name) }
  })
  list.splice(10, 0, { ...list[9] })
  return { [GARDEN_SHOP_ID]: list }
}

/** What the sandbox knows about the home tab; one fresh copy per sandbox state. */
export interface HomeSeed {
  /** Layout type by project id; `POST /__control/homeType` changes it. */
  homeTypes: Record<string, number>
  /** Grid tiles by project id; other projects of the tenant get the tenant list's tiles. */
  tiles: Record<string, Tile[]>
  defaultTiles: Tile[]
  /** Banners by project id (`listBanner`); projects not named get none. */
  banners: Record<string, ServerBanner[]>
  /** Stewards by project id (`queryGridStewardList`). */
  stewards: Record<string, Steward[]>
  /** Goods by mall shop id (`getMipoSsoGoods`). */
  goods: Record<string, MallGoods[]>
}

export function createHomeSeed(): HomeSeed {
  return {
    homeTypes: { ...HOME_TYPES },
    tiles: TILES,
    defaultTiles: TENANT_TILES,
    banners: banners(),
    stewards: stewards(),
    goods: shopGoods(),
  }
}
