import { test, expect, expectListLayout, expectTouchTargets, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { RESIDENT_MOBILE } from '../sandbox/seed'

const NEWCOMER = '13700000001'
const RESIDENT = RESIDENT_MOBILE
const IDENTITY = '/pages/identityAuthentication/index'

const active = (page: Page) => page.locator('.page--active')
const toast = (page: Page, text: string) => page.locator('.hv-toast').filter({ hasText: text })
const row = (page: Page, name: string) =>
  active(page)
    .locator('.house-picker__row', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .first()
const tab = (page: Page, name: string) => active(page).locator('.house-picker__tab', { hasText: name })

async function openIdentity(page: Page) {
  await openApp(page, IDENTITY)
  await expect(active(page)).toHaveAttribute('data-route', IDENTITY)
}

/** Chooses a project of the organisation list in the project picker. */
async function chooseProject(page: Page, name: string) {
  await active(page).locator('[data-row="project"]').click()
  await expect(active(page)).toHaveAttribute('data-route', '/pages/identityAuthentication/selectProject')
  await active(page).locator('[data-list="org"]', { hasText: name }).first().click()
  await active(page).getByRole('button', { name: '确定' }).click()
  await expect(active(page)).toHaveAttribute('data-route', IDENTITY)
  await expect(active(page).locator('[data-row="project"]')).toHaveText(name)
}

async function openHousePicker(page: Page) {
  await active(page).locator('[data-row="house"]').click()
  await expect(active(page)).toHaveAttribute('data-route', '/pages/identityAuthentication/selectHouse')
}

async function submit(page: Page, identity: string, name: string) {
  await active(page).locator('.identity__card', { hasText: identity }).click()
  await active(page).locator('.identity__input').fill(name)
}

test.describe('identity authentication', () => {
  test('a newcomer applies as owner of a 锦绣天地 house and is approved at once: the project becomes current with its door capability', async ({ page, signIn, shot }) => {
    await signIn(NEWCOMER)
    await openIdentity(page)
    await expect(active(page).locator('.identity__avatar')).toHaveJSProperty('complete', true)
    await shot('empty')

    await chooseProject(page, '锦绣天地')
    await openHousePicker(page)
    await expect(row(page, '东区')).toBeVisible()
    await shot('picker-areas')
    await row(page, '东区').click()
    await expect(tab(page, '楼栋')).toHaveClass(/--on/)
    await expect(row(page, 'A座')).toBeVisible()
    await expectListLayout(active(page).locator('.house-picker__row'), { perRow: 1, minWidth: 340 })
    await shot('picker-buildings')
    await row(page, 'A座').click()
    await expect(active(page).locator('.house-picker__tab')).toHaveText(['单元', '房屋'])
    await shot('picker-units')
    await expectTouchTargets(active(page).locator('.house-picker__crumb, .house-picker__tab'))
    await row(page, '1单元').click()
    await expect(active(page).locator('.house-picker__tab')).toHaveText(['房屋'])
    await expect(active(page).locator('.van-list__finished-text')).toHaveText('没有更多了')
    await expect(active(page).locator('.house-picker__crumb')).toHaveText(['锦绣天地', '东区', 'A座', '1单元'])
    await expectListLayout(active(page).locator('.house-picker__row'), { perRow: 1, minWidth: 340 })
    await shot('picker-houses')
    await row(page, '101室').click()

    await expect(active(page)).toHaveAttribute('data-route', IDENTITY)
    await expect(active(page).locator('[data-row="house"]')).toHaveText('101室')
    await submit(page, '业主', '王芳')
    await shot('filled')
    await active(page).getByRole('button', { name: '进行认证' }).click()
    await expect(toast(page, '认证成功')).toBeVisible()
    // Opened from outside, the page has nothing beneath it: it returns to the home tab.
    await expect(active(page)).toHaveAttribute('data-route', '/pages/home/index')
    await expect
      .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('hv:projectInfo'))) ?? '""') as unknown)
      .toEqual(expect.stringContaining('"projectId":"20003"'))
    const current = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('hv:projectInfo')))!) as string) as Record<string, unknown>
    expect(current).toMatchObject({ projectName: '锦绣天地', houseName: '101室', status: 1, currentHouse: 1, openDoor: false })
    await shot('home-after-approval')
  })

  test('a tenant skips levels to a 滨江花园 house and is told the application waits for review', async ({ page, signIn, shot }) => {
    await signIn(NEWCOMER)
    await openIdentity(page)
    await chooseProject(page, '滨江花园')
    await openHousePicker(page)
    await tab(page, '楼栋').click()
    await expect(active(page).locator('.house-picker__row')).toHaveText(['1幢', '2幢', '5幢', '6幢'])
    await row(page, '2幢').click()
    await tab(page, '房屋').click()
    await expect(row(page, '801室')).toBeVisible()
    await shot('building-houses')
    await row(page, '801室').click()
    await expect(active(page).locator('[data-row="house"]')).toHaveText('801室')
    await submit(page, '租户', '王芳')
    await active(page).getByRole('button', { name: '进行认证' }).click()
    await expect(toast(page, '您的信息已提交后台审核，请耐心等候！')).toBeVisible()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/home/index')
  })

  test('picks a house of a unit with more than 100 houses by paging to its end', async ({ page, signIn, shot }) => {
    await signIn(NEWCOMER)
    await openIdentity(page)
    await chooseProject(page, '滨江花园')
    await openHousePicker(page)
    await row(page, '二期').click()
    await row(page, '5幢').click()
    await row(page, '1单元').click()
    const rows = active(page).locator('.house-picker__row')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(100)
    await shot('first-page')
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded()
      await expect(active(page).locator('.van-list__finished-text')).toHaveText('没有更多了', { timeout: 500 })
    }).toPass()
    await expect(rows).toHaveCount(130)
    await active(page)
      .getByTestId('place-list')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await shot('end-of-unit')
    await row(page, '2605室').click()
    await expect(active(page).locator('[data-row="house"]')).toHaveText('2605室')
  })

  test('the checks toast in their order and a house needs a project first', async ({ page, signIn, shot }) => {
    await signIn(NEWCOMER)
    await openIdentity(page)
    const send = active(page).getByRole('button', { name: '进行认证' })
    await send.click()
    await expect(toast(page, '请选择用户身份')).toBeVisible()
    await active(page).locator('.identity__card', { hasText: '业主' }).click()
    await expect(active(page).locator('.identity__card--on')).toHaveText('业主')
    await send.click()
    await expect(toast(page, '社区不能为空')).toBeVisible()
    await active(page).locator('[data-row="house"]').click()
    await expect(toast(page, '请先选择社区')).toBeVisible()
    await shot('toast')
    await chooseProject(page, '锦绣天地')
    await send.click()
    await expect(toast(page, '房屋不能为空')).toBeVisible()
    await openHousePicker(page)
    await tab(page, '房屋').click()
    await row(page, '101室').click()
    await send.click()
    await expect(toast(page, '姓名不能为空')).toBeVisible()
    await expect(active(page)).toHaveAttribute('data-route', IDENTITY)
  })

  test('a second application for a house is refused with the server’s message and the form stays', async ({ page, signIn, shot }) => {
    await signIn(RESIDENT)
    await openIdentity(page)
    await chooseProject(page, '滨江花园')
    await openHousePicker(page)
    await row(page, '一期').click()
    await row(page, '1幢').click()
    await row(page, '1单元').click()
    await row(page, '101室').click()
    await submit(page, '家属', '林晓')
    await active(page).getByRole('button', { name: '进行认证' }).click()
    await expect(toast(page, '您已提交过该房屋的认证申请')).toBeVisible()
    await shot('refused')
    await page.waitForTimeout(1200)
    await expect(active(page)).toHaveAttribute('data-route', IDENTITY)
    await expect(active(page).locator('[data-row="house"]')).toHaveText('101室')
  })
})
