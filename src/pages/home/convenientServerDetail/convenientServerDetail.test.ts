// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, waitFor } from '../../../testing/mountPage'
import type { MountedPage } from '../../../testing/mountPage'
import { convertLngAndLat } from '../../../logic/coords'

let app: MountedPage | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const DETAIL = '/pages/home/convenientServerDetail/convenientServerDetail'
const rows = () => [...app!.top().querySelectorAll<HTMLElement>('.detail__row')].map((r) => r.dataset.row)

async function open(id: string, title: string): Promise<MountedPage> {
  app = await mountPage({ signedInAs: '13912345678' })
  await app.open(`${DETAIL}?id=${id}&title=${encodeURIComponent(title)}`)
  await waitFor(() => app!.top().querySelector('.detail__box') !== null)
  return app
}

describe('the service detail', () => {
  it('shows the title, the pictures and every row, and navigates to the converted point at zoom 18', async () => {
    await open('7101', '洁净洗衣坊')
    expect(app!.top().querySelector('.nav-bar__title')?.textContent).toBe('洁净洗衣坊')
    expect(app!.top().querySelectorAll('.detail__pic')).toHaveLength(2)
    expect(rows()).toEqual(['address', 'businessTime', 'contacts', 'phone'])
    expect(app!.top().querySelector('[data-row="address"]')?.textContent).toContain('浙江省杭州市滨江区江南大道1266号底商')
    app!.top().querySelector<HTMLElement>('.detail__nav')!.click()
    const { lng, lat } = convertLngAndLat(120.2121, 30.2101)
    expect(app!.mem.mapsOpened).toEqual([{ latitude: lat, longitude: lng, scale: 18, name: '洁净洗衣坊', address: '浙江省杭州市滨江区江南大道1266号底商' }])
    app!.top().querySelector<HTMLElement>('.detail__phone')!.click()
    expect(app!.mem.calls.filter((c) => c.name === 'call').map((c) => c.args)).toEqual([['0571-86650001']])
  })

  it('leaves out the rows without a value', async () => {
    await open('7106', '小区开锁换锁')
    expect(rows()).toEqual(['address', 'phone'])
  })

  it('keeps the description inert: no script, no event handler, no script link', async () => {
    await open('7104', '好邻居家电维修')
    const about = app!.top().querySelector('.detail__about-text')!
    expect(about.textContent).toContain('30分钟')
    expect(about.querySelector('script')).toBeNull()
    expect(about.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(about.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/)
    expect((window as unknown as { __injected?: boolean }).__injected).toBeUndefined()
  })

  it('leaves only the title bar after a failed request', async () => {
    app = await mountPage({ signedInAs: '13912345678' })
    await app.open(`${DETAIL}?id=9999&title=x`)
    await app.settle()
    expect(app.top().querySelector('.detail__box')).toBeNull()
    expect(app.top().querySelector('.nav-bar')).not.toBeNull()
    expect(app.mem.calls.map((c) => c.name).filter((n) => /Loading/.test(n))).toEqual(['showLoading', 'hideLoading'])
  })
})
