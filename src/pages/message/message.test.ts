// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import type { MountedPage } from '../../testing/mountPage'
import { api } from '../../http/api'
import { RESIDENT_MOBILE } from '../../../sandbox/seed'

const app = pageUnderTest()

const RESIDENT = RESIDENT_MOBILE
const GARDEN = JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001' })

type Script = MountedPage['sandbox']['state']['scripts'][number]
const script = (method: string, path: string, over: Partial<Script> = {}): Script => ({
  method,
  path,
  body: { code: '500', isSuccess: false, message: '系统繁忙', data: null },
  status: 200,
  delayMs: 0,
  times: 1,
  ...over,
})

const q = (sel: string) => app.top().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const requests = (path: string) => app.sandbox.state.log.filter((r) => r.path === path)
const tapAndSettle = async (el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

async function openTab(signedIn: boolean) {
  await app.mount({ ...(signedIn ? { signedInAs: RESIDENT, storage: { projectInfo: GARDEN } } : {}), at: '/pages/message/index' })
  await waitFor(() => all('.group').length > 0)
  await app.settle()
  return app
}

describe('message tab', () => {
  it('signed out shows the three placeholder groups without a request; a tap opens the login page to come back', async () => {
    const a = await openTab(false)
    expect(texts('.group__name')).toEqual(['服务消息', '费用通知', '通知公告'])
    expect(texts('.group__title')).toEqual(['工单进度提醒', '', '通知公告'])
    expect(all('.group__badge')).toHaveLength(0)
    expect(requests(api.listMiniGroupByMsgType)).toHaveLength(0)
    await tapAndSettle(all('.group')[1])
    expect(a.nav.top?.def.path).toBe(a.config.loginPath)
    expect(a.nav.top?.query).toEqual({ isBack: '1' })
  })

  it('signed in shows "加载中", then the groups with their pictures and badges', async () => {
    const a = await openTab(true)
    expect(a.mem.calls.filter((c) => c.name === 'showLoading').map((c) => c.args[0])).toEqual(['加载中'])
    expect(a.mem.calls.some((c) => c.name === 'hideLoading')).toBe(true)
    expect(texts('.group__name')).toEqual(['服务消息', '费用通知', '通知公告', '系统消息'])
    const badges = all('.group').map((g) => g.querySelector('.group__badge')?.textContent ?? null)
    expect(badges).toEqual(['99', '99+', '6', null])
    expect(all('.group__icon').map((i) => i.getAttribute('src'))).toEqual([
      'http://sandbox.test/dun-entry-miniprogram/static/serverImage/x3.png',
      'http://sandbox.test/dun-entry-miniprogram/static/serverImage/x1.png',
      'http://sandbox.test/dun-entry-miniprogram/static/serverImage/x2.png',
      null,
    ])
  })

  it('keeps the groups shown when a reload on show fails', async () => {
    const a = await openTab(true)
    a.sandbox.state.scripts.push(script('GET', api.listMiniGroupByMsgType))
    a.mem.hide()
    a.mem.show()
    await a.settle()
    // The launch asked once for the tab bar's unread badge, before the tab was opened.
    expect(requests(api.listMiniGroupByMsgType)).toHaveLength(3)
    expect(texts('.group__name')).toHaveLength(4)
  })

  it('a failed first load offers "重新加载" instead of a blank page, and the retry shows the groups', async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: GARDEN } })
    // The launch's own request for the tab bar's unread badge goes first.
    await waitFor(() => requests(api.listMiniGroupByMsgType).length === 1)
    app.sandbox.state.scripts.push(script('GET', api.listMiniGroupByMsgType, { status: 500 }))
    await app.open('/pages/message/index')
    await waitFor(() => requests(api.listMiniGroupByMsgType).length === 2)
    await app.settle()
    expect(all('.group')).toHaveLength(0)
    expect(q('[data-load-state="failed"]')?.textContent).toContain('加载失败')
    await tapAndSettle(q('[data-load-state] button'))
    await waitFor(() => all('.group').length === 4)
    expect(q('[data-load-state]')).toBeNull()
  })

  it('pull-down refresh stops when the reply is in, and 1000 ms after the pull at the latest', async () => {
    const a = await openTab(true)
    let stopped = 0
    a.nav.top!.pullDownRefresh(() => stopped++)
    await waitFor(() => stopped === 1)
    // One at launch for the unread badge, one on show, one for the pull.
    expect(requests(api.listMiniGroupByMsgType)).toHaveLength(3)

    a.sandbox.state.scripts.push(script('GET', api.listMiniGroupByMsgType, { delayMs: 400, body: { code: '0', data: [] } }))
    a.nav.top!.pullDownRefresh(() => stopped++)
    a.mem.advance(999)
    expect(stopped).toBe(1)
    a.mem.advance(1)
    expect(stopped).toBe(2)
    await waitFor(() => requests(api.listMiniGroupByMsgType).length === 4)
  })

  it('a group tap resets the app badge and opens the list with its title whole', async () => {
    const a = await openTab(true)
    a.sandbox.state.data.messages.groups['u-1'][0].msgTypeName = '工单&进度#100%'
    a.mem.hide()
    a.mem.show()
    await a.settle()
    await tapAndSettle(all('.group')[0])
    expect(a.mem.calls.filter((c) => c.name === 'setBadge').map((c) => c.args[0])).toEqual([0])
    await waitFor(() => a.nav.top?.def.name === 'messageList')
    expect(a.nav.top?.query).toEqual({ title: '工单&进度#100%', type: '9' })
  })
})

async function openList(type: string, scripts: Script[] = []) {
  await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: GARDEN } })
  await app.store.getUserInfo()
  app.sandbox.state.scripts.push(...scripts)
  await app.nav.navigateTo({ name: 'messageList', params: { title: '消息', type } })
  await waitFor(() => app.nav.top?.def.name === 'messageList' && app.nav.top.loaded)
  await app.settle()
  return app
}

const card = (id: string) => q(`.message[data-id="${id}"]`)
/** The dot of a message on the list page, also while another page is on top of it. */
const dotIsGreen = (id: string) =>
  app.root.querySelector(`[data-route="/pages/message/messageList/messageList"] .message[data-id="${id}"] .message__dot`)?.classList.contains('message__dot--read')

describe('message list', () => {
  it('lists the notice group through its own operation, ten at a time', async () => {
    await openList('11')
    expect(requests(api.noticeMsgList).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 10, query: { msgTypes: [11, 12, 13, 25] } }])
    expect(all('.message')).toHaveLength(10)
  })

  it('a failed first page offers a retry that asks for the same page', async () => {
    await openList('9', [script('POST', api.getMsgTypeDetailList, { status: 500 })])
    expect(q('.van-list__error-text')?.textContent).toBe('加载失败，点击重试')
    await tapAndSettle(q('.van-list__error-text'))
    expect(requests(api.getMsgTypeDetailList).map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 10, query: { msgType: 9 } },
      { pageNum: 1, pageSize: 10, query: { msgType: 9 } },
    ])
    expect(all('.message')).toHaveLength(10)
  })

  it('shows 暂无数据 for a group without messages', async () => {
    await openList('14', [script('POST', api.getMsgTypeDetailList, { body: { code: '0', data: { list: [], hasNextPage: false } } })])
    expect(q('.message-list__empty')?.textContent).toContain('暂无数据')
  })

  it('a questionnaire opens its detail, is cleared as type 25 and its dot turns green', async () => {
    const a = await openList('11')
    const id = '111004'
    expect(dotIsGreen(id)).toBe(false)
    await tapAndSettle(card(id))
    await waitFor(() => a.nav.top?.def.name === 'webViewPage')
    const url = new URL(a.nav.top!.query.url)
    expect(url.pathname + url.hash.replace(/\?.*/, '')).toBe('/zel-notice-owner-h5/index.html#/quesetionDetail')
    expect(Object.fromEntries(new URLSearchParams(url.hash.slice(url.hash.indexOf('?'))))).toMatchObject({
      orgId: '1001',
      userManagerId: '10001',
      memberId: 'mem-88001',
      id: 'Q7001',
      projectId: '20001',
    })
    await waitFor(() => requests(api.msgCleanCount).length === 1)
    expect(requests(api.msgCleanCount)[0].body).toEqual({ msgType: 25, msgId: id })
    await waitFor(() => dotIsGreen(id) === true)
  })

  it('a work order opens through the jump page with its four ids once the clearing reply is in', async () => {
    const a = await openList('9')
    await tapAndSettle(card('19001'))
    await waitFor(() => a.nav.top?.def.name !== 'messageList')
    expect(requests(api.msgCleanCount)[0].body).toEqual({ msgType: '9', msgId: '19001' })
    expect(a.nav.getCurrentPages().map((p) => p.def.name)).toContain('jumppage')
    const jump = a.nav.getCurrentPages().find((p) => p.def.name === 'jumppage')!
    expect(jump.query).toEqual({ toPage: 'zel-customer-service-owner-h5', workOrderId: 'WO20247000', customerId: 'C9100', tenantId: '1001', projectId: '20001' })
  })

  it('a refused clearing leaves the dot red and still opens the bills', async () => {
    const a = await openList('10', [script('POST', api.msgCleanCount)])
    await tapAndSettle(card('110001'))
    await waitFor(() => a.nav.getCurrentPages().some((p) => p.def.name === 'jumppage'))
    expect(a.nav.getCurrentPages().find((p) => p.def.name === 'jumppage')!.query).toEqual({ toPage: 'zel-finance-owner-h5' })
    await a.nav.navigateBack()
    await a.settle()
    expect(dotIsGreen('110001')).toBe(false)
  })

  it('a message already read sends no clearing', async () => {
    const a = await openList('9')
    await tapAndSettle(card('19003'))
    await waitFor(() => a.nav.getCurrentPages().some((p) => p.def.name === 'jumppage'))
    expect(requests(api.msgCleanCount)).toHaveLength(0)
  })
})
