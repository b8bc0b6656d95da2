import { test, expect, openApp, expectListLayout } from './fixtures'
import type { Page } from '@playwright/test'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
const DETAIL = '/mineView/pages/houseDetail/index'

const active = (page: Page) => page.locator('.page--active')
const expectRoute = (page: Page, route: string) => expect(active(page)).toHaveAttribute('data-route', route)
const dialog = (page: Page) => page.locator('.confirm-dialog')

async function openHouses(page: Page) {
  await openApp(page, '/mineView/pages/myHouse/index')
  await expect(active(page).locator('[data-house]')).toHaveCount(6)
}

async function openDetailOf(page: Page, house: string) {
  await active(page).locator('[data-house]', { hasText: house }).click()
  await expectRoute(page, DETAIL)
  await expect(active(page).locator('.house-detail__card')).toBeVisible()
}

test.describe('my houses and house detail', () => {
  test('lists every house with its state and shows the detail of each state', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHouses(page)
    await expect(active(page).locator('.house-card__state')).toHaveText(['已认证', '已认证', '审核中', '审核失败', '审核失败', ''])
    await expectListLayout(active(page).locator('.house-card'), { perRow: 1, minWidth: 320 })
    await shot('my-houses')

    for (const [house, state, name] of [
      ['1幢1单元101室', '已认证', 'owner-with-members'],
      ['2幢502室', '已认证', 'family-member'],
      ['3幢2单元801室', '审核中', 'under-review'],
      ['5幢301室', '审核失败', 'refused-with-reason'],
      ['6幢1102室', '审核失败', 'refused-without-reason'],
      ['2幢2单元802室', '已失效', 'expired'],
    ]) {
      await openDetailOf(page, house)
      await expect(active(page).locator('.house-detail__state')).toHaveText(state)
      if (name === 'owner-with-members') await expect(active(page).locator('[data-member]')).toHaveCount(2)
      if (name === 'refused-without-reason') await expect(active(page).locator('.house-detail__reason-text')).toHaveText('-')
      await shot(name)
      await page.goBack()
      await expectRoute(page, '/mineView/pages/myHouse/index')
    }
  })

  test('a refused deletion keeps the dialog; a confirmed one lands on the list without the house', async ({ page, signIn, sandbox, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHouses(page)
    await openDetailOf(page, '5幢301室')
    await active(page).getByRole('button', { name: '删除房屋' }).click()
    await expect(dialog(page)).toContainText('确定要删除该房屋？')
    await shot('delete-dialog')

    sandbox.state.scripts.push({
      method: 'DELETE',
      path: '/usermanager/h5/userApprove/50012',
      body: { code: '0', isSuccess: false, message: '删除失败', data: null },
      status: 200,
      delayMs: 0,
      times: 1,
    })
    await dialog(page).getByRole('button', { name: '删除' }).click()
    await expect(dialog(page).getByRole('button', { name: '删除' })).toBeEnabled()
    await expect(dialog(page)).toBeVisible()
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await shot('delete-refused')

    await dialog(page).getByRole('button', { name: '删除' }).click()
    await expectRoute(page, '/mineView/pages/myHouse/index')
    await expect(active(page).locator('[data-house]')).toHaveCount(5)
    await expect(active(page).locator('[data-house]', { hasText: '5幢301室' })).toHaveCount(0)
    await shot('after-delete')
  })

  test('withdraw and change opens the identity page with the stored record', async ({ page, signIn }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHouses(page)
    await openDetailOf(page, '3幢2单元801室')
    await active(page).getByRole('button', { name: '撤回并修改' }).click()
    await expectRoute(page, '/pages/identityAuthentication/index')
    expect(page.url()).toContain('fromHouseDetail=true')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('hv:houseDetail') ?? 'null') as Record<string, unknown>)
    expect(stored).toMatchObject({ userApproveId: '50011', houseId: '30318', houseName: '3幢2单元801室', identityType: 1, status: 0 })
  })

  test('an owner cancels a member’s identity', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openHouses(page)
    await openDetailOf(page, '1幢1单元101室')
    await active(page).locator('[data-member]', { hasText: '王磊' }).getByRole('button', { name: '取消身份' }).click()
    await expect(dialog(page)).toContainText('确认取消王磊的租户身份？')
    await shot('cancel-member-dialog')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(active(page).locator('[data-member]')).toHaveCount(1)
    await expect(dialog(page)).toBeHidden()
  })

  test('a newcomer sees no houses and can add one', async ({ page, signIn, shot }) => {
    await signIn('13700000001')
    await openApp(page, '/mineView/pages/myHouse/index')
    await expect(active(page).getByText('暂无认证房屋')).toBeVisible()
    await shot('no-houses')
    await active(page).getByRole('button', { name: '添加房屋' }).click()
    await expectRoute(page, '/pages/identityAuthentication/index')
  })
})

test.describe('community details', () => {
  test('shows the pictures and groups, and the address opens the map', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }))
    await openApp(page, '/pages/communityDetails/index')
    const details = active(page)
    await expect(details.locator('.community__name')).toHaveText('滨江花园')
    await expect(details.locator('.community__swipe .slides__item')).toHaveCount(3)
    await expect(details.locator('.community__picture').first()).toHaveJSProperty('complete', true)
    await shot('with-pictures')
    await details.locator('.community__facts').scrollIntoViewIfNeeded()
    await shot('groups')

    const [map] = await Promise.all([page.waitForEvent('popup'), details.locator('[data-address]').click()])
    const address = new URL(map.url())
    expect(address.searchParams.get('name')).toBe('滨江花园')
    const [lng, lat] = address.searchParams.get('position')!.split(',').map(Number)
    expect(lat).toBeCloseTo(30.21, 1)
    expect(lng).toBeCloseTo(120.21, 1)
    await map.close()
  })

  test('a project without pictures shows no carousel', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify({ ...GARDEN, projectId: '20002', projectName: '云栖苑', userApproveId: '50002' }) })
    await openApp(page, '/pages/communityDetails/index')
    await expect(active(page).locator('.community__name')).toHaveText('云栖苑')
    await expect(active(page).locator('.community__swipe')).toHaveCount(0)
    await shot('without-pictures')
  })
})

test.describe('community selection', () => {
  test('switches the current community and goes back', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
    await openApp(page, '/pages/home/selectCommunity/index')
    await expectRoute(page, '/pages/home/selectCommunity/index')
    const cards = active(page).locator('[data-community]')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toHaveAttribute('aria-checked', 'true')
    await expect(active(page).locator('.community-card__pin').first()).toHaveJSProperty('complete', true)
    await shot('certified')
    await cards.filter({ hasText: '云栖苑' }).click()
    await expectRoute(page, '/pages/home/index')
    await expect
      .poll(async () => page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('hv:projectInfo') ?? '""') as string) as { projectId: string }).projectId))
      .toBe('20002')
  })
})
