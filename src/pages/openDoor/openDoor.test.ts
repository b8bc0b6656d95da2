// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, waitFor } from '../../testing/mountPage'
import type { MountedPage } from '../../testing/mountPage'
import type { ProjectInfo } from '../../http/types'

const RESIDENT = '13912345678'
const NEWCOMER = '13700000001'
const LIST = '/usermanager/h5/customer/access/query/authorize/equipment'
const OPEN = '/usermanager/h5/customer/access/remote/open'
const GARDEN: ProjectInfo = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001', userApproveId: '50001', openDoor: true, isFace: true, openType: 2 }
/** Door access, no device connected yet. */
const LAKE: ProjectInfo = { projectId: '20004', projectName: '湖畔雅苑', tenantId: '1001', orgId: '1001', userApproveId: '59001', openDoor: true }
const CLOUD: ProjectInfo = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002', openDoor: false }

let app: MountedPage | undefined
afterEach(() => app?.unmount())

/** `signedInAs` null: signed out. */
async function doorTab(project: ProjectInfo, signedInAs: string | null = RESIDENT) {
  app = await mountPage({ signedInAs: signedInAs ?? undefined, storage: { projectInfo: JSON.stringify(project) }, at: '/pages/openDoor/index' })
  await app.settle()
  return app
}
const text = () => app!.top().textContent ?? ''
const rows = () => [...app!.top().querySelectorAll<HTMLButtonElement>('.device[data-device]')]
const sent = (path: string) => app!.sandbox.state.log.filter((r) => r.path === path)
const loadingCalls = () => app!.mem.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading').map((c) => [c.name, ...c.args])
function script(method: string, path: string, body: unknown, options: { status?: number; delayMs?: number; times?: number } = {}) {
  app!.sandbox.state.scripts.push({ method, path, body, status: options.status ?? 200, delayMs: options.delayMs ?? 0, times: options.times ?? 1 })
}
const ok = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })

describe('the door tab gates, first that holds', () => {
  it.each<[string, string | null, ProjectInfo, string, string]>([
    ['signed out, even where the project has door access', null, GARDEN, 'login', '去登录'],
    ['a project without door access', RESIDENT, CLOUD, 'noDoor', '当前社区未接入智能门禁设备'],
    ['a user without an approval in the project', NEWCOMER, { ...GARDEN, userApproveId: undefined }, 'notCertified', '当前无认证社区，前往认证'],
  ])('%s: asks for no devices', async (_label, user, project, gate, shown) => {
    await doorTab(project, user)
    expect(app!.top().querySelector('[data-gate]')?.getAttribute('data-gate')).toBe(gate)
    expect(text()).toContain(shown)
    expect(text()).toContain('门禁设备')
    expect(sent(LIST)).toHaveLength(0)
  })

  it('lists the devices of the current project under "加载中", and hides it with the reply', async () => {
    await doorTab(GARDEN)
    await waitFor(() => rows().length > 0)
    expect(rows().map((r) => r.querySelector('.device__name')?.textContent)).toEqual(expect.arrayContaining(['东门人行闸机', '2号楼单元门']))
    expect(sent(LIST).map((r) => r.query.projectId)).toEqual(['20001'])
    expect(loadingCalls()).toEqual([['showLoading', '加载中'], ['hideLoading']])
  })

  it.each([
    ['a project without devices', LAKE, undefined],
    ['a refused list', GARDEN, { code: '500', isSuccess: false, message: '服务异常', data: null }],
  ])('shows "暂无可用设备！" for %s, without an error', async (_label, project, reply) => {
    app = await mountPage({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(project) } })
    if (reply) script('GET', LIST, reply)
    await app.open('/pages/openDoor/index')
    await waitFor(() => text().includes('暂无可用设备！'))
    expect(app.mem.toasts).toEqual([])
    expect(loadingCalls().at(-1)).toEqual(['hideLoading'])
  })

  it('opens the login page on top with "?isBack=1", and the authentication page from "前往认证"', async () => {
    await doorTab(GARDEN, null)
    app!.top().querySelector<HTMLButtonElement>('[data-gate="login"] button')!.click()
    await waitFor(() => app!.nav.top?.def.path === '/pages/login/index')
    expect(app!.nav.top?.query).toEqual({ isBack: '1' })
    app!.unmount()

    await doorTab({ ...GARDEN, userApproveId: '' }, NEWCOMER)
    app!.top().querySelector<HTMLButtonElement>('[data-gate="notCertified"] button')!.click()
    await waitFor(() => app!.nav.top?.def.path === '/pages/identityAuthentication/index')
  })
})

describe('the device list of a project that is no longer current', () => {
  it('is dropped when it arrives after a switch; the current project\'s list shows', async () => {
    app = await mountPage({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) } })
    script('GET', LIST, ok([{ devSn: 'OLD-1', equipmentArchivesName: '旧社区大门' }]), { delayMs: 150 })
    await app.open('/pages/openDoor/index')
    app.store.setProjectInfo(LAKE)
    await waitFor(() => text().includes('暂无可用设备！'))
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    expect(sent(LIST).map((r) => r.query.projectId)).toEqual(['20001', '20004'])
    expect(rows()).toHaveLength(0)
    expect(text()).toContain('暂无可用设备！')
    expect(loadingCalls().at(-1)).toEqual(['hideLoading'])
  })

  it('is asked afresh on every show, and a hidden tab leaves no indicator behind', async () => {
    await doorTab(GARDEN)
    await waitFor(() => rows().length > 0)
    script('GET', LIST, ok([]), { delayMs: 100 })
    const tab = app!.nav.top!
    tab.fire('show')
    tab.fire('hide')
    expect(loadingCalls().at(-1)).toEqual(['hideLoading'])
    await new Promise((r) => setTimeout(r, 150))
    tab.fire('show')
    await waitFor(() => sent(LIST).length === 3 && rows().length > 0)
  })
})

describe('opening a door', () => {
  async function tapFirst(reply: { body: unknown; status?: number }) {
    await doorTab(GARDEN)
    await waitFor(() => rows().length > 0)
    script('GET', OPEN, reply.body, { status: reply.status })
    rows()[0].click()
    await waitFor(() => app!.mem.toasts.length === 1)
  }

  it.each([
    ['a code 0', { body: ok({ code: 0 }) }, '门已开启'],
    ['a code "0"', { body: ok({ code: '0' }) }, '门已开启'],
    ['a code "0" inside a refused envelope: the envelope is not consulted', { body: { code: '500', isSuccess: false, message: '', data: { code: '0' } } }, '门已开启'],
    ['an offline device', { body: ok({ code: 1, msg: '设备离线' }) }, '开门失败，请联系管理员'],
    ['no data', { body: ok(null) }, '开门失败，请联系管理员'],
    ['no reply', { body: '', status: 502 }, '开门失败，请联系管理员'],
  ])('%s shows one toast', async (_label, reply, toast) => {
    await tapFirst(reply)
    expect(sent(OPEN).map((r) => r.query)).toEqual([{ devSn: 'HV-GATE-E01', projectId: '20001' }])
    await app!.settle()
    expect(app!.mem.toasts).toEqual([toast])
  })

  it('sends a request for each of two quick taps and reports each reply once', async () => {
    await doorTab(GARDEN)
    await waitFor(() => rows().length > 0)
    const offline = rows().find((r) => r.dataset.device === 'HV-B1-0001')!
    rows()[0].click()
    offline.click()
    await waitFor(() => app!.mem.toasts.length === 2)
    await app!.settle()
    expect(sent(OPEN).map((r) => r.query.devSn)).toEqual(['HV-GATE-E01', 'HV-B1-0001'])
    expect([...app!.mem.toasts].sort()).toEqual(['开门失败，请联系管理员', '门已开启'])
  })
})
