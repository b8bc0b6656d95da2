import { test, expect, openApp } from './fixtures'
import type { Page, Response } from '@playwright/test'

const RESIDENT = '13912345678'
const GARDEN = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001', userApproveId: '50001', houseId: '30101', currentHouse: 1 }

const active = (page: Page) => page.locator('.page--active')

/** The seed photographs the page downloads, by file name, with each address asked and what came. */
function recordPhotos(page: Page): Map<string, Array<{ url: URL; type: string; bytes: number }>> {
  const photos = new Map<string, Array<{ url: URL; type: string; bytes: number }>>()
  page.on('response', (r: Response) => {
    const url = new URL(r.url())
    if (!/\.jpg$/.test(url.pathname)) return
    const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1)
    void r.body().then((b) => photos.set(name, [...(photos.get(name) ?? []), { url, type: r.headers()['content-type'] ?? '', bytes: b.length }]))
  })
  return photos
}

test.describe('photos sized for the screen', () => {
  test('community details, opened from its address, asks for its first photo first, once, in the width it shows, as WebP', async ({ page, signIn }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    const photos = recordPhotos(page)
    await openApp(page, '/pages/communityDetails/index')
    const first = active(page).locator('.community__picture').first()
    await expect(first).toHaveJSProperty('complete', true)
    await expect(first).toHaveAttribute('fetchpriority', 'high')
    // Its place is held before it arrives: the explicit size gives the box its shape.
    await expect(first).toHaveAttribute('width', '750')
    await expect(first).toHaveAttribute('height', '420')
    // The narrowest width the back end serves that covers the picture's device pixels.
    const shown = await first.evaluate((img: HTMLImageElement) => ({ pixels: img.clientWidth * devicePixelRatio, current: img.currentSrc }))
    const width = String([375, 750, 1125].find((w) => w >= shown.pixels) ?? 1125)
    expect(new URL(shown.current).searchParams.get('w')).toBe(width)
    await expect.poll(() => photos.get('community-garden-1.jpg')?.length).toBe(1)
    const [got] = photos.get('community-garden-1.jpg')!
    expect([got.url.searchParams.get('w'), got.type]).toEqual([width, 'image/webp'])
    // A fraction of the upload.
    expect(got.bytes).toBeLessThan(200_000 / 2)
  })

  test('the signed-in home downloads each photo once, the banners and widgets in the widths they show', async ({ page, signIn }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    const photos = recordPhotos(page)
    await openApp(page)
    // The first picture module is asked for first and holds its place; the banner video's poster comes at a phone's width.
    const lead = active(page).locator('.pic-one img').first()
    await expect(lead).toHaveJSProperty('complete', true)
    await expect(lead).toHaveAttribute('fetchpriority', 'high')
    await expect(lead).toHaveAttribute('width', '690')
    expect(new URL((await active(page).locator('video.home-banner__media').first().getAttribute('poster')) ?? '').searchParams.get('w')).toBe('750')
    await active(page).locator('.activity').last().scrollIntoViewIfNeeded()
    await expect(active(page).locator('.activity__pic').last()).toHaveJSProperty('complete', true)
    await page.waitForLoadState('networkidle')
    expect(photos.size).toBeGreaterThan(4)
    for (const [name, asked] of photos) {
      expect(asked, name).toHaveLength(1)
      // The lead picture module's picture is asked for whole by the page's head, ahead of the app.
      if (name === 'pic-festival.jpg' && !asked[0].url.searchParams.has('w')) continue
      expect([name, asked[0].type], asked[0].url.href).toEqual([name, 'image/webp'])
    }
    // An activity picture is 112 px wide: the narrowest copy covers it at any phone's density.
    expect(photos.get('activity-lantern.jpg')?.[0].url.searchParams.get('w')).toBe('375')
  })
})
