// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrimaryButton from './PrimaryButton.vue'

describe('PrimaryButton', () => {
  it.each([
    ['ready', {}, 1, null],
    ['disabled', { disabled: true }, 0, null],
    ['busy with its request', { loading: true }, 0, 'true'],
  ])('%s: taps reach the host %i time(s)', async (_, props, taps, busy) => {
    let tapped = 0
    const button = mount(PrimaryButton, { props, attrs: { onClick: () => tapped++ }, slots: { default: '保存' }, attachTo: document.body })
    await button.trigger('click')
    expect([tapped, button.attributes('aria-busy') ?? null, button.find('.hv-primary-button__spinner').exists(), button.text()]).toEqual([taps, busy, busy !== null, '保存'])
    button.unmount()
  })

  it("keeps the host's id and class and submits its form when asked to", () => {
    const button = mount(PrimaryButton, { props: { type: 'submit', size: 'large' }, attrs: { id: 'agree-btn', class: 'login__submit' } })
    expect([button.attributes('id'), button.attributes('type'), button.classes()]).toEqual([
      'agree-btn',
      'submit',
      ['hv-primary-button', 'hv-primary-button--large', 'hv-primary-button--gradient', 'login__submit'],
    ])
  })
})
