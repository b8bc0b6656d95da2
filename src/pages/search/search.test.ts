// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import { PATHS } from '../../navigation/routes'
import { STORAGE_KEYS } from '../../store/storageKeys'
import { serviceState } from '../../../sandbox/routes/services'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../../sandbox/seed'

const app = pageUnderTest()

const RESIDENT = RESIDENT_MOBILE
const NEWCOMER = '13700000001'
const GARDEN = { ...RESIDENT_PROJECT }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001' }
const NOTICES = '/usermanager/h5/userNotice/page'
/**
 * Written out in full without a userApproveId, so the newcomer does not take over an approval from
 * the seed project.
 */
const GARDEN_VISITOR = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001' }

async function searchPage(options: { as?: string; project?: object } = {}) {
  await app.mount({ signedInAs: options.as ?? RESIDENT, storage: { projectInfo: JSON.stringify(options.project ?? GARDEN) } })
  await app.open(PATHS.search)
  // The pinyin dictionary is its own chunk, fetched once the page opens.
  await waitFor(() => app.top().querySelector('.search__input') !== null)
  return app
}

async function type(text: string) {
  const input = app.top().querySelector<HTMLInputElement>('.search__input')!
  input.value = text
  // Setting the value from a script raises no input event, so it is sent by hand. The page would
  // not notice the new text otherwise.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

const results = (group = 'service') => [...app.top().querySelectorAll(`[data-group="${group}"] .search__result-title`)].map((e) => e.textContent)
/**
 * Joins the marked pieces of each title with a bar, so a title marked in two places reads
 * differently from one marked in a single run.
 */
const marked = (group = 'service') =>
  [...app.top().querySelectorAll(`[data-group="${group}"] .search__result-title`)].map((e) => [...e.querySelectorAll('mark')].map((m) => m.textContent).join('|'))
const tap = async (title: string) => {
  ;[...app.top().querySelectorAll<HTMLElement>('.search__result')].find((b) => b.querySelector('.search__result-title')?.textContent === title)!.click()
  await app.settle()
}

describe('the search page', () => {
  it('finds services by characters, by initials and by an everyday word, and marks what matched', async () => {
    await searchPage()
    await type('报事')
    expect(results()).toEqual(['快速报事', '维修报事'])
    // The initials of wei xiu bao shi. Each letter stands for one character, so all four
    // characters are marked, and 快速报事 drops out.
    await type('wxbs')
    expect([results(), marked()]).toEqual([['维修报事'], ['维修报事']])
    // The typed words differ in order and in one character from the title, which is nevertheless
    // found and marked whole.
    await type('交物业费')
    expect([results(), marked()]).toEqual([['物业缴费'], ['物业缴费']])
    // Neither title contains the typed word, so both must be found through their meaning.
    await type('门禁')
    expect(results()).toEqual(['一键开门', '智慧人行'])
  })

  it('finds the notices, news, convenience services and houses of the current project, grouped', async () => {
    await searchPage()
    await type('维修')
    const groups = [...app.top().querySelectorAll<HTMLElement>('[data-group]')].map((g) => g.dataset.group)
    expect(groups).toContain('service')
    expect(groups).toContain('convenience')
    await type('101')
    expect(results('house')).toEqual(['1幢1单元101室'])
  })

  it('opens a service through the dispatcher, with its gates, and keeps the search', async () => {
    await searchPage()
    await type('公区报修')
    await tap('公区报修')
    await waitFor(() => app.nav.top?.def.path === PATHS.webViewPage)
    expect(app.nav.top?.query.url).toContain('#/publicThings?')
    // The search is remembered once its result has been opened, and the list holds it a single
    // time.
    expect(app.mem.platform.storage.get(STORAGE_KEYS.searchHistory)).toEqual(['公区报修'])
  })

  it("finds a service of the tenant's catalogue that the project does not list, once, and opens it as the editor does", async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) } })
    const catalogue = serviceState(app.sandbox.state).allServices['1001']
    // Added before the page opens, so it is in the catalogue when the search reads it. The
    // project's own services do not list it.
    catalogue[0].dto.appInfos.push({ appId: 'cat-9', appName: '装修保证金', otherName: '', appH5Url: '/zel-finance-owner-h5/index.html#/deposit', appStatus: 1, isBuy: 1 })
    await app.open(PATHS.search)
    await type('物业缴费')
    // One result only: a service known to both the project and the catalogue must not appear
    // twice.
    expect(results()).toEqual(['物业缴费'])
    await type('小区新闻')
    expect(results()).toEqual([])
    // Initials work for catalogue entries too: zhuang xiu bao zheng jin gives zxbzj.
    await type('zxbzj')
    expect(results()).toEqual(['装修保证金'])
    await tap('装修保证金')
    // The editor's way of opening is fetched on the first such tap.
    await waitFor(() => app.nav.top?.def.path === PATHS.webViewPage)
    expect(app.nav.top?.query.url).toContain('zel-finance-owner-h5')
  })

  it('asks a resident without an approval to authenticate, as the service tab does', async () => {
    await searchPage({ as: NEWCOMER, project: GARDEN_VISITOR })
    await type('物业缴费')
    await tap('物业缴费')
    // Searches the whole document, because a dialog need not be inside the page's own element.
    await waitFor(() => document.body.textContent?.includes('当前无认证社区，是否前往认证？') === true)
    // The question is asked on top of the search. Nothing has been opened before the resident
    // answers.
    expect(app.nav.top?.def.path).toBe(PATHS.search)
  })

  it('lists the recent searches when the field is empty, and forgets them on request', async () => {
    // The number among the stored entries has to be skipped. Storage can hold anything, so only
    // strings become chips.
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN), [STORAGE_KEYS.searchHistory]: ['报修', 7, '缴费'] } })
    await app.open(PATHS.search)
    const recent = () => [...app.top().querySelectorAll('[data-chip="recent"]')].map((c) => c.textContent)
    expect(recent()).toEqual(['报修', '缴费'])
    // Tapping a recent search fills the field with it. Emptying the field afterwards brings the
    // chips back, and with them the link that clears them.
    app.top().querySelector<HTMLElement>('[data-chip="recent"]')!.click()
    await app.settle()
    expect(app.top().querySelector<HTMLInputElement>('.search__input')!.value).toBe('报修')
    await type('')
    ;[...app.top().querySelectorAll<HTMLElement>('.search__link')].find((b) => b.textContent === '清除')!.click()
    await app.settle()
    expect(recent()).toEqual([])
    // A removed key and a stored empty list both count as forgotten.
    expect(app.mem.platform.storage.get(STORAGE_KEYS.searchHistory) || []).toEqual([])
  })

  it('opens the bill payment service by its name when handed one (the home-screen shortcut)', async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) } })
    // The name is encoded because it travels in the query. No text is typed and nothing is tapped:
    // the page opens the service by itself.
    await app.nav.open(`${PATHS.search}?open=${encodeURIComponent('物业缴费')}`)
    await waitFor(() => app.nav.top?.def.path === PATHS.webViewPage)
    expect(app.nav.top?.query.url).toContain('zel-finance-owner-h5')
  })

  it('forgets what the previous project listed as soon as the project changes, also when the new list fails', async () => {
    await searchPage()
    await type('水箱')
    expect(results('notice')).toHaveLength(1)
    // Queued after the first project's notices have loaded, so the request for the new project
    // takes it. The status is 200 and the body is not JSON, so the failure has to be noticed from
    // the body.
    app.sandbox.state.scripts.push({ method: 'POST', path: NOTICES, body: '<html>502</html>', status: 200, delayMs: 0, times: 1 })
    app.store.setProjectInfo(CLOUD)
    await app.settle()
    // The old notice must go although no new list replaces it. Keeping it would show one
    // community's notice in another.
    expect(results('notice')).toEqual([])
    expect(app.top().querySelector('[data-state="failed"]')).not.toBeNull()
  })

  it('drops a late reply for the previous project', async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) } })
    app.sandbox.state.scripts.push({
      method: 'POST',
      path: NOTICES,
      body: { code: '0', isSuccess: true, message: '', data: { list: [{ id: 'late', title: '水箱清洗（旧）' }] } },
      status: 200,
      delayMs: 150,
      times: 1,
    })
    await app.open(PATHS.search)
    // Switches while the first notices are still held back for 150 ms.
    app.store.setProjectInfo(CLOUD)
    // Waits 250 ms of real time, so the late reply is in before the search. Its title contains the
    // typed word and would show up if it had been kept.
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    await type('水箱')
    expect(results('notice')).toEqual([])
  })

  it('says what it could not find and that a list failed, and loads that list again on retry', async () => {
    await app.mount({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) } })
    // Only the house list fails. The other groups load as usual, and the queued reply is used up,
    // so the retry gets the real list.
    app.sandbox.state.scripts.push({ method: 'POST', path: '/usermanager/h5/userApprove/page', body: '<html>502</html>', status: 200, delayMs: 0, times: 1 })
    await app.open(PATHS.search)
    await type('火星基地')
    expect(app.top().querySelector('[data-state="empty"]')?.textContent?.trim()).toBe('没有找到与“火星基地”相关的内容')
    await type('101')
    // The house exists but its list did not come, so the failed state must be there to say that
    // the result is incomplete.
    expect(results('house')).toEqual([])
    app.top().querySelector<HTMLElement>('[data-state="failed"] button')!.click()
    await app.settle()
    // Checks both halves at once: the house is found for the text still in the field, and the
    // failure notice is gone.
    expect([results('house'), app.top().querySelector('[data-state="failed"]')]).toEqual([['1幢1单元101室'], null])
  })
})
