import { describe, expect, it } from 'vitest'
import { parseQuery } from './address'
import {
  activityColour,
  activityCountIcon,
  activityDate,
  activityDetailUrl,
  activityListUrl,
  activityStateLabel,
  isPlaceholderList,
  placeholderActivity,
  prepareActivities,
  shownCount,
} from './activities'

const NOW = Date.UTC(2026, 11, 23, 10)
const HOUR = 3_600_000
const own = [{ optionName: '' }, { optionName: '邻里节' }, { optionName: '读书会' }]

describe('the shown count', () => {
  it.each([
    ['floor begun, more than joined', { regStartTime: NOW - 2 * HOUR, intervalMinutes: 60, activityJoinNum: 3, activityJoinDefaultNum: 20 }, 20],
    ['floor not begun', { regStartTime: NOW - 2 * HOUR, intervalMinutes: 180, activityJoinNum: 3, activityJoinDefaultNum: 20 }, 3],
    ['more joined than the floor', { regStartTime: NOW - 2 * HOUR, intervalMinutes: 60, activityJoinNum: 25, activityJoinDefaultNum: 20 }, 25],
    ['no registration start', { activityJoinNum: 3, activityJoinDefaultNum: 20 }, 3],
    ['empty texts count as 0', { regStartTime: NOW - HOUR, intervalMinutes: '', activityJoinNum: '4', activityJoinDefaultNum: '' }, 4],
    ['texts read as numbers', { regStartTime: NOW - HOUR, intervalMinutes: '30', activityJoinNum: '9', activityJoinDefaultNum: '10' }, 10],
  ])('%s', (_, activity, shown) => {
    expect(shownCount(activity, NOW)).toBe(shown)
  })
})

describe('type colours', () => {
  it.each([
    ['亲子', own, '#1FD42E'],
    ['交友', [], '#F6A417'],
    ['邻里节', own, '#F6A417'],
    ['读书会', own, '#1FD42E'],
    ['别的', own, '#F6A417'],
    ['别的', [], ''],
    [undefined, own, '#F6A417'],
  ] as const)('%s', (typeName, types, colour) => {
    expect(activityColour(typeName, types)).toBe(colour)
  })

  it('prepares each activity with its colour and count, in order', () => {
    const list = prepareActivities(
      [
        { activityId: 1, title: 'a', typeName: '公益', activityJoinNum: 2 },
        { activityId: 2, title: 'b', typeName: '读书会' },
      ],
      own,
      NOW,
    )
    expect(list.map((a) => [a.typeColor, a.showNum])).toEqual([
      ['#F0637A', 2],
      ['#1FD42E', 0],
    ])
  })
})

describe('states and dates', () => {
  it.each([
    [0, '未开始', 'no.png'],
    [1, '进行中', 'join.png'],
    [2, '已结束', 'over.png'],
    [5, '', 'over.png'],
  ])('state %s', (state, label, icon) => {
    expect(activityStateLabel(state)).toBe(label)
    expect(activityCountIcon(state)).toBe(icon)
  })

  it('writes dates as yyyy-MM-dd in local time', () => {
    expect(activityDate(new Date(2026, 0, 5, 23, 30).getTime())).toBe('2026-01-05')
    expect(activityDate(undefined)).toBe('')
  })

  it('tells the placeholder by the first entry only; a loaded list, empty too, is real', () => {
    expect(isPlaceholderList([placeholderActivity('')])).toBe(true)
    expect(isPlaceholderList([{ activityId: '10001' }])).toBe(true)
    expect(isPlaceholderList([{ activityId: 9 }, { activityId: 10001 }])).toBe(false)
    expect(isPlaceholderList([])).toBe(false)
  })
})

describe('activity addresses', () => {
  const ctx = { baseUrl: 'http://sb.test', orgId: '1001', projectId: '20001', userApproveId: '50001', token: 'tok' }
  const activity = { activityId: '9101', typeColor: '#1FD42E' }

  it('keeps the token and the approval behind the colour in the detail address', () => {
    const url = activityDetailUrl(ctx, activity, 'live')
    expect(url).toBe('http://sb.test/zel-notice-owner-h5/index.html#/activityDetail?orgId=1001&id=9101&projectId=20001&typeColor=%231FD42E&token=tok&userApproveId=50001')
    expect(parseQuery(url.slice(url.indexOf('?')))).toEqual({ orgId: '1001', id: '9101', projectId: '20001', typeColor: '#1FD42E', token: 'tok', userApproveId: '50001' })
    expect(activityDetailUrl(ctx, activity, 'default')).toBe(
      'http://sb.test/zel-notice-owner-h5/index.html#/activityDetail?orgId=1001&id=9101&projectId=20001&typeColor=%231FD42E&token=tok',
    )
  })

  it.each([
    ['live', '?orgId=1001&projectId=20001&title=%E6%B4%BB%E5%8A%A8%E5%88%97%E8%A1%A8&token=tok'],
    ['default', '?orgId=1001&projectId=20001&token=tok'],
  ] as const)('the full list of the %s widget', (variant, query) => {
    expect(activityListUrl(ctx, variant)).toBe('http://sb.test/zel-notice-owner-h5/index.html#/activityList' + query)
  })
})
