// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { api } from '../../http/api'
import { waitFor, pageUnderTest } from '../../testing/mountPage'

const app = pageUnderTest()

async function resident(at?: '/mineView/pages/myHouse/index') {
  await app.mount({ signedInAs: '13912345678' })
  if (at) await app.open(at)
  return app
}

const route = () => app.nav.top?.def.path
const sent = (method: string, path: string) => app.sandbox.state.log.filter((r) => r.method === method && r.path === path)
const script = (method: string, path: string, body: unknown, delayMs = 0) => app.sandbox.state.scripts.push({ method, path, body, status: 200, delayMs, times: 1 })
const cards = () => [...app.top().querySelectorAll<HTMLElement>('[data-house]')]
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.confirm-dialog button')].find((b) => b.textContent?.trim() === text)!
const dialogTitle = () => document.querySelector('.confirm-dialog .van-dialog__header')?.textContent?.trim()
// A closing dialog stays in the document while it fades out.
const dialogShown = () =>
  [...document.querySelectorAll<HTMLElement>('.confirm-dialog')].some((d) => d.style.display !== 'none' && !d.classList.contains('van-dialog-bounce-leave-active'))

async function openDetail(id: string) {
  await app.open(`/mineView/pages/houseDetail/index?userApproveId=${id}`)
  await waitFor(() => app.top().querySelector('.house-detail__card') !== null)
}

describe('a house detail opened with an id that names no house', () => {
  it.each([['..'], ['.'], ['']])('%j: asks for nothing and shows the empty state', async (id) => {
    const a = await resident()
    await a.open(`/mineView/pages/houseDetail/index?userApproveId=${encodeURIComponent(id)}`)
    await waitFor(() => a.top().querySelector('.house-detail__empty') !== null)
    expect(a.top().querySelector('.house-detail__empty')?.textContent).toContain('暂无数据')
    // The record's path, or what "." and ".." would make of it.
    expect(a.sandbox.state.log.filter((r) => r.path.startsWith(api.handleHouse) || /^\/usermanager\/h5\/?$/.test(r.path))).toEqual([])
  })
})

describe('my houses', () => {
  it('lists every house with its state text, and one tap opens one detail', async () => {
    const a = await resident('/mineView/pages/myHouse/index')
    expect(cards().map((c) => c.querySelector('.house-card__state')?.textContent)).toEqual(['已认证', '已认证', '审核中', '审核失败', '审核失败', ''])
    expect(sent('POST', api.getHouseList).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 200, query: {} }])
    const refused = cards()[3]
    refused.click()
    refused.click()
    await a.settle()
    expect(
      a.nav
        .getCurrentPages()
        .map((p) => p.def.path)
        .slice(-2),
    ).toEqual(['/mineView/pages/myHouse/index', '/mineView/pages/houseDetail/index'])
    expect(a.nav.top?.query).toEqual({ userApproveId: '50012' })
  })

  it('offline, names the network instead of saying there is no house, and lists the houses once it returns', async () => {
    await app.mount({ signedInAs: '13912345678', online: false })
    script('POST', api.getHouseList, '')
    await app.open('/mineView/pages/myHouse/index')
    expect(app.top().querySelector('[data-load-state="offline"]')?.textContent).toContain('网络不可用')
    expect(app.top().textContent).not.toContain('暂无认证房屋')
    app.mem.setOnline(true)
    await app.settle()
    expect(cards()).toHaveLength(6)
  })

  it('keeps the list shown when a later load fails, and offers a retry when the first one does', async () => {
    await app.mount({ signedInAs: '13912345678' })
    script('POST', api.getHouseList, '<html>502</html>')
    await app.open('/mineView/pages/myHouse/index')
    expect(app.top().textContent).toContain('加载失败')
    app.top().querySelector<HTMLButtonElement>('[data-load-state] button')!.click()
    await app.settle()
    expect(cards()).toHaveLength(6)

    script('POST', api.getHouseList, { code: '500', message: '服务繁忙', data: null })
    await openDetail('50002')
    await app.nav.navigateBack()
    await app.settle()
    expect(sent('POST', api.getHouseList)).toHaveLength(3)
    expect(cards()).toHaveLength(6)
  })

  it('shows "暂无认证房屋" to a user without houses and offers adding one', async () => {
    await app.mount({ signedInAs: '13700000001', at: '/mineView/pages/myHouse/index' })
    expect(app.top().querySelector('.my-house__empty')?.textContent).toContain('暂无认证房屋')
    app.top().querySelector<HTMLButtonElement>('.my-house__add')!.click()
    await app.settle()
    expect(route()).toBe('/pages/identityAuthentication/index')
  })
})

describe('house detail', () => {
  it.each([
    ['under review', '50011', '审核中', ['撤回并修改']],
    ['refused with a reason', '50012', '审核失败', ['重新认证', '删除房屋']],
    ['expired', '50014', '已失效', []],
    ['approved family member', '50002', '已认证', []],
  ])('%s: the state label and the actions', async (_, id, label, actions) => {
    const a = await resident()
    await openDetail(id)
    expect(a.top().querySelector('.house-detail__state')?.textContent).toBe(label)
    expect([...a.top().querySelectorAll('.house-detail__actions button')].map((b) => b.textContent?.trim())).toEqual(actions)
    expect(a.top().querySelector('.house-detail__members')).toBeNull()
  })

  it('shows "-" for a refusal without a reason', async () => {
    await resident()
    await openDetail('50013')
    expect(app.top().querySelector('.house-detail__reason-text')?.textContent).toBe('-')
  })

  it('hands the whole record to the identity page to withdraw and change it', async () => {
    const a = await resident()
    await openDetail('50011')
    a.top().querySelector<HTMLButtonElement>('.house-detail__actions button')!.click()
    await a.settle()
    expect(route()).toBe('/pages/identityAuthentication/index')
    expect(a.nav.top?.query).toEqual({ fromHouseDetail: 'true' })
    expect(a.mem.platform.storage.get('houseDetail')).toMatchObject({ userApproveId: '50011', houseId: '30318', houseDetailAddress: '锦绣天地东区3幢2单元801室', status: 0 })
  })

  it('keeps the delete dialog open on a refusal; confirming twice sends once; on success it goes back to the reloaded list', async () => {
    const a = await resident('/mineView/pages/myHouse/index')
    await openDetail('50012')
    a.top().querySelector<HTMLButtonElement>('.house-detail__delete')!.click()
    await a.settle()
    expect(dialogTitle()).toBe('确定要删除该房屋？')
    script('DELETE', api.handleHouse + '/50012', { code: '0', isSuccess: false, message: '删除失败', data: null }, 30)
    dialogButton('删除').click()
    dialogButton('删除').click()
    await waitFor(() => dialogButton('删除').disabled)
    await waitFor(() => !dialogButton('删除').disabled)
    await a.settle()
    expect(sent('DELETE', api.handleHouse + '/50012')).toHaveLength(1)
    expect(dialogShown()).toBe(true)
    expect(a.mem.toasts).toEqual([])
    expect(route()).toBe('/mineView/pages/houseDetail/index')

    dialogButton('删除').click()
    await waitFor(() => route() === '/mineView/pages/myHouse/index')
    await a.settle()
    expect(dialogShown()).toBe(false)
    expect(cards().map((c) => c.dataset.id)).not.toContain('50012')
    expect(cards()).toHaveLength(5)
  })

  it('lets an owner cancel a member after asking, and reloads the members', async () => {
    const a = await resident()
    await openDetail('50001')
    const members = () => [...a.top().querySelectorAll('[data-member] .member__name')].map((m) => m.textContent?.trim())
    expect(members()).toEqual(['王磊租户', '林建华家属'])
    expect(a.top().querySelector('[data-member] .member__mobile')?.textContent).toBe('13912340001')
    a.top().querySelector<HTMLButtonElement>('[data-member] .member__cancel')!.click()
    await a.settle()
    expect(dialogTitle()).toBe('确认取消王磊的租户身份？')
    dialogButton('确定').click()
    await waitFor(() => members().length === 1)
    expect(sent('POST', api.forbidUserApproval + '/50021')).toHaveLength(1)
    expect(dialogShown()).toBe(false)

    a.top().querySelector<HTMLButtonElement>('[data-member] .member__cancel')!.click()
    await a.settle()
    dialogButton('确定').click()
    await waitFor(() => a.top().querySelector('.house-detail__none') !== null)
    expect(a.top().querySelector('.house-detail__none')?.textContent).toBe('暂无数据')
  })
})
