import { describe, expect, it } from 'vitest'
import { badgeText, decideMessageTap, formatDateTime2, isFlagSet, messageListSource, placeholderGroups, unreadTotal } from './messages'
import type { MessageItem, MessageTapContext } from './messages'

describe('badgeText', () => {
  it.each<[number, string | undefined]>([
    [0, undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12000, '99+'],
  ])('%s unread → %s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('unreadTotal', () => {
  it.each<[number[], number]>([
    [[99, 120, 6, 0], 225],
    [[], 0],
    [[-2, Number.NaN, 3.7], 3],
  ])('counts %j → %s', (counts, total) => expect(unreadTotal(counts.map((count) => ({ count })))).toBe(total))
})

describe('formatDateTime2', () => {
  const now = new Date(2024, 5, 15, 10, 30).getTime()
  it.each<[string, unknown, string]>([
    ['today', new Date(2024, 5, 15, 0, 5).getTime(), '00:05'],
    ['later today (a clock behind the server)', new Date(2024, 5, 15, 23, 59).getTime(), '23:59'],
    ['yesterday', new Date(2024, 5, 14, 21, 7).getTime(), '昨天 21:07'],
    ['the day before yesterday', new Date(2024, 5, 13, 9, 0).getTime(), '06-13 09:00'],
    ['earlier this year', new Date(2024, 0, 2, 8, 4).getTime(), '01-02 08:04'],
    ['another year', new Date(2023, 11, 31, 23, 0).getTime(), '2023-12-31'],
    ['a numeric text', String(new Date(2024, 5, 15, 8, 0).getTime()), '08:00'],
    ['absent', undefined, ''],
    ['not a number', 'gestern', ''],
    ['out of range', 1e20, ''],
  ])('%s', (_, time, text) => {
    expect(formatDateTime2(time, now)).toBe(text)
  })

  it('yesterday across a month and a year boundary', () => {
    const newYear = new Date(2025, 0, 1, 9, 0).getTime()
    expect(formatDateTime2(new Date(2024, 11, 31, 22, 15).getTime(), newYear)).toBe('昨天 22:15')
  })
})

describe('messageListSource', () => {
  it.each([
    ['11', { operation: 'noticeMsgList', msgTypes: [11, 12, 13, 25] }],
    ['9', { operation: 'getMsgTypeDetailList', msgType: 9 }],
    ['14', { operation: 'getMsgTypeDetailList', msgType: 14 }],
  ])('type "%s"', (type, source) => {
    expect(messageListSource(type)).toEqual(source)
  })
})

describe('placeholderGroups', () => {
  it('are the three groups with count 0, sent now, with their pictures', () => {
    expect(placeholderGroups(42, 'http://b')).toEqual([
      { msgType: 9, msgTypeName: '服务消息', msgTitle: '工单进度提醒', count: 0, sendTime: 42, icon: 'http://b/dun-entry-miniprogram/static/serverImage/x3.png' },
      { msgType: 10, msgTypeName: '费用通知', msgTitle: '', count: 0, sendTime: 42, icon: 'http://b/dun-entry-miniprogram/static/serverImage/x1.png' },
      { msgType: 11, msgTypeName: '通知公告', msgTitle: '通知公告', count: 0, sendTime: 42, icon: 'http://b/dun-entry-miniprogram/static/serverImage/x2.png' },
    ])
  })
})

describe('isFlagSet', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['Y', true],
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
  ])('%s → %s', (v, set) => expect(isFlagSet(v)).toBe(set))
})

describe('decideMessageTap', () => {
  const ctx = (over: Partial<MessageTapContext> = {}): MessageTapContext => ({
    pageType: '11',
    baseUrl: 'http://b',
    orgId: '1001',
    projectId: 20001,
    userManagerId: 10001,
    memberId: 'mem-1',
    token: 't&k',
    ...over,
  })
  const notice = (over: Partial<MessageItem> = {}): MessageItem => ({
    msgId: 'm1',
    status: 0,
    templateCode: 'WYGG001',
    jumpUrlsJson: JSON.stringify({ applet: ['/zel-notice-owner-h5/index.html#/noticeDetail'] }),
    paramsJson: JSON.stringify({ noticeId: 'N1' }),
    ...over,
  })
  const detail = (id: string) => `http://b/zel-notice-owner-h5/index.html#/noticeDetail?orgId=1001&userManagerId=10001&memberId=mem-1&id=${id}&projectId=20001&token=t%26k`

  it('a notice opens its detail with the notice id, then is cleared with its template type', () => {
    expect(decideMessageTap(notice(), ctx())).toEqual({ openFirst: { kind: 'webview', url: detail('N1') }, clear: { msgType: 11, msgId: 'm1' }, openAfter: undefined })
  })

  it.each<[string, string, Record<string, unknown>, string, number | string]>([
    ['a questionnaire opens by naireId and clears as 25', 'WQDC001', { naireId: 'Q7' }, 'Q7', 25],
    ['an activity notice by activityId, as 12', 'HDTZ001', { activityId: 'A1' }, 'A1', 12],
    ['a cancelled activity, as 13', 'HDQX001', { activityId: 'A2' }, 'A2', 13],
    ['noticeId comes before naireId', 'WYGG001', { naireId: 'Q7', noticeId: 'N9' }, 'N9', 11],
    ['an unknown template clears with the page type as its text', 'XYZ', { noticeId: 'N1' }, 'N1', '11'],
    ['an id with "&", "#" and "%" stays one value', 'WYGG001', { noticeId: 'a&b#c%d' }, 'a%26b%23c%25d', 11],
  ])('%s', (_, templateCode, params, id, msgType) => {
    const plan = decideMessageTap(notice({ templateCode, paramsJson: JSON.stringify(params) }), ctx())
    expect(plan.openFirst).toEqual({ kind: 'webview', url: detail(id) })
    expect(plan.clear).toEqual({ msgType, msgId: 'm1' })
  })

  it.each<[string, Partial<MessageItem>]>([
    ['an entry without "Detail"', { jumpUrlsJson: JSON.stringify({ applet: ['/zel-notice-owner-h5/index.html#/activityList'] }) }],
    ['no addresses', { jumpUrlsJson: '' }],
    ['addresses that do not parse', { jumpUrlsJson: '{"applet": ["/x/noticeDetail"' }],
    ['an applet that is not a list', { jumpUrlsJson: JSON.stringify({ applet: '/x/noticeDetail' }) }],
    ['an entry that is not a text', { jumpUrlsJson: JSON.stringify({ applet: [{ url: '/x/noticeDetail' }] }) }],
    ['an entry with a host of its own', { jumpUrlsJson: JSON.stringify({ applet: ['https://elsewhere.example/noticeDetail'] }) }],
    ['an entry with a script scheme', { jumpUrlsJson: JSON.stringify({ applet: ['javascript:alert(1)//Detail'] }) }],
  ])('%s opens nothing and is still cleared', (_, over) => {
    const plan = decideMessageTap(notice(over), ctx())
    expect(plan.openFirst).toBeUndefined()
    expect(plan.clear).toEqual({ msgType: 11, msgId: 'm1' })
  })

  it.each<[string, unknown]>([
    ['parameters that do not parse', '{noticeId:'],
    ['parameters that are a list', '["N1"]'],
    ['no parameters', undefined],
  ])('%s open the detail without an id', (_, paramsJson) => {
    expect(decideMessageTap(notice({ paramsJson }), ctx()).openFirst).toEqual({ kind: 'webview', url: detail('') })
  })

  it('a message already read is not cleared, yet a work order still opens', () => {
    const item: MessageItem = { msgId: 7, status: 1, paramsJson: JSON.stringify({ workOrderId: 'W&1', customerId: 'C1', orgId: '1001', dept_id: '20001' }) }
    expect(decideMessageTap(item, ctx({ pageType: '9' }))).toEqual({
      openAfter: { kind: 'jump', params: { toPage: 'zel-customer-service-owner-h5', workOrderId: 'W&1', customerId: 'C1', tenantId: '1001', projectId: '20001' } },
    })
  })

  it.each<[string, string, unknown, unknown]>([
    [
      'a work order without dept_id has an empty projectId',
      '9',
      { workOrderId: 'W1', customerId: 'C1', orgId: '1001' },
      { kind: 'jump', params: { toPage: 'zel-customer-service-owner-h5', workOrderId: 'W1', customerId: 'C1', tenantId: '1001', projectId: '' } },
    ],
    ['a service message without a work order opens nothing', '9', { customerId: 'C1' }, undefined],
    ['a fee notice opens the bills', '10', { detailId: 'B1' }, { kind: 'jump', params: { toPage: 'zel-finance-owner-h5' } }],
    ['a fee notice without detailId opens nothing', '10', {}, undefined],
    ['a work order outside the service group opens nothing', '14', { workOrderId: 'W1' }, undefined],
  ])('%s, after it is cleared with the page type', (_, pageType, params, openAfter) => {
    const plan = decideMessageTap({ msgId: 'm2', status: 0, paramsJson: JSON.stringify(params) }, ctx({ pageType }))
    expect(plan).toEqual({ clear: { msgType: pageType, msgId: 'm2' }, openAfter })
  })

  it('a message without an id is not cleared', () => {
    expect(decideMessageTap({ status: 0, paramsJson: '{"detailId":"B1"}' }, ctx({ pageType: '10' })).clear).toBeUndefined()
  })
})
