// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount as mountComponent } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeMarkup } from './sanitizeMarkup'
import { APP_CONTEXT } from '../app/context'

function mount(component: typeof RichText, options: { props: { html: string | null | undefined }; attachTo?: Element }) {
  const navigateTo = vi.fn(() => Promise.resolve())
  const wrapper = mountComponent(component, { ...options, global: { provide: { [APP_CONTEXT as symbol]: { navigator: { navigateTo } } } } })
  return Object.assign(wrapper, { navigateTo })
}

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

describe('RichText keeps its markup inside its box', () => {
  it.each([
    ['position:fixed;inset:0;z-index:9999;background:#fff', 'inset: 0px; background: rgb(255, 255, 255);'],
    ['POSITION: FIXED; top: 0', 'top: 0px;'],
    ['position:absolute;left:0;top:0;width:100%;height:100%', 'left: 0px; top: 0px; width: 100%; height: 100%;'],
    ['position:sticky;top:0', 'top: 0px;'],
    ['position: /* */ fixed', null],
    ['position:f\\69xed', null],
    ['z-index:2147483647', null],
    ['position:relative;color:red', 'position: relative; color: red;'],
    ['color:red;font-weight:bold', 'color: red; font-weight: bold;'],
  ])('style %s keeps only %s', (style, kept) => {
    const div = document.createElement('div')
    div.innerHTML = sanitizeMarkup(`<div style="${style}">登录已过期</div>`)
    expect((div.firstElementChild as HTMLElement | null)?.getAttribute('style') === null ? null : (div.firstElementChild as HTMLElement).style.cssText).toBe(kept)
    expect(div.textContent).toBe('登录已过期')
  })

  it.each([
    ['https://elsewhere.test/offer', 'https://elsewhere.test/offer'],
    ['/zel-notice-owner-h5/index.html#/noticeDetail?id=1', '/zel-notice-owner-h5/index.html#/noticeDetail?id=1'],
    ['#/pages/login/index', undefined],
    ['tel:4008206688', undefined],
    ['mailto:a@b.test', undefined],
    ['', undefined],
  ])("a tapped link to %s opens the web view host with %s, never the app's own window", async (href, url) => {
    const wrapper = mount(RichText, { props: { html: `<p><a href="${href}"><span>查看</span></a></p>` }, attachTo: document.body })
    const before = window.location.href
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.element.querySelector('span')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(window.location.href).toBe(before)
    expect(wrapper.navigateTo.mock.calls).toEqual(url === undefined ? [] : [[{ name: 'webViewPage', params: { url } }]])
    wrapper.unmount()
  })
})
