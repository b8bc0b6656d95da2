// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import type { MountedPage } from '../../testing/mountPage'
import { api } from '../../http/api'
import { WAYS_TO_LEAVE, leaveWhileWaiting } from '../../testing/leavePage'
import type { RouteUrl } from '../../navigation/routes'

const app = pageUnderTest()

const NEWCOMER = '13700000001'
const IDENTITY = '/pages/identityAuthentication/index'

/** The identity page opened over the agreement page, so that its way back is seen. */
async function openIdentity(options: { mobile?: string; storage?: Record<string, unknown>; at?: RouteUrl } = {}) {
  await app.mount({ signedInAs: options.mobile ?? NEWCOMER, storage: options.storage, at: '/pages/wyAgreement/index' })
  await app.open(options.at ?? IDENTITY)
  return app
}

const el = (sel: string) => app.top().querySelector<HTMLElement>(sel)
const text = (sel: string) => el(sel)?.textContent?.trim()
async function tap(target: HTMLElement | null | undefined) {
  if (!target) throw new Error('nothing to tap')
  target.click()
  await app.settle()
}
const card = (label: string) => [...app.top().querySelectorAll<HTMLElement>('.identity__card')].find((c) => c.textContent?.includes(label))
const submitButton = () => [...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '进行认证')
async function typeName(name: string) {
  const input = el('.identity__input') as HTMLInputElement
  input.value = name
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
const sent = () => app.sandbox.state.log.filter((r) => r.path === api.identityAuth)

/** Chooses a project in the real project picker and a house in the real house picker. */
async function chooseProjectAndHouse(a: MountedPage, project: string, house: string) {
  await tap(el('[data-row="project"]'))
  await waitFor(() => a.nav.top?.def.name === 'selectProject' && a.top().querySelectorAll('[data-list="org"]').length > 0)
  await tap([...a.top().querySelectorAll<HTMLElement>('[data-list="org"]')].find((c) => c.textContent?.startsWith(project)))
  await tap([...a.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定'))
  await waitFor(() => a.nav.top?.def.path === IDENTITY)
  await tap(el('[data-row="house"]'))
  await waitFor(() => a.nav.top?.def.name === 'selectHouse' && a.top().querySelectorAll('.house-picker__row').length > 0)
  await tap([...a.top().querySelectorAll<HTMLElement>('.house-picker__tab')].find((t) => t.textContent?.trim() === '房屋'))
  await waitFor(() => [...a.top().querySelectorAll('.house-picker__row')].some((r) => r.textContent?.trim() === house))
  await tap([...a.top().querySelectorAll<HTMLElement>('.house-picker__row')].find((r) => r.textContent?.trim() === house))
  await waitFor(() => a.nav.top?.def.path === IDENTITY)
  await a.settle()
}

describe('identity authentication', () => {
  it('checks identity, project, house and name in this order, and asks for a project before a house', async () => {
    const a = await openIdentity()
    await tap(submitButton())
    await tap(el('[data-row="house"]'))
    await tap(card('业主'))
    expect(el('.identity__card--on')?.textContent).toContain('业主')
    await tap(submitButton())
    expect(a.mem.toasts).toEqual(['请选择用户身份', '请先选择社区', '社区不能为空'])
    expect(a.nav.top?.def.path).toBe(IDENTITY)
    expect(sent()).toEqual([])
  })

  it('an owner of 锦绣天地 is approved at once: one application, the project becomes current with its door capability, back after one second', async () => {
    const a = await openIdentity()
    await tap(card('业主'))
    await chooseProjectAndHouse(a, '锦绣天地', '101室')
    expect([text('[data-row="project"]'), text('[data-row="house"]')]).toEqual(['锦绣天地', '101室'])
    await typeName('王芳')
    const button = submitButton()!
    button.click()
    button.click()
    await waitFor(() => a.mem.toasts.includes('认证成功'))
    await waitFor(() => a.store.projectInfo.projectId === '20003' && a.store.projectInfo.openDoor !== undefined)
    await a.settle()
    submitButton()!.click()
    await a.settle()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].body).toMatchObject({
      identityType: 0,
      projectId: '20003',
      projectName: '锦绣天地',
      houseName: '101室',
      houseDetailAddress: '锦绣天地101室',
      userName: '王芳',
    })
    expect(a.store.userCertifiedProjectList.map((p) => p.projectName)).toEqual(['锦绣天地'])
    a.mem.advance(999)
    await a.settle()
    expect(a.nav.top?.def.path).toBe(IDENTITY)
    a.mem.advance(1)
    await waitFor(() => a.nav.top?.def.path === '/pages/wyAgreement/index')
  })

  it('a tenant waits for review; leaving before the second is up goes back only once', async () => {
    const a = await openIdentity()
    await tap(card('租户'))
    await chooseProjectAndHouse(a, '锦绣天地', '102室')
    await typeName('王芳')
    await tap(submitButton())
    await waitFor(() => a.mem.toasts.includes('您的信息已提交后台审核，请耐心等候！'))
    const beneath = a.nav.getCurrentPages().at(-2)
    await a.nav.navigateBack()
    a.mem.advance(1000)
    await a.settle()
    expect(a.nav.top).toBe(beneath)
  })

  it('a refusal toasts the server’s message and keeps the form', async () => {
    const a = await openIdentity()
    a.sandbox.state.scripts.push({
      method: 'POST',
      path: api.identityAuth,
      body: { code: '500', isSuccess: false, message: '您已提交过该房屋的认证申请', data: null },
      status: 200,
      delayMs: 0,
      times: 1,
    })
    await tap(card('家属'))
    await chooseProjectAndHouse(a, '锦绣天地', '101室')
    await typeName('王芳')
    await tap(submitButton())
    await waitFor(() => a.mem.toasts.includes('您已提交过该房屋的认证申请'))
    a.mem.advance(2000)
    await a.settle()
    expect(a.nav.top?.def.path).toBe(IDENTITY)
    expect([text('[data-row="project"]'), text('[data-row="house"]'), (el('.identity__input') as HTMLInputElement).value]).toEqual(['锦绣天地', '101室', '王芳'])
  })

  it('prefilled from a stored house record, it sends every field of that record', async () => {
    const stored = {
      userApproveId: '50002',
      projectId: '20002',
      projectName: '云栖苑',
      projectAddress: '杭州市西湖区云栖路66号',
      tenantId: '1001',
      houseId: '30205',
      houseName: '2幢502室',
      houseCode: 'YQY-2-502',
      identityType: 2,
      identityName: '家属',
      status: 2,
      refuseRemark: '资料不全',
      userName: '林晓',
    }
    await openIdentity({ mobile: '13912345678', storage: { houseDetail: stored }, at: `${IDENTITY}?fromHouseDetail=1` })
    expect([text('[data-row="project"]'), text('[data-row="house"]'), (el('.identity__input') as HTMLInputElement).value]).toEqual(['云栖苑', '2幢502室', '林晓'])
    expect(el('.identity__card--on')?.textContent).toContain('家属')
    await tap(submitButton())
    await waitFor(() => sent().length === 1)
    expect(sent()[0].body).toEqual({ ...stored, houseDetailAddress: '' })
  })
})

describe('an application whose answer comes after the resident left the page', () => {
  it.each(WAYS_TO_LEAVE)('still makes the approved project current when the resident %s, and moves nobody', async (_, leave) => {
    const a = await openIdentity()
    await tap(card('业主'))
    await chooseProjectAndHouse(a, '锦绣天地', '101室')
    await typeName('王芳')
    const outcome = await leaveWhileWaiting(a, /userApprove\/saveOrUpdate/, () => submitButton()!.click(), leave)
    await waitFor(() => a.store.projectInfo.projectId === '20003')
    expect(a.store.userCertifiedProjectList.map((p) => p.projectName)).toEqual(['锦绣天地'])
    a.mem.advance(1000)
    await a.settle()
    expect(a.nav.getCurrentPages().map((p) => p.fullPath)).toEqual(outcome.afterLeaving)
    expect(a.mem.toasts).not.toContain('认证成功')
    expect(sent()).toHaveLength(1)
  })
})
