// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '../../../testing/mountPage'
import type { MountedPage } from '../../../testing/mountPage'
import { RESIDENT_MOBILE } from '../../../../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const UPLOAD = '/qiniu/storePicture'
const UPDATE = '/usermanager/h5/userManager/updatePersonal'
let app: MountedPage | undefined
afterEach(() => app?.unmount())

const photo = () => ({ type: 'picked' as const, image: { file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), name: 'me.png', previewUrl: '' } })
const sent = (a: MountedPage, path: string) => a.sandbox.state.log.filter((r) => r.path === path)

async function personalInfo() {
  app = await mountPage({ signedInAs: RESIDENT, at: '/mineView/pages/personalInfo/index' })
  return app
}

describe('the avatar change', () => {
  it.each([
    ['over the size limit', 413, { code: '413', isSuccess: false, message: '图片过大，请选择小于5MB的图片', data: null }, ['图片过大，请选择小于5MB的图片']],
    ['refused in a 200 reply', 200, { code: '500', isSuccess: false, message: '只能上传图片', data: null }, ['只能上传图片']],
    ['answered without a body', 502, '', []],
  ])("an upload %s shows the server's reason, if any, and saves nothing", async (_label, status, body, toasts) => {
    const a = await personalInfo()
    a.sandbox.state.scripts.push({ method: 'POST', path: UPLOAD, body, status, delayMs: 0, times: 1 })
    a.mem.pictures.push(photo())
    a.top().querySelector<HTMLButtonElement>('.personal-info__camera')!.click()
    await a.settle()
    expect(a.mem.toasts).toEqual(toasts)
    expect(sent(a, UPDATE)).toHaveLength(0)
  })

  it.each([
    ['cannot be decoded', 'unreadable', '无法读取这张图片，请换一张'],
    ['is too large after shrinking', 'tooLarge', '图片压缩后仍然过大，请换一张'],
  ] as const)('a picture that %s says so and uploads nothing', async (_label, reason, toast) => {
    const a = await personalInfo()
    a.mem.pictures.push({ type: 'failed', reason })
    a.top().querySelector<HTMLButtonElement>('.personal-info__camera')!.click()
    await a.settle()
    expect(a.mem.toasts).toEqual([toast])
    expect(sent(a, UPLOAD)).toHaveLength(0)
  })

  it('runs once for a second tap while the first change is under way', async () => {
    const a = await personalInfo()
    // jsdom's form data does not reach the sandbox's parser: the store's answer is scripted.
    const stored = { code: '0', isSuccess: true, message: '', data: { accessUrl: 'http://sandbox.test/uploads/a.png' } }
    a.sandbox.state.scripts.push({ method: 'POST', path: UPLOAD, body: stored, status: 200, delayMs: 0, times: 2 })
    a.mem.pictures.push(photo(), photo())
    const camera = a.top().querySelector<HTMLButtonElement>('.personal-info__camera')!
    camera.click()
    camera.click()
    await nextTick()
    expect(camera.disabled).toBe(true)
    await a.settle()
    expect(a.mem.calls.filter((c) => c.name === 'capturePicture')).toHaveLength(1)
    expect(sent(a, UPLOAD)).toHaveLength(1)
    expect(sent(a, UPDATE).map((r) => r.body)).toEqual([expect.objectContaining({ mobile: RESIDENT, photo: 'http://sandbox.test/uploads/a.png' })])
    expect(camera.disabled).toBe(false)
  })
})

describe('the nickname page', () => {
  async function nickname() {
    const a = await personalInfo()
    await a.open('/mineView/pages/personalInfo/modifyNickname')
    return a
  }
  const save = (a: MountedPage) => a.top().querySelector<HTMLButtonElement>('.modify-nickname__save')!

  it('saves once for a double tap and goes back once', async () => {
    const a = await nickname()
    save(a).click()
    save(a).click()
    await a.settle()
    expect(sent(a, UPDATE)).toHaveLength(1)
    expect(a.nav.top?.def.path).toBe('/mineView/pages/personalInfo/index')
  })

  it('does not go back a second time when the user has already left', async () => {
    const a = await nickname()
    a.sandbox.state.scripts.push({ method: 'PUT', path: UPDATE, body: { code: '0', isSuccess: true, message: '', data: null }, status: 200, delayMs: 60, times: 1 })
    save(a).click()
    await a.nav.navigateBack(1)
    await new Promise((r) => setTimeout(r, 120))
    await a.settle()
    expect(a.nav.top?.def.path).toBe('/mineView/pages/personalInfo/index')
  })
})

describe('closing the account', () => {
  it('closes once for a double tap on "确定" while the dialog fades out', async () => {
    app = await mountPage({ signedInAs: RESIDENT, at: '/mineView/pages/closeAccount/index' })
    const a = app
    a.top().querySelector<HTMLButtonElement>('.close-account__btn')!.click()
    await a.settle()
    const sure = document.querySelector<HTMLButtonElement>('.modal-comp .confirm-dialog__btn--confirm')!
    sure.click()
    sure.click()
    await a.settle()
    expect(sent(a, '/usermanager/h5/userManager/logout')).toHaveLength(1)
    expect(a.nav.top?.def.path).toBe('/pages/login/index')
    expect(a.nav.getCurrentPages().map((e) => e.def.path)).toEqual(['/pages/home/index', '/pages/login/index'])
  })
})
