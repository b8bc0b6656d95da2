// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import type { ProjectInfo } from '../../http/types'
import { RESIDENT_MOBILE } from '../../../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
const LIST = '/usermanager/h5/customer/access/query/authorize/equipment'
const OPEN = '/usermanager/h5/customer/access/remote/open'
const CAPABILITY = '/usermanager/h5/customer/access/is/autoOpen'
const GARDEN: ProjectInfo = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001', userApproveId: '50001', openDoor: true, isFace: true, openType: 2 }
/** Door access, no device connected yet. */
const LAKE: ProjectInfo = { projectId: '20004', projectName: '湖畔雅苑', tenantId: '1001', orgId: '1001', userApproveId: '59001', openDoor: true }
const CLOUD: ProjectInfo = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002', openDoor: false }

const app = pageUnderTest()

/** `signedInAs` null: signed out. */
async function doorTab(project: ProjectInfo, signedInAs: string | null = RESIDENT) {
  await app.mount({ signedInAs: signedInAs ?? undefined, storage: { projectInfo: JSON.stringify(project) }, at: '/pages/openDoor/index' })
  await app.settle()
  return app
}
const text = () => app.top().textContent ?? ''
const rows = () => [...app.top().querySelectorAll<HTMLButtonElement>('.device[data-device]')]
const sent = (path: string) => app.sandbox.state.log.filter((r) => r.path === path)
const loadingCalls = () => app.mem.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading').map((c) => [c.name, ...c.args])
function script(method: string, path: string, body: unknown, options: { status?: number; delayMs?: number; times?: number } = {}) {
  app.sandbox.state.scripts.push({ method, path, body, status: options.status ?? 200, delayMs: options.delayMs ?? 0, times: options.times ?? 1 })
}
const ok = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })

describe('the door tab gates, first that holds', () => {
  it.each<[string, string | null, ProjectInfo, string, string]>([
    ['signed out, even where the project has door access', null, GARDEN, 'login', '去登录'],
    ['a project without door access', RESIDENT, CLOUD, 'noDoor', '当前社区未接入智能门禁设备'],
    ['a user without an approval in the project', NEWCOMER, { ...GARDEN, userApproveId: undefined }, 'notCertified', '当前无认证社区，前往认证'],
  ])('%s: asks for no devices', async (_label, user, project, gate, shown) => {
    await doorTab(project, user)
    expect(app.top().querySelector('[data-gate]')?.getAttribute('data-gate')).toBe(gate)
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

  it('shows "暂无可用设备！" for a project without devices, without an error', async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(LAKE) } })
    await app.open('/pages/openDoor/index')
    await waitFor(() => text().includes('暂无可用设备！'))
    expect(app.mem.toasts).toEqual([])
    expect(loadingCalls().at(-1)).toEqual(['hideLoading'])
  })

  it.each([
    ['a refused list says it failed', true, { code: '500', isSuccess: false, message: '服务异常', data: null }, '加载失败'],
    ['a list without a reply, offline, names the network', false, '', '网络不可用'],
  ])('%s rather than that there is no device, and offers a retry', async (_label, online, reply, shown) => {
    await app.mount({ signedInAs: RESIDENT, online, storage: { projectInfo: JSON.stringify(GARDEN) } })
    script('GET', LIST, reply)
    await app.open('/pages/openDoor/index')
    await waitFor(() => text().includes(shown))
    expect(text()).not.toContain('暂无可用设备！')
    expect(app.mem.toasts).toEqual([])
    expect(loadingCalls().at(-1)).toEqual(['hideLoading'])
    // Back online, the list that got no reply is asked again by itself; a refusal waits for the retry.
    app.mem.setOnline(true)
    await app.settle()
    if (online) [...app.top().querySelectorAll('button')].find((b) => b.textContent === '重新加载')!.click()
    await waitFor(() => rows().length > 0)
    expect(sent(LIST)).toHaveLength(2)
  })

  it('a door tapped without a network says the network is unavailable, not to call the administrator', async () => {
    await doorTab(GARDEN)
    app.mem.setOnline(false)
    script('GET', OPEN, '')
    rows()[0].click()
    await waitFor(() => app.mem.toasts.length > 0)
    expect(app.mem.toasts).toEqual(['网络不可用，请检查网络后重试'])
    await app.settle()
    expect(text()).toContain('网络不可用，门未打开')
  })

  it('opens the login page on top with "?isBack=1", and the authentication page from "前往认证"', async () => {
    await doorTab(GARDEN, null)
    app.top().querySelector<HTMLButtonElement>('[data-gate="login"] button')!.click()
    await waitFor(() => app.nav.top?.def.path === '/pages/login/index')
    expect(app.nav.top?.query).toEqual({ isBack: '1' })
    app.unmount()

    await doorTab({ ...GARDEN, userApproveId: '' }, NEWCOMER)
    app.top().querySelector<HTMLButtonElement>('[data-gate="notCertified"] button')!.click()
    await waitFor(() => app.nav.top?.def.path === '/pages/identityAuthentication/index')
  })
})

describe('the device list of a project that is no longer current', () => {
  it("is dropped when it arrives after a switch; the current project's list shows", async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) } })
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
    const tab = app.nav.top!
    tab.fire('show')
    tab.fire('hide')
    expect(loadingCalls().at(-1)).toEqual(['hideLoading'])
    await new Promise((r) => setTimeout(r, 150))
    tab.fire('show')
    await waitFor(() => sent(LIST).length === 3 && rows().length > 0)
  })
})

describe('a door capability that did not come', () => {
  it.each([
    ['failed', { code: '500', isSuccess: false, message: '服务异常', data: null }],
    ['spoiled', ok({ isSmartEquipment: null })],
  ])('%s: the next show asks for it again and lists the devices', async (_label, reply) => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) } })
    // The project as it is when its capability's reply failed as it became current.
    app.store.setProjectInfo({ ...GARDEN, openDoor: undefined, isFace: undefined, openType: undefined })
    script('GET', CAPABILITY, reply)
    const asked = sent(CAPABILITY).length
    await app.open('/pages/openDoor/index')
    await waitFor(() => sent(CAPABILITY).length === asked + 1)
    await app.settle()
    expect(text()).toContain('当前社区未接入智能门禁设备')
    app.nav.top!.fire('show')
    await waitFor(() => rows().length > 0)
    expect(
      sent(CAPABILITY)
        .slice(asked)
        .map((r) => r.query.projectId),
    ).toEqual(['20001', '20001'])
  })

  it('is not asked again where the tab has what it needs', async () => {
    await doorTab(GARDEN)
    const asked = sent(CAPABILITY).length
    app.nav.top!.fire('show')
    await waitFor(() => sent(LIST).length === 2)
    expect(sent(CAPABILITY)).toHaveLength(asked)
  })
})

describe('opening a door', () => {
  async function tapFirst(reply: { body: unknown; status?: number }) {
    await doorTab(GARDEN)
    await waitFor(() => rows().length > 0)
    script('GET', OPEN, reply.body, { status: reply.status })
    rows()[0].click()
    await waitFor(() => app.mem.toasts.length === 1)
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
    await app.settle()
    expect(app.mem.toasts).toEqual([toast])
  })

  it('sends a request for each of two quick taps and reports each reply once', async () => {
    await doorTab(GARDEN)
    await waitFor(() => rows().length > 0)
    const offline = rows().find((r) => r.dataset.device === 'HV-B1-0001')!
    rows()[0].click()
    offline.click()
    await waitFor(() => app.mem.toasts.length === 2)
    await app.settle()
    expect(sent(OPEN).map((r) => r.query.devSn)).toEqual(['HV-GATE-E01', 'HV-B1-0001'])
    expect([...app.mem.toasts].sort()).toEqual(['开门失败，请联系管理员', '门已开启'])
  })
})

describe('the fastest door', () => {
  const CACHED = {
    '20001': {
      at: new Date(2026, 11, 23, 8, 30).getTime(),
      devices: [
        { devSn: 'HV-GATE-E01', equipmentArchivesName: '东门人行闸机' },
        { devSn: 'HV-OLD-9', equipmentArchivesName: '旧北门' },
      ],
    },
  }
  const LAST = { '20001': { devSn: 'HV-B1-0001', equipmentArchivesName: '地下车库B1电梯厅门' } }
  const names = () => rows().map((r) => r.querySelector('.device__name')?.textContent)
  const card = (sn: string) => app.top().querySelector<HTMLElement>(`[data-card="${sn}"]`)!
  const asOf = () => app.top().querySelector('[data-as-of]')?.textContent ?? ''
  /** `signedInAs` null: signed out. */
  async function mountWith(storage: Record<string, unknown>, signedInAs: string | null = RESIDENT) {
    await app.mount({ signedInAs: signedInAs ?? undefined, storage: { projectInfo: JSON.stringify(GARDEN), ...storage } })
  }

  it('lists the door opened last first, remembered for its project only', async () => {
    await doorTab(GARDEN)
    await waitFor(() => rows().length > 1)
    const second = rows()[1]
    const sn = second.dataset.device!
    second.click()
    await waitFor(() => card(sn).classList.contains('door-card--opened'))
    expect(rows()[1].dataset.device).toBe(sn)
    const tab = app.nav.top!
    tab.fire('hide')
    tab.fire('show')
    await waitFor(() => rows().length > 1 && rows()[0].dataset.device === sn)
    expect(rows()[0].textContent).toContain('上次使用')
    expect(app.mem.platform.storage.get('lastDoor')).toEqual({ '20001': { devSn: sn, equipmentArchivesName: second.querySelector('.device__name')!.textContent } })
  })

  it('does not remember a door that failed to open', async () => {
    await doorTab(GARDEN)
    await waitFor(() => rows().length > 0)
    rows()
      .find((r) => r.dataset.device === 'HV-B1-0001')!
      .click()
    await waitFor(() => card('HV-B1-0001').classList.contains('door-card--failed'))
    expect(app.mem.platform.storage.get('lastDoor') || undefined).toBeUndefined()
  })

  it('shows the cached list at once without the indicator, then the fresh one, and keeps it', async () => {
    await mountWith({ doorDevices: CACHED })
    script('GET', LIST, ok([{ devSn: 'HV-NEW-1', equipmentArchivesName: '新西门' }]), { delayMs: 200 })
    await app.open('/pages/openDoor/index')
    expect(names()).toEqual(['东门人行闸机', '旧北门'])
    expect(loadingCalls()).toEqual([])
    expect(asOf()).toBe('')
    await waitFor(() => names()[0] === '新西门')
    expect(asOf()).toBe('')
    expect(app.mem.platform.storage.get('doorDevices')).toMatchObject({ '20001': { devices: [{ devSn: 'HV-NEW-1', equipmentArchivesName: '新西门' }] } })
  })

  it('says how old the cached list is when the fresh one is late, and when it fails', async () => {
    await mountWith({ doorDevices: CACHED })
    script('GET', LIST, { code: '500', isSuccess: false, message: '服务异常', data: null }, { delayMs: 200 })
    await app.open('/pages/openDoor/index')
    app.mem.advance(799)
    await app.settle(2)
    expect(asOf()).toBe('')
    app.mem.advance(1)
    await waitFor(() => asOf() !== '')
    expect(asOf()).toMatch(/^设备列表截至 (12月23日 )?08:30$/)
    await new Promise((r) => setTimeout(r, 300))
    await app.settle()
    expect(names()).toEqual(['东门人行闸机', '旧北门'])
    expect(asOf()).toMatch(/08:30$/)
    expect(text()).not.toContain('暂无可用设备！')
  })

  it('offers a retry on the failed card, which sends the request again', async () => {
    await doorTab(GARDEN)
    await waitFor(() => rows().length > 0)
    script('GET', OPEN, '', { status: 502 })
    rows()[0].click()
    await waitFor(() => card('HV-GATE-E01').querySelector('[role="alert"]') !== null)
    expect(card('HV-GATE-E01').textContent).toContain('开门失败')
    card('HV-GATE-E01').querySelector<HTMLButtonElement>('.door-card__retry')!.click()
    await waitFor(() => card('HV-GATE-E01').classList.contains('door-card--opened'))
    expect(card('HV-GATE-E01').querySelector('.door-card__retry')).toBeNull()
    expect(sent(OPEN).map((r) => r.query.devSn)).toEqual(['HV-GATE-E01', 'HV-GATE-E01'])
    expect(app.mem.toasts).toEqual(['开门失败，请联系管理员', '门已开启'])
  })

  it('opens the remembered door at once when handed "open=last", before the list arrives, and says so', async () => {
    await mountWith({ lastDoor: LAST })
    script('GET', LIST, ok([]), { delayMs: 300 })
    script('GET', OPEN, ok({ code: 0 }))
    await app.nav.open('/pages/openDoor/index?open=last', 'launch')
    await waitFor(() => sent(OPEN).length === 1)
    expect(sent(OPEN)[0].query).toEqual({ devSn: 'HV-B1-0001', projectId: '20001' })
    await waitFor(() => text().includes('已为您打开常用门：地下车库B1电梯厅门'))
    expect(app.nav.top!.fullPath).toBe('/pages/openDoor/index')
    const tab = app.nav.top!
    tab.fire('hide')
    tab.fire('show')
    await app.settle()
    expect(sent(OPEN)).toHaveLength(1)
  })

  it('opens it also when the shortcut brings back the app with the door tab showing', async () => {
    await mountWith({ lastDoor: LAST })
    await app.open('/pages/openDoor/index')
    expect(sent(OPEN)).toHaveLength(0)
    await app.nav.open('/pages/openDoor/index?open=last', 'resume')
    await waitFor(() => sent(OPEN).length === 1)
  })

  it.each([
    ['on another tab', '/pages/home/index'],
    ['on the door tab', '/pages/openDoor/index'],
  ] as const)('never opens it for "open=last" set inside the running app, %s', async (_, start) => {
    await mountWith({ lastDoor: LAST })
    await app.open(start)
    await app.nav.open('/pages/openDoor/index?open=last', 'inside')
    await waitFor(() => app.nav.top?.loaded === true && app.nav.top.def.path === '/pages/openDoor/index')
    await app.settle()
    expect(sent(OPEN)).toHaveLength(0)
    expect(text()).not.toContain('常用门')
  })

  it.each<[string, string | null, Record<string, unknown>]>([
    ['signed out', null, { lastDoor: LAST }],
    ['without a remembered door', RESIDENT, {}],
    ['with a door remembered in another project only', RESIDENT, { lastDoor: { '20004': LAST['20001'] } }],
  ])('"open=last" %s just shows the tab', async (_label, user, storage) => {
    await mountWith(storage, user)
    await app.nav.open('/pages/openDoor/index?open=last', 'launch')
    await waitFor(() => app.nav.top?.loaded === true)
    await app.settle()
    expect(sent(OPEN)).toHaveLength(0)
    expect(text()).not.toContain('常用门')
  })
})

describe('"为什么开不了门？" from the gates', () => {
  it.each<[string, string | null, ProjectInfo, string]>([
    ['signed out', null, GARDEN, 'login'],
    ['no door access', RESIDENT, CLOUD, 'noDoor'],
    ['not certified', NEWCOMER, { ...GARDEN, userApproveId: undefined }, 'notCertified'],
    ['no devices', RESIDENT, LAKE, 'empty'],
  ])('%s: the link opens the explanation', async (_label, user, project, gate) => {
    await doorTab(project, user)
    await waitFor(() => app.top().querySelector(`[data-gate="${gate}"]`) !== null)
    const link = app.top().querySelector<HTMLButtonElement>('.open-door__why--gate')!
    expect(link.textContent).toBe('为什么开不了门？')
    link.click()
    await waitFor(() => app.nav.top?.def.path === '/pages/openDoor/doorHelp')
  })
})
