import { epochMs, isoDate } from './dates'
/**
 * The property's articles on the home tab: news (type 1) with relative times, and
 * policy information (type 2) in a ticker; both open pages of the notice module.
 */
import { appendParams } from './address'
import type { ParamValue } from './address'
import type { UserInfo } from '../http/endpoints/account'
import type { ProjectInfo } from '../http/types'

/** 1 news, 2 policy information. */
export type NewsType = 1 | 2

/** How many articles each widget asks for: three news items, six information items. */
export const NEWS_PAGE_SIZE: Readonly<Record<NewsType, number>> = { 1: 3, 2: 6 }

/** The titles handed to the module pages when the widget has no options of its own. */
export const NEWS_TITLE = '新闻消息'
export const INFORMATION_TITLE = '政策资讯'

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

/**
 * How long ago an article changed, from `updateDate` and `now` (epoch milliseconds):
 * under 30 s "刚刚", then "一分钟前", whole minutes rounded up ("2分钟前" at 61 s,
 * "60分钟前" one second short of an hour), whole hours rounded down, "昨天" for the
 * second day, and from two days on the local date "YYYY-MM-DD". A time in the future
 * (a clock set ahead on the server or the phone) is "刚刚": it has just been changed as
 * far as the reader can tell. No usable time gives "".
 */
export function relativeTime(updateDate: unknown, now: number): string {
  const at = epochMs(updateDate)
  if (at === undefined) return ''
  const s = (now - at) / 1000
  if (s < 30) return '刚刚'
  if (s < MINUTE) return '一分钟前'
  if (s < HOUR) return Math.ceil(s / MINUTE) + '分钟前'
  if (s < DAY) return Math.floor(s / HOUR) + '小时前'
  if (s < 2 * DAY) return '昨天'
  return isoDate(at)
}

/** What the notice module's addresses are built from. */
export interface NoticeModuleContext {
  /** The back end's base address, without a trailing "/". */
  baseUrl: string
  project: ProjectInfo
  user: UserInfo
  /** The session token. */
  token: string
}

/** The pages of the notice module the two widgets open. */
export type NewsTarget = 'newsList' | 'newsDetail' | 'informationList' | 'informationDetail'

const PAGES: Readonly<Record<NewsTarget, string>> = {
  newsList: '/news',
  newsDetail: '/newsDetail',
  informationList: '/information',
  // The module's page is spelled so.
  informationDetail: '/informationDetial',
}

/**
 * The address of a notice module page: the lists carry the project, the details the
 * article `id` instead; `title` is the widget's title. Values are percent-encoded.
 */
export function newsAddress(target: NewsTarget, ctx: NoticeModuleContext, title: string, id?: ParamValue): string {
  const detail = target === 'newsDetail' || target === 'informationDetail'
  return appendParams(`${ctx.baseUrl}/zel-notice-owner-h5/index.html#${PAGES[target]}`, '?', [
    ['orgId', ctx.project.orgId],
    ['userManagerId', ctx.user.userManagerId],
    detail ? ['id', id] : ['projectId', ctx.project.projectId],
    ['token', ctx.token],
    ['title', title],
  ])
}

/** The first four characters of the information label: one and two, three (highlighted), four. */
export function tickerLabel(moduleName: unknown): { lead: string; mark: string; tail: string } {
  const chars = [...(typeof moduleName === 'string' ? moduleName : '')].slice(0, 4)
  return { lead: chars.slice(0, 2).join(''), mark: chars[2] ?? '', tail: chars[3] ?? '' }
}
