// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mountPage, waitFor } from '../../../testing/mountPage'
import type { MountedPage } from '../../../testing/mountPage'

let app: MountedPage | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const ALL = '/pages/home/convenientServerAll/convenientServerAll'
const PAGE = '/usermanager/h5/nearCommunity/page'
const LABELS = (projectId: string) => `/usermanager/h5/nearCommunity/getLabels/${projectId}`

const top = () => app!.top()
const names = () => [...top().querySelectorAll('.all__name')].map((e) => e.textContent)
const labelButtons = () => [...top().querySelectorAll<HTMLElement>('.all__label')]
const on = () =>
  labelButtons()
    .filter((b) => b.classList.contains('all__label--on'))
    .map((b) => b.textContent?.trim())
const sentPages = () => app!.sandbox.state.log.filter((l) => l.path === PAGE).map((l) => l.body as { pageNum: number; query: { labelList: string[] } })
const ok = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })
const service = (id: string, name: string) => ({ id, name, position: '30.21,120.21', phone: '1', showImage: '/x.png' })

async function open(projectId = '20001', storage: Record<string, unknown> = {}): Promise<MountedPage> {
  app = await mountPage({ signedInAs: '13912345678', storage })
  await app.open(`${ALL}?projectId=${projectId}`)
  await waitFor(() => top().querySelector('.all__card, .all__empty, [data-load-state]') !== null)
  return app
}

describe('the labels', () => {
  it('are asked for once and kept under typeList for every later visit, another project included', async () => {
    await open()
    expect(labelButtons().map((b) => b.textContent?.trim())).toEqual(['全部', '餐饮美食', '生活服务', '医疗健康', '家政维修', '宠物'])
    expect(on()).toEqual(['全部'])
    const kept = app!.mem.platform.storage.get('typeList')
    expect(JSON.parse(String(kept))).toHaveLength(5)
    app!.unmount()
    await open('20002', { typeList: kept })
    expect(app!.sandbox.state.log.filter((l) => l.path.includes('getLabels'))).toEqual([])
    expect(labelButtons()).toHaveLength(6)
  })

  it('send two selected labels in label order, and unselecting both highlights 全部 again', async () => {
    await open()
    labelButtons()[3].click()
    labelButtons()[1].click()
    await waitFor(() => sentPages().at(-1)?.query.labelList.length === 2)
    expect(sentPages().at(-1)).toMatchObject({ pageNum: 1, query: { projectId: '20001', labelList: ['9101', '9103'] } })
    expect(on()).toEqual(['餐饮美食', '医疗健康'])
    labelButtons()[1].click()
    labelButtons()[3].click()
    await app!.settle()
    expect(on()).toEqual(['全部'])
    expect(sentPages().at(-1)?.query.labelList).toEqual([])
  })

  it('a label toggled while a page loads drops the reply of the old filter', async () => {
    app = await mountPage({ signedInAs: '13912345678' })
    app.sandbox.state.scripts.push({ method: 'POST', path: PAGE, body: ok({ list: [service('1', '旧筛选的店')], nextPage: 0 }), status: 200, delayMs: 300, times: 1 })
    await app.open(`${ALL}?projectId=20001`)
    await waitFor(() => labelButtons().length > 0)
    labelButtons()[5].click()
    await waitFor(() => names().length > 0)
    await new Promise((r) => setTimeout(r, 400))
    await app.settle()
    expect(names()).not.toContain('旧筛选的店')
    expect(names()).toEqual(['阳光宠物店', '喵汪宠物医院', '萌宠美容'])
  })

  it('a failed label request hides the indicator and offers the way back and a retry, not a list', async () => {
    app = await mountPage({ signedInAs: '13912345678' })
    app.sandbox.state.scripts.push({
      method: 'GET',
      path: LABELS('20001'),
      body: { code: '500', isSuccess: false, message: '系统繁忙', data: null },
      status: 200,
      delayMs: 0,
      times: 1,
    })
    await app.open(`${ALL}?projectId=20001`)
    await waitFor(() => top().querySelector('[data-load-state]') !== null)
    const loading = app.mem.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading').map((c) => c.name)
    expect(loading.at(-1)).toBe('hideLoading')
    expect(sentPages()).toEqual([])
    expect(top().querySelector('.nav-bar__back')).not.toBeNull()
  })
})

describe('paging', () => {
  // jsdom lays nothing out: with every element counted as shown, the end of the list is
  // always in reach, so the list asks for each next page once the previous one arrived.
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!
  beforeAll(() =>
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get: function (this: HTMLElement) {
        return this.parentElement
      },
    }),
  )
  afterAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent))

  it('pages by ten to the end, and shows the distances from the stored position', async () => {
    await open('20001', { latitude: 30.2105, longitude: 120.2125 })
    await waitFor(() => names().length === 23 && top().textContent.includes('没有更多数据了...'))
    await app!.settle()
    expect(sentPages().map((p) => p.pageNum)).toEqual([1, 2, 3])
    const distances = [...top().querySelectorAll('.all__distance')].map((d) => d.textContent ?? '')
    expect(distances).toHaveLength(23)
    expect(distances.filter((d) => !/^距离(\d+m|\d\.\d\dkm)$/.test(d))).toEqual([])
    expect(distances.some((d) => d.endsWith('m') && !d.endsWith('km'))).toBe(true)
  })

  it('asks again for a page that failed, not for the one after it', async () => {
    app = await mountPage({ signedInAs: '13912345678' })
    app.sandbox.state.scripts.push({ method: 'POST', path: PAGE, body: null, status: 500, delayMs: 0, times: 1 })
    await app.open(`${ALL}?projectId=20001`)
    await waitFor(() => top().querySelector('.van-list__error-text') !== null)
    expect(names()).toEqual([])
    top().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await waitFor(() => names().length === 23)
    expect(sentPages().map((p) => p.pageNum)).toEqual([1, 1, 2, 3])
  })

  it('shows 暂无数据！ for a project without services', async () => {
    await open('20003', { typeList: JSON.stringify([{ optionId: '9101', optionName: '餐饮美食', checked: false }]) })
    expect(top().querySelector('.all__empty')?.textContent).toContain('暂无数据！')
    expect(top().textContent).not.toContain('没有更多数据了...')
  })
})
