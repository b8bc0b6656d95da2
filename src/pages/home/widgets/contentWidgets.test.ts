// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, waitFor } from '../../../testing/mountPage'
import type { MountedPage } from '../../../testing/mountPage'
import HouseLease from './HouseLease.vue'
import ConvenientServer from './ConvenientServer.vue'
import { RESIDENT_PROJECT } from '../../../../sandbox/seed'

let app: MountedPage | undefined
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  app?.unmount()
  wrapper = app = undefined
})

const GARDEN = { ...RESIDENT_PROJECT }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002' }
const WEBVIEW = '/pages/webViewPage/index'

const texts = (selector: string) => [...app!.top().querySelectorAll(selector)].map((e) => e.textContent?.trim())
const webViewUrl = () => {
  const top = app!.nav.top
  return top?.def.path === WEBVIEW ? String(top.query.url) : undefined
}

async function openGarden(): Promise<MountedPage> {
  app = await mountPage({ homeLayout: true, signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(GARDEN) }, now: Date.now() })
  await waitFor(() => app!.top()?.querySelectorAll('.news__row').length === 3 && app!.top().querySelector('.enter__card') !== null, 15000)
  return app
}

/** A widget mounted inside a running app, so that it has the app's store, navigator and platform. */
function mountWidget(component: Component, props: Record<string, unknown>): VueWrapper {
  return mount(component, { props, attachTo: app!.root, global: { provide: { ...app!.app._context.provides } } })
}

describe('the content widgets on the live home page', () => {
  it('shows the news with relative times and opens a row and the list with the module title', async () => {
    await openGarden()
    expect(texts('.news__time')).toEqual(['刚刚', '2分钟前', '1小时前'])
    app!.top().querySelector<HTMLElement>('.news__row')!.click()
    await waitFor(() => webViewUrl() !== undefined)
    expect(webViewUrl()).toMatch(/\/zel-notice-owner-h5\/index\.html#\/newsDetail\?orgId=1001&userManagerId=10001&id=8101&token=[^&]+&title=%E6%96%B0%E9%97%BB%E6%B6%88%E6%81%AF$/)
  })

  it('ticks the information two rows at a time with its label, and marks a tapped article read', async () => {
    await openGarden()
    await waitFor(() => app!.top().querySelector('.info__row') !== null)
    expect(texts('.info__label span')).toEqual(['社区', '资', '讯'])
    expect(app!.top().querySelector<HTMLElement>('.info__track')!.dataset.rows).toBe('2')
    const unread = [...app!.top().querySelectorAll<HTMLElement>('.info__row')].find((r) => !r.classList.contains('info__row--read'))!
    unread.click()
    await waitFor(() => webViewUrl() !== undefined)
    expect(webViewUrl()).toContain('#/informationDetial?orgId=1001&userManagerId=10001&id=8202&')
    expect(unread.classList.contains('info__row--read')).toBe(true)
  })

  it('gives an enterprise without a logo the default one and opens an enterprise and the list', async () => {
    await openGarden()
    const logos = [...app!.top().querySelectorAll<HTMLImageElement>('.enter__logo')].map((i) => i.getAttribute('src'))
    expect(logos.filter((l) => l?.endsWith('/dun-entry-miniprogram/static/serverImage/qy1.png'))).toHaveLength(1)
    app!.top().querySelectorAll<HTMLElement>('.enter__card')[1].click()
    await waitFor(() => webViewUrl() !== undefined)
    expect(webViewUrl()).toMatch(/#\/enterpriseDetail\?orgId=1001&userManagerId=10001&id=67002&projectId=20001&token=[^&]+&title=%E4%BC%81%E4%B8%9A%E4%BB%8B%E7%BB%8D$/)
  })

  it('never shows a late reply of the previous project after a switch', async () => {
    await openGarden()
    const late = { code: '0', isSuccess: true, message: '', data: { list: [{ id: 1, title: '迟到的滨江新闻', updateDate: Date.now() }] } }
    app!.sandbox.state.scripts.push({ method: 'POST', path: '/usermanager/h5/news/page', body: late, status: 200, delayMs: 400, times: 2 })
    // A change inside the project reloads both article widgets; their replies are held back.
    app!.store.setProjectInfo({ ...GARDEN, projectName: '滨江花园一期' })
    await waitFor(() => app!.sandbox.state.scripts[0].times === 0)
    app!.store.setProjectInfo(CLOUD)
    await waitFor(() => texts('.news__headline').length === 3)
    await new Promise((r) => setTimeout(r, 600))
    expect(texts('.news__headline')).toEqual(['云栖苑业主议事会第二次会议纪要', '中秋游园会精彩回顾', '物业服务中心服务时间调整'])
    expect(app!.top().textContent).not.toContain('迟到')
  })
})

describe('the convenience services widget', () => {
  const list = [
    { id: '1', name: '洁净洗衣坊', km: '1.50', phone: '0571-1', showImage: '/a.png' },
    { id: '2', name: '阿明&阿芳裁缝铺', km: '12.30', phone: '0571-2', showImage: '/b.png' },
    { id: '3', name: '位置不明', phone: '', showImage: '/c.png' },
  ]

  it.each([
    ['live', ['<1km', '12.30km'], ['更多']],
    ['default', ['距离<1km', '距离12.30km'], ['便民服务']],
  ])('%s: distances where known, and its header', async (variant, distances, header) => {
    app = await mountPage({ signedInAs: '13912345678' })
    wrapper = mountWidget(ConvenientServer, { list, projectId: '20001', variant, convenientServers: { moduleName: '身边好店', hidden: 0, moduleHidden: 0, moreHidden: 0 } })
    expect(wrapper.findAll('.conv__distance').map((d) => d.text())).toEqual(distances)
    expect(wrapper.text()).toContain(header[0])
    expect(wrapper.text()).not.toContain('NaN')
  })

  it('calls from the phone icon without opening the detail, and opens the detail from the card', async () => {
    app = await mountPage({ signedInAs: '13912345678' })
    wrapper = mountWidget(ConvenientServer, { list, projectId: '20001', convenientServers: { hidden: 0, moduleHidden: 1 } })
    await wrapper.find('.conv__phone').trigger('click')
    expect(app.mem.calls.filter((c) => c.name === 'call').map((c) => c.args)).toEqual([['0571-1']])
    expect(app.nav.top?.def.path).toBe('/pages/home/index')
    await wrapper.findAll('.conv__card')[1].trigger('click')
    await waitFor(() => app!.nav.top?.def.path === '/pages/home/convenientServerDetail/convenientServerDetail')
    expect(app.nav.top?.query).toEqual({ id: '2', title: '阿明&阿芳裁缝铺' })
  })
})

describe('the house lease widget', () => {
  const decide = async (storage: Record<string, string> = { projectInfo: JSON.stringify(GARDEN) }) => {
    app = await mountPage({ signedInAs: '13912345678', storage })
    wrapper = mountWidget(HouseLease, { houseLeases: { moduleName: '房屋租赁', moduleHidden: 0 } })
    return wrapper
  }

  it('answers with the toast or noProjectId while it shows the samples', async () => {
    const w = await decide({})
    expect(w.findAll('.lease__card')).toHaveLength(4)
    await w.find('.lease__card').trigger('click')
    expect(w.emitted('noProjectId')).toHaveLength(1)
    await w.find('.lease').trigger('click')
    expect(app!.mem.toasts).toEqual(['暂未开通，敬请期待'])
  })

  it('loads the recommended houses as it is placed with a current project, and opens them', async () => {
    const w = await decide()
    await waitFor(() => w.findAll('.lease__card').length === 5)
    expect(w.findAll('.lease__name').map((n) => n.text())).toContain('租赁')
    expect(w.findAll('.lease__pic').map((p) => p.attributes('src')?.replace(/.*\//, ''))).toEqual(['gongyu1.png', 'gongyu2.png', 'gongyu3.png', 'gongyu4.png', 'gongyu5.png'])
    await w.findAll('.lease__card')[0].trigger('click')
    await waitFor(() => webViewUrl() !== undefined)
    expect(webViewUrl()).toBe('/zel-rent-owner-h5/#/houseDetail?tenantId=1001&openId=mem-88001&nickname=%E6%9E%97%E6%99%93&headImgUrl=&houseId=66001')
    await app!.nav.navigateBack()
    // The house without houseId opens the lease list, not a house of another community.
    await w.findAll('.lease__card')[2].trigger('click')
    await waitFor(() => webViewUrl() !== undefined)
    expect(webViewUrl()).toBe('/zel-rent-owner-h5/?tenantId=1001&openId=mem-88001&nickname=%E6%9E%97%E6%99%93&headImgUrl=&activeIndex=1')
  })

  it('loads again on a change of project', async () => {
    const w = await decide({})
    app!.store.setProjectInfo({ ...GARDEN })
    await waitFor(() => w.findAll('.lease__card').length === 5)
  })
})
