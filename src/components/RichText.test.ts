// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('keeps the markup and takes out scripts, event handlers and script addresses', () => {
    const html = '<p>营业 <b>8:00</b></p><img src="x.png" onerror="window.hacked=1"><script>window.hacked=1</script><a href="javascript:alert(1)">链接</a>'
    const el = mount(RichText, { props: { html } }).element
    expect(el.querySelector('p b')?.textContent).toBe('8:00')
    expect(el.innerHTML).not.toMatch(/script|onerror|javascript:/i)
    expect(el.querySelector('img')?.getAttribute('src')).toBe('x.png')
  })

  it.each([[null], [undefined], ['']])('shows nothing for %o', (html) => {
    expect(mount(RichText, { props: { html } }).element.innerHTML).toBe('')
  })
})

describe('RichText with hostile markup', () => {
  it('renders every way of running script inert and keeps the text', async () => {
    const { hostileMarkup, scriptHazards } = await import('../testing/hostileMarkup')
    const wrapper = mount(RichText, { props: { html: hostileMarkup('/pic.png') }, attachTo: document.body })
    const el = wrapper.element
    expect(el.querySelector('#hv-text b')?.textContent).toBe('保留')
    expect(scriptHazards(el)).toEqual([])
    for (const target of el.querySelectorAll('a, button, div, details')) target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect((window as { __hvHostile?: string }).__hvHostile).toBeUndefined()
    wrapper.unmount()
  })
})
