// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../../testing/mountApp'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

const routes = () => app!.nav.getCurrentPages().map((p) => p.fullPath)

describe('jump page', () => {
  it('without a session says so and restarts at the login page after 1500 ms', async () => {
    app = await mountApp()
    await app.nav.navigateTo('/pages/jumppage/jumppage?QRID=77')
    await app.settle()
    expect(app.mem.toasts).toContain('您没有登录，请先登录！')
    app.mem.advance(1499)
    expect(routes().at(-1)).toBe('/pages/jumppage/jumppage?QRID=77')
    app.mem.advance(1)
    await app.settle()
    expect(routes()).toEqual(['/pages/login/index'])
  })

  it('replaces itself by the web view host for a finance request after 500 ms', async () => {
    app = await mountApp({ signedInAs: '13912345678' })
    await app.nav.navigateTo('/pages/jumppage/jumppage?toPage=zel-finance-owner-h5')
    await app.settle()
    app.mem.advance(500)
    await app.settle()
    const top = app.nav.top!
    expect(routes()).toHaveLength(2)
    expect(top.def.path).toBe('/pages/webViewPage/index')
    expect(top.query.url).toBe('/zel-finance-owner-h5/index.html#/checkPayment/checkList?userPhoneNumber=13912345678&openId=mem-88001&headImgUrl=&miniAppId=&logined=true')
  })

  it('keeps itself under a notice detail and restarts at home when the user comes back to it', async () => {
    app = await mountApp({ signedInAs: '13912345678' })
    const pageUrl = encodeURIComponent(JSON.stringify({ appUrl: 'zel-notice-owner-h5', pageType: 'noticeDetail', id: '9' }))
    await app.nav.navigateTo(`/pages/jumppage/jumppage?pageUrl=${pageUrl}`)
    await app.settle()
    app.mem.advance(500)
    await app.settle()
    expect(app.nav.getCurrentPages().map((p) => p.def.path)).toEqual(['/pages/home/index', '/pages/jumppage/jumppage', '/pages/webViewPage/index'])
    await app.nav.navigateBack()
    await app.settle()
    expect(app.nav.getCurrentPages().map((p) => p.def.path)).toEqual(['/pages/home/index'])
  })

  it('with nothing to open lands on the home tab', async () => {
    app = await mountApp({ signedInAs: '13912345678' })
    await app.nav.navigateTo('/pages/jumppage/jumppage?toPage=unknown-module')
    await app.settle()
    expect(routes()).toEqual(['/pages/home/index'])
  })
})
