// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../../testing/mountPage'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../../../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_PROJECT, openDoor: true, isFace: true, openType: 2 }
const ENTER_FACE = '/usermanager/h5/customer/access/upload/image'
const PERSONAL = '/usermanager/h5/userManager/getPersonal'
const FACE_PAGE = '/mineView/pages/personalInfo/enterFaceApp'
const INFO_PAGE = '/mineView/pages/personalInfo/index'

const app = pageUnderTest()

/** A picture as the platform hands it on: the start of a JPEG, told apart by its last byte. */
function jpeg(tag: number) {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, tag])
  return { type: 'picked' as const, image: { file: new Blob([bytes], { type: 'image/jpeg' }), name: 'face.jpg', previewUrl: '' } }
}
const base64Of = (tag: number) => btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, tag))

/** Personal info, then the face page opened from its "人脸录入" row. */
async function facePage() {
  await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) }, at: INFO_PAGE })
  await waitFor(() => faceState() === '暂未录入')
  app.top().querySelector<HTMLElement>('[data-row="face"]')!.click()
  await waitFor(() => app.nav.top?.def.path === FACE_PAGE && app.nav.top.loaded)
  await app.settle()
  return app
}
const faceState = () => app.top().querySelector('[data-row="face"] .personal-info__value')?.textContent ?? ''
const el = <T extends HTMLElement>(selector: string) => app.top().querySelector<T>(selector)!
const submit = () => el<HTMLButtonElement>('.enter-face__submit')
const sent = (path: string) => app.sandbox.state.log.filter((r) => r.path === path)
async function capture(tag: number) {
  app.mem.pictures.push(jpeg(tag))
  el<HTMLButtonElement>('.enter-face__preview').click()
  await waitFor(() => el<HTMLImageElement>('.enter-face__preview img').src.endsWith(base64Of(tag)))
}

describe('face enrolment', () => {
  it('asks for a picture first and sends nothing without one', async () => {
    await facePage()
    expect(submit().classList).toContain('enter-face__submit--idle')
    submit().click()
    await app.settle()
    expect(app.mem.toasts).toEqual(['请先采集人脸！'])
    expect(sent(ENTER_FACE)).toHaveLength(0)
  })

  it('sends the last picture taken as bare Base64, then refreshes the user and goes back after 1000 ms to "已录入"', async () => {
    await facePage()
    await capture(1)
    await capture(2)
    expect(app.mem.calls.filter((c) => c.name === 'capturePicture').map((c) => c.args)).toEqual([
      [{ source: 'either', facing: 'user', jpeg: true }],
      [{ source: 'either', facing: 'user', jpeg: true }],
    ])
    expect(submit().classList).not.toContain('enter-face__submit--idle')
    const personalBefore = sent(PERSONAL).length
    submit().click()
    await waitFor(() => app.mem.toasts.includes('录入成功!'))
    expect(sent(ENTER_FACE).map((r) => r.body)).toEqual([{ projectId: '20001', faceImage: base64Of(2) }])
    await waitFor(() => sent(PERSONAL).length > personalBefore)

    app.mem.advance(999)
    expect(app.nav.top?.def.path).toBe(FACE_PAGE)
    app.mem.advance(1)
    await waitFor(() => app.nav.top?.def.path === INFO_PAGE)
    await waitFor(() => faceState() === '已录入')
  })

  it('sends once for a double tap, and not again while the page closes', async () => {
    await facePage()
    await capture(3)
    submit().click()
    submit().click()
    await waitFor(() => app.mem.toasts.includes('录入成功!'))
    submit().click()
    await app.settle()
    expect(sent(ENTER_FACE)).toHaveLength(1)
  })

  it('does not go back a second time once the user has left the page', async () => {
    await facePage()
    await capture(4)
    submit().click()
    await waitFor(() => app.mem.toasts.includes('录入成功!'))
    await app.nav.navigateBack()
    app.mem.advance(1000)
    await app.settle()
    expect(app.nav.top?.def.path).toBe(INFO_PAGE)
  })

  it('keeps the picture and stays, without a message, when the upload is refused; a second try sends again', async () => {
    await facePage()
    await capture(5)
    app.sandbox.state.scripts.push({
      method: 'POST',
      path: ENTER_FACE,
      body: { code: '500', isSuccess: false, message: '人脸照片须为JPG格式', data: null },
      status: 200,
      delayMs: 0,
      times: 1,
    })
    submit().click()
    await waitFor(() => sent(ENTER_FACE).length === 1)
    await app.settle()
    app.mem.advance(1000)
    expect(app.mem.toasts).toEqual([])
    expect(app.nav.top?.def.path).toBe(FACE_PAGE)
    submit().click()
    await waitFor(() => app.mem.toasts.includes('录入成功!'))
    expect(sent(ENTER_FACE)).toHaveLength(2)
  })

  it('leaves the preview as it was when the picture is cancelled or unreadable, and says why it was not taken', async () => {
    await facePage()
    await capture(6)
    app.mem.pictures.push({ type: 'failed', reason: 'unreadable' })
    el<HTMLButtonElement>('.enter-face__capture').click()
    await app.settle()
    el<HTMLButtonElement>('.enter-face__capture').click()
    await app.settle()
    expect(el<HTMLImageElement>('.enter-face__preview img').src).toMatch(base64Of(6))
    expect(app.mem.toasts).toEqual(['无法读取这张图片，请换一张'])
  })
})
