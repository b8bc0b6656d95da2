// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { renderModulePage } from './page'

/** Loads the page at `address` and runs its script the way a browser would. */
function open(address: string, title = '物业缴费') {
  history.replaceState(null, '', address)
  const doc = new DOMParser().parseFromString(renderModulePage(title, 'H5 模块'), 'text/html')
  document.body.replaceWith(document.adoptNode(doc.body))
  // Parsed scripts stay inert; a fresh copy runs when it is inserted.
  const parsed = document.querySelector('script')!
  const script = document.createElement('script')
  script.textContent = parsed.textContent
  parsed.replaceWith(script)
}

const rows = () =>
  [...document.querySelectorAll('#params tbody tr')].map((tr) => [tr.getAttribute('data-name'), tr.querySelector('th')!.textContent, tr.querySelector('td')!.textContent])

describe('placeholder module page', () => {
  it('shows the route and every parameter from the address and from after the hash route, decoded once', () => {
    open('/zel-finance-owner-h5/index.html?t=17#/checkPayment/checkList?projectId=20001&projectName=%E6%BB%A8%E6%B1%9F&code=%2541&logined')
    expect(document.getElementById('route')!.textContent).toBe('checkPayment/checkList')
    expect(document.getElementById('page')!.textContent).toBe('缴费账单')
    expect(rows()).toEqual([
      ['t', 't', '17'],
      ['projectId', 'projectId', '20001'],
      ['projectName', 'projectName', '滨江'],
      ['code', 'code', '%41'],
      ['logined', 'logined', ''],
    ])
  })

  it('writes a markup value as text and shows the pairs after a second "?" as rows of their own', () => {
    open('/partner/outh5/index.html?openType=outh5&from=app?projectId=20001&name=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E')
    expect(rows()).toEqual([
      ['openType', 'openType', 'outh5'],
      ['from', 'from', 'app'],
      ['projectId', 'projectId', '20001'],
      ['name', 'name', '<img src=x onerror=alert(1)>'],
    ])
    expect(document.querySelector('#params img')).toBeNull()
  })

  it('follows a change of the hash route', () => {
    open('/zel-notice-owner-h5/index.html#/visitRegister?token=a')
    location.hash = '#/quesetion?token=b&id=9'
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    expect(document.getElementById('route')!.textContent).toBe('quesetion')
    expect(rows().map((r) => r[2])).toEqual(['b', '9'])
    expect(document.getElementById('empty')!.hidden).toBe(true)
  })

  it('posts the share record of the module to the app', async () => {
    open('/zel-prepay-h5/index.html', '预缴充值')
    // Opened on its own, the page is its own parent and receives the message itself.
    const message = new Promise<MessageEvent>((resolve) => window.addEventListener('message', resolve, { once: true }))
    document.getElementById('share')!.click()
    expect((await message).data).toEqual({ type: 'hv-share', data: [{ title: '预缴充值', path: '/pages/home/index', imageUrl: '' }] })
    expect(document.getElementById('empty')!.hidden).toBe(false)
  })
})
