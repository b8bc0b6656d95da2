import type { Page } from '@playwright/test'
import type { Sandbox } from '../sandbox/app'
import { serviceState } from '../sandbox/routes/services'

/**
 * A catalogue of `count` services for 滨江花园: the seeded ones and, in a category of
 * their own, generated services with ordinary names, so that a keystroke has hundreds
 * of names to look through.
 */
export function growCatalogue(sandbox: Sandbox, count: number): void {
  const categories = serviceState(sandbox.state).projectServices['20001']
  const seeded = categories.reduce((n, c) => n + c.apps.length, 0)
  const words = ['维修', '缴费', '报事', '预约', '登记', '申请', '查询', '服务', '充值', '管家', '家政', '洗护']
  const first = categories[0].apps[0]
  const apps = Array.from({ length: Math.max(0, count - seeded) }, (_, i) => ({
    ...first,
    id: `gen-${i}`,
    appId: `gen-${i}`,
    appInfoId: `gen-${i}`,
    appName: `${words[i % words.length]}${words[(i * 7 + 3) % words.length]}${i + 1}号`,
    h5Url: '/zel-customer-service-owner-h5/#/publicThings',
  }))
  categories.push({ classifyId: '3999', classifyName: '更多物业服务', alias: '', apps })
}

/**
 * Types `text` key by key into the search field and answers, for each key, the time
 * from its input event to the frame after the results changed: the first result a
 * resident sees.
 */
export async function keystrokeTimes(page: Page, text: string): Promise<number[]> {
  const field = page.locator('.page--active .search__input')
  await field.focus()
  const times: number[] = []
  for (const key of text) {
    await page.evaluate(() => {
      const w = window as unknown as { __keystroke: Promise<number> }
      w.__keystroke = new Promise<number>((resolve) => {
        let typed = 0
        const body = document.querySelector('.page--active .search__body')!
        const seen = new MutationObserver(() => {
          if (!typed) return
          seen.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - typed)))
        })
        seen.observe(body, { childList: true, subtree: true, characterData: true })
        document.addEventListener('input', () => (typed = performance.now()), { capture: true, once: true })
      })
    })
    await page.keyboard.type(key)
    times.push(Math.round(await page.evaluate(() => (window as unknown as { __keystroke: Promise<number> }).__keystroke)))
  }
  return times
}
