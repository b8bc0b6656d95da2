import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'

const active = (page: Page) => page.locator('.page--active')
const avatar = (page: Page) => active(page).locator('.personal-info__avatar')

/** A photo made in the page: noise on a gradient, so that it compresses as badly as a camera's. */
async function makePhoto(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')!
      const pixels = ctx.createImageData(width, height)
      let seed = 7
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff
        const x = (i / 4) % width
        pixels.data[i] = (x * 255) / width + ((seed >> 8) & 7)
        pixels.data[i + 1] = 96
        pixels.data[i + 2] = 160
        pixels.data[i + 3] = 255
      }
      ctx.putImageData(pixels, 0, 0)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.95))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(binary)
    },
    { width, height, type },
  )
  return Buffer.from(base64, 'base64')
}

async function openPersonalInfo(page: Page) {
  await openApp(page)
  await page.locator('.tabbar__item', { hasText: '我的' }).click()
  await active(page).locator('.user-block').click()
  await expect(active(page)).toHaveAttribute('data-route', '/mineView/pages/personalInfo/index')
}

async function chooseAvatar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await active(page).getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles(file)
}

/** What the upload service kept for the avatar now shown. */
async function uploadedAvatar(page: Page, pictures: Map<string, { type: string; bytes: ArrayBuffer }>) {
  await expect(avatar(page)).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.\w+$/)
  const path = new URL((await avatar(page).getAttribute('src'))!).pathname
  const kept = pictures.get(path)
  if (!kept) throw new Error('the upload service kept nothing at ' + path)
  return { path, type: kept.type, bytes: Buffer.from(kept.bytes) }
}

test.describe('avatar pictures', () => {
  test('a camera-sized photo over the upload limit arrives as a JPEG of at most 1 MB and 1280 px, and shows', async ({ page, sandbox, signIn, shot, consoleErrors: _ }) => {
    await signIn()
    await openPersonalInfo(page)
    const photo = await makePhoto(page, 4000, 3000, 'image/png')
    expect(photo.length).toBeGreaterThan(5 * 1024 * 1024)

    await chooseAvatar(page, { name: 'IMG_2024.png', mimeType: 'image/png', buffer: photo })

    const uploaded = await uploadedAvatar(page, sandbox.state.pictures)
    expect(uploaded.path).toMatch(/\.jpg$/)
    expect(uploaded.type).toBe('image/jpeg')
    expect([...uploaded.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    expect(uploaded.bytes.length).toBeLessThanOrEqual(1024 * 1024)
    await expect.poll(() => avatar(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1280, 960])
    const saved = sandbox.state.log.find((r) => r.method === 'PUT' && r.path.endsWith('/updatePersonal'))
    expect(saved?.body).toMatchObject({ photo: expect.stringMatching(/\/uploads\/[0-9a-f]+\.jpg$/) })
    await shot('avatar-from-large-photo')
  })

  test('a JPEG already within the limits is uploaded byte for byte', async ({ page, sandbox, signIn, consoleErrors: _ }) => {
    await signIn()
    await openPersonalInfo(page)
    const photo = await makePhoto(page, 800, 600, 'image/jpeg')

    await chooseAvatar(page, { name: 'small.jpg', mimeType: 'image/jpeg', buffer: photo })

    const uploaded = await uploadedAvatar(page, sandbox.state.pictures)
    expect(uploaded.type).toBe('image/jpeg')
    expect(uploaded.bytes.equals(photo)).toBe(true)
  })
})
