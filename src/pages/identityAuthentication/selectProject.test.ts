// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import type { MountedPage } from '../../testing/mountPage'
import { api } from '../../http/api'
import type { ProjectInfo } from '../../http/types'
import { RESIDENT_MOBILE } from '../../../sandbox/seed'

const app = pageUnderTest()

const RESIDENT = RESIDENT_MOBILE
const CLOUD = { projectId: '20002', projectName: '云栖苑', projectAddress: '杭州市西湖区云栖路66号', tenantId: '1001' }

type Script = MountedPage['sandbox']['state']['scripts'][number]
const refuse = (path: string): Script => ({ method: 'GET', path, body: { code: '500', isSuccess: false, message: 'busy', data: null }, status: 200, delayMs: 0, times: 1 })

/** Opens the picker the way the home page and the identity page do, with `preset` as the selection. */
async function openPicker(preset: unknown, scripts: Script[] = []) {
  await app.mount({ signedInAs: RESIDENT, storage: { shopUrl: 'https://old.mall/' } })
  await app.store.getUserApprovePro()
  app.sandbox.state.scripts.push(...scripts)
  const answers: { project: unknown; shopUrlThen: unknown }[] = []
  const mem = app.mem
  const opened = await app.nav.navigateTo({
    name: 'selectProject',
    events: { getProjectInfo: (project) => answers.push({ project, shopUrlThen: mem.platform.storage.get('shopUrl') }) },
  })
  opened.eventChannel.emit('sendData', { data: preset })
  await waitFor(() => app.nav.top?.def.name === 'selectProject' && app.nav.top.loaded)
  await app.settle()
  return { a: app, answers }
}

const click = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app.settle()
}
const q = (sel: string) => app.top().querySelector(sel)
const texts = (sel: string) => [...app.top().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const confirmButton = () => [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!
const card = (list: 'certified' | 'org', name: string) =>
  [...app.top().querySelectorAll(`[data-list="${list}"]`)].find((c) => c.querySelector('.card__name')?.textContent?.startsWith(name))
const checked = () => [...app.top().querySelectorAll('[aria-checked="true"] .card__name')].map((e) => e.firstChild?.textContent)

async function typeSearch(text: string) {
  const input = q('.picker__box input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('project picker', () => {
  it('returns the chosen project after storing its mall address, and goes back', async () => {
    const { a, answers } = await openPicker(CLOUD)
    expect(texts('.picker__chip')).toEqual(['滨江花园', '云栖苑'])
    expect(checked()).toEqual(['云栖苑', '云栖苑'])
    expect(texts('[data-list="org"]')).toHaveLength(10)
    await click(card('org', '湖畔雅苑'))
    expect(checked()).toEqual(['湖畔雅苑'])
    await click(confirmButton())
    await waitFor(() => answers.length === 1)
    const mallAddress = a.sandbox.state.log.find((r) => r.path === api.getShopMallConfigByTenantld)
    expect(mallAddress?.query).toMatchObject({ tenantId: '1001' })
    expect(answers[0].shopUrlThen).toMatch(/^http:\/\/[^/]+\/mall\/$/)
    expect(answers[0].project).toMatchObject({ projectId: '20004', projectName: '湖畔雅苑', projectAddress: '杭州市余杭区文一西路998号', tenantId: '1001' })
    await waitFor(() => a.nav.top?.def.name !== 'selectProject')
  })

  it('a chip selects the certified record with its approval', async () => {
    const { answers } = await openPicker(CLOUD)
    await click([...app.top().querySelectorAll('.picker__chip')][0])
    expect(q('.picker__chip--on')?.textContent?.trim()).toBe('滨江花园')
    await click(confirmButton())
    await waitFor(() => answers.length === 1)
    expect(answers[0].project).toMatchObject({ projectId: '20001', userApproveId: '50001', houseId: '30101' })
  })

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['an empty record', {}],
  ])('"确定" stays disabled with %s preset until a project is chosen', async (_, preset) => {
    await openPicker(preset)
    expect(confirmButton().disabled).toBe(true)
    await click(card('certified', '云栖苑'))
    expect(confirmButton().disabled).toBe(false)
  })

  it('returns the choice with the old mall address when the mall configuration is refused', async () => {
    const { a, answers } = await openPicker(CLOUD, [refuse(api.getShopMallConfigByTenantld)])
    await click(confirmButton())
    await waitFor(() => answers.length === 1)
    expect(a.mem.platform.storage.get('shopUrl')).toBe('https://old.mall/')
    expect((answers[0].project as ProjectInfo).projectId).toBe('20002')
  })

  it('filters both lists by name and region; the chosen region tapped again shows 全国', async () => {
    await openPicker(CLOUD)
    await typeSearch('花园')
    expect(texts('[data-list="certified"] .card__name')).toEqual(['滨江花园已认证'])
    expect(texts('[data-list="org"] .card__name').every((n) => n?.includes('花园'))).toBe(true)
    await typeSearch('')

    await click(q('.picker__region'))
    const province = (name: string) => [...app.top().querySelectorAll('.regions__item')].find((b) => b.textContent?.trim() === name)
    await click(province('江苏省'))
    expect(q('.regions')).toBeNull()
    expect(q('.picker__region')?.textContent?.trim()).toBe('江苏省')
    expect(texts('[data-list="certified"]')).toEqual([])
    expect(texts('[data-list="org"] .card__name')).toEqual(['紫金山庄', '秦淮河畔花园', '金陵御景', '金鸡湖景花园', '姑苏雅集'])

    await click(q('.picker__region'))
    await click(province('江苏省'))
    expect(q('.picker__region')?.textContent?.trim()).toBe('全国')
    expect(texts('[data-list="org"]')).toHaveLength(10)
  })

  it('shows 暂无数据 and 无数据 when the lists fail, and loads them on retry', async () => {
    await openPicker(CLOUD, [refuse(api.getAllProvinceAndCity), refuse(api.getUserApproveProjectAndAll)])
    expect(q('.picker__empty')?.textContent).toContain('暂无数据')
    await click(q('.picker__region'))
    expect(q('.regions__none')?.textContent).toBe('无数据')
    await click(q('[data-testid="region-backdrop"]'))
    await click(q('.van-list__error-text'))
    expect(texts('[data-list="org"]')).toHaveLength(10)
    expect(q('.picker__empty')).toBeNull()
  })
})
