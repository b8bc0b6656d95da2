// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../../testing/mountApp'
import { useAllServicesEntry } from '../../composables/useAllServicesEntry'
import { useOpenId } from '../../composables/useOpenId'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

const GARDEN = { projectId: '20001', projectName: '滨江花园', tenantId: '1001', orgId: '1001', userApproveId: '50001' }

async function openEditor(mobile = '13912345678') {
  app = await mountApp({ signedInAs: mobile, storage: { projectInfo: JSON.stringify(GARDEN) } })
  await app.app.runWithContext(() => useAllServicesEntry()).jumpAllService()
  await app.settle()
  return app
}

const click = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app!.settle()
}
const pinnedNames = () => [...app!.top()!.querySelectorAll('.pinned .tile__name')].map((e) => e.textContent)
const button = (text: string) => [...app!.top()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

describe('all-services editor', () => {
  it('saves a replaced slot and hands the reloaded list back to the opener', async () => {
    const a = await openEditor()
    const before = pinnedNames()
    await click(button('管理'))
    await click(a.top()!.querySelectorAll('.pinned .tile')[1])
    const candidate = a.top()!.querySelector('.category .tile:has(.tile__pin)')
    const name = candidate?.querySelector('.tile__name')?.textContent
    await click(candidate)
    await click(button('保存'))
    expect(pinnedNames()).toEqual([before[0], name, ...before.slice(2)])
    expect(a.store.topServices.map((s) => s.appInfoName)).toEqual(pinnedNames())
    expect(button('管理')).toBeDefined()
  })

  it('a failed save stays in editing and shows the list as the server has it', async () => {
    const a = await openEditor()
    const before = pinnedNames()
    a.sandbox.state.scripts.push({ method: 'POST', path: '/usermanager/h5/userTop/sort', body: { code: '500', isSuccess: false, message: 'busy', data: null }, status: 200, delayMs: 0, times: 1 })
    await click(button('管理'))
    await click(a.top()!.querySelectorAll('.pinned .tile')[0])
    await click(a.top()!.querySelector('.category .tile:has(.tile__pin)'))
    await click(button('保存'))
    expect(pinnedNames()).toEqual(before)
    expect(button('保存')).toBeDefined()
  })

  it('a newcomer without pinned services starts from the built-in five', async () => {
    await openEditor('13700000001')
    expect(pinnedNames()).toEqual(['物业缴费', '快速报事', '投诉建议', '开票中心', '访客登记'])
  })
})

describe('the missing-openId dialog', () => {
  it('confirmed, empties the service lists and the openId and replaces the page by login', async () => {
    const a = await openEditor()
    const openId = a.app.runWithContext(() => useOpenId())
    expect(a.store.openId).toBe('mem-88001')
    openId.noOpenIdFlag.value = true
    openId.confirmLogin()
    await a.settle()
    expect([a.store.openId, a.store.topServices, a.store.allServiceList, openId.noOpenIdFlag.value]).toEqual(['', [], [], false])
    expect(a.nav.getCurrentPages().map((p) => p.def.path)).toEqual(['/pages/home/index', '/pages/login/index'])
  })
})
