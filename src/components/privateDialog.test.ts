// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import privateDialog from './privateDialog.vue'
import { APP_CONTEXT } from '../app/context'
import { pageUnderTest } from '../testing/mountPage'

type Answer = (reply: { event: 'agree' | 'disagree'; buttonId?: string }) => void

const app = pageUnderTest()

/** The dialog on a platform that may have a consent facility; `notify` plays the platform's notice. */
async function mountDialog(withFacility: boolean) {
  await app.mount()
  let notify: ((answer: Answer) => void) | undefined
  app.mem.platform.privacy = {
    getSetting: null,
    onNeedAuthorization: withFacility ? (cb) => void (notify = cb) : null,
    openContract: () => app.mem.calls.push({ name: 'openContract', args: [] }),
  }
  const wrapper = mount(privateDialog, {
    attachTo: document.body,
    global: { provide: { [APP_CONTEXT as symbol]: app.ctx }, stubs: { teleport: true } },
  })
  const shown = () => wrapper.find('.private-dialog').exists() && wrapper.find('.private-dialog').isVisible()
  const tap = async (text: string) => {
    await wrapper
      .findAll('button, a')
      .find((b) => b.text() === text)!
      .trigger('click')
  }
  return { wrapper, shown, tap, notify: (answer: Answer) => notify!(answer) }
}

describe('privacy dialog with a platform consent facility', () => {
  it('opens on the platform\'s notice; agreeing answers "agree" with the button id and reports "confirm"', async () => {
    const d = await mountDialog(true)
    const answers: unknown[] = []
    d.notify((r) => answers.push(r))
    await app.settle(2)
    expect(d.wrapper.text()).toContain('用户协议及隐私协议服务提示')
    await d.tap('同意并继续')
    expect(answers).toEqual([{ buttonId: 'agree-btn', event: 'agree' }])
    expect(d.wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('answers "disagree" and tells the host nothing', async () => {
    const d = await mountDialog(true)
    const answers: unknown[] = []
    expect(d.shown()).toBe(false)
    d.notify((r) => answers.push(r))
    await app.settle(2)
    expect(d.shown()).toBe(true)
    await d.tap('不同意')
    await app.settle(20)
    expect(d.shown()).toBe(false)
    expect(answers).toEqual([{ event: 'disagree' }])
    expect(d.wrapper.emitted('confirm')).toBeUndefined()
  })

  it("shows the platform's contract for 《隐私协议》 and the agreement page for 《用户协议》", async () => {
    const d = await mountDialog(true)
    ;(d.wrapper.vm as unknown as { open(): void }).open()
    await app.settle(2)
    await d.tap('《隐私协议》')
    expect(app.mem.calls.some((c) => c.name === 'openContract')).toBe(true)
    await d.tap('《用户协议》')
    await app.settle()
    expect(app.nav.top?.def.path).toBe('/pages/wyAgreement/index')
    expect(d.shown()).toBe(false)
    await app.nav.navigateBack()
    await app.settle(2)
    expect(d.shown()).toBe(true)
  })
})

describe('privacy dialog without one', () => {
  it('only hides on "不同意" and reports "confirm" on agreement, opened by its host', async () => {
    const d = await mountDialog(false)
    ;(d.wrapper.vm as unknown as { open(): void }).open()
    await app.settle(2)
    await d.tap('不同意')
    await app.settle(2)
    expect(d.wrapper.emitted('confirm')).toBeUndefined()
    ;(d.wrapper.vm as unknown as { open(): void }).open()
    await app.settle(2)
    await d.tap('同意并继续')
    expect(d.wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('opens the privacy policy page in the web view for 《隐私协议》', async () => {
    const d = await mountDialog(false)
    ;(d.wrapper.vm as unknown as { open(): void }).open()
    await app.settle(2)
    await d.tap('《隐私协议》')
    await app.settle()
    expect(app.nav.top?.def.path).toBe('/pages/webViewPage/index')
    expect(app.nav.top?.query.url).toBe(app.config.downloadHost + '/apkrel/privacy/hv/index.html')
  })
})
