import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { api } from '../src/http/api'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
/** The resident's current approval in 滨江花园, whose doors open remotely. */
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002', houseId: '30205', currentHouse: 1 }
/** 湖畔雅苑 has door access but no device connected yet. */
const LAKE = { projectId: '20004', projectName: '湖畔雅苑', tenantId: '1001', orgId: '1001', userApproveId: '59001', houseId: '40101', currentHouse: 1 }

// Chromium's stand-in camera and microphone, so the recorder has a picture to record.
const chromium = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p))
test.use({
  launchOptions: {
    executablePath: chromium,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const active = (page: Page) => page.locator('.page--active')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openDoorTab(page: Page) {
  await openApp(page)
  await page.locator('.tabbar__item', { hasText: '一键开门' }).click()
  await expect(active(page)).toHaveAttribute('data-route', '/pages/openDoor/index')
  await expect(active(page).locator('.nav-bar')).toHaveText('门禁设备')
}

test.describe('door tab', () => {
  test('signed out: "去登录" opens the login page', async ({ page, shot }) => {
    await openDoorTab(page)
    await expect(active(page).locator('[data-gate="login"]')).toBeVisible()
    // The gate's picture comes with the page's code, and is drawn.
    const picture = active(page).locator('[data-gate="login"] img')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.src.startsWith('data:image/svg+xml,') && img.complete && img.naturalWidth > 0)).toBe(true)
    await shot('signed-out')
    await active(page).getByRole('button', { name: '去登录' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/login/index')
  })

  test('a community without door access says so', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(CLOUD) })
    await openDoorTab(page)
    await expect(active(page).getByText('当前社区未接入智能门禁设备')).toBeVisible()
    await shot('no-door-access')
  })

  test('a newcomer in a community with doors is offered the authentication', async ({ page, signIn, shot }) => {
    await signIn(NEWCOMER, { projectInfo: JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001' }) })
    await openDoorTab(page)
    await expect(active(page).locator('[data-gate="notCertified"]')).toHaveText('当前无认证社区，前往认证')
    await shot('not-certified')
    await active(page).getByRole('button', { name: '前往认证' }).click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/identityAuthentication/index')
  })

  test('a resident opens a door, and an offline device says it failed', async ({ page, sandbox, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openDoorTab(page)
    const devices = active(page).locator('.device[data-device]')
    await expect(devices.first()).toBeVisible()
    await expect(active(page).locator('.device__name')).toContainText(['东门人行闸机', '2号楼单元门'])
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await shot('devices')

    await devices.filter({ hasText: '东门人行闸机' }).click()
    await expect(toast(page, '门已开启')).toBeVisible()
    await shot('opened')
    await devices.filter({ hasText: '地下车库B1电梯厅门' }).click()
    await expect(toast(page, '开门失败，请联系管理员')).toBeVisible()
    await shot('failed')
    const opened = sandbox.state.log.filter((r) => r.path === api.openDoor).map((r) => r.query)
    expect(opened).toEqual([
      { devSn: 'HV-GATE-E01', projectId: '20001' },
      { devSn: 'HV-B1-0001', projectId: '20001' },
    ])
  })

  test('two quick taps on one door send two requests', async ({ page, sandbox, signIn }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openDoorTab(page)
    const gate = active(page).locator('.device[data-device="HV-GATE-E01"]')
    await expect(gate).toBeVisible()
    const mark = sandbox.state.log.length
    // Both taps land before either request has left.
    await gate.evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
    })
    await expect(toast(page, '门已开启')).toBeVisible()
    await expect.poll(() => sandbox.state.log.slice(mark).filter((r) => r.path === api.openDoor).length).toBe(2)
  })

  test('a resident of a community without devices sees "暂无可用设备！"', async ({ page, sandbox, signIn, shot }) => {
    const garden = sandbox.state.data.approvals['u-1'][0]
    sandbox.state.data.approvals['u-1'].push({ ...garden, ...LAKE, currentHouse: 0, houseName: '3幢201室' })
    await signIn(RESIDENT, { projectInfo: JSON.stringify(LAKE) })
    await openDoorTab(page)
    await expect(active(page).getByText('暂无可用设备！')).toBeVisible()
    await shot('no-devices')
  })
})

/** A photo made in the page, in the given format. */
async function makePhoto(page: Page, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  const base64 = await page.evaluate(async (type) => {
    const canvas = document.createElement('canvas')
    canvas.width = 480
    canvas.height = 480
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#dde6ff'
    ctx.fillRect(0, 0, 480, 480)
    ctx.fillStyle = '#f8d3b0'
    ctx.beginPath()
    ctx.ellipse(240, 220, 110, 140, 0, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#3b3f52'
    ctx.fillRect(180, 190, 30, 14)
    ctx.fillRect(270, 190, 30, 14)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let binary = ''
    for (const b of bytes) binary += String.fromCharCode(b)
    return btoa(binary)
  }, type)
  return Buffer.from(base64, 'base64')
}

test.describe('face enrolment', () => {
  test('a PNG photo goes up as bare JPEG Base64 and personal info then shows "已录入"', async ({ page, sandbox, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ ...GARDEN, openDoor: true, isFace: true, openType: 2 }) })
    await openApp(page)
    await page.locator('.tabbar__item', { hasText: '我的' }).click()
    await active(page).locator('.user-block').click()
    const faceRow = active(page).locator('[data-row="face"]')
    await expect(faceRow).toContainText('暂未录入')
    await faceRow.click()
    await expect(active(page)).toHaveAttribute('data-route', '/mineView/pages/personalInfo/enterFaceApp')
    await expect(active(page).locator('.system-bar__title')).toHaveText('人脸录入')
    await expect(active(page).locator('.enter-face__example figcaption')).toHaveText(['避免斜视手机', '避免逆光拍摄', '避免遮挡脸部'])
    await shot('empty')

    await active(page).getByRole('button', { name: '提交录入' }).click()
    await expect(toast(page, '请先采集人脸！')).toBeVisible()

    const photo = await makePhoto(page, 'image/png')
    const chooser = page.waitForEvent('filechooser')
    await active(page).getByRole('button', { name: '人脸采集' }).click()
    await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: photo })
    await expect(active(page).locator('.enter-face__preview img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    await expect(page.locator('.van-toast')).toBeHidden()
    await shot('captured')

    await active(page).getByRole('button', { name: '提交录入' }).click()
    await expect(toast(page, '录入成功!')).toBeVisible()
    await expect(active(page)).toHaveAttribute('data-route', '/mineView/pages/personalInfo/index')
    await expect(active(page).locator('[data-row="face"]')).toContainText('已录入')
    await shot('enrolled')
    const uploads = sandbox.state.log.filter((r) => r.path === api.enterFace)
    expect(uploads).toHaveLength(1)
    // The PNG went through the JPEG encoder: bare Base64 of a JPEG ("/9j/" is its first bytes).
    expect(uploads[0].body).toMatchObject({ projectId: '20001', faceImage: expect.stringMatching(/^\/9j\//) })
  })
})

test.describe('video record', () => {
  test.use({ permissions: ['camera', 'microphone'] })

  test('records a short clip and plays it back', async ({ page, shot }) => {
    await openApp(page, '/mineView/pages/videoRecord/index')
    await expect(active(page).locator('.nav-bar')).toHaveText('视频录制')
    await expect(active(page).getByText('暂无视频')).toBeVisible()
    await shot('before')
    await active(page).getByRole('button', { name: '点击开始录制' }).click()
    const recorder = page.getByRole('dialog', { name: '视频录制' })
    await recorder.getByRole('button', { name: '开始录制' }).click()
    await expect(recorder.locator('.hv-video-recorder__time')).toContainText('00:01')
    await shot('recording')
    await recorder.getByRole('button', { name: '停止录制' }).click()
    const player = active(page).locator('.video-record__player video')
    await expect(player).toBeVisible()
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(page.getByText('正在上传...')).toHaveCount(0)
    await shot('player')
  })
})
