// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, TEST_ORIGIN } from '../../testing/mountApp'
import { FRAME_PERMISSIONS } from '../../logic/webview'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

async function openWebView(url: string, options: Parameters<typeof mountApp>[0] = {}) {
  app = await mountApp({ now: 1_800_000_000_000, ...options })
  await app.nav.navigateTo({ name: 'webViewPage', params: { url } })
  await app.settle()
  return app
}

const frameOf = () => app!.top()!.querySelector('iframe')

describe('web view host', () => {
  it('completes a module path with the base address and the time stamp before its route', async () => {
    const a = await openWebView(' /zel-finance-owner-h5/index.html#/checkPayment/checkList?projectId=20001 ')
    expect(frameOf()?.getAttribute('src')).toBe(`${TEST_ORIGIN}/zel-finance-owner-h5/index.html?t=1800000000000#/checkPayment/checkList?projectId=20001`)
    expect(a.mem.nativeStore.get('baseURL')).toBe(TEST_ORIGIN)
  })

  it('stamps the current time while no time stamp is stored (a login empties storage until the next show)', async () => {
    app = await mountApp({ now: 1_800_000_000_000 })
    app.mem.platform.storage.remove('timestamp')
    app.mem.advance(5000)
    await app.nav.navigateTo({ name: 'webViewPage', params: { url: '/zel-notice-owner-h5/index.html#/list' } })
    await app.settle()
    expect(frameOf()?.getAttribute('src')).toBe(`${TEST_ORIGIN}/zel-notice-owner-h5/index.html?t=1800000005000#/list`)
  })

  it.each([['/zel-finance-owner-h5/index.html'], [`${TEST_ORIGIN}/m/`], ['https://partner.halvora.test/page'], ['https://partner-internal.halvora.test:8443/page']])(
    'frames %s with camera, microphone, position and clipboard',
    async (url) => {
      await openWebView(url)
      expect(frameOf()?.getAttribute('allow')).toBe(FRAME_PERMISSIONS)
    },
  )

  it.each([['https://elsewhere.test/page'], ['http://sandbox.test@elsewhere.test/page'], ['http://sandbox.test:8080/page']])(
    'frames no page outside the hosts the app frames (%s), says so and offers 返回',
    async (url) => {
      const a = await openWebView(url)
      expect(frameOf()).toBeNull()
      expect(a.top()!.textContent).toContain('无法在应用内打开该页面')
      a.top()!.querySelector<HTMLButtonElement>('.web-view__back')!.click()
      await a.settle()
      expect(a.nav.top?.def.path).toBe('/pages/home/index')
    },
  )

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'JaVaScRiPt:alert(1)'])('never shows %s', async (url) => {
    await openWebView(url)
    expect(frameOf()).toBeNull()
    expect(app!.top()!.textContent).toContain('无法打开该页面')
  })

  it('takes the share record only from its own frame, the home page before any', async () => {
    const a = await openWebView('https://partner.halvora.test/page')
    const share = () => a.nav.share('chat')
    expect(share()).toEqual({ title: 'Halvora云', path: '/pages/home/index', imageUrl: '' })
    a.mem.postFromWebView({}, { type: 'hv-share', data: [{ title: '别人的', path: '/x', imageUrl: '' }] })
    a.mem.postFromWebView(frameOf(), { type: 'hv-share', data: [{ title: 'first' }, { title: '缴费', path: '/pages/home/index', imageUrl: 'a.png' }] })
    expect(share()).toEqual({ title: '缴费', path: '/pages/home/index', imageUrl: 'a.png' })
    a.mem.postFromWebView(frameOf(), 'not a record')
    a.mem.postFromWebView(frameOf(), { type: 'hv-share', data: [{ title: '领取红包', path: 'javascript:alert(document.cookie)', imageUrl: '' }] })
    expect(share()).toEqual({ title: '缴费', path: '/pages/home/index', imageUrl: 'a.png' })
  })

  it.each([
    ['{"status":"success","data":"12.50"}', `${TEST_ORIGIN}/zel-finance-owner-h5/index.html?t=1800000000000#/paymentSuccessApp?paymentMoney=12.50&projectId=20001`],
    ['{"status":"error"}', `${TEST_ORIGIN}/zel-finance-owner-h5/index.html?t=1800000000000#/paymentErrorApp?projectId=20001`],
    ['not json', `${TEST_ORIGIN}/zel-finance-owner-h5/index.html?t=1800000000000#/checkPayment/checkList?projectId=20001`],
  ])('on show after launch arguments %s shows the module route for the result once', async (args, expected) => {
    const a = await openWebView('/zel-finance-owner-h5/index.html#/checkPayment/checkList?projectId=20001')
    a.mem.setLaunchArguments(args)
    a.mem.show()
    await a.settle()
    expect(frameOf()?.getAttribute('src')).toBe(expected)
    expect(a.mem.platform.lifecycle.launchArguments()).toBe('')
  })
})
