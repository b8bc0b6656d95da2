// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import { api } from '../../http/api'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_PROJECT, openDoor: true, isFace: true }
/** The resident applied in 锦绣天地 twice: one under review, one refused without a reason. */
const SPLENDOUR = { projectId: '20003', projectName: '锦绣天地', tenantId: '1001', orgId: '1001' }

const app = pageUnderTest()

async function helpPage(project: object, signedInAs?: string) {
  await app.mount({ signedInAs, storage: { projectInfo: JSON.stringify(project) } })
  // 锦绣天地 gets its door equipment.
  app.sandbox.state.data.door.capabilities['20003'] = { isSmartEquipment: 1, isAutoOpen: 1, isFace: 0, openType: 1 }
  const before = app.sandbox.state.log.length
  await app.open('/pages/openDoor/doorHelp')
  await waitFor(() => app.top().querySelector('[data-reason]') !== null)
  await app.settle()
  return app.sandbox.state.log.slice(before).map((r) => r.path)
}
const reasons = () => [...app.top().querySelectorAll<HTMLElement>('[data-reason]')].map((r) => r.dataset.reason)
const action = () => app.top().querySelector<HTMLButtonElement>('[data-action]')!

describe('"为什么开不了门？"', () => {
  it('signed out: asks nothing and leads to the login page', async () => {
    expect(await helpPage(GARDEN)).toEqual([])
    expect(reasons()).toEqual(['signedOut'])
    action().click()
    await waitFor(() => app.nav.top?.def.path === '/pages/login/index')
    expect(app.nav.top?.query).toEqual({ isBack: '1' })
  })

  it('not authenticated: the applications of the community with their states, and the step that helps', async () => {
    const asked = await helpPage(SPLENDOUR, RESIDENT)
    expect(asked).toEqual([api.hasOpenDoor, api.getHouseList])
    expect(reasons()).toEqual(['notAuthenticated'])
    const states = [...app.top().querySelectorAll('.application')].map((a) => a.textContent)
    expect(states).toEqual([expect.stringContaining('审核中'), expect.stringContaining('审核失败原因：未说明原因')])
    expect(action().textContent).toBe('查看我的房屋')
    action().click()
    await waitFor(() => app.nav.top?.def.path === '/mineView/pages/myHouse/index')
  })

  it('shows the new state on return: a community switched to meanwhile is explained afresh', async () => {
    await helpPage({ ...GARDEN, projectId: '20002', projectName: '云栖苑', openDoor: false }, RESIDENT)
    expect(reasons()).toEqual(['noDoorAccess'])
    expect(action().textContent).toBe('选择其他社区')
    action().click()
    await waitFor(() => app.nav.top?.def.path === '/pages/home/selectCommunity/index' && app.nav.top.loaded)
    app.store.setProjectInfo(SPLENDOUR)
    await app.nav.navigateBack()
    await waitFor(() => reasons()[0] === 'notAuthenticated')
  })
})
