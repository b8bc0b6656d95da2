// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { api } from '../../http/api'
import { convertLngAndLat } from '../../logic/coords'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import { COMMUNITY_PROFILES } from '../../../sandbox/seed/houses'
import { RESIDENT_HOUSE_PROJECT } from '../../../sandbox/seed'

const app = pageUnderTest()

const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
const script = (method: string, path: string, body: unknown, delayMs = 0) => app.sandbox.state.scripts.push({ method, path, body, status: 200, delayMs, times: 1 })

async function signedIn(project: Record<string, unknown> = GARDEN) {
  await app.mount({ signedInAs: '13912345678', storage: { projectInfo: JSON.stringify(project) } })
  return app
}

describe('community details', () => {
  const rows = () =>
    Object.fromEntries(
      [...app.top().querySelectorAll('.community__row')].map((r) => [r.querySelector('.community__label')?.textContent, r.querySelector('.community__value')?.textContent]),
    )

  it('shows the profile of the current project once, with its carousel, groups and a 0 as an empty value', async () => {
    const a = await signedIn({ ...GARDEN, projectId: '20003' })
    await a.open('/pages/communityDetails/index')
    expect(a.top().querySelector('.community__name')?.textContent).toBe('锦绣天地')
    expect(a.top().querySelectorAll('.community__swipe .slides__item')).toHaveLength(1)
    expect([...a.top().querySelectorAll('.community__group-title')].map((t) => t.textContent)).toEqual(['基本信息', '车位信息', '居住环境', '生活信息', '物业信息'])
    expect(rows()).toMatchObject({ '建成年代：': '2008年', '建筑面积：': '', '房屋总数：': '1320', '负责人：': '' })
    expect(a.sandbox.state.log.filter((r) => r.path === api.communityInfo('20003'))).toHaveLength(1)
    expect(a.mem.calls.filter((c) => c.name === 'showLoading').map((c) => c.args[0])).toEqual(['加载中'])
    expect(a.mem.calls.at(-1)?.name).toBe('hideLoading')
  })

  it('opens the map at the converted point for a position stored longitude first, and calls the property office', async () => {
    const a = await signedIn({ ...GARDEN, projectId: '20002', projectName: '云栖苑' })
    await a.open('/pages/communityDetails/index')
    expect(a.top().querySelector('.community__swipe')).toBeNull()
    a.top().querySelector<HTMLButtonElement>('[data-address]')!.click()
    a.top().querySelector<HTMLButtonElement>('[data-phone]')!.click()
    const { lat, lng } = convertLngAndLat(120.1012, 30.1968)
    expect(a.mem.mapsOpened).toEqual([{ latitude: lat, longitude: lng, scale: 18, name: '云栖苑', address: COMMUNITY_PROFILES['20002'].projectPositionDetailAddress }])
    expect(a.mem.calls.filter((c) => c.name === 'call').map((c) => c.args[0])).toEqual(['0571-87966066'])
    expect(a.top().querySelector<HTMLImageElement>('.community__phone')?.src).toBe(a.config.baseUrl + '/dun-entry-miniprogram/static/serverImage/b13.png')
  })

  it('offers a retry when the profile does not arrive', async () => {
    const a = await signedIn()
    script('GET', api.communityInfo('20001'), { code: '500', message: '服务繁忙', data: null })
    await a.open('/pages/communityDetails/index')
    expect(a.mem.calls.at(-1)?.name).toBe('hideLoading')
    a.top().querySelector<HTMLButtonElement>('[data-load-state] button')!.click()
    await waitFor(() => a.top().querySelector('.community__name') !== null)
    expect(a.top().querySelectorAll('.community__swipe .slides__item')).toHaveLength(3)
  })
})

describe('community selection', () => {
  const cards = () => [...app.top().querySelectorAll<HTMLButtonElement>('[data-community]')]
  const puts = () => app.sandbox.state.log.filter((r) => r.method === 'PUT').map((r) => r.path)

  async function selection() {
    const a = await signedIn()
    await a.store.getUserApprovePro()
    await a.store.whenDoorCapabilityKnown()
    await a.open('/pages/home/selectCommunity/index')
    return a
  }

  it('lists the certified projects with their addresses and the current marker, also when the store has not loaded them since a restart', async () => {
    await signedIn()
    expect(app.store.userCertifiedProjectList).toEqual([])
    await app.open('/pages/home/selectCommunity/index')
    expect(
      cards().map((c) => [c.querySelector('.community-card__name')?.textContent, c.querySelector('.community-card__address-text')?.textContent, c.getAttribute('aria-checked')]),
    ).toEqual([
      ['滨江花园', '杭州市滨江区江南大道1288号', 'true'],
      ['云栖苑', '杭州市西湖区云栖路66号', 'false'],
    ])
  })

  it('makes a tapped project current once, with its door capability, and goes back', async () => {
    const a = await selection()
    script('PUT', api.selectDefaultProject + '/50002', { code: '0', isSuccess: true, message: '', data: null }, 30)
    cards()[1].click()
    cards()[1].click()
    cards()[0].click()
    await waitFor(() => a.nav.top?.def.path !== '/pages/home/selectCommunity/index')
    await a.settle()
    expect(puts()).toEqual([api.selectDefaultProject + '/50002'])
    expect(a.store.projectInfo).toMatchObject({ projectId: '20002', userApproveId: '50002', projectAddress: '杭州市西湖区云栖路66号', openDoor: false })
    expect(a.store.userCertifiedProjectList.map((p) => p.currentHouse)).toEqual([0, 1])
    expect(JSON.parse(String(a.mem.platform.storage.get('projectInfo')))).toMatchObject({ projectId: '20002' })
  })

  it('leaves everything as it was when the server refuses', async () => {
    const a = await selection()
    script('PUT', api.selectDefaultProject + '/50002', { code: '500', isSuccess: false, message: '失败', data: null })
    cards()[1].click()
    await a.settle()
    expect(a.nav.top?.def.path).toBe('/pages/home/selectCommunity/index')
    expect(a.store.projectInfo).toMatchObject({ projectId: '20001' })
    expect(a.store.userCertifiedProjectList.map((p) => p.currentHouse)).toEqual([1, 0])
    expect(a.mem.toasts).toEqual([])
  })

  it('shows "暂无数据" without certified projects', async () => {
    await app.mount({ signedInAs: '13700000001', at: '/pages/home/selectCommunity/index' })
    expect(app.top().querySelector('.select-community__empty')?.textContent).toContain('暂无数据')
    expect(cards()).toHaveLength(0)
  })
})
