// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import { provideWidgetReload } from './widgetReload'
import type { WidgetReload } from './widgetReload'
import { mountApp } from '../../../testing/mountApp'
import { parseQuery } from '../../../logic/address'
import NoticeCarousel from './NoticeCarousel.vue'
import ActivityList from './ActivityList.vue'
import CommunityProfile from './CommunityProfile.vue'
import RecommendGoods from './RecommendGoods.vue'
import { RESIDENT_PROJECT } from '../../../../sandbox/seed'

type App = Awaited<ReturnType<typeof mountApp>>
let app: App | undefined
let unmountWidget: (() => void) | undefined
afterEach(() => {
  unmountWidget?.()
  app?.unmount()
  app = unmountWidget = undefined
})

const GARDEN = { ...RESIDENT_PROJECT }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002' }
const EMPTY = { projectId: '20003', projectName: '锦绣天地', tenantId: '1001', orgId: '1001' }
const NOTICES = '/usermanager/h5/userNotice/page'
const PROFILE = (id: string) => '/usermanager/h5/userProject/' + id
const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })

/** One widget inside the real app (store, navigator, memory platform, sandbox). */
async function place(component: Component, props: Record<string, unknown> = {}, project: object | null = GARDEN, signedIn = true) {
  app = await mountApp({ signedInAs: signedIn ? '13912345678' : undefined, storage: project ? { projectInfo: project } : {} })
  if (signedIn) app.store.setUserInfo({ userManagerId: '10001', mobile: '13912345678' })
  const wrapper = mount(component, { props, global: { provide: app.app._context.provides }, attachTo: document.body })
  unmountWidget = () => wrapper.unmount()
  await app.settle()
  return wrapper
}

function script(method: string, path: string, body: unknown, delayMs = 0) {
  app!.sandbox.state.scripts.push({ method, path, body, status: 200, delayMs, times: 1 })
}

const topUrl = () => app!.nav.top?.query.url ?? ''
const queryOf = (url: string) => parseQuery(url.slice(url.lastIndexOf('?')))

describe('notice carousel', () => {
  it('asks for one page of six, shows at most three lines, and a tap turns the dot read and opens the notice', async () => {
    const w = await place(NoticeCarousel)
    const sent = app!.sandbox.state.log.filter((l) => l.path === NOTICES)
    expect(sent.map((l) => l.body)).toEqual([{ pageNum: 1, pageSize: 6, query: { sendRageId: '20001' } }])
    expect(w.find('.notices__middle').attributes('style')).toContain('height: 132px')
    const first = w.find('[data-notice="8101"] .notices__dot')
    expect(first.attributes('style')).toContain('var(--hv-dot-unread)')
    await w.find('[data-notice="8101"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-notice="8101"] .notices__dot').attributes('style')).toContain('var(--hv-ink)')
    expect(app!.nav.top?.def.name).toBe('webViewPage')
    expect(topUrl().startsWith('http://sandbox.test/zel-notice-owner-h5/index.html#/noticeDetail?')).toBe(true)
    expect(queryOf(topUrl())).toMatchObject({ orgId: '1001', userManagerId: '10001', id: '8101' })
    expect(queryOf(topUrl()).token).toBe(app!.mem.platform.storage.get('accessToken'))
  })

  it('keeps a tapped notice read across reloads until a list says it is read', async () => {
    let registry: WidgetReload | undefined
    const Host = defineComponent(() => {
      registry = provideWidgetReload()
      return () => h(NoticeCarousel)
    })
    const w = await place(Host)
    const isRead = () => w.find('[data-notice="8101"]').attributes('data-read')
    const reply = (read: string) => okWith({ list: [{ id: '8101', title: '停水通知', isRead: read }], hasNextPage: false })
    const reload = async (read: string) => {
      script('POST', NOTICES, reply(read))
      expect(registry!.reloadAll()).toBe(1)
      await app!.settle()
      await flushPromises()
    }
    expect(isRead()).toBe('false')
    await w.find('[data-notice="8101"]').trigger('click')
    await flushPromises()
    expect(isRead()).toBe('true')
    // The module has not recorded the read yet: the reload on coming back still says unread.
    await reload('0')
    expect(isRead()).toBe('true')
    // Once a list says read, the tap is forgotten: a later list is taken as it is.
    await reload('1')
    expect(isRead()).toBe('true')
    await reload('0')
    expect(isRead()).toBe('false')
  })

  it('opens the list from the arrow', async () => {
    const w = await place(NoticeCarousel)
    await w.find('.notices__arrow').trigger('click')
    await flushPromises()
    expect(topUrl()).toContain('#/noticeList?orgId=1001&userManagerId=10001&sendRageId=20001&token=')
  })

  it.each([
    ['a project without notices', EMPTY, '暂无公告'],
    ['a refused reply', GARDEN, '加载失败，重新加载'],
  ])('%s says %j', async (_, project, text) => {
    app = undefined
    const w = await place(NoticeCarousel, { variant: 'default' }, null)
    if (project === GARDEN) script('POST', NOTICES, { code: '500', isSuccess: false, message: '', data: null })
    app!.store.setProjectInfo(project)
    await app!.settle()
    expect(w.find('[data-load-state]').text()).toBe(text)
    expect(w.find('.notices__more').text()).toBe('更多')
  })

  it('is not shown without a project', async () => {
    const w = await place(NoticeCarousel, {}, null)
    expect(w.find('.notices').exists()).toBe(false)
    expect(app!.sandbox.state.log.some((l) => l.path === NOTICES)).toBe(false)
  })

  it("empties the old project's notices on a switch and drops a late reply for a project no longer current", async () => {
    const w = await place(NoticeCarousel)
    expect(w.find('[data-notice="8101"]').exists()).toBe(true)
    script('POST', NOTICES, okWith({ list: [{ id: 'late', title: '云栖苑的迟到公告', isRead: '0' }] }), 150)
    app!.store.setProjectInfo(CLOUD)
    await flushPromises()
    expect(w.findAll('[data-notice]')).toHaveLength(0)
    app!.store.setProjectInfo(EMPTY)
    await new Promise((r) => setTimeout(r, 250))
    await app!.settle()
    expect(w.find('[data-notice="late"]').exists()).toBe(false)
    expect(w.find('[data-load-state]').text()).toBe('暂无公告')
  })
})

describe('activity list', () => {
  const setting = { moduleType: 5, moduleName: '邻里活动', hidden: 0, moduleHidden: 0, moreHidden: 0 }

  it('shows the rows with their counts and labels, and opens an activity with its colour, token and approval', async () => {
    const w = await place(ActivityList, { activityListst: setting })
    expect(app!.sandbox.state.log.some((l) => l.path === '/basedata/web/noauth/option/getOptions')).toBe(true)
    const rows = w
      .findAll('[data-activity]')
      .map((r) => [r.attributes('data-activity'), r.find('.activity__count').text(), r.find('.activity__label').exists() ? r.find('.activity__label').text() : ''])
    expect(rows).toEqual([
      ['9101', '20人', '进行中'],
      ['9102', '3人', '未开始'],
      ['9103', '12人', '未开始'],
      ['9104', '8人', '进行中'],
      ['9105', '25人', '已结束'],
    ])
    await w.find('[data-activity="9101"]').trigger('click')
    await flushPromises()
    expect(topUrl()).toContain('#/activityDetail?orgId=1001&id=9101&projectId=20001&typeColor=%231FD42E&token=')
    expect(queryOf(topUrl())).toMatchObject({ typeColor: '#1FD42E', userApproveId: '50001' })
    expect(queryOf(topUrl()).token).toBe(app!.mem.platform.storage.get('accessToken'))
  })

  it('signed out shows the sample activity, which leads to the login page; "更多" says nothing', async () => {
    const w = await place(ActivityList, { activityListst: setting }, null, false)
    expect(w.findAll('[data-activity]').map((r) => r.attributes('data-activity'))).toEqual(['10001'])
    await w.find('.activities .widget-head__more').trigger('click')
    expect(app!.mem.toasts).toEqual([])
    await w.find('[data-activity="10001"]').trigger('click')
    await flushPromises()
    expect(app!.nav.top?.def.name).toBe('login')
  })

  it('in the default look shows the tags, dates and place, and a count only once started', async () => {
    const w = await place(ActivityList, { variant: 'default' })
    expect(w.find('.activities .widget-head__title').text()).toBe('社区活动')
    const notStarted = w.find('[data-activity="9102"]')
    expect(notStarted.text()).toContain('活动时间：')
    expect(notStarted.text()).toContain('活动地点：中心广场阳光房')
    expect(notStarted.text()).not.toContain('参与人数')
    expect(w.find('[data-activity="9101"]').text()).toContain('参与人数：20人参加')
    expect(w.find('[data-activity="9101"] .activity__tag').attributes('style')).toContain('rgb(31, 212, 46)')
    await w.find('[data-activity="9101"]').trigger('click')
    await flushPromises()
    expect(topUrl()).not.toContain('userApproveId')
  })
})

describe('community profile', () => {
  const setting = { moduleType: 6, moduleName: '社区简介', hidden: 0, moduleHidden: 0 }

  it('with pictures turns them and opens the community details', async () => {
    app = await mountApp({ signedInAs: '13912345678', storage: { projectInfo: GARDEN } })
    script('GET', PROFILE('20001'), okWith({ projectImageList: [{ imageUrl: '/a.png' }, { imageUrl: '/b.png' }] }))
    const w = mount(CommunityProfile, { props: { communityProfiles: setting }, global: { provide: app.app._context.provides } })
    unmountWidget = () => w.unmount()
    await app.settle()
    expect(w.findAll('.profile__slide img').map((i) => i.attributes('src'))).toEqual(['/b.png', '/a.png', '/b.png', '/a.png'])
    expect(w.find('.profile__title').text()).toBe('社区简介')
    await w.find('.profile').trigger('click')
    await flushPromises()
    expect(app.nav.top?.def.name).toBe('communityDetails')
  })

  it('without pictures shows the placeholder and says it is not open yet; the title row follows moduleHidden', async () => {
    app = await mountApp({ signedInAs: '13912345678', storage: { projectInfo: CLOUD } })
    script('GET', PROFILE('20002'), okWith({ projectImageList: [] }))
    const w = mount(CommunityProfile, { props: { communityProfiles: { ...setting, moduleHidden: 1 } }, global: { provide: app.app._context.provides } })
    unmountWidget = () => w.unmount()
    await app.settle()
    expect(w.find('.profile__placeholder').attributes('src')).toBe('http://sandbox.test/dun-entry-miniprogram/static/serverImage/sqjs.png')
    expect(w.find('.profile__head').exists()).toBe(false)
    await w.find('.profile').trigger('click')
    expect(app.mem.toasts).toEqual(['暂未开通，敬请期待'])
    expect(app.nav.top?.def.name).not.toBe('communityDetails')
  })

  it('without a project asks the page for authentication', async () => {
    const w = await place(CommunityProfile, {}, null)
    await w.find('.profile').trigger('click')
    expect(w.emitted('noProjectId')).toHaveLength(1)
    expect(app!.mem.toasts).toEqual([])
  })
})

describe('recommended goods', () => {
  const goods = [1, 2, 3].map((n) => ({ id: n, productId: 700 + n, shopId: 3, productName: '商品' + n, pic: '/g.png' }))

  it('is not shown without goods, is titled "精品推荐" without a name, and opens the mall and a goods page', async () => {
    const none = await place(RecommendGoods, { listData: [], moduleItem: { moduleType: 13 } })
    expect(none.find('.goods').exists()).toBe(false)
    app!.mem.platform.storage.set('shopUrl', 'http://mall.test/')
    await none.setProps({ listData: goods, moduleItem: { moduleType: 18, moduleName: '' } })
    expect(none.find('.goods .widget-head__title').text()).toBe('精品推荐')
    expect(none.findAll('.goods__item')).toHaveLength(3)
    await none.find('.goods .widget-head__more').trigger('click')
    await flushPromises()
    expect(topUrl()).toMatch(
      /^http:\/\/mall\.test\/h5\/\?openType=outh5#\/basePackage\/pages\/customPage\/CustomPagePlatform\?\?id=1928277569179914240&shopId=0&pageName=%E5%AE%B6%E6%94%BF%E9%A6%96%E9%A1%B5&projectId=20001/,
    )
    await app!.nav.navigateBack()
    await none.find('[data-goods="702"]').trigger('click')
    await flushPromises()
    expect(queryOf(topUrl()).redirect).toBe('/pluginPackage/goods/commodityInfo/InfoEntrance?shopId=3&goodId=702')
  })
})
