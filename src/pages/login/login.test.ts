// @vitest-environment jsdom
import { afterEach, describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '../../testing/mountPage'
import type { MountedPage, MountPageOptions } from '../../testing/mountPage'
import { RESIDENT_MOBILE } from '../../../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const LOGIN_PATH = '/usermanager/h5/api/userManager/loginByPhoneAndCode'
let app: MountedPage | undefined
afterEach(() => app?.unmount())

function fill(root: HTMLElement, name: string, value: string) {
  const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const codeButton = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.login__code-btn')!
const loginButton = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.login__submit')!

async function openLogin(options: MountPageOptions = {}) {
  app = await mountPage({ at: '/pages/login/index?isBack=1', ...options })
  return app
}

async function logIn(a: MountedPage, phone = RESIDENT, code = '123456') {
  const root = a.top()
  fill(root, 'phone', phone)
  fill(root, 'code', code)
  root.querySelector<HTMLElement>('.login__check')!.click()
  await a.settle()
  loginButton(root).click()
  await a.settle(40)
}

describe('environment switch', () => {
  it('switches once on the sixth tap within 5 s of each other, and back on the next burst', async () => {
    const a = await openLogin()
    const logo = a.top().querySelector<HTMLImageElement>('.login__logo')!
    for (let i = 0; i < 5; i++) {
      logo.click()
      a.mem.advance(4900)
    }
    expect(a.ctx.baseUrl.value).toBe(a.config.baseUrl)
    logo.click()
    expect(a.ctx.baseUrl.value).toBe(a.config.testBaseUrl)
    await a.settle(1)
    expect(a.http.getBaseUrl()).toBe(a.config.testBaseUrl)
    logo.click()
    expect(a.ctx.baseUrl.value).toBe(a.config.testBaseUrl)
    expect(a.mem.toasts).toEqual(['已经切换到测试环境'])

    a.mem.advance(5000)
    for (let i = 0; i < 6; i++) logo.click()
    expect(a.ctx.baseUrl.value).toBe(a.config.prodBaseUrl)
    expect(a.mem.toasts).toEqual(['已经切换到测试环境', '已经切换到正式环境'])
  })

  it('starts a new count after a pause of 5 s', async () => {
    const a = await openLogin()
    const logo = a.top().querySelector<HTMLImageElement>('.login__logo')!
    for (let i = 0; i < 3; i++) logo.click()
    a.mem.advance(5000)
    for (let i = 0; i < 5; i++) logo.click()
    expect(a.ctx.baseUrl.value).toBe(a.config.baseUrl)
    expect(a.mem.toasts).toEqual([])
  })
})

describe('the code button', () => {
  it('counts down 60 s, also after a refusal, then offers a new code', async () => {
    const a = await openLogin()
    const root = a.top()
    fill(root, 'phone', '123')
    codeButton(root).click()
    await a.settle()
    expect(a.mem.toasts).toEqual(['手机号格式不正确'])
    expect(a.mem.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading').map((c) => c.name)).toEqual(['showLoading', 'hideLoading'])
    expect(codeButton(root).textContent?.trim()).toBe('60秒重新获取')
    a.mem.advance(1000)
    await a.settle(1)
    expect(codeButton(root).textContent?.trim()).toBe('59秒重新获取')

    codeButton(root).click()
    await a.settle()
    expect(a.sandbox.state.log.filter((r) => r.path.endsWith('/getCode'))).toHaveLength(1)

    a.mem.advance(59_000)
    await a.settle(1)
    expect(codeButton(root).textContent?.trim()).toBe('重新获取')
    fill(root, 'phone', RESIDENT)
    codeButton(root).click()
    await a.settle()
    expect(a.sandbox.state.log.filter((r) => r.path.endsWith('/getCode'))).toHaveLength(2)
    expect(a.mem.toasts.at(-1)).toBe('验证码已发送')
  })

  it('toasts an empty number even while the countdown runs', async () => {
    const a = await openLogin()
    const root = a.top()
    fill(root, 'phone', RESIDENT)
    codeButton(root).click()
    await a.settle()
    fill(root, 'phone', '')
    codeButton(root).click()
    await a.settle()
    expect(a.mem.toasts).toEqual(['验证码已发送', '手机号不能为空'])
  })
})

describe('page load', () => {
  it('keeps the version line hidden for the first second, then shows the version, or "1.0" when it cannot be read', async () => {
    const a = await openLogin()
    const line = () => a.top().querySelector<HTMLElement>('.login__version')!
    expect(line().style.visibility).toBe('hidden')
    a.mem.advance(1000)
    await a.settle(2)
    expect(line().textContent).toBe('Ver1.0.26')
    expect(line().style.visibility).toBe('')
    a.unmount()

    const b = await openLogin({ appVersion: null })
    b.mem.advance(1000)
    await b.settle(2)
    expect(b.top().querySelector('.login__version')!.textContent).toBe('Ver1.0')
  })
})

describe('logging in', () => {
  it('sends the push client id of the device', async () => {
    const a = await openLogin({ clientId: 'push-cid-7' })
    await logIn(a)
    const body = a.sandbox.state.log.find((r) => r.path.endsWith('/loginByPhoneAndCode'))?.body
    expect(body).toEqual({ mobile: RESIDENT, code: '123456', clientType: 10, clientId: 'push-cid-7' })
  })

  it("keeps the server's current project when its door capability arrives late", async () => {
    const a = await openLogin({ at: '/pages/login/index' })
    a.sandbox.state.scripts.push({
      method: 'GET',
      path: '/usermanager/h5/customer/access/is/autoOpen',
      body: { code: '0', isSuccess: true, message: '', data: { isSmartEquipment: 1, isAutoOpen: 1, isFace: 1, openType: 2 } },
      status: 200,
      delayMs: 60,
      times: 1,
    })
    await logIn(a)
    await new Promise((r) => setTimeout(r, 120))
    await a.settle(20)
    expect(a.nav.top?.def.path).toBe('/pages/home/index')
    expect(a.store.projectInfo).toMatchObject({ projectId: '20001', userApproveId: '50001', openDoor: true, isFace: true, openType: 2 })
    expect(a.sandbox.state.log.some((r) => r.path.endsWith('/getUserApproveProjectAndAll'))).toBe(false)
    expect(a.mem.platform.storage.get('isNeedRefresh')).toBe('0')
  })

  it('without a current project, chooses the first approval and tells the server', async () => {
    const a = await openLogin()
    for (const ap of a.sandbox.state.data.approvals['u-1']) ap.currentHouse = 0
    await logIn(a)
    expect(a.sandbox.state.log.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual(['/usermanager/h5/userApprove/selectDefault/50001'])
    expect(a.store.projectInfo).toMatchObject({ projectId: '20001', userApproveId: '50001' })
    expect(a.store.userCertifiedProjectList.map((p) => p.currentHouse)).toEqual([1, 0])
    expect(a.mem.platform.storage.get('isNeedRefresh')).toBe('1')
  })

  it('stores nothing from an accepted reply without a token', async () => {
    const a = await openLogin()
    a.sandbox.state.scripts.push({
      method: 'POST',
      path: '/usermanager/h5/api/userManager/loginByPhoneAndCode',
      body: { code: '0', isSuccess: true, message: '登录成功', data: null },
      status: 200,
      delayMs: 0,
      times: 1,
    })
    await logIn(a)
    expect(a.mem.toasts).toEqual(['登录失败，请稍后重试'])
    expect(a.mem.platform.storage.keys()).toEqual(['phone'])
    expect(a.mem.platform.storage.get('phone')).toBe('')
    expect(a.nav.top?.def.path).toBe('/pages/login/index')
    expect(loginButton(a.top()).disabled).toBe(false)
  })

  it('stays silent on an accepted reply with another code, and on no reply at all', async () => {
    const a = await openLogin()
    const path = '/usermanager/h5/api/userManager/loginByPhoneAndCode'
    a.sandbox.state.scripts.push({ method: 'POST', path, body: { code: '1', isSuccess: true, message: '', data: { accessToken: 't' } }, status: 200, delayMs: 0, times: 1 })
    a.sandbox.state.scripts.push({ method: 'POST', path, body: '', status: 200, delayMs: 0, times: 1 })
    await logIn(a)
    loginButton(a.top()).click()
    await a.settle(20)
    expect(a.mem.toasts).toEqual([])
    expect(a.mem.platform.storage.get('accessToken')).toBe('')
    expect(a.nav.top?.def.path).toBe('/pages/login/index')
  })
})

describe('the phone field', () => {
  it.each(['139 1234 5678', '+86 139 1234 5678', '+86-139-1234-5678', '１３９１２３４５６７８', '＋８６ １３９ １２３４ ５６７８'])(
    'keeps the number of a pasted %j',
    async (pasted) => {
      const a = await openLogin()
      fill(a.top(), 'phone', pasted)
      await a.settle(1)
      expect(a.top().querySelector<HTMLInputElement>('input[name="phone"]')!.value).toBe(RESIDENT)
      codeButton(a.top()).click()
      await a.settle()
      expect(a.sandbox.state.log.find((r) => r.path.endsWith('/getCode'))?.body).toMatchObject({ phone: RESIDENT })
    },
  )
})

describe('one login at a time', () => {
  it('sends one login for a submit repeated before the first reply', async () => {
    const a = await openLogin()
    const root = a.top()
    fill(root, 'phone', RESIDENT)
    fill(root, 'code', '123456')
    root.querySelector<HTMLElement>('.login__check')!.click()
    await a.settle()
    const form = root.querySelector('form')!
    form.dispatchEvent(new Event('submit', { cancelable: true }))
    form.dispatchEvent(new Event('submit', { cancelable: true }))
    await nextTick()
    expect(loginButton(root).disabled).toBe(true)
    expect(loginButton(root).getAttribute('aria-busy')).toBe('true')
    await a.settle(40)
    expect(a.sandbox.state.log.filter((r) => r.path === LOGIN_PATH)).toHaveLength(1)
  })

  it('signs in but takes nobody anywhere once the login page was left', async () => {
    app = await mountPage({ at: '/mineView/pages/onlineHelp/index' })
    const a = app
    await a.open('/pages/login/index?isBack=1')
    const token = a.sandbox.state.createSession(a.sandbox.state.userByMobile(RESIDENT)!.id)
    a.sandbox.state.scripts.push({
      method: 'POST',
      path: LOGIN_PATH,
      body: { code: '0', isSuccess: true, message: '', data: { accessToken: token } },
      status: 200,
      delayMs: 400,
      times: 1,
    })
    await logIn(a)
    await a.nav.navigateBack(1)
    await new Promise((r) => setTimeout(r, 500))
    await a.settle(20)
    expect(a.mem.platform.storage.get('accessToken')).toBe(token)
    expect(a.nav.top?.def.path).toBe('/mineView/pages/onlineHelp/index')
  })
})
