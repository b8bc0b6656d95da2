import type { ActivityItem, Notice, ProjectImage } from '../../src/http/endpoints/widgets'
import { ORIGIN } from './services'

const GARDEN = '20001'
const CLOUD = '20002'

/** A seed photograph (sandbox/photographs/), a JPEG as the operator uploaded it. */
const photo = (name: string): string => `${ORIGIN}/zel-api-web/static/home/${name}.jpg`

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** What the home widgets read; one fresh copy per sandbox state. */
export interface WidgetSeed {
  /** Notices by project id, newest first (`noticeList` pages them). */
  notices: Record<string, Notice[]>
  /** Activities by project id (`activityList`); projects not named have none. */
  activities: Record<string, ActivityItem[]>
  /**
   * Profile pictures by project id, answered on the profile path only while no other
   * route of the sandbox holds the community profiles.
   */
  profilePictures: Record<string, ProjectImage[]>
}

const notice = (id: string, title: string, isRead: '0' | '1'): Notice => ({ id, title, isRead, url: '' })

function notices(): Record<string, Notice[]> {
  return {
    [GARDEN]: [
      notice('8101', '关于12月28日小区二次供水水箱清洗临时停水的通知', '0'),
      notice('8102', '滨江花园冬季消防安全演练将于本周六上午九点在中心广场举行，请各位业主积极参与并注意安全', '0'),
      notice('8103', '地下车库B区照明改造完成', '1'),
      notice('8104', '快递柜搬迁至南门岗亭东侧', '1'),
      notice('8105', '元旦期间物业服务中心值班安排', '0'),
    ],
    [CLOUD]: [
      notice('8201', '云栖苑电梯年检公告', '0'),
      notice('8202', '垃圾分类督导员招募', '1'),
      notice('8203', '小区北门道闸升级', '0'),
      notice('8204', '关于规范电动车停放的温馨提示', '1'),
      notice('8205', '业主大会第二次会议结果公示', '0'),
      notice('8206', '冬季绿化防冻作业提示', '1'),
      notice('8207', '十一月物业费收缴情况公示', '0'),
    ],
  }
}

/**
 * Activities in every state and of every kind of type (the four system types and a
 * tenant type), with the count cases: a floor that has begun (20 shown for 3 joined),
 * one that has not (3), more joined than the floor (25) and no registration start (8).
 */
function activities(now: number): Record<string, ActivityItem[]> {
  const day = (offset: number) => now + offset * DAY
  return {
    [GARDEN]: [
      {
        activityId: '9101',
        title: '亲子手工坊：一起做新年灯笼',
        typeName: '亲子',
        imageUrl: photo('activity-lantern'),
        cycleStatus: 1,
        startTime: day(-1),
        endTime: day(2),
        address: '滨江花园会所二楼多功能厅',
        regStartTime: now - 2 * HOUR,
        intervalMinutes: 60,
        activityJoinNum: 3,
        activityJoinDefaultNum: 20,
      },
      {
        activityId: '9102',
        title: '周末邻里茶话会',
        typeName: '交友',
        imageUrl: photo('activity-tea'),
        cycleStatus: 0,
        startTime: day(3),
        endTime: day(3) + 3 * HOUR,
        address: '中心广场阳光房',
        regStartTime: now - 2 * HOUR,
        intervalMinutes: 180,
        activityJoinNum: 3,
        activityJoinDefaultNum: 20,
      },
      {
        activityId: '9103',
        title: '第五届邻里节美食分享会',
        typeName: '邻里节',
        imageUrl: photo('activity-festival'),
        cycleStatus: 0,
        startTime: day(10),
        endTime: day(11),
        address: '小区南门草坪',
        regStartTime: now - DAY,
        intervalMinutes: '',
        activityJoinNum: 12,
        activityJoinDefaultNum: '',
      },
      {
        activityId: '9104',
        title: '免费家电清洗日',
        typeName: '便民',
        imageUrl: photo('activity-repair'),
        cycleStatus: 1,
        startTime: day(0),
        endTime: day(1),
        address: '物业服务中心门口',
        activityJoinNum: 8,
        activityJoinDefaultNum: 30,
      },
      {
        activityId: '9105',
        title: '社区义务植树活动',
        typeName: '公益',
        imageUrl: photo('activity-tree'),
        cycleStatus: 2,
        startTime: day(-20),
        endTime: day(-19),
        address: '滨江花园东侧绿地',
        regStartTime: day(-30),
        intervalMinutes: 60,
        activityJoinNum: 25,
        activityJoinDefaultNum: 20,
      },
    ],
    [CLOUD]: [
      {
        activityId: '9201',
        title: '云栖苑乒乓球友谊赛',
        typeName: '交友',
        imageUrl: photo('activity-tea'),
        cycleStatus: 1,
        startTime: day(-2),
        endTime: day(5),
        address: '云栖苑活动室',
        regStartTime: day(-7),
        intervalMinutes: 30,
        activityJoinNum: 16,
        activityJoinDefaultNum: 10,
      },
      {
        activityId: '9202',
        title: '旧衣物捐赠',
        typeName: '公益',
        imageUrl: photo('activity-tree'),
        cycleStatus: 2,
        startTime: day(-40),
        endTime: day(-38),
        address: '北门岗亭',
        regStartTime: day(-45),
        intervalMinutes: 0,
        activityJoinNum: 41,
        activityJoinDefaultNum: 0,
      },
    ],
  }
}

function profilePictures(): Record<string, ProjectImage[]> {
  return { [GARDEN]: [1, 2, 3].map((n) => ({ itemId: `${GARDEN}-${n}`, imageUrl: photo(`community-${n}`) })) }
}

export function createWidgetSeed(now: number): WidgetSeed {
  return { notices: notices(), activities: activities(now), profilePictures: profilePictures() }
}
