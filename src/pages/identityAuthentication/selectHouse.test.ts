// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, waitFor } from '../../testing/mountPage'
import type { MountedPage } from '../../testing/mountPage'
import { api } from '../../http/api'
import type { ChosenHouse } from '../../logic/housePicker'

let app: MountedPage | undefined
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

/**
 * jsdom lays nothing out, so the list never sees its end come within reach; with every
 * element shown and 100 px tall it does, as on a phone once the user has scrolled down.
 */
function layOutEveryElement() {
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return this.parentElement
  })
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 100 }))
}

type Script = MountedPage['sandbox']['state']['scripts'][number]

/** The house picker for 滨江花园 opened over a page that receives the house the way the identity page does. */
async function openPicker(scripts: Script[] = []) {
  app = await mountPage({ signedInAs: '13700000001', at: '/pages/identityAuthentication/index' })
  const handed: ChosenHouse[] = []
  const beneath = app.nav.top!
  beneath.exposed.getValue = (house: ChosenHouse) => handed.push(house)
  app.sandbox.state.scripts.push(...scripts)
  await app.nav.navigateTo({ name: 'selectHouse', params: { projectId: '20001', projectName: '滨江花园' } })
  await waitFor(() => app!.nav.top?.def.name === 'selectHouse' && app!.nav.top.loaded)
  await app.settle()
  return { a: app, handed, beneath }
}

const texts = (sel: string) => [...app!.top().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const rows = () => texts('.house-picker__row')
const find = (sel: string, text: string) => [...app!.top().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === text)
async function tap(sel: string, text: string) {
  const el = find(sel, text)
  if (!el) throw new Error(`no ${sel} "${text}" among ${texts(sel).join(', ')}`)
  el.click()
  await app!.settle()
}
const houseAsks = () => app!.sandbox.state.log.filter((r) => r.path === api.getHouse).map((r) => (r.body as { pageNum: number }).pageNum)

describe('house picker', () => {
  it('walks down to a house, hands it to the page beneath once and goes back one page', async () => {
    const { a, handed, beneath } = await openPicker()
    expect(rows()).toEqual(['一期', '二期'])
    const area = find('.house-picker__row', '一期')!
    area.click()
    area.click()
    await a.settle()
    expect(texts('.house-picker__crumb')).toEqual(['滨江花园', '一期'])
    expect(texts('.house-picker__tab')).toEqual(['区域', '楼栋', '房屋'])
    expect(texts('.house-picker__tab--on')).toEqual(['楼栋'])
    await tap('.house-picker__row', '1幢')
    expect(texts('.house-picker__tab')).toEqual(['单元', '房屋'])
    await tap('.house-picker__row', '1单元')
    expect(texts('.house-picker__tab')).toEqual(['房屋'])
    expect(texts('.house-picker__crumb')).toEqual(['滨江花园', '一期', '1幢', '1单元'])

    const row = find('.house-picker__row', '101室')!
    row.click()
    row.click()
    await waitFor(() => a.nav.top === beneath)
    await a.settle()
    expect(a.nav.getCurrentPages()).toContain(beneath)
    expect(handed).toHaveLength(1)
    expect(handed[0]).toMatchObject({ nodeId: '30101', nodeName: '101室', houseCode: 'BJHY-1-1-101' })
    expect(handed[0].nodePath.map((n) => n.nodeName)).toEqual(['滨江花园', '一期', '1幢', '1单元', '101室'])
  })

  it('skips levels with the tabs and goes back up through the breadcrumb', async () => {
    await openPicker()
    await tap('.house-picker__tab', '楼栋')
    expect(rows()).toEqual(['1幢', '2幢', '5幢', '6幢'])
    await tap('.house-picker__row', '2幢')
    await tap('.house-picker__tab', '房屋')
    expect(rows()).toHaveLength(32)
    await tap('.house-picker__crumb', '滨江花园')
    expect(texts('.house-picker__crumb')).toEqual(['滨江花园'])
    expect(texts('.house-picker__tab--on')).toEqual(['区域'])
    expect(rows()).toEqual(['一期', '二期'])
  })

  it('a late reply of a level the user has left does not fill the current one', async () => {
    const lateAreas = { code: '0', isSuccess: true, message: '', data: { list: [{ nodeId: 'x', nodeName: '迟到的区域', nodeType: 5 }] } }
    const { a } = await openPicker()
    a.sandbox.state.scripts.push({ method: 'POST', path: api.getArea, body: lateAreas, status: 200, delayMs: 150, times: 1 })
    await tap('.house-picker__crumb', '滨江花园')
    await tap('.house-picker__tab', '楼栋')
    await new Promise((r) => setTimeout(r, 250))
    await a.settle()
    expect(rows()).toEqual(['1幢', '2幢', '5幢', '6幢'])
    expect(texts('.house-picker__tab--on')).toEqual(['楼栋'])
  })

  it('pages the houses of a unit 100 at a time and ends on the short page', async () => {
    layOutEveryElement()
    const { a } = await openPicker()
    await tap('.house-picker__row', '二期')
    await tap('.house-picker__row', '5幢')
    await tap('.house-picker__row', '1单元')
    await waitFor(() => a.top().querySelector('.van-list__finished-text')?.textContent === '没有更多了')
    expect(rows()).toHaveLength(130)
    expect(houseAsks()).toEqual([1, 2])
  })

  it.each([
    ['a page that repeats the previous one', { times: 5, full: true }, [1, 2]],
    ['a failed first page', { times: 1, full: false }, [1]],
  ])('stops on %s and says so', async (_, { times, full }, asks) => {
    layOutEveryElement()
    const list = Array.from({ length: 100 }, (_, i) => ({ nodeId: `h${i}`, nodeName: `${i + 1}号`, houseCode: `C${i}` }))
    const body = full ? { code: '0', isSuccess: true, message: '', data: { list } } : { code: '500', isSuccess: false, message: '服务繁忙', data: null }
    const { a } = await openPicker()
    a.sandbox.state.scripts.push({ method: 'POST', path: api.getHouse, body, status: 200, delayMs: 0, times })
    await tap('.house-picker__tab', '房屋')
    await waitFor(() => a.top().querySelector('.van-list__finished-text, .van-list__error-text')?.textContent === '没有更多了')
    await a.settle()
    expect(houseAsks()).toEqual(asks)
    expect(rows()).toHaveLength(full ? 100 : 0)
  })
})
