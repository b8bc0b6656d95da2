// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import navBar from './navBar.vue'
import modalComp from './modalComp.vue'
import { APP_CONTEXT } from '../app/context'
import { mountApp } from '../testing/mountApp'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

async function globals(statusBarHeight: number) {
  app = await mountApp({ statusBarHeight })
  const pinia = app.app.config.globalProperties.$pinia
  return { plugins: [pinia], provide: { [APP_CONTEXT as symbol]: app.ctx }, stubs: { teleport: true } }
}

describe('navBar', () => {
  it('draws the bar with the status-bar metrics as they are, negative heights included', async () => {
    const bar = mount(navBar, { props: { title: '社区服务' }, global: await globals(44) })
    const style = bar.find('.nav-bar').attributes('style')
    expect(style).toContain('padding-top: 44px')
    // A negative height is handed to the style as computed; the browser then ignores it.
    expect(app!.store.commonHeight.navigationBarHeight).toBe(-28)
    expect(style).toContain('background: var(--hv-nav-gradient)')
    expect(bar.find('.nav-bar__back').exists()).toBe(true)
  })

  it('shows the title alone without the back arrow, and a page may replace the content', async () => {
    const g = await globals(0)
    const bar = mount(navBar, { props: { title: '服务', showBack: false, bgColor: '#fff' }, global: g })
    expect([bar.find('.nav-bar__back').exists(), bar.text()]).toEqual([false, '服务'])
    expect(bar.find('.nav-bar').attributes('style')).toContain('background: rgb(255, 255, 255)')
    const own = mount(navBar, { slots: { default: '<b>自定义</b>' }, global: g })
    expect(own.html()).toContain('<b>自定义</b>')
  })

  it('goes back one page', async () => {
    const g = await globals(0)
    await app!.nav.navigateTo('/mineView/pages/onlineHelp/index')
    await mount(navBar, { props: { title: 'x' }, global: g })
      .find('.nav-bar__back')
      .trigger('click')
    expect(app!.nav.getCurrentPages()).toHaveLength(1)
  })
})

describe('modalComp', () => {
  it('shows nothing until its page sets visible, then reports sure and cancel', async () => {
    const dialog = mount(modalComp, { props: { visible: false }, global: await globals(0), attachTo: document.body })
    expect(dialog.find('.confirm-dialog__message').exists() && dialog.find('.confirm-dialog__message').isVisible()).toBe(false)
    await dialog.setProps({ visible: true })
    expect(dialog.text()).toContain('Halvora云不会主动要求用户注销账号，请您确认是本人出于合理需求而操作，谨防诈骗。')
    const [sure, cancel] = dialog.findAll('.confirm-dialog__btn')
    expect([sure.text(), cancel.text()]).toEqual(['确定', '取消'])
    await sure.trigger('click')
    await cancel.trigger('click')
    expect(Object.keys(dialog.emitted())).toEqual(expect.arrayContaining(['sure', 'cancel']))
    dialog.unmount()
  })
})
