/** A message as the sandbox keeps it; its send time is relative to the sandbox's clock. */
export interface SeedMessage {
  msgId: string
  msgType: number
  msgTitle: string
  msgContent: string
  /** Minutes before the sandbox's "now" at which it was sent. */
  minutesAgo: number
  read: boolean
  templateCode?: string
  jumpUrlsJson?: string
  paramsJson?: string
}

/** A group of the message tab and its unread counter, which clearing lowers. */
export interface SeedGroup {
  msgType: number
  msgTypeName: string
  count: number
}

export interface MessageSeed {
  /** Groups by user id, in the order the back end lists them. */
  groups: Record<string, SeedGroup[]>
  /** Messages by user id. */
  messages: Record<string, SeedMessage[]>
}

/** Message types the notice group ("11") lists together. */
export const NOTICE_TYPES = [11, 12, 13, 25]

/** The group that holds a message type: the notice group for its four types. */
export const groupTypeOf = (msgType: number): number => (NOTICE_TYPES.includes(msgType) ? 11 : msgType)

const NOTICE_MODULE = '/zel-notice-owner-h5/index.html#/'
const jumpUrls = (...applet: string[]) => JSON.stringify({ applet })
const params = (p: Record<string, unknown>) => JSON.stringify(p)

const HOUR = 60
const DAY = 24 * HOUR

/** Work-order messages: progress of repairs and complaints, a few without their ids. */
function serviceMessages(prefix: string): SeedMessage[] {
  const kinds = [
    ['报修工单已受理', '您提交的“厨房水龙头漏水”报修已受理，维修师傅将在2小时内联系您。'],
    ['维修师傅已出发', '维修师傅王建国（138****2261）已出发，预计30分钟内上门，请保持电话畅通。'],
    ['工单已完成', '您的报修工单已处理完成，请对本次服务进行评价。'],
    ['投诉建议已回复', '您反映的“地下车库照明不足”问题，物业已安排更换灯具，感谢您的监督。'],
    ['工单进度提醒', '您的公区报修“3幢电梯按钮失灵”正在处理中，预计今日18:00前完成。'],
  ]
  return Array.from({ length: 28 }, (_, i) => {
    const [title, content] = kinds[i % kinds.length]
    const workOrder = `WO2024${String(7000 + i)}`
    let paramsJson: string | undefined = params({ workOrderId: workOrder, customerId: `C${9100 + i}`, orgId: '1001', dept_id: '20001' })
    if (i % 7 === 3) paramsJson = params({ workOrderId: workOrder, customerId: `C${9100 + i}`, orgId: '1001' })
    if (i % 9 === 5) paramsJson = params({ customerId: `C${9100 + i}` })
    if (i === 20) paramsJson = undefined
    return {
      msgId: `${prefix}9${String(i + 1).padStart(3, '0')}`,
      msgType: 9,
      msgTitle: title,
      msgContent: content,
      minutesAgo: 25 + i * 9 * HOUR,
      read: i >= 12 || i === 2,
      paramsJson,
    }
  })
}

/** Fee notices: bills and reminders, some without a bill to open. */
function feeMessages(prefix: string): SeedMessage[] {
  const months = ['2024年12月', '2024年11月', '2024年10月', '2024年9月', '2024年8月']
  return Array.from({ length: 26 }, (_, i) => {
    const month = months[i % months.length]
    const bill = i % 3 !== 2
    return {
      msgId: `${prefix}10${String(i + 1).padStart(3, '0')}`,
      msgType: 10,
      msgTitle: bill ? `${month}物业费账单已出` : '缴费提醒',
      msgContent: bill ? `您1幢1单元101室${month}物业服务费 ¥${(286.5 + i).toFixed(2)} 已出账，请及时缴纳。` : '您有待缴费用即将逾期，逾期将产生滞纳金，请尽快处理。',
      minutesAgo: 2 * HOUR + i * 2 * DAY,
      read: i >= 8,
      paramsJson: bill ? params({ detailId: `B${880000 + i}` }) : i % 2 === 0 ? params({}) : undefined,
    }
  })
}

/**
 * The notice group: announcements, activity notices and cancellations, questionnaires;
 * detail pages and list pages among the applet entries, one entry that does not parse
 * and one parameter record that is not a record.
 */
function noticeMessages(prefix: string): SeedMessage[] {
  const templates: Array<Omit<SeedMessage, 'msgId' | 'minutesAgo' | 'read'>> = [
    {
      msgType: 11,
      templateCode: 'WYGG001',
      msgTitle: '关于小区二次供水水箱清洗的通知',
      msgContent: '本周六8:00-14:00进行水箱清洗，期间将暂停供水，请提前做好储水准备。',
      jumpUrlsJson: jumpUrls(NOTICE_MODULE + 'noticeDetail'),
      paramsJson: params({ noticeId: 'N3001' }),
    },
    {
      msgType: 12,
      templateCode: 'HDTZ001',
      msgTitle: '邻里节亲子手工活动报名开始',
      msgContent: '本月20日下午在中心花园举办亲子手工活动，名额有限，欢迎报名参加。',
      jumpUrlsJson: jumpUrls(NOTICE_MODULE + 'activityDetail'),
      paramsJson: params({ activityId: 'A5101' }),
    },
    {
      msgType: 13,
      templateCode: 'HDQX001',
      msgTitle: '户外观影活动取消通知',
      msgContent: '因天气原因，原定周五晚的户外观影活动取消，给您带来不便敬请谅解。',
      jumpUrlsJson: jumpUrls(NOTICE_MODULE + 'activityDetail'),
      paramsJson: params({ activityId: 'A5102' }),
    },
    {
      msgType: 25,
      templateCode: 'WQDC001',
      msgTitle: '2024年度物业服务满意度调查',
      msgContent: '诚邀您参与年度满意度调查，约需3分钟，您的意见是我们改进的动力。',
      jumpUrlsJson: jumpUrls(NOTICE_MODULE + 'quesetionDetail'),
      paramsJson: params({ naireId: 'Q7001' }),
    },
    {
      msgType: 11,
      templateCode: 'WYGG001',
      msgTitle: '春节期间物业服务安排',
      msgContent: '春节期间物业客服中心正常值班，报修请拨打24小时服务热线。',
      jumpUrlsJson: jumpUrls(NOTICE_MODULE + 'noticeDetail'),
      paramsJson: params({ noticeId: 'N3002' }),
    },
    {
      msgType: 12,
      templateCode: 'HDTZ001',
      msgTitle: '社区义诊活动通知',
      msgContent: '社区卫生服务中心将于下周三上午在物业大厅开展免费义诊。',
      jumpUrlsJson: jumpUrls(NOTICE_MODULE + 'activityList'),
      paramsJson: params({ activityId: 'A5103' }),
    },
  ]
  const list: SeedMessage[] = Array.from({ length: 26 }, (_, i) => {
    const t = templates[i % templates.length]
    const n = Math.floor(i / templates.length)
    const suffix = n === 0 ? '' : `（第${n + 1}期）`
    const paramsJson = t.paramsJson?.replace(/"(N|A|Q)(\d+)"/, (_m, k: string, d: string) => `"${k}${Number(d) + n * 10}"`)
    return { ...t, msgTitle: t.msgTitle + suffix, msgId: `${prefix}11${String(i + 1).padStart(3, '0')}`, minutesAgo: 10 + i * 30 * HOUR, read: i >= 4, paramsJson }
  })
  list.push(
    {
      msgId: `${prefix}11901`,
      msgType: 11,
      templateCode: 'WYGG001',
      msgTitle: '电梯年检公告',
      msgContent: '1幢、2幢电梯将于下周一进行年度检验，检验期间请走楼梯。',
      jumpUrlsJson: '{"applet": ["/zel-notice-owner-h5/index.html#/noticeDetail"',
      paramsJson: params({ noticeId: 'N3900' }),
      minutesAgo: 40 * DAY,
      read: false,
    },
    {
      msgId: `${prefix}11902`,
      msgType: 25,
      templateCode: 'WQDC001',
      msgTitle: '垃圾分类意见征集',
      msgContent: '关于调整垃圾投放时间的意见征集，欢迎留言。',
      jumpUrlsJson: jumpUrls(NOTICE_MODULE + 'quesetionDetail'),
      paramsJson: '["Q7900"]',
      minutesAgo: 41 * DAY,
      read: false,
    },
  )
  return list
}

/** System messages: all read, so their group shows no badge. */
function systemMessages(prefix: string): SeedMessage[] {
  const texts = [
    ['账号安全提醒', '您的账号于新设备登录，如非本人操作请及时修改密码。'],
    ['房屋认证通过', '您提交的滨江花园1幢1单元101室业主认证已审核通过。'],
    ['版本更新', '新版本已发布：优化首页加载速度，修复消息角标不刷新的问题。'],
  ]
  return Array.from({ length: 25 }, (_, i) => {
    const [title, content] = texts[i % texts.length]
    return { msgId: `${prefix}14${String(i + 1).padStart(3, '0')}`, msgType: 14, msgTitle: title, msgContent: content, minutesAgo: 3 * DAY + i * 5 * DAY, read: true }
  })
}

function messagesOf(prefix: string): SeedMessage[] {
  return [...serviceMessages(prefix), ...feeMessages(prefix), ...noticeMessages(prefix), ...systemMessages(prefix)]
}

/** Counters 99, 100 and 0 show each form of the badge: "99", "99+" and none. */
function groupsOf(): SeedGroup[] {
  return [
    { msgType: 9, msgTypeName: '服务消息', count: 99 },
    { msgType: 10, msgTypeName: '费用通知', count: 100 },
    { msgType: 11, msgTypeName: '通知公告', count: 6 },
    { msgType: 14, msgTypeName: '系统消息', count: 0 },
  ]
}

/** The messages of the resident and of the demo account; the newcomer has none. */
export function createMessageSeed(): MessageSeed {
  return {
    groups: { 'u-1': groupsOf(), 'u-3': groupsOf() },
    messages: { 'u-1': messagesOf('1'), 'u-3': messagesOf('3') },
  }
}
