// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { pageUnderTest } from '../../testing/mountPage'

const app = pageUnderTest()

describe('the user agreement page', () => {
  it("shows the built-in text without date lines until the store holds the operator's own", async () => {
    await app.mount({ at: '/pages/wyAgreement/index' })
    const body = () => app.top().querySelector('.wy-agreement__body')!
    expect(body().querySelectorAll('.wy-agreement__line')).toHaveLength(84)
    expect(body().textContent).not.toContain('更新日期：2024年4月30日')

    app.store.setConmmonConfigInfo([
      { configName: '员工APP用户协议', configValue: '<p>员工协议</p>' },
      { configName: '小程序用户协议', configValue: '<p><br></p>' },
    ])
    await app.settle(2)
    expect(body().querySelectorAll('.wy-agreement__line')).toHaveLength(84)

    app.store.setConmmonConfigInfo([{ configName: '小程序用户协议', configValue: '<p>运营方协议</p><img src="x" onerror="alert(1)">' }])
    await app.settle(2)
    expect(body().textContent).toBe('运营方协议')
    expect(body().querySelector('img')?.getAttribute('onerror')).toBeNull()

    app.store.setUserAgreement('<h3>最新协议</h3>')
    await app.settle(2)
    expect(body().textContent).toBe('最新协议')
  })
})
