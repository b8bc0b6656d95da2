import { test, expect, openApp } from './fixtures'
import type { Page } from '@playwright/test'
import { HOUSE_NODE_TYPE, LARGE_UNIT_ID } from '../sandbox/seed/places'
import { RESIDENT_MOBILE } from '../sandbox/seed'

/*
 * Long lists scrolled under a phone's CPU (4x slower): the message list paged to 1,000
 * messages and the house picker paged to 300 houses of one unit, with the longest task
 * seen while scrolling. Part of the benchmark (`npm run bench` runs it with LONG_LISTS=1),
 * not of `npm test`: its timings need a machine that is not busy with other journeys.
 */
test.skip(!process.env.LONG_LISTS, 'runs with the benchmark')
test.setTimeout(240_000)

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
const LONGEST_TASK_MS = 50
const active = (page: Page) => page.locator('.page--active')

/** Slows the CPU down and records every long task from here on. */
async function phoneCpu(page: Page): Promise<() => Promise<number[]>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(Math.round(e.duration)))).observe({ type: 'longtask' })
  })
  return () => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
}

/**
 * Scrolls with the wheel, as a thumb would, until `count` rows are listed. The rows are
 * counted with one plain query: the test's own locators would add long tasks of their own.
 */
async function scrollUntil(page: Page, selector: string, count: number): Promise<void> {
  const listed = () => page.evaluate((s) => document.querySelectorAll(s).length, selector)
  await page.mouse.move(195, 500)
  for (let i = 0; i < 2000 && (await listed()) < count; i++) {
    await page.mouse.wheel(0, 1200)
    await page.waitForTimeout(60)
  }
  expect(await listed()).toBe(count)
}

test('1,000 messages scroll without a long task', async ({ page, signIn, sandbox }) => {
  const messages = sandbox.state.data.messages.messages['u-1']
  for (let i = messages.filter((m) => m.msgType === 9).length; i < 1000; i++)
    messages.push({
      msgId: `long9${String(i).padStart(4, '0')}`,
      msgType: 9,
      msgTitle: `报修进度 ${i + 1}`,
      msgContent: `您的报修单 WO${100000 + i} 已由维修师傅接单，预计今日上门。`,
      minutesAgo: 60 * 24 * 30 + i * 7,
      read: i % 3 === 0,
    })
  await signIn(RESIDENT, { projectInfo: JSON.stringify({ projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001', userApproveId: '50001' }) })
  await openApp(page, '/pages/message/messageList/messageList?type=9&title=' + encodeURIComponent('服务消息'))
  await expect(active(page).locator('.message').first()).toBeVisible()
  const longTasks = await phoneCpu(page)
  await scrollUntil(page, '.page--active .message', 1000)
  const tasks = await longTasks()
  console.log(`message list, 1000 messages: ${tasks.length} long tasks, longest ${Math.max(0, ...tasks)} ms`)
  expect(Math.max(0, ...tasks)).toBeLessThanOrEqual(LONGEST_TASK_MS)
})

test('300 houses of one unit scroll without a long task', async ({ page, signIn, sandbox }) => {
  const places = sandbox.state.data.places
  const inUnit = places.filter((p) => p.parentId === LARGE_UNIT_ID).length
  for (let i = inUnit; i < 300; i++)
    places.push({ nodeId: `long-${i}`, nodeName: `附${i + 1}室`, nodeType: HOUSE_NODE_TYPE, parentId: LARGE_UNIT_ID, projectId: '20001', houseCode: `BJHY-5-1-X${i}` })
  await signIn(NEWCOMER)
  await openApp(page, '/pages/identityAuthentication/index')
  await active(page).locator('[data-row="project"]').click()
  await active(page).locator('[data-list="org"]', { hasText: '滨江花园' }).first().click()
  await active(page).getByRole('button', { name: '确定' }).click()
  await active(page).locator('[data-row="house"]').click()
  const row = (name: string) =>
    active(page)
      .locator('.house-picker__row', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
      .first()
  for (const level of ['二期', '5幢']) await row(level).click()
  const longTasks = await phoneCpu(page)
  await row('1单元').click()
  await scrollUntil(page, '.page--active .house-picker__row', 300)
  const tasks = await longTasks()
  console.log(`house picker, 300 houses: ${tasks.length} long tasks, longest ${Math.max(0, ...tasks)} ms`)
  expect(Math.max(0, ...tasks)).toBeLessThanOrEqual(LONGEST_TASK_MS)
})
